/*
 * Checks that a repeated date text is read once per build, that the cache keeps different format
 * lists and zones apart, and that relative phrases and the year count from the moment the build
 * was made. The first case goes through buildTracks; the others call RecordBuild directly.
 */
import { RecordBuild } from './record-build';
import { buildTracks } from './track';

describe('RecordBuild', () => {
  it('reads a date text repeated across an answer once', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const tracks = buildTracks([
      { id: 'A', date: '2023-01-05', lastUpdated: 'Jan, 05 2023 17:00:00' },
      { id: 'B', date: '2023-01-05', lastUpdated: 'Jan, 05 2023 17:00:00' },
      { id: 'C', date: '5 Jan 2023' },
      { id: 'D', date: '5 Jan 2023' },
    ]);
    expect(tracks[1].date).toBe(tracks[0].date);
    expect(tracks[1].lastUpdated).toBe(tracks[0].lastUpdated);
    // C and D both send '5 Jan 2023', which fits no track format; D gets its date from the cache,
    // so one debug line is logged, not two.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('keeps texts read with different formats apart', () => {
    const build = new RecordBuild();
    const text = 'Jan, 05 2023 16:00:00';
    expect(build.utc(text, ['MMM, DD YYYY HH:mm:ss'])?.isValid()).toBe(true);
    // The formats array is part of the cache key, so the valid date just read from this same text
    // is not handed back here.
    expect(build.utc(text, ['YYYY-MM-DD HH:mm:ss'])?.isValid()).toBe(false);
    expect(build.deviceZone(text, ['YYYY-MM-DD'])?.isValid()).toBe(false);
  });

  it('phrases distances from the moment it was made', () => {
    const build = new RecordBuild(new Date(Date.UTC(2023, 0, 5, 18, 0, 0)));
    const date = build.utc('2023-01-05 16:00:00', ['YYYY-MM-DD HH:mm:ss']);
    expect(date && build.relative(date)).toBe('2 hours ago');
    expect(build.year).toBe(2023);
  });

  it.each([undefined, null])('leaves a date that was not sent (%j) absent', (value) => {
    const build = new RecordBuild();
    expect(build.utc(value, ['YYYY-MM-DD'])).toBeUndefined();
    expect(build.deviceZone(value, ['YYYY-MM-DD'])).toBeUndefined();
    expect(build.trackDate(value, 'track')).toBeUndefined();
  });
});
