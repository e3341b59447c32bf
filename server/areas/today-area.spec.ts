/*
 * Checks the "/today" answer against the other answers the same server gives for that day: entry
 * and result cards, the change list, workouts and carryovers. The requests are injected into one
 * server whose clock reads a variable. The setup first asks for the domestic entries, moves that
 * variable to just after a post, and only then fetches the tracks the tests share. Expected values
 * are worked out from the other answers, so a summary that drifts from its detail screen fails
 * here.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';
import { OFFICIAL_AFTER_MS } from '../answers/results-answers';
import { SHOWCASE_POOL_COUNTS } from '../world/today-carryover-showcase';

type Json = Record<string, any>;

/**
 * Seed and day together fix the generated data, so checks that need a certain case to occur give
 * the same outcome on each run.
 */
const SEED = 7;
const DAY = '2025-03-10';
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** "2025-03-10 18:05:00" or, as international cards write posts, "March, 10 2025 18:05:00". */
function utc(text: string): number {
  // Turns "March, 10 2025 18:05:00" into "2025-03-10T18:05:00Z": indexOf gives 2 for March, plus
  // one and padded is "03". Text in the other form does not match and needs only its space
  // replaced by "T".
  const long = /^(\w+), (\d{2}) (\d{4}) (.+)$/.exec(text);
  if (!long) return Date.parse(`${text.replace(' ', 'T')}Z`);
  const month = String(MONTHS.indexOf(long[1]) + 1).padStart(2, '0');
  return Date.parse(`${long[3]}-${month}-${long[2]}T${long[4]}Z`);
}

describe('today area', () => {
  // Three minutes after a North American post of the day, found below: a race just off.
  let now = Date.parse(`${DAY}T20:00:00Z`);
  // The clock is a closure over now, so assigning now later moves the server's time without
  // building it again.
  const app = buildDataServer({ clock: () => new Date(now), seed: SEED, appDir: NO_BUILD });
  afterAll(() => app.close());
  const get = async (path: string) => (await app.inject(`/data${path}`)).json();
  // The same track can be read as its entry card or its result card; both are lists of races.
  const card = (kind: 'entry' | 'result', track: Json) =>
    get(`/${kind}/races/${DAY}/${track['countryCode']}/${track['id']}`) as Promise<Json[]>;

  let tracks: Json[];
  let northAmerican: Json[];
  beforeAll(async () => {
    const domestic = (await get('/entry/domestic')) as Json[];
    // Tracks without a next post are left out, because the first one left supplies the time the
    // clock is set to.
    const racing = domestic.filter((t) => t['date'].startsWith(DAY) && t['entryPostTime']);
    // This must happen before "/today" is asked for, since next post and last result depend on the
    // clock. A post at 18:05 puts the clock at 18:08.
    now = utc(racing[0]['entryPostTime']) + 3 * 60_000;
    tracks = await get('/today');
    northAmerican = tracks.filter((t) => t['countryCode'] === 'USA' || t['countryCode'] === 'CAN');
  });

  it('sends every track of the day, each once, in no name order', () => {
    expect(tracks.every((t) => t['date'].startsWith(DAY))).toBe(true);
    expect(new Set(tracks.map((t) => t['id'])).size).toBe(tracks.length);
    const names = tracks.map((t) => t['name']);
    // The server shuffles with a generator made from the seed and the day, so this order is the
    // same on each run and the check cannot pass one time and fail the next.
    expect(names).not.toEqual([...names].sort());
    expect(tracks.some((t) => t['featured'] === true)).toBe(true);
    expect(tracks.some((t) => t['featured'] === false)).toBe(true);
  });

  it('names as next race the first whose result is not official, so a post just passed comes too', async () => {
    let passed = 0;
    for (const track of northAmerican) {
      const posts = (await card('entry', track)).map((race) => utc(race['post']));
      // The same comparison the server makes: with the clock three minutes past a post, that race
      // stays the next one as long as the official delay is longer than three minutes.
      const next = posts.find((post) => post + OFFICIAL_AFTER_MS > now);
      const sent = track['entryPostTime'];
      // When no race is left both sides are undefined, so a track that is done for the day must
      // send no next post.
      expect(sent === undefined ? undefined : utc(sent), track['id']).toBe(next);
      if (next !== undefined && next < now) passed++;
    }
    // Without this the test could pass with no track in the state its title describes.
    expect(passed).toBeGreaterThan(0);
  });

  it('names as last result the latest official race of the results card, or none', async () => {
    const withResults = [];
    for (const track of tracks) {
      // North American tracks send a bare post time, international ones an object with a date. A
      // track with neither has no official race yet.
      const sent = track['resultPostTime'] ?? track['result']?.['date'];
      if (sent === undefined) {
        expect(track['result'], track['id']).toBeUndefined();
        continue;
      }
      // Both posts go through utc because the cards may write the same instant in different forms;
      // comparing the texts could miss the race.
      const race = (await card('result', track)).find((r) => utc(r['post']) === utc(sent));
      expect(
        race?.['starters'].some((s: Json) => s['officialPosition'] === 1),
        track['id'],
      ).toBe(true);
      withResults.push(track);
    }
    expect(withResults.length).toBeGreaterThan(0);
    // At least one track must still be without a result, so the branch for none is exercised too.
    expect(withResults.length).toBeLessThan(tracks.length);
  });

  it('counts workouts as the track detail lists them, and changes as the change list dates them', async () => {
    // A track missing from this map yields undefined, which demands that its summary carries no
    // lastUpdated either.
    const changes = new Map(
      ((await get('/change/list')) as Json[])
        .filter((t) => t['date'].startsWith(DAY))
        .map((t) => [t['id'], t['lastUpdated']]),
    );
    // The workout list also covers the days before the asked one, so it is cut down to this day
    // first.
    const workoutTracks = new Set(
      ((await get(`/workout/${DAY}`)) as Json[])
        .filter((t) => t['date'].startsWith(DAY))
        .map((t) => t['id']),
    );
    for (const track of northAmerican) {
      expect(track['lastUpdated'], track['id']).toBe(changes.get(track['id']));
      expect(track['workout'] !== undefined, track['id']).toBe(workoutTracks.has(track['id']));
      if (!track['workout']) continue;
      const groups = (await get(
        `/workout/${DAY}/${track['countryCode']}/${track['id']}`,
      )) as Json[];
      // Groups are split by distance and surface, so a distance can appear twice: 4F on dirt and
      // 4F on turf are two groups but one distance. Horses are summed over the groups.
      expect(track['workout']).toEqual({
        horseTotal: groups.reduce((sum, g) => sum + g['horses'].length, 0),
        distances: new Set(groups.map((g) => g['distance'])).size,
      });
    }
    expect(northAmerican.some((t) => t['workout'])).toBe(true);
    expect(northAmerican.some((t) => !t['workout'] && !t['lastUpdated'])).toBe(true);
  });

  it('carries the pools the Carryovers screen lists: 3, 4 and 6, none, and one empty list', async () => {
    // The list writes its dates with the month's name, hence the different prefix for the same
    // day.
    const listed = new Map(
      ((await get('/carryovers')) as Json[])
        .filter((r) => r['entryDate'].startsWith('March, 10'))
        .map((r) => [r['trackId'], r['carryover']]),
    );
    for (const track of tracks) {
      const pools = track['carryovers'];
      // Both a missing list and an empty one are falsy here, and either way the Carryovers screen
      // must not list the track.
      if (pools?.length) expect(pools, track['id']).toEqual(listed.get(track['id']));
      else expect(listed.has(track['id']), track['id']).toBe(false);
    }
    const counts = tracks.map((t) => t['carryovers']?.length);
    for (const count of SHOWCASE_POOL_COUNTS) expect(counts).toContain(count);
    // An empty list goes to a single card, the first in showcase order without pools; other tracks
    // without pools leave the field out, which reads as undefined.
    expect(counts.filter((count) => count === 0)).toHaveLength(1);
    expect(counts).toContain(undefined);
  });

  it('serves a picture for the tracks that name one, and 404 for the others', async () => {
    const pictured = tracks.filter((t) => t['image']);
    expect(pictured.length).toBeGreaterThan(0);
    expect(pictured.length).toBeLessThan(tracks.length);
    // The image is an absolute address built from the request's protocol and host, so only its
    // path is injected back into the server.
    const address = new URL(pictured[0]['image']);
    expect(address.pathname).toBe(`/data/images/tracks/${pictured[0]['id']}.svg`);
    const picture = await app.inject(address.pathname);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(picture.body).not.toMatch(/<script|href=/i);

    const bare = tracks.find((t) => !t['image'])!;
    // Four ways to miss: a real track without a picture, a well-formed id that must match no
    // track, a name with a path in it, and a lower-case id, which the pattern of three capitals
    // rejects.
    for (const path of [`${bare['id']}.svg`, 'QQQ.svg', '..%2Fapp.ts', 'qmd.svg']) {
      expect((await app.inject(`/data/images/tracks/${path}`)).statusCode, path).toBe(404);
    }
  });
});
