/*
 * Checks both outcomes of `arrivedCards`: handing back the arrived list as it is, and merging it
 * into the cards on show. Cards come from the real record builder, so the merge sees dates and
 * summaries as the app builds them.
 */
import { buildTodayTrack, type TodayTrack } from '../today-track';
import { arrivedCards } from './card-merge';

const DAY = '2023-01-05 00:00:00';
const NEXT_DAY = '2023-01-06 00:00:00';

/**
 * `extra` is spread last and can override the defaults, so a card can change its name and still
 * match by id.
 */
const card = (id: string, extra: Record<string, unknown> = {}): TodayTrack =>
  buildTodayTrack({ id, name: id, date: DAY, ...extra });

const names = (tracks: readonly TodayTrack[]) => tracks.map((t) => t.name).join(' ');

describe('arrivedCards', () => {
  const shown = [card('Bravo', { image: 'https://img.test/b.svg' }), card('Delta')];

  it.each([
    ['no cards yet', undefined, [card('Alpha')], false, 'Alpha'],
    ['cards were empty', [], [card('Alpha')], false, 'Alpha'],
    ['a changed filter or "favorites"', shown, [card('Alpha')], true, 'Alpha'],
    ['an empty list', shown, [], false, ''],
    ['a new racing day', shown, [card('Alpha', { date: NEXT_DAY })], false, 'Alpha'],
  ])('replaces the cards on %s', (_, before, arrived, replace, expected) => {
    const cards = arrivedCards(before, arrived, replace);
    // `toBe` demands the arrived array itself, not a merged copy.
    expect(cards).toBe(arrived);
    expect(names(cards)).toBe(expected);
  });

  it('merges the same day: new tracks in name order, shown ones updated, missing ones kept', () => {
    const arrived = [
      card('Charlie'),
      card('Bravo', {
        image: 'https://img.test/other.svg',
        name: 'Renamed',
        entryPostTime: '2023-01-05 18:00:00',
        carryovers: [{ pool: 10, description: 'Pick 4' }],
        workout: { horseTotal: 4, distances: 2 },
        lastUpdated: 'Jan, 05 2023 14:00:00',
      }),
      card('alpha'),
    ];
    const cards = arrivedCards(shown, arrived, false);

    // "alpha" comes first although lower case, so the name order must ignore case.
    expect(names(cards)).toBe('alpha Bravo Charlie Delta');
    const bravo = cards[1];
    expect([bravo.name, bravo.image]).toEqual(['Bravo', 'https://img.test/b.svg']);
    expect(bravo.entry?.date?.toISOString()).toBe('2023-01-05T18:00:00.000Z');
    expect(bravo.carryovers).toEqual([{ pool: 10, description: 'Pick 4' }]);
    expect(bravo.workout).toEqual({ horseTotal: 4, distances: 2 });
    expect(bravo.lastUpdated?.toISOString()).toBe('2023-01-05T14:00:00.000Z');
    // Delta is missing from the arrived list, so its card stays the very same object.
    expect(cards[3]).toBe(shown[1]);
  });
});
