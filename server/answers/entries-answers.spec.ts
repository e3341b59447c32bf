/*
 * Checks the entries answers end to end: it builds the data server with a fixed clock and the
 * default seed, requests both track lists and then the card of each listed track. The answers are
 * collected once and shared by the tests, which only read them. Some tests check shapes and date
 * formats on whatever was sent, while a table of cases requires that the demo data contains
 * particular situations at least once. The last test collects again with an earlier clock to see
 * scratches disappear.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer, DEFAULT_SEED } from '../app';

/**
 * Loosely typed on purpose of use: answers are parsed JSON, and the matchers below check their
 * shape at run time.
 */
type Json = Record<string, any>;

/**
 * Fixes which scratches have been announced and which races are still to come, so the cases do not
 * depend on the day the tests run.
 */
const NOW = new Date('2025-03-10T20:00:00Z');
/**
 * Anchored at both ends, so a date with a time behind it does not pass as a plain day.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * The comma follows the month, as in "Mar, 10 2025 20:00:00".
 */
const SHORT_MONTH =
  /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec), \d{2} \d{4} \d{2}:\d{2}:\d{2}$/;
const LONG_MONTH =
  /^(January|February|March|April|May|June|July|August|September|October|November|December), \d{2} \d{4} \d{2}:\d{2}:\d{2}$/;

/**
 * Reads either post format as UTC. "2025-03-10 20:00:00" becomes an ISO text ending in Z, and
 * "March, 10 2025 20:00:00" loses its comma and gains "UTC". Without the zone, the result would
 * shift with the time zone of the machine.
 */
function postInstant(text: string): number {
  return DATE_TIME.test(text)
    ? Date.parse(`${text.replace(' ', 'T')}Z`)
    : Date.parse(`${text.replace(',', '')} UTC`);
}

/**
 * A track as its list sent it, paired with the races of its card. The list is empty for a
 * called-off card.
 */
interface Listed {
  readonly track: Json;
  readonly races: Json[];
}

/** Every listed track of the demo's own seed with its card. */
async function collect(clock: Date): Promise<{ domestic: Listed[]; foreign: Listed[] }> {
  const app = buildDataServer({ clock: () => clock, seed: DEFAULT_SEED, appDir: '/nonexistent' });
  const cards = async (list: string) =>
    Promise.all(
      ((await app.inject(list)).json() as Json[]).map(async (track) => {
        // Domestic dates carry a time and foreign ones do not. The first ten characters are the
        // day in both, which is what the path takes.
        const path = `/data/entry/races/${track['date'].slice(0, 10)}/${track['countryCode']}/${track['id']}`;
        return { track, races: (await app.inject(path)).json() as Json[] };
      }),
    );
  const result = {
    domestic: await cards('/data/entry/domestic'),
    foreign: await cards('/data/entry/foreign'),
  };
  // Closing waits until both lists are in. What is returned is parsed data that no longer needs
  // the server.
  await app.close();
  return result;
}

const starters = (listed: Listed[]) =>
  listed.flatMap((l) => l.races.flatMap((r) => r['starters'] as Json[]));

describe('entries answers', () => {
  let domestic: Listed[];
  let foreign: Listed[];
  // The parentheses make this an assignment to the two variables above rather than a block. The
  // promise is returned, so the tests wait for it.
  beforeAll(async () => ({ domestic, foreign } = await collect(NOW)));

  it('sends track lists in the shapes and date formats the app reads', () => {
    for (const { track } of domestic) {
      expect(track).toMatchObject({
        id: expect.any(String),
        countryCode: expect.stringMatching(/^(USA|CAN)$/),
        name: expect.any(String),
        city: expect.any(String),
        country: expect.any(String),
        smartPickAvailable: expect.stringMatching(/^[YN]$/),
        date: expect.stringMatching(DATE_TIME),
        meets: [{ begin: expect.stringMatching(DAY), end: expect.stringMatching(DAY) }],
      });
      // Optional members are checked only when sent, so a track without them still passes. The
      // cases further down make sure that some of the absences really occur.
      if (track['lastUpdated'] !== undefined) expect(track['lastUpdated']).toMatch(SHORT_MONTH);
      if (track['entryPostTime'] !== undefined) expect(track['entryPostTime']).toMatch(DATE_TIME);
      expect(['boolean', 'undefined']).toContain(typeof track['featured']);
    }
    for (const { track } of foreign) {
      expect(track['date']).toMatch(DAY);
      expect(track['countryCode']).not.toMatch(/^(USA|CAN)$/);
      if (track['entry'] !== undefined) {
        expect(track['entry']).toEqual({
          id: expect.any(Number),
          name: expect.any(String),
          date: expect.stringMatching(DATE_TIME),
        });
      }
    }
  });

  it('sends races and starters in the shapes and date formats the app reads', () => {
    for (const { track, races } of [...domestic, ...foreign]) {
      // Compares with a sorted copy, because sorting in place would reorder the very list under
      // test. Gaps are allowed: 1, 2, 4 passes and 2, 1 fails.
      expect(races.map((r) => r['number'])).toEqual(
        [...races.map((r) => r['number'])].sort((a, b) => a - b),
      );
      for (const race of races) {
        // The post format depends on the country: USA and CAN cards send numeric dates, others the
        // long month form.
        expect(race).toMatchObject({
          number: expect.any(Number),
          type: expect.any(String),
          purse: expect.any(Number),
          distance: expect.any(String),
          description: expect.any(String),
          dayEvening: expect.stringMatching(/^[DE]$/),
          post: expect.stringMatching(
            track['countryCode'].match(/^(USA|CAN)$/) ? DATE_TIME : LONG_MONTH,
          ),
          final: expect.stringMatching(/^[YN]$/),
          veridanStatlinesAvailable: expect.stringMatching(/^[YN]$/),
          wagers: expect.arrayContaining([{ description: expect.any(String) }]),
        });
        // A race must send its changes list even when it is empty, since looping over undefined
        // would throw. Starters may leave theirs out, hence the fallback to an empty list further
        // down.
        for (const change of race['changes']) expect(change.date).toMatch(SHORT_MONTH);
      }
    }
    for (const starter of starters([...domestic, ...foreign])) {
      expect(starter).toMatchObject({
        name: expect.any(String),
        programNumber: expect.stringMatching(/^\d+A?$/),
        registry: 'TB',
        odds: expect.stringMatching(/^\d+-\d+$/),
        foalingDate: expect.stringMatching(DAY),
        jockey: {
          id: expect.any(Number),
          firstName: expect.any(String),
          lastName: expect.any(String),
        },
        trainer: { id: expect.any(Number) },
        owner: { id: expect.any(Number) },
        coupledEntries: expect.any(Array),
      });
      // Both numbers arrive as a number or as text, so they are turned into text before matching.
      expect(String(starter['postPosition'])).toMatch(/^\d+$/);
      expect(String(starter['referenceNumber'])).toMatch(/^\d+$/);
      if (starter['lastRaceDate'] !== undefined)
        expect(starter['lastRaceDate']).toMatch(LONG_MONTH);
      for (const previous of starter['previousRaces'] ?? []) expect(previous.raceDate).toMatch(DAY);
      for (const change of starter['changes'] ?? []) expect(change.date).toMatch(SHORT_MONTH);
    }
  });

  // Each case is a label and a test over the domestic and foreign lists. The lists are parameters
  // because this table is built before beforeAll has filled the variables. Absent members are
  // looked up with "in", which tells a missing list of previous races from an empty one. For the
  // UTC midnight case, a card of 2025-03-10 with a post at 00:30 on 2025-03-11 qualifies.
  const cases: [string, (d: Listed[], f: Listed[]) => boolean][] = [
    ['featured tracks', (d) => d.some((l) => l.track['featured'] === true)],
    ['a track without featured', (d) => d.some((l) => !('featured' in l.track))],
    ['a track without state', (d) => d.some((l) => !('state' in l.track))],
    [
      'a track on several days',
      (d) => d.some((l) => d.filter((o) => o.track['id'] === l.track['id']).length >= 3),
    ],
    ['a called-off card (an empty list)', (d) => d.some((l) => l.races.length === 0)],
    [
      'a card with a race number missing',
      (d) =>
        d.some((l) =>
          l.races.some((r, i) => i > 0 && r['number'] !== l.races[i - 1]['number'] + 1),
        ),
    ],
    ['a race without surface', (d) => d.some((l) => l.races.some((r) => !('surface' in r)))],
    ['a claiming price of 0', (d) => d.some((l) => l.races.some((r) => r['minClaim'] === 0))],
    [
      'a graded stakes',
      (d) => d.some((l) => l.races.some((r) => r['type'] === 'STAKES' && r['grade'])),
    ],
    ['a race not yet final', (d) => d.some((l) => l.races.some((r) => r['final'] === 'N'))],
    [
      'a post after UTC midnight of the track day',
      (d) =>
        d.some((l) =>
          l.races.some(
            (r) =>
              new Date(postInstant(r['post'])).toISOString().slice(0, 10) !==
              l.track['date'].slice(0, 10),
          ),
        ),
    ],
    [
      'international tracks of several countries',
      (_, f) => new Set(f.map((l) => l.track['countryCode'])).size >= 4,
    ],
    [
      'scratched starters',
      (d) => starters(d).some((s) => s['scratchIndicator'] && s['changes']?.length),
    ],
    [
      'also-eligible and main-track-only starters',
      (d) =>
        starters(d).some((s) => s['alsoEligible'] === 'Y') &&
        starters(d).some((s) => s['mto'] === 'Y'),
    ],
    [
      'first-time starters with and without a list',
      (d) =>
        starters(d).some((s) => !('previousRaces' in s)) &&
        starters(d).some((s) => s['previousRaces']?.length === 0),
    ],
    [
      'starters with more than three previous races',
      (d) => starters(d).some((s) => s['previousRaces']?.length > 3),
    ],
    [
      'numbers sent as text',
      (d) =>
        starters(d).some(
          (s) => typeof s['postPosition'] === 'string' && typeof s['referenceNumber'] === 'string',
        ),
    ],
    [
      'people with and without a middle name',
      (d) =>
        starters(d).some((s) => s['jockey'].middleName) &&
        starters(d).some((s) => !s['jockey'].middleName),
    ],
  ];

  // The label fills %s in the test name. The lists are read only when the test runs, after they
  // were collected.
  it.each(cases)('includes %s', (_, present) => {
    expect(present(domestic, foreign)).toBe(true);
  });

  it('couples 1 and 1A: one owner, one price, each listing the other', () => {
    const races = domestic
      .flatMap((l) => l.races)
      .filter((r) => r['starters'].some((s: Json) => s['programNumber'] === '1A'));
    // Without this, a seed that gave no coupled entries would skip the loop and pass with nothing
    // checked.
    expect(races.length).toBeGreaterThan(0);
    for (const race of races) {
      const one = race['starters'].find((s: Json) => s['programNumber'] === '1');
      const companion = race['starters'].find((s: Json) => s['programNumber'] === '1A');
      expect(companion.owner.id).toBe(one.owner.id);
      expect(companion.odds).toBe(one.odds);
      // Each horse lists just the other, never itself.
      expect(one.coupledEntries.map((c: Json) => c['programNumber'])).toEqual(['1A']);
      expect(companion.coupledEntries.map((c: Json) => c['programNumber'])).toEqual(['1']);
    }
  });

  it('shows scratches only once the clock has passed them', async () => {
    // Any card with an announced scratch will do. Finding none makes the next statement throw, so
    // the test cannot pass unnoticed.
    const scratched = domestic.find((l) =>
      l.races.some((r) => r['starters'].some((s: Json) => s['scratchIndicator'])),
    )!;
    // Midnight UTC at the start of that card's own day, the clock for the second collection.
    const dayStart = new Date(`${scratched.track['date'].slice(0, 10)}T00:00:00Z`);
    const early = await collect(dayStart);
    // Matched by date as well as id, because one track can be listed on several days.
    const same = early.domestic.find(
      (l) => l.track['id'] === scratched.track['id'] && l.track['date'] === scratched.track['date'],
    )!;
    // The same seed deals the same card, so only the clock differs. With no scratch reached yet,
    // the track has no latest change to report either.
    expect(starters([same]).filter((s) => s['scratchIndicator'])).toEqual([]);
    expect(same.track['lastUpdated']).toBeUndefined();
  });
});
