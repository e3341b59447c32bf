/*
 * Checks how meets turn into the months on offer and how a track list is narrowed to one of them.
 * The tests go through `buildTracks` first, so they cover the reading of raw dates as well as the
 * month arithmetic. Months are picked by their displayed label and looked up among those
 * `meetMonths` returns, which ties both functions together.
 */
import { inDeviceZone } from '../core/dates/in-device-zone.testing';
import { formatDisplayDate } from '../core/format/display-date';
import { buildTracks, type Track } from '../records/track';
import { meetMonths, meetText, narrowToMonth } from './meet-months';
import { WRONG_ELEMENTS } from '../records/hostile-input.testing';

/**
 * Builds a raw record as the server would answer it, from pairs of begin and end; without pairs,
 * as for FZP, `meets` is an empty array.
 */
const track = (id: string, ...meets: [string, string][]) => ({
  id,
  meets: meets.map(([begin, end]) => ({ begin, end })),
});

const answer = [
  track('QMD', ['2023-04-20', '2023-06-10'], ['2023-09-09', '2023-10-31']),
  track('BVX', ['2023-01-02', '2023-03-01']),
  track('CXD', ['2023-03-01', '2023-03-01'], ['2023-05-23', '2023-05-30']),
  track('FZP'),
  // A broken meet names no month; a meet with one date runs that day alone.
  track('ODD', ['someday', 'never'], ['2023-12-24', '']),
];
// Read once the device zone is set, as the app reads meets in the zone it runs in.
let TRACKS: Track[];

const labels = () => meetMonths(TRACKS).map((month) => formatDisplayDate(month, 'month'));
/**
 * The `!` holds only for a label that is on offer; any other label gives `undefined` and makes the
 * narrowing throw.
 */
const monthOf = (label: string) =>
  meetMonths(TRACKS).find((m) => formatDisplayDate(m, 'month') === label)!;
/**
 * Reduces the result to ids and meet texts, so an expectation shows which meets were kept as well
 * as which tracks.
 */
const narrowed = (label: string) =>
  narrowToMonth(TRACKS, monthOf(label)).map((t) => [t.id, t.meets!.map(meetText)]);

describe('meet months', () => {
  inDeviceZone('America/Los_Angeles');
  beforeAll(() => (TRACKS = buildTracks(answer)));

  it('offers each month a meet runs in once, in calendar order, with a dot after May too', () => {
    // January to March come from BVX, April to June from QMD, so CXD's March and May add nothing
    // new. July, August and November are missing because no meet touches them.
    expect(labels()).toEqual([
      'Jan. 2023',
      'Feb. 2023',
      'Mar. 2023',
      'Apr. 2023',
      'May. 2023',
      'Jun. 2023',
      'Sep. 2023',
      'Oct. 2023',
      'Dec. 2023',
    ]);
  });

  it('lists a track under every month of a meet, with only its meets of that month', () => {
    expect(narrowed('Apr. 2023')).toEqual([['QMD', ['Apr. 20, 2023 – Jun. 10, 2023']]]);
    expect(narrowed('Jun. 2023')).toEqual([['QMD', ['Apr. 20, 2023 – Jun. 10, 2023']]]);
    // QMD neither begins nor ends in May but runs through it, and its autumn meet is left out.
    expect(narrowed('May. 2023')).toEqual([
      ['QMD', ['Apr. 20, 2023 – Jun. 10, 2023']],
      ['CXD', ['May. 23, 2023 – May. 30, 2023']],
    ]);
    // Ending on Mar. 1 and beginning on Mar. 1 both count for March.
    expect(narrowed('Mar. 2023')).toEqual([
      ['BVX', ['Jan. 2, 2023 – Mar. 1, 2023']],
      ['CXD', ['Mar. 1, 2023']],
    ]);
    // The unreadable meet is dropped, and the one with an empty end counts as Dec. 24 alone.
    expect(narrowed('Dec. 2023')).toEqual([['ODD', ['Dec. 24, 2023']]]);
  });

  it('leaves the held tracks as they were', () => {
    // The result is ignored on purpose: April keeps one of QMD's two meets in the copy, and the
    // held track must still have both.
    narrowToMonth(TRACKS, monthOf('Apr. 2023'));
    expect(TRACKS[0].meets).toHaveLength(2);
  });
});

describe('schedule answers given hostile input', () => {
  inDeviceZone('America/Los_Angeles');

  it('leaves out tracks and meets of the wrong kind', () => {
    const tracks = buildTracks([
      ...WRONG_ELEMENTS,
      { id: 'QMD', meets: [...WRONG_ELEMENTS, { begin: '2023-04-20', end: '2023-04-28' }] },
    ]);
    // Of everything passed in, one track with one meet remains, so a wrong element is skipped
    // without losing its valid neighbours.
    expect(tracks.map((each) => [each.id, each.meets?.length])).toEqual([['QMD', 1]]);
    expect(meetMonths(tracks).map((month) => formatDisplayDate(month, 'month'))).toEqual([
      'Apr. 2023',
    ]);
  });
});
