/*
 * Checks the carryover records of one fixed afternoon, fetched once and shared by the tests. Each
 * record is compared with the entry and result routes of the same server, so pools have to agree
 * with the cards and payoffs shown elsewhere.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';
import { FRACTIONAL_POOL } from '../answers/carryovers-answers';

type Json = Record<string, any>;

const NOW = new Date('2025-03-10T20:00:00Z');
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');
/**
 * The clock's day and the three days after it.
 */
const ENTRY_DATE = /^March, (10|11|12|13) 2025 00:00:00$/;

describe('carryovers area', () => {
  const app = buildDataServer({ clock: () => NOW, seed: 7, appDir: NO_BUILD });
  afterAll(() => app.close());
  let records: Json[];
  beforeAll(async () => {
    records = (await app.inject('/data/carryovers')).json();
  });

  it('offers pools on the cards from the clock’s day on, of tracks racing that day', async () => {
    expect(new Set(records.map((r) => r['entryDate'])).size).toBeGreaterThan(1);
    for (const record of records) {
      expect(record['entryDate']).toMatch(ENTRY_DATE);
      // Characters 7 and 8 hold the day: "March, 10 2025 00:00:00" gives "10", and so
      // "2025-03-10".
      const day = `2025-03-${record['entryDate'].slice(7, 9)}`;
      const card = await app.inject(
        `/data/entry/races/${day}/${record['country']}/${record['trackId']}`,
      );
      expect(card.statusCode).toBe(200);
      expect(record['carryover'].length).toBeGreaterThan(0);
      for (const pool of record['carryover']) {
        expect(pool).toMatchObject({ pool: expect.any(Number), description: expect.any(String) });
      }
    }
  });

  it('sends fractional dollars, the fixed 12,500.4 pool and padded cities, not in name order', () => {
    const pools = records.flatMap((r) => r['carryover'].map((p: Json) => p['pool'] as number));
    expect(pools).toContain(FRACTIONAL_POOL);
    expect(pools.some((pool) => !Number.isInteger(pool))).toBe(true);
    // At least one city must keep its surrounding spaces.
    expect(records.some((r) => r['city'] !== r['city'].trim())).toBe(true);
    const names = records.map((r) => r['trackName']);
    expect(names).not.toEqual([...names].sort());
  });

  it('carries a Pick 6 over only where the track’s previous card paid no Pick 6 winner', async () => {
    const pick6 = records.filter((r) =>
      r['carryover'].some((p: Json) => p['description'].includes('Pick 6')),
    );
    expect(pick6.length).toBeGreaterThan(0);
    let checked = 0;
    for (const record of pick6) {
      const day = Number(record['entryDate'].slice(7, 9));
      // Walks back at most seven days to the nearest card with results. For an entry on the 10th
      // that is the 9th down to the 3rd.
      for (let before = day - 1; before >= day - 7; before--) {
        // Months count from zero here, so 2 is March.
        const date = new Date(Date.UTC(2025, 2, before)).toISOString().slice(0, 10);
        const reply = await app.inject(
          `/data/result/races/${date}/${record['country']}/${record['trackId']}`,
        );
        if (reply.statusCode !== 200 || reply.json().length === 0) continue;
        const payoffs = (reply.json() as Json[]).flatMap((race) => race['exoticPayoffs'] ?? []);
        // A payoff amount of 0 marks a Pick 6 that nobody hit.
        const unhit = payoffs.some((p: Json) => p['name'] === 'Pick 6' && p['payoffAmount'] === 0);
        expect(unhit).toBe(true);
        checked++;
        break;
      }
    }
    // Without this the test would pass even if no earlier card had been found.
    expect(checked).toBeGreaterThan(0);
  });
});
