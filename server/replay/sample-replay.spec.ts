/*
 * Drives the replay routes through the whole server with injected requests, following the playlist
 * to its segments as a player would, and checks that names outside it give 404.
 */
import { describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';

describe('sample replay stream', () => {
  const app = buildDataServer({
    clock: () => new Date('2025-03-10T20:00:00Z'),
    seed: 1,
    appDir: '/nonexistent',
  });

  it('serves a finished playlist whose every segment is a transport stream', async () => {
    const playlist = await app.inject('/replays/sample.m3u8');
    expect(playlist.headers['content-type']).toContain('application/vnd.apple.mpegurl');
    expect(playlist.headers['access-control-allow-origin']).toBe('*');
    // The playlist ends in a newline; without trim the last line would be empty, not the end
    // marker.
    const lines = playlist.body.trim().split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    expect(lines.at(-1)).toBe('#EXT-X-ENDLIST');
    const segments = lines.filter((line) => !line.startsWith('#'));
    expect(segments.length).toBeGreaterThan(0);
    for (const name of segments) {
      const segment = await app.inject(`/replays/${name}`);
      expect(segment.statusCode).toBe(200);
      expect(segment.headers['content-type']).toBe('video/mp2t');
      const bytes = segment.rawPayload;
      expect(bytes.length % 188).toBe(0);
      // Each 188-byte packet must open with the sync byte 0x47.
      for (let offset = 0; offset < bytes.length; offset += 188) expect(bytes[offset]).toBe(0x47);
    }
  });

  // In turn: an index past the last segment, an index that is no number, and a playlist name with
  // no route.
  it.each(['/replays/sample-9.ts', '/replays/sample-x.ts', '/replays/other.m3u8'])(
    'answers %s with 404',
    async (url) => {
      expect((await app.inject(url)).statusCode).toBe(404);
    },
  );
});
