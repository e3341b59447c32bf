/*
 * Checks that tracks are grouped by UTC calendar day while the device's zone lies behind UTC,
 * where using the local day would give the day before. It also covers the order of keys and
 * tracks, the key for undated tracks, and filtering a grouped list by an instant.
 */
import { dayjs } from '../core/dates/dayjs';
import { inDeviceZone } from '../core/dates/in-device-zone.testing';
import { buildTrack, type Track } from './track';
import { filterGroupedTracks } from './track-filter';
import { flattenTrackList, groupByTrackDay, trackDay } from './track-grouping';

const track = (id: string, date: unknown): Track => buildTrack({ id, date });
const ids = (tracks: readonly Track[] | undefined): (string | undefined)[] | undefined =>
  tracks?.map((t) => t.id);

// Ten hours behind UTC, so a UTC midnight is the previous local day.
describe('grouping by track day at UTC-10', () => {
  inDeviceZone('Pacific/Honolulu');

  it('keys a racing day by its UTC calendar day, not the local one', () => {
    const midnight = track('AQU', '2023-01-05');
    // Midnight UTC on the 5th is 14:00 on the 4th in this zone, which proves the two days differ
    // before the key is checked.
    expect(midnight.date?.local().format('YYYY-MM-DD')).toBe('2023-01-04');
    expect(trackDay(midnight)).toBe('2023-01-05');
    expect(trackDay(track('SA', '2023-01-05 23:30:00'))).toBe('2023-01-05');
    expect(trackDay(track('GP', 'Jan, 06 2023 05:00:00'))).toBe('2023-01-06');
  });

  it('keys a date read by the general reader by its UTC day', () => {
    // Local midnight here is 10:00 UTC of the same day.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(trackDay(track('HST', '2023/01/06'))).toBe('2023-01-06');
    log.mockRestore();
  });

  it('keeps keys in order of first appearance and tracks in source order', () => {
    const grouped = groupByTrackDay([
      track('A', '2023-01-06'),
      track('B', '2023-01-05 20:00:00'),
      track('C', '2023-01-06 12:00:00'),
      track('D', '2023-01-05'),
    ]);
    // Keys are not sorted by date: the 6th comes first because track A does, although B and D are
    // earlier.
    expect([...grouped.keys()]).toEqual(['2023-01-06', '2023-01-05']);
    expect(ids(grouped.get('2023-01-06'))).toEqual(['A', 'C']);
    expect(ids(grouped.get('2023-01-05'))).toEqual(['B', 'D']);
    // Flattening goes day by day, so C moves ahead of B and the source order A, B, C, D is not
    // restored.
    expect(ids(flattenTrackList(grouped))).toEqual(['A', 'C', 'B', 'D']);
  });

  it('collects tracks without a usable date under an empty key', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const grouped = groupByTrackDay([track('A', undefined), track('B', {})]);
    log.mockRestore();
    // A date that was not sent and one that cannot be read both give the day '', so they share one
    // group and no track is lost.
    expect([...grouped.keys()]).toEqual(['']);
    expect(ids(grouped.get(''))).toEqual(['A', 'B']);
  });

  it('filters by a day given as an instant through its UTC day', () => {
    const grouped = groupByTrackDay([track('A', '2023-01-05'), track('B', '2023-01-06')]);
    // This instant is still the 4th in local time, so the match on the 5th shows that its UTC day
    // is taken.
    const picked = filterGroupedTracks(grouped, 'all', dayjs.utc('2023-01-05'));
    expect([...picked.keys()]).toEqual(['2023-01-05']);
    expect(ids(picked.get('2023-01-05'))).toEqual(['A']);
  });
});
