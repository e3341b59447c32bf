/*
 * Checks the yearbook's past and upcoming stakes, its replays and its refusal of bad years. A
 * racing world created with the server's seed and base year serves as the reference: dates and
 * tracks in the answers are looked up in it. The second describe block also uses that world to
 * find a suitable day, then sets its server's clock in the middle of that day's stakes.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { OFFICIAL_AFTER_MS } from '../answers/results-answers';
import { buildDataServer } from '../app';
import { dayNumberOf, dayText, parseDayText } from '../world/day-number';
import { stakesOn } from '../world/stakes-calendar';
import { createRacingWorld } from '../world/racing-world';

type Json = Record<string, any>;

const NOW = new Date('2025-03-10T20:00:00Z');
const SEED = 7;
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');

describe('yearbook area', () => {
  const app = buildDataServer({ clock: () => NOW, seed: SEED, appDir: NO_BUILD });
  // The seed and base year must match the server's seed and clock year, or this world's calendar
  // would not be the one behind the answers.
  const world = createRacingWorld({ seed: SEED, baseYear: 2025 });
  afterAll(() => app.close());
  const get = (path: string) => app.inject(`/data/yearbook/${path}`);

  it('answers a past year with its stakes at tracks that race that day, and is repeatable', async () => {
    const days: Json[] = (await get('2015')).json();
    expect(days.length).toBeGreaterThan(150);
    for (const day of days) {
      expect(day['date']).toMatch(/^2015-\d{2}-\d{2}$/);
      // The pattern above checks only the shape of the date; the lookup in the world shows that
      // the track really races that day.
      const racing = world.tracksOn(parseDayText(day['date'])!).map((t) => t.id);
      expect(racing).toContain(day['id']);
      expect(day).toMatchObject({ countryCode: expect.any(String), name: expect.any(String) });
      for (const race of day['races']) {
        expect(race).toMatchObject({
          number: expect.any(Number),
          name: expect.any(String),
          purse: expect.any(Number),
          dayEvening: expect.stringMatching(/^[DE]$/),
        });
        // Matching an object ignores extra fields, so the absence of a stake id needs its own
        // check. Upcoming races, in contrast, must carry one.
        expect(race['stakeId']).toBeUndefined();
      }
    }
    expect(days.some((day) => day['races'].some((r: Json) => r['grade'] === undefined))).toBe(true);
    const again = buildDataServer({ clock: () => NOW, seed: SEED, appDir: NO_BUILD });
    // Bodies are compared as raw text, so a change in field order between two servers would fail
    // too.
    expect((await again.inject('/data/yearbook/2015')).body).toBe((await get('2015')).body);
    await again.close();
  });

  it('ends the current year at the clock’s day and starts the upcoming stakes the day after', async () => {
    const results: Json[] = (await get('2025')).json();
    const upcoming: Json[] = (await get('upcoming')).json();
    // Looking at just the last and first items relies on both lists running from the earliest day
    // to the latest.
    expect(results.at(-1)!['date'] <= '2025-03-10').toBe(true);
    expect(upcoming[0]['date'] > '2025-03-10').toBe(true);
    // The limit is 90 days after the clock's day: 21 days left in March, 30 in April, 31 in May
    // and 8 in June.
    expect(upcoming.at(-1)!['date'] <= '2025-06-08').toBe(true);
    const races = upcoming.flatMap((day) => day['races']);
    for (const race of races) expect(race['stakeId']).toMatch(/^\d{5}$/);
    // Names with a sponsor after a hyphen, some of them hyphenated again.
    expect(races.some((race) => (race['name'].match(/-/g) ?? []).length >= 2)).toBe(true);
  });

  it('plays a replay of a past yearbook race without a login', async () => {
    const [day] = (await get('2015')).json() as Json[];
    const race = day['races'].find((r: Json) => r['number'] !== 7);
    // Each segment comes from the listed day and race, so the list must supply everything a replay
    // request needs.
    const path = `${day['date']}/${day['countryCode']}/${day['id']}/${race['number']}/${race['dayEvening']}`;
    const reply = await app.inject(`/data/replay/yearbook/${path}`);
    expect(reply.json()).toMatchObject({ url: expect.stringContaining('/replays/') });
  });

  // The first two years are well formed but out of range, hence 404. The others fail the
  // four-digit check, which runs first: 02015 would convert to a covered year, yet has five
  // digits.
  it.each([
    ['2009', 404],
    ['2026', 404],
    ['20x5', 400],
    ['02015', 400],
  ])('refuses the year %s with %i', async (year, status) => {
    const reply = await get(year);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ statusCode: status });
  });
});

describe('yearbook on a day of stakes', () => {
  const world = createRacingWorld({ seed: SEED, baseYear: 2025 });
  // The first day from the clock's on with a card carrying two stakes or more.
  const stakes = Array.from({ length: 60 }, (_, i) => dayNumberOf(NOW) + i)
    .flatMap((day) => stakesOn(world, day))
    .find((each) => {
      // A missing card makes the last condition false, so that day is passed over. Since every
      // stakes number must be found on the card, the non-null assertions below hold for the day
      // chosen.
      const card = world.cardFor(each.day, each.track.countryCode, each.track.id);
      return (
        each.races.length > 1 &&
        each.races.every((r) => card?.races.some((c) => c.number === r.number))
      );
    })!;
  const card = world.cardFor(stakes.day, stakes.track.countryCode, stakes.track.id)!;
  // Posts keep the order of the stakes, so the same index serves both arrays.
  const posts = stakes.races.map((r) => card.races.find((c) => c.number === r.number)!.post);
  // Between the first stakes' official result and the last stakes' post.
  const now = new Date(Math.max(posts[0] + OFFICIAL_AFTER_MS, posts.at(-1)! - 60_000));
  // Example for the clock: with the first result official at 3:00 and the last post at 5:00, the
  // later of 3:00 and 4:59 is taken, leaving one race official and the last still to run.
  const app = buildDataServer({ clock: () => now, seed: SEED, appDir: NO_BUILD });
  afterAll(() => app.close());
  const run = stakes.races[0];
  const replay = (number: number) =>
    app.inject(
      `/data/replay/yearbook/${dayText(stakes.day)}/${stakes.track.countryCode}/${stakes.track.id}/${number}/${stakes.track.dayEvening}`,
    );

  it('lists only the stakes whose results are official by the clock', async () => {
    // Guards the setup: if the first result became official only after the last post, the clock
    // would stand past that post and the tests would lose their meaning.
    expect(posts.at(-1)!).toBeGreaterThan(+now);
    const days: Json[] = (await app.inject(`/data/yearbook/${now.getUTCFullYear()}`)).json();
    // The filter is by date alone, so the equality below also needs no other track to list stakes
    // on that day.
    const today = days.filter((day) => day['date'] === dayText(stakes.day));
    const listed = today.flatMap((day) => day['races'].map((race: Json) => race['number']));
    const official = stakes.races
      .filter((_, i) => posts[i] + OFFICIAL_AFTER_MS <= +now)
      .map((race) => race.number);
    // Keeps the comparison below from passing on two empty lists.
    expect(official).toContain(run.number);
    expect(listed).toEqual(official);
  });

  it('plays no replay of a race still to be run today, and one of a race already official', async () => {
    const last = stakes.races.at(-1)!;
    expect((await replay(last.number)).statusCode).toBe(404);
    expect((await replay(run.number)).statusCode).toBe(200);
  });
});
