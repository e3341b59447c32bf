import { DayNumber } from './day-number';
import { RaceCard, RaceWager } from './race-card';
import { RacingWorld } from './racing-world';
import { mixSeed, SeededRandom } from './seeded-random';
import { withShowcasePools } from './today-carryover-showcase';
import { regionOf } from './track-catalogue';

/** How far back a card looks for the same track's previous card. */
const LOOK_BACK_DAYS = 7;

/** A pool offered again on a card because no ticket hit it last time. */
export interface CarryoverPool {
  readonly wager: RaceWager;
  /** Dollars and cents. */
  readonly amount: number;
}

export interface CardCarryovers {
  readonly card: RaceCard;
  readonly pools: readonly CarryoverPool[];
}

/** The same test as the results' payoffs: this card's Pick 6 found no winner. */
function pick6Unhit(seed: number, card: RaceCard): boolean {
  return (
    card.races.some((race) => race.wagers.some((wager) => wager.name === 'Pick 6')) &&
    mixSeed(seed, 'jackpot', card.track.id, card.day) % 2 === 0
  );
}

function previousCard(world: RacingWorld, card: RaceCard): RaceCard | undefined {
  const { countryCode, id } = card.track;
  for (let day = card.day - 1; day >= card.day - LOOK_BACK_DAYS; day--) {
    const earlier = world.cardFor(day, countryCode, id);
    if (earlier && !earlier.cancelled) return earlier;
  }
  return undefined;
}

const cents = (dollars: number): number => Math.round(dollars * 100) / 100;

/**
 * The carryovers of one card: its Pick 6 when the track's previous card paid no Pick 6
 * winner, and now and then a Pick 5 or Pick 4 pool left over from earlier in the week.
 */
export function carryoversOf(world: RacingWorld, card: RaceCard): CarryoverPool[] {
  if (card.cancelled) return [];
  const random = SeededRandom.of(world.seed, 'carryover', card.track.id, card.day);
  const pools: CarryoverPool[] = [];
  for (const race of card.races) {
    for (const wager of race.wagers) {
      if (wager.raceStart !== race.number) continue;
      if (wager.name === 'Pick 6') {
        const before = previousCard(world, card);
        if (before && pick6Unhit(world.seed, before)) {
          pools.push({ wager, amount: cents(20_000 + random.next() * 380_000) });
        }
      } else if (wager.name === 'Pick 5' && random.chance(0.3)) {
        pools.push({ wager, amount: cents(4_000 + random.next() * 56_000) });
      } else if (wager.name === 'Pick 4' && random.chance(0.1)) {
        pools.push({ wager, amount: cents(1_500 + random.next() * 20_000) });
      }
    }
  }
  return withShowcasePools(world, card, pools);
}

/** The North American cards of the days with carryovers, in the order the world draws them. */
export function carryoversOn(world: RacingWorld, days: readonly DayNumber[]): CardCarryovers[] {
  return days.flatMap((day) =>
    world
      .cardsOn(day)
      .filter((card) => regionOf(card.track.countryCode) === 'north-america')
      .map((card) => ({ card, pools: carryoversOf(world, card) }))
      .filter((entry) => entry.pools.length > 0),
  );
}
