/*
 * Checks the top plays against the answers they must agree with. The setup fetches the plays once
 * and flattens their picks into one list. The first test follows each play to its track, race and
 * starter through the entry and statline routes; the second looks at the form of the picks and
 * requires the irregular ones to occur.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';

type Json = Record<string, any>;

const NOW = new Date('2025-03-10T14:00:00Z');
const DAY = '2025-03-10';
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');

describe('top plays area', () => {
  const app = buildDataServer({ clock: () => NOW, seed: 7, appDir: NO_BUILD });
  afterAll(() => app.close());
  const get = async (path: string) => (await app.inject(`/data${path}`)).json();
  let plays: Json[];
  let picks: Json[];
  beforeAll(async () => {
    plays = await get('/statlines/top-plays');
    // Races is an object keyed by race number, each holding a list of picks, so the values are
    // flattened into one list.
    picks = plays.flatMap((play) => Object.values(play['races']).flat() as Json[]);
  });

  it('picks, for several tracks of the day, horses running in races that have statlines', async () => {
    expect(plays.length).toBeGreaterThan(2);
    const today = ((await get('/entry/domestic')) as Json[]).filter((t) =>
      t['date'].startsWith(DAY),
    );
    for (const play of plays) {
      expect(play['raceDate']).toBe('031025');
      // A play names its track but sends no id, so the name is looked up among the day's entries
      // to get the country and id for the next requests.
      const track = today.find((t) => t['name'] === play['trackName'])!;
      expect(track, play['trackName']).toBeDefined();
      const races = (await get(
        `/entry/races/${DAY}/${track['countryCode']}/${track['id']}`,
      )) as Json[];
      for (const [number, racePicks] of Object.entries(play['races']) as [string, Json[]][]) {
        const statlines = await app.inject(
          `/data/statlines/race/${DAY}/${track['countryCode']}/${track['id']}/${number}`,
        );
        expect(statlines.statusCode, `${track['id']} race ${number}`).toBe(200);
        // Object keys are text, so the card's race number is converted before comparing.
        const starters = races.find((r) => String(r['number']) === number)!['starters'] as Json[];
        for (const pick of racePicks) {
          const starter = starters.find((s) => s['referenceNumber'] === pick['referenceNumber']);
          expect(starter?.['name']).toBe(pick['horseName']);
          expect(pick['morningLineOdds']).toBe(starter?.['odds']);
        }
      }
    }
  });

  it('sends local post times, HTML narratives and the feed’s gaps', () => {
    for (const pick of picks) {
      expect(pick['postTime']).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
      expect(pick['timeZone']).toMatch(/^[A-Z]{3,4}$/);
      expect(pick['narratives'][0]).toMatch(/<b>.+<\/b>/);
    }
    // The gaps follow (race number + rank) % 5. In race 1 the best horse gives 1 and has no post
    // position; the second gives 2 and has it as text.
    expect(picks.some((p) => p['postPosition'] === undefined)).toBe(true);
    expect(picks.some((p) => typeof p['postPosition'] === 'string')).toBe(true);
    expect(picks.some((p) => p['horseProfile'] === undefined)).toBe(true);
    // A remainder of 3 appends a script tag to the first narrative, and one such pick must be
    // present so the app has that case to handle.
    expect(picks.some((p) => /<script/.test(p['narratives'][0]))).toBe(true);
  });
});
