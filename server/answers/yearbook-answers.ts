import { dayNumberOf, dayStart } from '../world/day-number';
import { isoDateText } from '../world/date-texts';
import { StakesDay, stakesBetween, yearDays } from '../world/stakes-calendar';
import { AnswerContext, JsonObject } from './answer-context';
import { raceIsOfficial } from './results-answers';

/** How far ahead the upcoming stakes reach. */
export const UPCOMING_DAYS = 90;

function stakesDayAnswer(stakes: StakesDay, upcoming: boolean): JsonObject {
  const { track } = stakes;
  return {
    id: track.id,
    countryCode: track.countryCode,
    date: isoDateText(dayStart(stakes.day)),
    name: track.name,
    city: track.city,
    state: track.state,
    races: stakes.races.map((race) => ({
      number: race.number,
      name: race.name,
      grade: race.grade,
      purse: race.purse,
      dayEvening: track.dayEvening,
      ...(upcoming ? { stakeId: race.stakeId } : {}),
    })),
  };
}

/** The clock's day keeps only the stakes whose results are official, as the results show them. */
function runBy(context: AnswerContext, stakes: StakesDay): StakesDay | undefined {
  if (stakes.day < dayNumberOf(context.now)) return stakes;
  const races = stakes.races.filter((race) =>
    raceIsOfficial(context, stakes.day, stakes.track, race.number),
  );
  return races.length > 0 ? { ...stakes, races } : undefined;
}

/**
 * The stakes run in a year, up to the clock: the clock's day only with the races already
 * official. The answer lists the days in calendar order; the app puts the latest first itself.
 */
export function yearbookResults(context: AnswerContext, year: number): JsonObject[] {
  const { first, last } = yearDays(year);
  const end = Math.min(last, dayNumberOf(context.now));
  return stakesBetween(context.world, first, end).flatMap((stakes) => {
    const run = runBy(context, stakes);
    return run ? [stakesDayAnswer(run, false)] : [];
  });
}

/** The stakes still to come: from the day after the clock's day, `UPCOMING_DAYS` ahead. */
export function yearbookUpcoming(context: AnswerContext): JsonObject[] {
  const today = dayNumberOf(context.now);
  return stakesBetween(context.world, today + 1, today + UPCOMING_DAYS).map((day) =>
    stakesDayAnswer(day, true),
  );
}
