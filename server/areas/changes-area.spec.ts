/*
 * Checks the change list and the details behind it at one fixed instant. The list is fetched
 * first, and its entries supply the paths for the details; the tests then compare the two answers
 * with each other and with the track catalogue. Both are loaded once and only read afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer, DEFAULT_SEED } from '../app';
import { TRACKS } from '../world/track-catalogue';

type Json = Record<string, any>;

const NOW = new Date('2025-03-10T17:30:00Z');

/**
 * The first ten characters of the date are its YYYY-MM-DD part, which is the form the path takes.
 */
const detailPath = (track: Json) =>
  `/data/change/details/${track['date'].slice(0, 10)}/${track['countryCode']}/${track['id']}`;

/** "Mar, 10 2025 14:05:00" or "2025-03-10 14:05:00" as an instant. */
function instantOf(text: string): number {
  // Both forms are read as UTC, so they can be compared with each other and with NOW: the first
  // becomes "Mar 10 2025 14:05:00 UTC", the second "2025-03-10T14:05:00Z".
  const short = /^(\w{3}), (\d{2}) (\d{4}) (\d{2}:\d{2}:\d{2})$/.exec(text);
  return Date.parse(
    short ? `${short[1]} ${short[2]} ${short[3]} ${short[4]} UTC` : `${text.replace(' ', 'T')}Z`,
  );
}

describe('changes answers', () => {
  const app = buildDataServer({ clock: () => NOW, seed: DEFAULT_SEED, appDir: '/nonexistent' });
  let tracks: Json[];
  let details: Json[];
  beforeAll(async () => {
    tracks = (await app.inject('/data/change/list')).json();
    // Promise.all keeps the order of its input, so details[i] belongs to tracks[i]; the
    // lastUpdated test relies on that.
    details = await Promise.all(tracks.map(async (t) => (await app.inject(detailPath(t))).json()));
  });
  afterAll(() => app.close());

  it("lists the North American tracks of the clock's day, then the next day's", () => {
    const days = tracks.map((track) => track['date'].slice(0, 10));
    // A Set keeps the order of first appearance, so this also shows that the clock's day comes
    // first. The sorted check below rules out days that are mixed together.
    expect([...new Set(days)]).toEqual(['2025-03-10', '2025-03-11']);
    expect(days).toEqual([...days].sort());
    expect(new Set(tracks.map((track) => track['countryCode']))).toEqual(new Set(['USA', 'CAN']));
  });

  it('dates each track by its latest change, and sends no lastUpdated without one', () => {
    const withChanges = tracks.filter((track) => track['lastUpdated'] !== undefined);
    expect(withChanges.length).toBeGreaterThan(0);
    // Both kinds of track must occur, or one branch of the loop below would go untested.
    expect(tracks.length - withChanges.length).toBeGreaterThan(0);
    tracks.forEach((track, index) => {
      const stamps = details[index]['races'].flatMap((race: Json) =>
        race['horses'].flatMap((horse: Json) =>
          horse['changes'].map((c: Json) => instantOf(c['date'])),
        ),
      );
      // Without a stamp on the track, no horse may have a change; with one, it must equal the
      // newest change among all the track's horses.
      if (track['lastUpdated'] === undefined) expect(stamps).toEqual([]);
      else expect(instantOf(track['lastUpdated'])).toBe(Math.max(...stamps));
      // No change may be dated after the clock.
      for (const stamp of stamps) expect(stamp).toBeLessThanOrEqual(+NOW);
    });
  });

  it("reports each course the track has, and each day's gaps on four tracks", () => {
    for (const day of ['2025-03-10', '2025-03-11']) {
      const ofDay = details.filter((detail) => detail['date'].startsWith(day));
      // An empty course text counts as not reported even though its key is there. The later check
      // with "in" looks at the key alone, which must follow the track's surfaces.
      const reported = (course: string) => (d: Json) => Boolean(d[course]);
      // On each day exactly one track reports neither course, and the next check wants another
      // that reports turf but not dirt.
      expect(ofDay.filter((d) => !reported('dirt')(d) && !reported('turf')(d))).toHaveLength(1);
      expect(ofDay.some((d) => !reported('dirt')(d) && reported('turf')(d))).toBe(true);
      expect(ofDay.filter((d) => d['temperature'] === 0)).toHaveLength(1);
      expect(ofDay.filter((d) => d['humidity'] === '')).toHaveLength(1);
    }
    for (const detail of details) {
      const { surfaces } = TRACKS.find((track) => track.id === detail['id'])!;
      expect('dirt' in detail, detail['id']).toBe(surfaces.includes('Dirt'));
      expect('turf' in detail, detail['id']).toBe(surfaces.includes('Turf'));
      expect(detail['tempMeasurement']).toBe(detail['countryCode'] === 'CAN' ? 'C' : 'F');
    }
  });

  it('sends scratches as race changes, and races with rider changes only without a list', () => {
    const races: Json[] = details.flatMap((detail) => detail['races']);
    expect(races.length).toBeGreaterThan(0);
    // Tests for the key itself, since an empty list would not count as a missing one.
    const withoutList = races.filter((race) => !('changes' in race));
    expect(withoutList.length).toBeGreaterThan(0);
    for (const race of withoutList) {
      for (const horse of race['horses']) {
        expect(horse['changes'].every((c: Json) => c['description'].startsWith('Jockey'))).toBe(
          true,
        );
      }
    }
    for (const race of races) {
      expect(race['horses'].length).toBeGreaterThan(0);
      for (const horse of race['horses']) {
        // The horse may carry these five fields and no others.
        expect(horse).toEqual({
          programNumber: expect.any(String),
          name: expect.any(String),
          referenceNumber: expect.any(Number),
          registry: expect.any(String),
          changes: expect.any(Array),
        });
      }
    }
  });

  // A month without its leading zero and an unknown country give 400. A readable path gives 404
  // when the track is unknown or has no card that day.
  it.each([
    ['/data/change/details/2025-3-10/USA/QMD', 400],
    ['/data/change/details/2025-03-10/XX/QMD', 400],
    ['/data/change/details/2025-03-10/USA/NOPE', 404],
    ['/data/change/details/2025-02-01/USA/QMD', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await app.inject(path)).statusCode).toBe(status);
  });

  it('answers the same bytes again for the same clock', async () => {
    const path = detailPath(tracks[0]);
    // Each request builds its answer anew, so equal bodies show that nothing varies between calls
    // while the clock stands still.
    expect((await app.inject(path)).body).toBe((await app.inject(path)).body);
    expect((await app.inject('/data/change/list')).body).toBe(
      (await app.inject('/data/change/list')).body,
    );
  });
});
