/*
 * Checks how raw answer elements become top plays and how their races are listed. The cases pass
 * plain objects through `buildTopPlays`, then read the result directly or through `topPlayRaces`,
 * which orders the race keys and keeps one pick per race. A second suite sends elements of the
 * wrong kind and overlong text through the same builders.
 */
import { buildTopPlays, raceDateText, topPlayRaces } from './top-play';
import { isCutTo, LONG_RUN, WRONG_ELEMENTS } from '../records/hostile-input.testing';
import { TEXT_BOUNDS } from '../records/text-bounds';

describe('top plays', () => {
  // Only text of exactly six digits is rewritten, with "20" put before the year, so "99" gives
  // 2099. The number 10523 gives nothing, since a number has already lost its leading zero.
  it.each([
    ['010523', '2023-01-05'],
    ['123199', '2099-12-31'],
    ['2023-01-05', undefined],
    ['10523', undefined],
    [10523, undefined],
  ])('race date %j gives %j', (sent, text) => {
    expect(raceDateText(sent)).toBe(text);
  });

  it('lists races by race number with their first pick, keeping identifiers as sent', () => {
    // Race 3 has no picks and race 1 is not a list, so neither has a first pick and both drop out
    // of the listing.
    const [play] = buildTopPlays([
      {
        trackName: 'ALPHA PARK',
        races: {
          '2': [
            { horseName: 'First', referenceNumber: '0701', jockeyId: 12, horseProfile: 'true' },
            { horseName: 'Second' },
          ],
          '10': [
            { horseName: 'Ten', postPosition: '4', horseProfile: 'N', narratives: [1, '<b>x</b>'] },
          ],
          '3': [],
          '1': 'not a list',
        },
      },
      'not an object',
    ]);
    const races = topPlayRaces(play);
    expect(races.map((race) => [race.number, race.pick.horseName])).toEqual([
      ['2', 'First'],
      ['10', 'Ten'],
    ]);
    const [two, ten] = races.map((race) => race.pick);
    expect([two.referenceNumber, two.jockeyId, two.horseProfile]).toEqual(['0701', 12, true]);
    expect([ten.postPosition, ten.horseProfile, ten.narratives]).toEqual([
      '4',
      false,
      ['<b>x</b>'],
    ]);
  });

  // "02" and "2" both count as 2, so the text comparison decides and puts "02" first. Text order
  // goes by character code: "A" before "b", and the empty key before "-1".
  it.each([
    ['numbers, not text', ['11', '2', '4', '7', '9'], ['2', '4', '7', '9', '11']],
    ['no numbers after the numbers', ['b', '10', 'A', '3'], ['3', '10', 'A', 'b']],
    ['mixed keys are no numbers', ['7a', '12', '1.5', '', '-1'], ['12', '', '-1', '1.5', '7a']],
    ['equal numbers in text order', ['2', '02', '1'], ['1', '02', '2']],
  ])('orders %s', (_case, keys, order) => {
    // Each key gets a named pick, because a race without one would be missing from the order.
    const races = Object.fromEntries(keys.map((key) => [key, [{ horseName: `H${key}` }]]));
    const [play] = buildTopPlays([{ trackName: 'Quillmoor Downs', races }]);
    expect(topPlayRaces(play).map((race) => race.number)).toEqual(order);
  });
});

describe('top plays given hostile input', () => {
  it('leaves out plays and picks of the wrong kind', () => {
    const plays = buildTopPlays([
      ...WRONG_ELEMENTS,
      { trackName: 'ALPHA PARK', races: { '1': [...WRONG_ELEMENTS, { postPosition: 4 }] } },
    ]);
    expect(plays.map((play) => play.trackName)).toEqual(['ALPHA PARK']);
    // The pick has no horse name; its post position alone is enough to keep it.
    expect(plays[0].races['1'].map((pick) => pick.postPosition)).toEqual([4]);
  });

  it('bounds names and narratives', () => {
    const [play] = buildTopPlays([
      { trackName: LONG_RUN, races: { '1': [{ horseName: LONG_RUN, narratives: [LONG_RUN] }] } },
    ]);
    const [pick] = play.races['1'];
    expect(isCutTo(play.trackName, TEXT_BOUNDS.name)).toBe(true);
    expect(isCutTo(pick.horseName, TEXT_BOUNDS.name)).toBe(true);
    expect(isCutTo(pick.narratives[0], TEXT_BOUNDS.narrative)).toBe(true);
  });
});
