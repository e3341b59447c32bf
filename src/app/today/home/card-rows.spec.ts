/*
 * Checks the rows that cardRows derives from a track: their text keys, their parameters and
 * whether they open. Records go through the real buildTodayTrack first, so the expectations cover
 * both steps together.
 */
import { RecordBuild } from '../../records/record-build';
import { buildTodayTrack } from '../today-track';
import { type CardArea, cardRows } from './card-rows';

/**
 * The record times below carry no zone and are expected to count on the same clock as this UTC
 * moment, so 18:20:00 lies 20 minutes ahead.
 */
const NOW = Date.parse('2023-01-05T18:00:00Z');
/**
 * Pools rise with the index, and cardRows merely slices, so the largest-first lines expected below
 * rest on the order buildTodayTrack gives. The 0.4 shows that the display drops cents: 1000.4
 * reads $1,000.
 */
const pools = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    pool: 1000 * (i + 1) + 0.4,
    description: `Pick ${i + 1}`,
  }));

/**
 * The record is built at NOW whatever is passed as now, which lets a test move the moment of
 * reading alone.
 */
const rowsOf = (extra: Record<string, unknown>, now = NOW) =>
  cardRows(
    buildTodayTrack(
      { id: 'A', date: '2023-01-05 00:00:00', ...extra },
      new RecordBuild(new Date(NOW)),
    ),
    now,
  );
const row = (extra: Record<string, unknown>, area: CardArea, now = NOW) =>
  rowsOf(extra, now).find((r) => r.area === area)!;

describe('cardRows', () => {
  it('reads a passed post time as now and keeps a coming one relative to the moment shown', () => {
    const passed = row({ entryPostTime: '2023-01-05 17:59:00' }, 'entries');
    expect(passed.params).toEqual({ time: 'now' });
    const coming = { entryPostTime: '2023-01-05 18:20:00' };
    expect(row(coming, 'entries').params).toEqual({ time: 'in 20 minutes' });
    // Twenty-one minutes on, the same record reads "now".
    expect(row(coming, 'entries', NOW + 21 * 60_000).params).toEqual({ time: 'now' });
    expect(row({}, 'entries')).toMatchObject({ textKey: 'TODAY.RACING.ENTRIES.NONE', opens: true });
  });

  it('opens results, workouts and changes only when the track has them', () => {
    const bare = rowsOf({});
    expect(bare.map((r) => [r.area, r.opens, r.textKey])).toEqual([
      ['entries', true, 'TODAY.RACING.ENTRIES.NONE'],
      ['results', false, 'TODAY.RACING.RESULTS.NONE'],
      ['workouts', false, 'TODAY.RACING.WORKOUTS.NONE'],
      ['changes', false, 'TODAY.RACING.CHANGES.NONE'],
      ['carryovers', false, 'TODAY.RACING.CARRYOVERS.NONE'],
    ]);
    const full = rowsOf({
      resultPostTime: '2023-01-05 16:00:00',
      workout: { horseTotal: 12, distances: 3 },
      lastUpdated: 'Jan, 05 2023 17:30:00',
    });
    // The slice leaves out entries and carryovers, which the extra fields here do not touch.
    expect(full.slice(1, 4).map((r) => [r.opens, r.params])).toEqual([
      [true, { time: '2 hours ago' }],
      [true, { horses: 12, distances: 3 }],
      [true, { time: '30 minutes ago' }],
    ]);
  });

  // The two limits differ by one: four carryovers open the screen (4 > 3) but all fit on the card
  // (4 > 4 is false), so no hint follows.
  it.each([
    [0, [], false, false],
    [3, ['$3,000 • Pick 3', '$2,000 • Pick 2', '$1,000 • Pick 1'], false, false],
    [4, ['$4,000 • Pick 4', '$3,000 • Pick 3', '$2,000 • Pick 2', '$1,000 • Pick 1'], false, true],
    [6, ['$6,000 • Pick 6', '$5,000 • Pick 5', '$4,000 • Pick 4', '$3,000 • Pick 3'], true, true],
  ])(
    '%i carryovers: the four largest, more after four, opens above three',
    (count, lines, more, opens) => {
      const carryovers = row({ carryovers: pools(count) }, 'carryovers');
      expect(carryovers).toMatchObject({ lines, more, opens });
      // An empty list shows the heading alone.
      expect(carryovers.textKey).toBeUndefined();
    },
  );
});
