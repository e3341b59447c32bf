/*
 * Runs raw carryover records through building, sorting by name and grouping by day, and checks the
 * order and the handling of misshapen fields.
 */
import { groupByEntryDay, sortByTrackName } from './carryover-order';
import { buildCarryoverTracks } from './carryover-track';

const record = (trackName: string, entryDate: unknown, extra: Record<string, unknown> = {}) => ({
  trackName,
  trackId: trackName.slice(0, 3),
  entryDate,
  ...extra,
});

/**
 * Names are sorted before grouping because grouping keeps the order in which records come; that is
 * how each day ends up alphabetical.
 */
const days = (answer: unknown[]) =>
  groupByEntryDay(sortByTrackName(buildCarryoverTracks(answer))).map((day) => [
    day.key,
    day.records.map((r) => r.trackName),
  ]);

describe('carryover records', () => {
  it('puts June 2 before June 3, and names in alphabetical order within a day', () => {
    const answer = [
      record('B', 'June, 03 2023 00:00:00'),
      record('a', 'June, 03 2023 00:00:00'),
      record('C', 'June, 02 2023 00:00:00'),
      record('Émile Downs', 'June, 03 2023 00:00:00'),
    ];
    // Case and accents are ignored, so É sorts as E. A plain string comparison would put 'B'
    // before 'a'.
    expect(days(answer)).toEqual([
      ['2023-06-02', ['C']],
      ['2023-06-03', ['a', 'B', 'Émile Downs']],
    ]);
  });

  it('trims the city, reads the pools and survives fields of the wrong kind', () => {
    const [padded, bare, broken] = buildCarryoverTracks([
      record('A', 'June, 02 2023 00:00:00', {
        city: '  Larkhaven ',
        carryover: [{ pool: 12500.4, description: '$0.20 Pick 6' }, { pool: '900' }, 'x'],
      }),
      record('B', 'June, 02 2023 00:00:00'),
      { trackName: 7, city: 12, entryDate: '2023-06-02', carryover: { pool: 1 } },
      null,
    ]);
    expect(padded.city).toBe('Larkhaven');
    // The text '900' is read as the number 900, and the element 'x' is dropped because it is not
    // an object.
    expect(padded.carryover.map((p) => [p.pool, p.description])).toEqual([
      [12500.4, '$0.20 Pick 6'],
      [900, undefined],
    ]);
    expect(bare.city).toBe('');
    expect(broken.trackName).toBe('7');
    // '2023-06-02' does not fit the "June, 02 2023 00:00:00" format, so the date is present but
    // invalid.
    expect(broken.entryDate?.isValid()).toBe(false);
    expect(broken.carryover).toEqual([]);
    // The broken record comes first in the input, yet its empty day key sorts last.
    expect(groupByEntryDay([broken, padded]).map((day) => day.key)).toEqual(['2023-06-02', '']);
  });
});
