/*
 * Fetches the schedule once under a fixed clock and checks the meets of its tracks: their form and
 * order first, then the edge cases the data must contain. Dates are YYYY-MM-DD text throughout, so
 * plain string comparison puts them in calendar order.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';

type Json = Record<string, any>;

const NOW = new Date('2025-03-10T20:00:00Z');
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');

describe('schedule area', () => {
  const app = buildDataServer({ clock: () => NOW, seed: 7, appDir: NO_BUILD });
  afterAll(() => app.close());
  let tracks: Json[];
  beforeAll(async () => {
    tracks = (await app.inject('/data/schedule')).json();
  });
  // All meets in one list, for cases that may turn up at any track.
  const meets = () => tracks.flatMap((track) => track['meets'] as Json[]);

  it('lists the North American tracks with country codes and ordered meets of the clock’s year', () => {
    expect(tracks.length).toBe(30);
    for (const track of tracks) {
      expect(track['country']).toMatch(/^(USA|CAN)$/);
      const spans = track['meets'] as Json[];
      expect(spans.length).toBeGreaterThan(0);
      spans.forEach((meet, i) => {
        expect(meet['begin']).toMatch(/^2025-\d{2}-\d{2}$/);
        expect(meet['end']).toMatch(/^2025-\d{2}-\d{2}$/);
        // Equal dates are allowed: that is a meet of one day.
        expect(meet['begin'] <= meet['end']).toBe(true);
        // Strictly less, so meets of one track neither overlap nor share a day.
        if (i > 0) expect(spans[i - 1]['end'] < meet['begin']).toBe(true);
      });
    }
  });

  it('holds the edge cases: three months in one meet, Mar. 1 at either end, one-day meets', () => {
    const quillmoor = tracks.find((track) => track['id'] === 'QMD')!;
    // April 20 to June 10 touches April, May and June, with May covered in full.
    expect(quillmoor['meets'][0]).toEqual({ begin: '2025-04-20', end: '2025-06-10' });
    expect(meets()).toContainEqual(expect.objectContaining({ end: '2025-03-01' }));
    expect(meets()).toContainEqual(expect.objectContaining({ begin: '2025-03-01' }));
    // At least two meets begin and end on the same day.
    expect(meets().filter((meet) => meet['begin'] === meet['end']).length).toBeGreaterThan(1);
  });
});
