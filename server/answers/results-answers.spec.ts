/*
 * Drives the data server through injected requests, with no open port, and checks that the results
 * lists, cards and race details agree with one another and with the clock. One server fixed at NOW
 * supplies the cards that most tests share, fetched once before they run. The last test builds
 * further servers at later instants to watch a single race change. All of them use the same seed,
 * so a race number found on one server means the same race on another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer, DEFAULT_SEED } from '../app';

type Json = Record<string, any>;

const NOW = new Date('2025-03-10T20:00:00Z');
const MINUTE = 60_000;

function server(clock: Date) {
  return buildDataServer({ clock: () => clock, seed: DEFAULT_SEED, appDir: '/nonexistent' });
}

/**
 * Reads a post such as "2025-03-10 19:30:00" as "2025-03-10T19:30:00Z". Without the Z, Date.parse
 * would take it as local time and the comparisons with NOW would shift with the machine's time
 * zone.
 */
const postOf = (race: Json): number => Date.parse(`${race['post'].replace(' ', 'T')}Z`);
/**
 * Domestic lists send the date with a time, and the path takes only its first ten characters, the
 * bare day.
 */
const cardPath = (kind: 'entry' | 'result', track: Json) =>
  `/data/${kind}/races/${track['date'].slice(0, 10)}/${track['countryCode']}/${track['id']}`;

describe('results answers', () => {
  const app = server(NOW);
  let races: Json[];
  let tracks: Json[];
  beforeAll(async () => {
    tracks = (await app.inject('/data/result/domestic')).json();
    const cards = await Promise.all(
      tracks.map(async (t) => (await app.inject(cardPath('result', t))).json() as Json[]),
    );
    // Flattening drops the link from a race to its track, so tests that need the track fetch its
    // card again.
    races = cards.flat();
  });

  it('lists a track once a race has been run, with the last one run, and only races run', async () => {
    const today = tracks.filter((t) => t['date'].startsWith('2025-03-10'));
    expect(today.length).toBeGreaterThan(0);
    for (const track of today) {
      const entries: Json[] = (await app.inject(cardPath('entry', track))).json();
      const results: Json[] = (await app.inject(cardPath('result', track))).json();
      // The same strict comparison as the server makes: a race whose post equals NOW does not
      // count as run.
      const run = entries.filter((race) => postOf(race) < +NOW);
      expect(results.map((r) => r['number'])).toEqual(run.map((r) => r['number']));
      expect(track['resultPostTime']).toBe(run.at(-1)!['post']);
    }
    const upcoming = (await app.inject('/data/entry/domestic')).json() as Json[];
    const notStarted = upcoming.filter(
      (t) => t['date'].startsWith('2025-03-10') && !today.some((r) => r['id'] === t['id']),
    );
    // A card with no race run yet answers an empty list, not an error.
    for (const track of notStarted)
      expect((await app.inject(cardPath('result', track))).json()).toEqual([]);
  });

  it('orders a finished race by official positions with win, place and show payoffs', () => {
    // Races less than eight minutes past their post have no positions yet and would fail the check
    // for a winner.
    for (const race of races.filter((r) =>
      r['starters'].some((s: Json) => s['officialPosition']),
    )) {
      const placed = race['starters'].filter((s: Json) => s['officialPosition'] !== undefined);
      const winners = placed.filter((s: Json) => s['officialPosition'] === 1);
      expect(winners.length).toBeGreaterThanOrEqual(1);
      for (const w of winners) expect(w['winPayoff']).toBeGreaterThan(2);
      for (const s of placed.filter((p: Json) => p['officialPosition'] > 3)) {
        // The show payoff may be absent altogether in a small field, hence the fallback to 0.
        expect([s['winPayoff'], s['placePayoff'], s['showPayoff'] ?? 0]).toEqual([0, 0, 0]);
      }
      for (const s of race['starters'].filter((p: Json) => p['scratchIndicator'])) {
        expect(s['officialPosition']).toBeUndefined();
      }
      for (const payoff of race['exoticPayoffs']) {
        expect(payoff).toEqual({
          name: expect.any(String),
          wagerAmount: expect.any(Number),
          winningNumbers: expect.stringMatching(/^[\dA/]+(-[\dA/]+)*$/),
          numberOfRights: expect.any(Number),
          payoffAmount: expect.any(Number),
        });
      }
    }
  });

  // Each case must hold for at least one race of the shared cards. Which races those are depends
  // on the seed and NOW, so changing either can make a rare case disappear.
  const cases: [string, (race: Json) => boolean][] = [
    [
      'a dead heat for third',
      (r) => r['starters'].filter((s: Json) => s['officialPosition'] === 3).length === 2,
    ],
    [
      'a dead heat for the win',
      (r) => r['starters'].filter((s: Json) => s['officialPosition'] === 1).length === 2,
    ],
    ['an exotic payoff of 0', (r) => r['exoticPayoffs'].some((p: Json) => p['payoffAmount'] === 0)],
    [
      'a multi-race payoff with its number of rights',
      (r) => r['exoticPayoffs'].some((p: Json) => p['numberOfRights'] >= 3),
    ],
    ['a chart still to come', (r) => r['chartUrl'].includes('tvlPDFChartComingSoon')],
    [
      'a published chart',
      (r) => r['chartUrl'].endsWith('.pdf') && !r['chartUrl'].includes('ComingSoon'),
    ],
    [
      'a scratch with post position 99',
      (r) => r['starters'].some((s: Json) => s['scratchIndicator'] && s['postPosition'] === 99),
    ],
    [
      'a scratch that keeps its post position',
      (r) => r['starters'].some((s: Json) => s['scratchIndicator'] && s['postPosition'] !== 99),
    ],
    [
      'a field too small for show betting',
      (r) => r['starters'].some((s: Json) => s['officialPosition'] === 1 && !('showPayoff' in s)),
    ],
    ['a starter without owner', (r) => r['starters'].some((s: Json) => !('owner' in s))],
  ];

  it.each(cases)('includes %s', (_, present) => {
    expect(races.some(present)).toBe(true);
  });

  it('has no positions until a few minutes after the post, and the chart an hour after', async () => {
    const track = tracks.find((t) => t['date'].startsWith('2025-03-10'))!;
    const race = ((await app.inject(cardPath('entry', track))).json() as Json[])[0];
    const at = async (minutes: number) => {
      const later = server(new Date(postOf(race) + minutes * MINUTE));
      const card: Json[] = (await later.inject(cardPath('result', track))).json();
      return card.find((r) => r['number'] === race['number'])!;
    };
    // The three instants lie either side of the limits of 8 and 60 minutes: 3 is before both, 10
    // between them, 61 after both.
    const running = await at(3);
    expect(running['starters'].every((s: Json) => s['officialPosition'] === undefined)).toBe(true);
    expect(running['exoticPayoffs']).toEqual([]);
    const official = await at(10);
    expect(official['starters'].some((s: Json) => s['officialPosition'] === 1)).toBe(true);
    expect(official['chartUrl']).toContain('tvlPDFChartComingSoon');
    expect((await at(61))['chartUrl']).not.toContain('tvlPDFChartComingSoon');
  });
});
