/*
 * Checks the workout list and the track details behind it, on a server with a fixed clock and
 * seed. The setup asks for the list first, because each entry's date, country and id form the path
 * of its detail request, and keeps every track together with its groups. Most tests then read
 * those shared answers without changing them. Others send requests of their own for future days,
 * bad paths and a second server, and one tests the timing text directly.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';
import { timingText } from '../answers/workouts-answers';
import { DAILY_WORKOUTS_TRACK } from '../world/workouts';

type Json = Record<string, any>;

const NOW = new Date('2025-03-10T20:00:00Z');
const SEED = 7;
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');
/**
 * Listed days are written as midnight; any other time of day fails the pattern.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} 00:00:00$/;
/**
 * The last race date is written with the month's name, unlike the dates of the list.
 */
const LONG_MONTH =
  /^(January|February|March|April|May|June|July|August|September|October|November|December), \d{2} \d{4} 00:00:00$/;

interface Listed {
  readonly track: Json;
  readonly groups: Json[];
}

describe('workouts area', () => {
  const app = buildDataServer({ clock: () => NOW, seed: SEED, appDir: NO_BUILD });
  afterAll(() => app.close());
  const get = (path: string) => app.inject(`/data/workout/${path}`);

  let list: Json[];
  let listed: Listed[];
  beforeAll(async () => {
    list = (await get('2025-03-10')).json();
    // The details are fetched together, but Promise.all keeps the order of the list, so the last
    // entry of listed belongs to the last track in it.
    listed = await Promise.all(
      list.map(async (track) => ({
        track,
        groups: (
          await get(`${track['date'].slice(0, 10)}/${track['countryCode']}/${track['id']}`)
        ).json() as Json[],
      })),
    );
  });
  const horses = () => listed.flatMap(({ groups }) => groups.flatMap((g) => g['horses']));

  it('lists the asked day and the three before it, oldest first, as the app must re-sort', () => {
    // A Set keeps the order of first appearance, so comparing with this array checks the order of
    // the days as well as which days occur.
    const days = [...new Set(list.map((track) => track['date']))];
    expect(days).toEqual([
      '2025-03-07 00:00:00',
      '2025-03-08 00:00:00',
      '2025-03-09 00:00:00',
      '2025-03-10 00:00:00',
    ]);
    for (const track of list) {
      expect(track).toMatchObject({
        id: expect.any(String),
        countryCode: expect.stringMatching(/^(USA|CAN)$/),
        name: expect.any(String),
        date: expect.stringMatching(DATE_TIME),
      });
    }
    // Several tracks a day, so the day's order in the answer is something to keep.
    for (const day of days) {
      expect(list.filter((t) => t['date'] === day).length).toBeGreaterThan(2);
    }
  });

  it('names every day’s training centre without a city, and every other track with one', () => {
    const centre = list.filter((track) => track['id'] === DAILY_WORKOUTS_TRACK);
    // One entry for each of the four listed days.
    expect(centre).toHaveLength(4);
    for (const track of centre) expect(track).not.toHaveProperty('city');
    for (const track of list.filter((t) => t['id'] !== DAILY_WORKOUTS_TRACK)) {
      expect(track['city']).toEqual(expect.any(String));
    }
  });

  it('leaves out days still to come and answers a day far away with no tracks', async () => {
    // A device east of UTC is on the next day already.
    const ahead = (await get('2025-03-11')).json() as Json[];
    // Asking for the 11th would cover the 8th to the 11th, but the server's clock is still on the
    // 10th, so three days remain.
    expect(new Set(ahead.map((t) => t['date']))).toEqual(
      new Set(['2025-03-08 00:00:00', '2025-03-09 00:00:00', '2025-03-10 00:00:00']),
    );
    expect((await get('2024-01-05')).json()).toEqual([]);
  });

  it('answers each listed track with its groups by distance and surface', () => {
    for (const { groups } of listed) {
      expect(groups.length).toBeGreaterThan(0);
      for (const group of groups) {
        expect(group).toMatchObject({
          distance: expect.stringMatching(/^(\dF|1M)$/),
          surface: expect.stringMatching(/^(Dirt|Turf|All Weather)$/),
          breed: 'Thoroughbred',
          condition: expect.any(String),
        });
        expect(group['horses'].length).toBeGreaterThan(0);
        const ranks = group['horses'].map((h: Json) => h['rank']);
        // Ranks start at 1 within each group, not over the track as a whole.
        expect(Math.min(...ranks)).toBe(1);
        for (const horse of group['horses']) {
          expect(horse).toMatchObject({
            name: expect.any(String),
            referenceNumber: expect.any(Number),
            registry: 'TB',
            timing: expect.stringMatching(/^(\d{2}|\d{3,})\.\d{2}$/),
          });
        }
      }
    }
  });

  // Compares every pair of horses in a group, so the order in which the answer lists them does not
  // matter.
  it('gives equal times one rank and a slower time a higher one', () => {
    for (const { groups } of listed) {
      for (const group of groups) {
        const seconds = (h: Json) => {
          const [whole, hundredths] = h['timing'].split('.');
          // The last two digits before the point are seconds and anything in front of them is
          // minutes: "113.40" gives 1 and 13.40, so 73.4 seconds. "48.20" has no minutes.
          // Comparing the raw digits as a number would misstate the gap between times on either
          // side of a minute.
          const minutes = whole.length > 2 ? Number(whole.slice(0, -2)) : 0;
          return minutes * 60 + Number(whole.slice(-2)) + Number(hundredths) / 100;
        };
        for (const a of group['horses']) {
          for (const b of group['horses']) {
            if (seconds(a) === seconds(b)) expect(a['rank']).toBe(b['rank']);
            if (seconds(a) < seconds(b)) expect(a['rank']).toBeLessThan(b['rank']);
          }
        }
      }
    }
  });

  // Minutes are written straight in front of two-digit seconds with no separator, so 59.8 stays
  // "59.80" while 60 becomes "100.00" and 101.6 becomes "141.60".
  it.each([
    [48.2, '48.20'],
    [59.8, '59.80'],
    [60, '100.00'],
    [73.4, '113.40'],
    [101.6, '141.60'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(timingText(seconds)).toBe(text);
  });

  it('offers every case the workouts screen has to handle', () => {
    const all = horses();
    const timings = all.map((h) => h['timing'].length);
    // Five characters is a time below a minute, such as "48.20"; six or more means minutes are
    // present, as in "113.40".
    expect(timings).toContain(5);
    expect(timings.some((length) => length >= 6)).toBe(true);
    // A rank this high needs a group of at least that many horses, so the data must include a long
    // one.
    expect(Math.max(...all.map((h) => h['rank']))).toBeGreaterThanOrEqual(22);

    // A horse that has not raced lacks the key altogether, which is why the test looks for the key
    // and not for a null value.
    const unraced = all.filter((h) => !('lastRaceDate' in h));
    expect(unraced.length).toBeGreaterThan(0);
    for (const horse of unraced) {
      // The exact key list ensures that none of the other last-race fields is sent without a last
      // race.
      expect(Object.keys(horse).sort()).toEqual(
        ['name', 'rank', 'rankingGroup', 'referenceNumber', 'registry', 'timing'].sort(),
      );
    }

    const raced = all.filter((h) => 'lastRaceDate' in h);
    for (const horse of raced) {
      expect(horse).toMatchObject({
        lastRaceDate: expect.stringMatching(LONG_MONTH),
        lastFinish: expect.any(Number),
        lastTrainer: { name: expect.any(String) },
        chartURL: expect.any(String),
        lastCountry: expect.stringMatching(/^(USA|CAN)$/),
        lastTrackId: expect.any(String),
        lastRaceNumber: expect.any(Number),
        lastDayEvening: expect.stringMatching(/^[DE]$/),
      });
    }
    // The trainer's name is required above, but the id is optional; both forms must occur.
    expect(raced.some((h) => !('id' in h['lastTrainer']))).toBe(true);
    expect(raced.some((h) => typeof h['lastTrainer']['id'] === 'number')).toBe(true);
    expect(raced.some((h) => h['chartURL'] === '')).toBe(true);
    expect(raced.some((h) => h['chartURL'].endsWith('.pdf'))).toBe(true);
    // The replay address is likewise left out for some horses and present for others.
    expect(raced.some((h) => 'lastStartReplayURL' in h)).toBe(true);
    expect(raced.some((h) => !('lastStartReplayURL' in h))).toBe(true);
  });

  it('refuses what it cannot name and a track without workouts that day', async () => {
    // The list runs oldest first, so this is a track of 2025-03-07, and its day is used for most
    // of the paths below.
    const [first] = list;
    const day = first['date'].slice(0, 10);
    // Which tracks report on a day depends on the seed, so an id not listed that day is searched
    // for instead of being fixed.
    const silent = ['QMD', 'BVX', 'WYC', 'CXD', 'FZP', 'GLZ'].find(
      (id) => !list.some((t) => t['id'] === id && t['date'].startsWith(day)),
    );
    // If the search found nothing, the path would end in "undefined" and still answer 404, for the
    // wrong reason.
    expect(silent).toBeDefined();
    // A well-formed request with nothing to show gets 404, including the training centre on a day
    // still to come. An unknown country code, a day the calendar lacks such as 30 February, and a
    // date in the wrong order get 400.
    for (const [path, status] of [
      [`${day}/USA/${silent}`, 404],
      [`${day}/USA/NOPE`, 404],
      [`2025-03-11/USA/${DAILY_WORKOUTS_TRACK}`, 404],
      [`${day}/XX/${first['id']}`, 400],
      [`2025-02-30/USA/${first['id']}`, 400],
      ['10-03-2025', 400],
    ] as const) {
      expect((await get(path)).statusCode, path).toBe(status);
    }
  });

  it('tells the same story on every run of a seed and clock', async () => {
    // A second server shares no instance with the first, so equal bodies show that the answer
    // follows from seed and clock and not from earlier requests.
    const again = buildDataServer({ clock: () => NOW, seed: SEED, appDir: NO_BUILD });
    const { track } = listed[listed.length - 1];
    const path = `/data/workout/${track['date'].slice(0, 10)}/${track['countryCode']}/${track['id']}`;
    expect((await again.inject(path)).body).toBe((await app.inject(path)).body);
    // The closing hook covers only the shared server, so this one has to be closed here.
    await again.close();
  });
});
