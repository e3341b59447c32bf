/*
 * Checks how raw race objects become typed races, going through `buildRace` and `buildRaces` so
 * that field reading, filtering and sorting are exercised together. The starter cases cover two
 * paths: without an official position the list follows program numbers, and a single position
 * switches it to order of finish. The remaining cases cover payoffs, charts, dates, flags and
 * unusable list elements.
 */
import { buildRace, buildRaces } from './race';
import type { Starter } from './starter';

/**
 * Passes undefined through instead of turning it into [], so an expectation can tell a list that
 * was not sent from an empty one.
 */
const names = (starters: readonly Starter[] | undefined): (string | undefined)[] | undefined =>
  starters?.map((starter) => starter.name);

describe('buildRace', () => {
  describe('open race (no official positions)', () => {
    // Built once while the suite is collected and shared by the tests of this block, which only
    // read it.
    const race = buildRace({
      starters: [
        { name: 'Ten', programNumber: '10' },
        { name: 'Two', programNumber: '2' },
        { name: 'One A', programNumber: '1A', scratchIndicator: 'Vet' },
        { name: 'One', programNumber: '1' },
        { name: 'Seven', programNumber: '7', scratchIndicator: '' },
      ],
    });

    it('lists the running starters in program order and scratched ones only apart', () => {
      // Sorting as text would put '10' before '2'; the keys compare as the numbers 1, 2, 7, 10.
      // Seven stays in because an empty scratch note counts as none.
      expect(names(race.starters)).toEqual(['One', 'Two', 'Seven', 'Ten']);
      expect(names(race.scratches)).toEqual(['One A']);
    });

    it('has no win/place/show', () => {
      expect(race.winPlaceShow).toBeUndefined();
    });
  });

  describe('finished race', () => {
    // The given order is deliberately mixed. Third B sends its position as text, which has to
    // become the number 3 to tie with Third A; the tie then keeps the order of the input.
    const race = buildRace({
      starters: [
        { name: 'Unplaced', postPosition: 4 },
        { name: 'Third A', officialPosition: 3, postPosition: 2 },
        { name: 'Scratched', scratchIndicator: 'S', postPosition: 5 },
        { name: 'Winner', officialPosition: 1, postPosition: 1 },
        { name: 'Third B', officialPosition: '3', postPosition: 6 },
        { name: 'Gone', scratchIndicator: 'S', postPosition: 99 },
        { name: 'Second', officialPosition: 2, postPosition: 3 },
      ],
    });

    it('orders by official position, unplaced last, ties in answer order, post 99 left out', () => {
      expect(names(race.starters)).toEqual(['Winner', 'Second', 'Third A', 'Third B', 'Unplaced']);
    });

    it('lists scratched starters only apart, never in the order of finish', () => {
      // Neither horse has a position, so the stable sort leaves them as sent. Gone is still listed
      // because the scratch list does not look at the post position.
      expect(names(race.scratches)).toEqual(['Scratched', 'Gone']);
      // An official position does not bring a scratched horse back among the runners: position 2
      // drops out and leaves positions 1 and 3.
      const withPosition = buildRace({
        starters: [
          { name: 'Winner', officialPosition: 1 },
          { name: 'Scratched late', scratchIndicator: 'Scratched - Vet', officialPosition: 2 },
          { name: 'Empty note', scratchIndicator: '', officialPosition: 3 },
        ],
      });
      expect(names(withPosition.starters)).toEqual(['Winner', 'Empty note']);
      expect(names(withPosition.scratches)).toEqual(['Scratched late']);
    });

    it('counts both horses of a dead heat for third in win/place/show', () => {
      // The list is cut by position, not by length: positions 1, 2, 3 and 3 all pass the limit of
      // 3, giving four names.
      expect(names(race.winPlaceShow)).toEqual(['Winner', 'Second', 'Third A', 'Third B']);
    });
  });

  it('orders horses by program number and leaves lists absent when not sent', () => {
    // `horses` is sorted on its own and does not feed `starters`, so sending only the former
    // leaves the starter lists undefined.
    const race = buildRace({ horses: [{ programNumber: '2' }, { programNumber: '1' }] });
    expect(race.horses?.map((horse) => horse.programNumber)).toEqual(['1', '2']);
    expect(race.starters).toBeUndefined();
    expect(race.scratches).toBeUndefined();
    expect(race.exoticPayoffs).toBeUndefined();
  });

  it('accepts an empty starters array', () => {
    // An empty array is still a sent list: no starter has a position, so it takes the open-race
    // path and yields two empty lists.
    const race = buildRace({ starters: [] });
    expect(race.starters).toEqual([]);
    expect(race.scratches).toEqual([]);
  });

  it('keeps only paying exotic payoffs, by name', () => {
    const race = buildRace({
      exoticPayoffs: [
        { name: 'Trifecta', payoffAmount: 310.4 },
        { name: 'exacta', payoffAmount: 42 },
        { name: 'Pick 3', payoffAmount: 0 },
        { name: 'Daily Double', payoffAmount: 18.2 },
        { name: 'Superfecta', payoffAmount: -1 },
        { name: 'Pick 4' },
      ],
    });
    // The lower-case 'exacta' sorts between the others, so case must not decide the order; by
    // character code it would come last. Amounts of 0, below 0 or missing are dropped.
    expect(race.exoticPayoffs?.map((payoff) => payoff.name)).toEqual([
      'Daily Double',
      'exacta',
      'Trifecta',
    ]);
  });

  it.each([
    ['https://site.example/charts/2023/race5.pdf', true],
    ['https://site.example/charts/tvlPDFChartComingSoon.pdf', false],
    ['', true],
    [undefined, undefined],
  ])('chart %j is available: %j', (chartUrl, available) => {
    const race = buildRace({ chartUrl });
    expect(race.isChartAvailable).toBe(available);
  });

  it('reads the post time in UTC, Y flags and wagers', () => {
    const race = buildRace({
      number: 5,
      post: 'January, 05 2023 18:05:00',
      final: 'N',
      veridanStatlinesAvailable: 'Y',
      wagers: [{ description: '$1 Pick 3', raceStart: 5, raceEnd: 7 }, 'junk'],
      changes: [{ description: 'Off turf', date: 'Jan, 05 2023 16:00:00' }],
    });
    // `toISOString` prints UTC, so the result holds in whatever zone the tests run.
    expect(race.post?.toISOString()).toBe('2023-01-05T18:05:00.000Z');
    expect(race.final).toBe(false);
    expect(race.veridanStatlinesAvailable).toBe(true);
    // The 'junk' text is no object and leaves no gap or placeholder in the list.
    expect(
      race.wagers?.map((wager) => [wager.description, wager.raceStart, wager.raceEnd]),
    ).toEqual([['$1 Pick 3', 5, 7]]);
    expect(race.changes?.[0].date?.toISOString()).toBe('2023-01-05T16:00:00.000Z');
    expect(race.json['number']).toBe(5);
  });

  it('builds a list of races, skipping elements that are not objects', () => {
    // Null and an array both have typeof 'object' yet are skipped. The two kept elements also
    // carry the number that `isRaceJson` demands.
    expect(buildRaces([{ number: 1 }, null, 'x', [], { number: 2 }]).map((r) => r.number)).toEqual([
      1, 2,
    ]);
  });
});
