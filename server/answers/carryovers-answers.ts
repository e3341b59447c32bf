import { CardCarryovers, carryoversOn } from '../world/carryover-pools';
import { dayNumberOf, dayStart } from '../world/day-number';
import { longMonthDateTimeText } from '../world/date-texts';
import { SeededRandom } from '../world/seeded-random';
import { AnswerContext, JsonObject } from './answer-context';

/** The demo's fixed pool: the first carryover of the clock's day shows a fraction of a dollar. */
export const FRACTIONAL_POOL = 12_500.4;

function poolAnswer(entry: CardCarryovers, fixedFirst: boolean): JsonObject[] {
  return entry.pools.map((pool, index) => ({
    pool: fixedFirst && index === 0 ? FRACTIONAL_POOL : pool.amount,
    description: `${pool.wager.description} (Races ${pool.wager.raceStart}-${pool.wager.raceEnd})`,
  }));
}

/** Every other track of the catalogue sends its city with blanks around it, as the feed does. */
function paddedCity(context: AnswerContext, entry: CardCarryovers): string {
  const index = context.world.tracks.indexOf(entry.card.track);
  return index % 2 === 0 ? `  ${entry.card.track.city} ` : entry.card.track.city;
}

/**
 * "/carryovers": the cards from the clock's day to the last day ahead that offer carryover
 * pools, in a shuffled order (the app sorts by name and groups by date itself).
 */
export function carryovers(context: AnswerContext): JsonObject[] {
  const today = dayNumberOf(context.now);
  const days = context.world.racingDays(context.now).filter((day) => day >= today);
  const entries = carryoversOn(context.world, days);
  const answers = entries.map((entry, index) => ({
    trackName: entry.card.track.name,
    trackId: entry.card.track.id,
    country: entry.card.track.countryCode,
    city: paddedCity(context, entry),
    state: entry.card.track.state,
    entryDate: longMonthDateTimeText(dayStart(entry.card.day)),
    carryover: poolAnswer(entry, index === 0 && entry.card.day === today),
  }));
  return SeededRandom.of(context.world.seed, 'carryovers', today).shuffled(answers);
}
