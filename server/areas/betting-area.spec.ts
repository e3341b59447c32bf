/*
 * Checks the Smart Pick and statlines routes against a server with a fixed clock. A second world,
 * built from the same seed and year, tells the tests which cards, tracks and races to ask for,
 * while the assertions look at the JSON the server sends. Several of them demand irregular shapes,
 * such as missing entries and lists sent as keyed objects.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildDataServer, DEFAULT_SEED } from '../app';
import { dayNumberOf } from '../world/day-number';
import { createRacingWorld } from '../world/racing-world';

type Json = Record<string, any>;

const NOW = new Date('2026-05-02T16:00:00Z');
const DAY = '2026-05-02';

describe('betting answers', () => {
  const app = buildDataServer({ clock: () => NOW, seed: DEFAULT_SEED, appDir: '/nonexistent' });
  afterAll(() => app.close());
  const world = createRacingWorld({ seed: DEFAULT_SEED, baseYear: NOW.getUTCFullYear() });
  const cards = world
    .cardsOn(dayNumberOf(NOW))
    .filter((card) => !card.cancelled && card.track.countryCode === 'USA');
  // At least one open US card of the day must offer Smart Pick, or the tests that use this card
  // fail.
  const smartPickCard = cards.find((card) => card.track.smartPick)!;
  const get = async (path: string) => app.inject(`/data${path}`);

  it('answers Smart Pick with every emphasis, risk and amount, in both index styles', async () => {
    // The second race is used because the first lacks one combination, which would break the full
    // loop over risks and amounts.
    const race = smartPickCard.races[1];
    const answer: Json = (
      await get(`/betting/races/05-02-2026/${smartPickCard.track.id}/${race.number}`)
    ).json();
    expect(Object.keys(answer['wagers']).sort()).toEqual([
      'all',
      'default',
      'jockey',
      'jockeySire',
      'jockeyTrainer',
      'sire',
      'trainer',
      'trainerSire',
    ]);
    // Records whether each level came as an array or as an object with keys "0", "1" and so on;
    // both forms must turn up somewhere in the answer.
    const styles = new Set<string>();
    for (const block of Object.values<Json>(answer['wagers'])) {
      expect(block['ratings']).toHaveLength(answer['horses'].length);
      styles.add(Array.isArray(block['risk']) ? 'array' : 'keys');
      for (const risk of [0, 1, 2, 3, 4]) {
        const amounts = block['risk'][risk] ?? block['risk'][String(risk)];
        styles.add(Array.isArray(amounts) ? 'array' : 'keys');
        for (const amount of [0, 1, 2, 3]) {
          const wager = amounts[amount] ?? amounts[String(amount)];
          expect(wager['selections'].length).toBeGreaterThan(0);
          expect(wager['wagerTotal']).toBeGreaterThan(0);
        }
      }
    }
    expect(styles).toEqual(new Set(['array', 'keys']));
  });

  it('leaves one combination out of the first race, and answers 400 or 404 for bad paths', async () => {
    const answer: Json = (
      await get(`/betting/races/05-02-2026/${smartPickCard.track.id}/1`)
    ).json();
    // Risk 4 with amount 3 is the last combination of the grid.
    expect(answer['wagers']['default']['risk'][4][3]).toBeUndefined();
    // Year-first order fails the date pattern with 400. Race 99 and track NOPE are readable but
    // name nothing, so they give 404.
    expect((await get(`/betting/races/2026-05-02/${smartPickCard.track.id}/1`)).statusCode).toBe(
      400,
    );
    expect((await get(`/betting/races/05-02-2026/${smartPickCard.track.id}/99`)).statusCode).toBe(
      404,
    );
    expect((await get(`/betting/races/05-02-2026/NOPE/1`)).statusCode).toBe(404);
  });

  it('answers statlines with categories out of key order, a jockey-only narrative and no post for one horse', async () => {
    const card = cards.find((each) => each.races.some((race) => race.statlines))!;
    const race = card.races.find((each) => each.statlines)!;
    const answer: Json = (
      await get(`/statlines/race/${DAY}/USA/${card.track.id}/${race.number}`)
    ).json();
    const keys = Object.keys(answer['tagGroups']);
    // JSON.parse keeps the order in which non-integer keys arrive, so the order seen here is the
    // one sent.
    expect(keys).not.toEqual([...keys].sort());
    const narratives: Json[] = Object.values<Json>(answer['tagGroups']).flatMap(
      (group) => group['narratives'],
    );
    // An empty registration number beside a filled jockey id marks a narrative about the jockey
    // alone.
    expect(
      narratives.some((each) => each['registrationNumber'] === '' && each['jockeyId'] !== ''),
    ).toBe(true);
    expect(narratives.some((each) => /<script|onerror|onmouseover/.test(each['narrative']))).toBe(
      true,
    );
    const records = Object.values<Json>(answer['raceData']);
    // A field that is undefined on the server is dropped from the JSON, so exactly one record
    // arrives without a post.
    expect(records.filter((record) => record['postPosition'] === undefined)).toHaveLength(1);
    const other = card.races.find((each) => !each.statlines);
    // A card may have statlines for all its races, and then there is no 404 to check.
    if (other) {
      expect(
        (await get(`/statlines/race/${DAY}/USA/${card.track.id}/${other.number}`)).statusCode,
      ).toBe(404);
    }
  });
});
