/*
 * Checks the racing calendar served at /data/schedule, and that the cards in the entry and result
 * lists agree with it. Requests go through in-process injection to servers with a pinned clock and
 * seed 7, so the expected tracks and dates stay fixed. One server and its schedule are shared
 * through the describe block; a test that needs another clock builds its own server and closes it.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';

type Json = Record<string, any>;

const NOW = new Date('2025-03-10T20:00:00Z');
/** A clock at which the tracks of the fixed seasons race inside them. */
const IN_SEASON = new Date('2025-05-02T16:00:00Z');
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');

describe('schedule area', () => {
  const app = buildDataServer({ clock: () => NOW, seed: 7, appDir: NO_BUILD });
  afterAll(() => app.close());
  let tracks: Json[];
  beforeAll(async () => {
    tracks = (await app.inject('/data/schedule')).json();
  });
  it('lists the North American tracks with country codes and ordered meets of the clock’s year', () => {
    expect(tracks.length).toBe(30);
    for (const track of tracks) {
      expect(track['country']).toMatch(/^(USA|CAN)$/);
      const spans = track['meets'] as Json[];
      expect(spans.length).toBeGreaterThan(0);
      // ISO dates are zero-padded, so comparing them as text orders them by time. The strict
      // comparison between neighbours means that two meets of a track may not share even one day.
      spans.forEach((meet, i) => {
        expect(meet['begin']).toMatch(/^2025-\d{2}-\d{2}$/);
        expect(meet['end']).toMatch(/^2025-\d{2}-\d{2}$/);
        expect(meet['begin'] <= meet['end']).toBe(true);
        if (i > 0) expect(spans[i - 1]['end'] < meet['begin']).toBe(true);
      });
    }
  });

  it('holds the edge cases: three months in one meet, Mar. 1 at either end, one-day meets', async () => {
    const inSeason = buildDataServer({ clock: () => IN_SEASON, seed: 7, appDir: NO_BUILD });
    const tracks: Json[] = (await inSeason.inject('/data/schedule')).json();
    await inSeason.close();
    const meets = () => tracks.flatMap((track) => track['meets'] as Json[]);
    const quillmoor = tracks.find((track) => track['id'] === 'QMD')!;
    expect(quillmoor['meets'][0]).toEqual({ begin: '2025-04-20', end: '2025-06-10' });
    expect(meets()).toContainEqual(expect.objectContaining({ end: '2025-03-01' }));
    expect(meets()).toContainEqual(expect.objectContaining({ begin: '2025-03-01' }));
    // More than one match is required, so a single one-day meet in the whole schedule would fail
    // here.
    expect(meets().filter((meet) => meet['begin'] === meet['end']).length).toBeGreaterThan(1);
  });

  // The entry and result lists reach some days either side of the clock, so the clocks near New
  // Year produce cards from two calendar years.
  it.each([
    ['a Monday evening in March', '2025-03-10T20:00:00Z'],
    ['the first days of a year', '2025-01-03T12:00:00Z'],
    ['the last days of a year', '2025-12-30T23:00:00Z'],
    ['a spring Saturday', '2025-05-03T18:00:00Z'],
  ])('lists the meet every entry and result shows, holding its day: %s', async (_, instant) => {
    const now = new Date(instant);
    const at = buildDataServer({ clock: () => now, seed: 7, appDir: NO_BUILD });
    const get = async (path: string): Promise<Json[]> => (await at.inject(path)).json();
    const schedule = new Map((await get('/data/schedule')).map((t) => [t['id'], t['meets']]));
    const lists = ['entry/domestic', 'entry/foreign', 'result/domestic', 'result/foreign'];
    const cards = (await Promise.all(lists.map((list) => get(`/data/${list}`)))).flat();
    // Without this floor, empty lists would let the loop below pass unchecked.
    expect(cards.length).toBeGreaterThan(100);
    for (const card of cards) {
      const day = card['date'].slice(0, 10);
      const [meet] = card['meets'];
      const where = `${card['id']} on ${day}`;
      expect(meet['begin'] <= day && day <= meet['end'], where).toBe(true);
      // Foreign tracks are missing from the schedule, and it covers just the clock's year, so
      // other cards are held to the day check alone.
      if (schedule.has(card['id']) && day.startsWith(instant.slice(0, 4))) {
        expect(schedule.get(card['id']), where).toContainEqual(meet);
      }
    }
    await at.close();
  });
});
