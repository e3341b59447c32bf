/*
 * Passes values of the wrong type through the track, race and starter builders, then through
 * grouping and filtering, and expects no exception anywhere. Unreadable fields mostly end up
 * absent, while dates that were sent but cannot be read become invalid date objects. One set of
 * wrong fields, `WRONG_KINDS`, serves all three builders.
 */
import { buildRace, buildRaces } from './race';
import { buildStarter, buildStarters } from './starter';
import { buildTrack, buildTracks } from './track';
import { groupByTrackDay } from './track-grouping';
import { filterGroupedTracks } from './track-filter';

/**
 * The last entry does double duty: to a single-record builder it is no object, to a list builder
 * it is a list with one usable track.
 */
const NOT_OBJECTS: unknown[] = [null, undefined, 0, 42, NaN, '', 'track', true, [], [{ id: 'A' }]];

// Every field of the wrong kind: texts where numbers belong, arrays where objects belong and so on.
const WRONG_KINDS = {
  id: { code: 'AQU' },
  name: ['A', 'B'],
  featured: 'Y',
  smartPickAvailable: 1,
  date: { year: 2023 },
  entry: ['2023-01-05'],
  entryPostTime: { at: 'now' },
  result: 'yesterday',
  resultPostTime: 17,
  lastUpdated: [],
  meets: { begin: '2023-01-01' },
  race: 'the card',
  races: { number: 1 },
  number: 'five',
  grade: { value: 1 },
  purse: 'lots',
  post: 1672941900000,
  final: null,
  wagers: [null, 3, { description: 7, raceStart: 'x' }],
  chartUrl: ['a'],
  changes: [null, { description: {}, date: [] }],
  exoticPayoffs: [{ name: 7, payoffAmount: 'twelve' }, { name: [], payoffAmount: '12.5' }, 'x'],
  horses: 'none',
  starters: [null, 'x', 7, { officialPosition: {}, postPosition: 'post', programNumber: [] }],
  programNumber: { n: 1 },
  postPosition: 'seven',
  referenceNumber: [],
  foalingDate: 2020,
  lastRaceDate: {},
  jockey: [],
  trainer: 'T. Rainer',
  owner: 12,
  previousRaces: { raceDate: '2023-01-01' },
  coupledEntries: [null, { previousRaces: 'none' }, { previousRaces: [null, { raceDate: 5 }] }],
  officialPosition: 'first',
  scratchIndicator: {},
};

describe('builders given malformed input', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // Keeps debug output out of the test run; `afterEach` puts the real method back.
  beforeEach(() => {
    log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each(NOT_OBJECTS)('builds empty records from %j', (value) => {
    expect(buildTrack(value)).toMatchObject({ json: {}, id: undefined, races: undefined });
    expect(buildRace(value)).toMatchObject({ json: {}, starters: undefined, post: undefined });
    expect(buildStarter(value)).toMatchObject({ json: {}, name: undefined });
  });

  it.each(NOT_OBJECTS)('builds lists from %j without failing', (value) => {
    // Gives 1 for `[{ id: 'A' }]` and 0 for the rest; a value that is no array must still give an
    // empty list, not undefined.
    const expected = Array.isArray(value) ? value.length : 0;
    expect(buildTracks(value)).toHaveLength(expected);
    // `{ id: 'A' }` names a track, but is no race (no number) and no starter (no name or number).
    expect(buildRaces(value)).toHaveLength(0);
    expect(buildStarters(value)).toHaveLength(0);
  });

  it('builds a track from fields of the wrong kind', () => {
    const track = buildTrack(WRONG_KINDS);
    expect(track).toMatchObject({ id: undefined, name: undefined, featured: undefined });
    // The number 1 reads as false here, whereas the text "Y" in `featured` leaves that field
    // absent.
    expect(track.smartPickAvailable).toBe(false);
    // The date is present but invalid, so code using it has to test validity and not just for
    // undefined.
    expect(track.date?.isValid()).toBe(false);
    expect(track.entry?.date?.isValid()).toBe(false);
    expect(track.entry?.timeAgo).toBe('');
    expect(track.result?.date?.isValid()).toBe(false);
    expect(track.lastUpdated?.isValid()).toBe(false);
    expect(track.meets).toBeUndefined();
    // Only `race` may hold a single race object; `races` must be an array.
    expect(track.races).toBeUndefined();
    // Without a valid date the track is grouped under the empty key instead of being dropped.
    expect(groupByTrackDay([track]).get('')).toEqual([track]);
  });

  it('builds a race from fields of the wrong kind', () => {
    const race = buildRace(WRONG_KINDS);
    expect(race).toMatchObject({ number: undefined, grade: undefined, purse: undefined });
    // A bare number is not accepted as a time, so `post` is there but invalid.
    expect(race.post?.isValid()).toBe(false);
    expect(race.final).toBeUndefined();
    expect(race.chartUrl).toBeUndefined();
    expect(race.isChartAvailable).toBeUndefined();
    expect(race.wagers).toHaveLength(1);
    // The null is skipped. The other note has no readable description, but its `date` was sent,
    // which is enough for `isChangeNoteJson`.
    expect(race.changes?.[0].date?.isValid()).toBe(false);
    // "twelve" is no number and counts as 0, so that payoff is filtered out; the text "12.5" is
    // read as 12.5, and 'x' is no object.
    expect(race.exoticPayoffs?.map((payoff) => payoff.payoffAmount)).toEqual([12.5]);
    expect(race.horses).toBeUndefined();
    // The one object among the starters has neither a program number nor a name.
    expect(race.starters).toHaveLength(0);
    expect(race.scratches).toEqual([]);
    expect(race.winPlaceShow).toBeUndefined();
  });

  it('builds a starter from fields of the wrong kind', () => {
    const starter = buildStarter(WRONG_KINDS);
    expect(starter).toMatchObject({
      programNumber: undefined,
      postPosition: undefined,
      referenceNumber: undefined,
      officialPosition: undefined,
      scratchIndicator: undefined,
      age: undefined,
      jockey: undefined,
      trainer: undefined,
      owner: undefined,
      previousRaces: undefined,
    });
    expect(starter.foalingDate?.isValid()).toBe(false);
    expect(starter.lastRaceDate?.isValid()).toBe(false);
    // The leading null is dropped, which leaves two entries. In the first, 'none' is no array, so
    // its past races are absent; in the second, the inner null goes and the race with `raceDate` 5
    // stays with an invalid date.
    const [withText, withBadRace] = starter.coupledEntries ?? [];
    expect(withText.previousRaces).toBeUndefined();
    expect(withBadRace.previousRaces?.[0].raceDate?.isValid()).toBe(false);
  });

  it('groups and filters a list of broken tracks, favourites too', () => {
    const grouped = groupByTrackDay(buildTracks([WRONG_KINDS, {}, null]));
    // Both filters have to return an empty map rather than throw, the first of them without a day
    // given.
    expect(filterGroupedTracks(grouped, 'favorites', undefined, new Set(['AQU'])).size).toBe(0);
    expect(filterGroupedTracks(grouped, 'featured', '2023-01-05').size).toBe(0);
  });
});
