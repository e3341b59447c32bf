/*
 * Checks that sorting by date is stable and keeps tracks without a valid date at the end in both
 * directions.
 */
import { buildTrack, type Track } from './track';
import { sortTracksByDate } from './track-order';

describe('sortTracksByDate', () => {
  const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const tracks: Track[] = [
    buildTrack({ id: 'late', date: '2023-01-06 12:00:00' }),
    buildTrack({ id: 'none' }),
    buildTrack({ id: 'early-1', date: '2023-01-05 12:00:00' }),
    buildTrack({ id: 'bad', date: 'not a date' }),
    buildTrack({ id: 'early-2', date: 'Jan, 05 2023 12:00:00' }),
  ];
  // The fixtures are built while the suite is being collected, so the spy is needed just for that
  // and is gone before the cases run.
  log.mockRestore();

  // Turning the order round affects two differing dates only: early-1 stays ahead of early-2, and
  // none ahead of bad.
  it.each([
    ['earliest-first', ['early-1', 'early-2', 'late', 'none', 'bad']],
    ['latest-first', ['late', 'early-1', 'early-2', 'none', 'bad']],
  ] as const)('%s keeps equal dates in source order and undated tracks last', (order, ids) => {
    expect(sortTracksByDate(tracks, order).map((t) => t.id)).toEqual(ids);
  });
});
