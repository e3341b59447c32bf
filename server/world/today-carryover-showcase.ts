import type { CarryoverPool } from './carryover-pools';
import { DayNumber } from './day-number';
import { RaceCard, RaceWager } from './race-card';
import { RacingWorld } from './racing-world';
import { mixSeed, SeededRandom } from './seeded-random';
import { regionOf } from './track-catalogue';

/**
 * How many pools the day's showcase cards carry, in showcase order: Today's cards and the
 * Carryovers screen then show a short list, exactly four (the row opens Carryovers) and more
 * than four ("View Additional Carryovers") on every day of the demo.
 */
export const SHOWCASE_POOL_COUNTS: readonly number[] = [3, 4, 6];

/** Dollar ranges of the pools a showcase card adds; Pick 6 keeps its own rule. */
const POOL_RANGES: Readonly<Record<string, readonly [number, number]>> = {
  'Daily Double': [500, 5_000],
  'Pick 3': [800, 9_000],
  'Pick 4': [1_500, 21_500],
  'Pick 5': [4_000, 60_000],
};

/** The day's North American cards that race, in the showcase's seeded order. */
export function showcaseOrder(world: RacingWorld, day: DayNumber): RaceCard[] {
  const rank = (card: RaceCard) => mixSeed(world.seed, 'carryover-showcase', card.track.id, day);
  return world
    .cardsOn(day)
    .filter((card) => !card.cancelled && regionOf(card.track.countryCode) === 'north-america')
    .sort((a, b) => rank(a) - rank(b));
}

/** The number of pools a showcase card carries, or undefined for any other card. */
export function showcasePoolCount(world: RacingWorld, card: RaceCard): number | undefined {
  const index = showcaseOrder(world, card.day).findIndex((each) => each.track === card.track);
  return index >= 0 ? SHOWCASE_POOL_COUNTS[index] : undefined;
}

const cents = (dollars: number): number => Math.round(dollars * 100) / 100;

/**
 * A showcase card's pools topped up to its count from its other multi-race wagers, in a
 * seeded order; every other card keeps the pools it has.
 */
export function withShowcasePools(
  world: RacingWorld,
  card: RaceCard,
  pools: readonly CarryoverPool[],
): CarryoverPool[] {
  const count = showcasePoolCount(world, card);
  if (count === undefined || pools.length >= count) return [...pools];
  const pooled = new Set(pools.map((pool) => pool.wager));
  const random = SeededRandom.of(world.seed, 'carryover-showcase-pools', card.track.id, card.day);
  const candidates = random.shuffled(
    card.races.flatMap((race) =>
      race.wagers.filter(
        (wager): wager is RaceWager =>
          wager.raceStart === race.number && wager.name in POOL_RANGES && !pooled.has(wager),
      ),
    ),
  );
  const added = candidates.slice(0, count - pools.length).map((wager) => {
    const [low, high] = POOL_RANGES[wager.name];
    return { wager, amount: cents(low + random.next() * (high - low)) };
  });
  // In race order, as the card lists its wagers.
  return [...pools, ...added].sort((a, b) => (a.wager.raceStart ?? 0) - (b.wager.raceStart ?? 0));
}
