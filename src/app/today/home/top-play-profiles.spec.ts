/*
 * Checks `profileChoices` on picks that have gone through `buildTopPlays`, so the identifiers are
 * in the form the sheet really receives.
 */
import { buildTopPlays } from '../top-play';
import { profileChoices } from './top-play-profiles';

/**
 * Wraps the fields in one track with a single race "1" and hands back that race's first pick.
 */
const pickOf = (pick: Record<string, unknown>) =>
  buildTopPlays([
    { trackName: 'Quillmoor Downs', races: { '1': [{ horseName: 'Ash', ...pick }] } },
  ])[0].races['1'][0];

describe('profileChoices', () => {
  it('writes numbers as digits and texts in double quotes, each back to "today"', () => {
    const routes = profileChoices(
      pickOf({ referenceNumber: 7012, registry: 'TB', jockeyId: '55', trainerId: 8, ownerId: 9 }),
    ).map((choice) => [choice.key.split('.').at(-1), choice.route.join(' ')]);
    expect(routes).toEqual([
      ['HORSE_PROFILE', '/horse-profile 7012 TB today'],
      ['JOCKEY_PROFILE', '/jockey-profile "55" today'],
      ['TRAINER_PROFILE', '/trainer-profile 8 today'],
      ['OWNER_PROFILE', '/owner-profile 9 today'],
    ]);
  });

  it('leaves out the profiles the pick does not name', () => {
    // No horse button, since the reference number comes without a registry; the empty trainer id
    // counts as no id.
    const keys = profileChoices(pickOf({ referenceNumber: 7012, trainerId: '', ownerId: 3 })).map(
      (choice) => choice.key,
    );
    expect(keys).toEqual(['TODAY.TOP_PLAYS.OPEN.OWNER_PROFILE']);
  });
});
