import { DayNumber, dayNumberOf } from '../world/day-number';
import { isoDateTimeText, shortMonthDateTimeText } from '../world/date-texts';
import { RaceCard, WorldRace, WorldStarter } from '../world/race-card';
import { regionOf } from '../world/track-catalogue';
import { trackWeather, weatherGaps } from '../world/track-weather';
import { AnswerContext, JsonObject } from './answer-context';
import { trackAnswer } from './track-answer';

/** One horse's changes that the clock has passed, each with the instant it was announced. */
interface HorseChange {
  readonly at: number;
  readonly description: string;
  readonly date: string;
}

const fullName = (person: { firstName: string; lastName: string }): string =>
  `${person.firstName} ${person.lastName}`;

function northAmericanCards(context: AnswerContext, day: DayNumber): RaceCard[] {
  return context.world
    .cardsOn(day)
    .filter((card) => regionOf(card.track.countryCode) === 'north-america');
}

/**
 * "/change/list": the North American tracks of the clock's day and the next, day by day in
 * catalogue order. `lastUpdated` is the latest change announced so far and is missing on
 * tracks that reported none (every track of the next day, and today's late starters).
 */
export function changeList(context: AnswerContext): JsonObject[] {
  const today = dayNumberOf(context.now);
  return [today, today + 1].flatMap((day) =>
    northAmericanCards(context, day).map((card) => trackAnswer(context, card)),
  );
}

/** Rider changes are stamped the way some feeds write them, scratches the usual way. */
function horseChanges(context: AnswerContext, starter: WorldStarter): HorseChange[] {
  const changes: HorseChange[] = [];
  const { scratch, jockeyChange } = starter;
  if (jockeyChange && jockeyChange.at <= context.now) {
    changes.push({
      at: jockeyChange.at,
      description: `Jockey changed from ${fullName(jockeyChange.previous)} to ${fullName(starter.jockey)}`,
      date: isoDateTimeText(jockeyChange.at),
    });
  }
  if (scratch && scratch.at <= context.now) {
    changes.push({
      at: scratch.at,
      description: scratch.reason,
      date: shortMonthDateTimeText(scratch.at),
    });
  }
  return changes.sort((a, b) => b.at - a.at);
}

/**
 * A race with anything announced: its scratches as race changes, and every horse with a
 * change of its own, the latest change first (so not in program order). A race with only
 * rider changes sends horses and no `changes` member at all.
 */
function raceChanges(context: AnswerContext, race: WorldRace): JsonObject | undefined {
  const horses = race.starters
    .map((starter) => ({ starter, changes: horseChanges(context, starter) }))
    .filter((horse) => horse.changes.length > 0)
    .sort((a, b) => b.changes[0].at - a.changes[0].at);
  if (horses.length === 0) return undefined;
  const scratched = race.starters.filter(
    (starter) => starter.scratch && starter.scratch.at <= context.now,
  );
  return {
    number: race.number,
    ...(scratched.length > 0
      ? {
          changes: scratched.map((starter) => ({
            description: `#${starter.programNumber} ${starter.horse.name} ${starter.scratch?.reason}`,
            date: shortMonthDateTimeText(starter.scratch?.at ?? 0),
          })),
        }
      : {}),
    horses: horses.map(({ starter, changes }) => ({
      programNumber: starter.programNumber,
      name: starter.horse.name,
      referenceNumber: starter.horse.referenceNumber,
      registry: starter.horse.registry,
      changes: changes.map(({ description, date }) => ({ description, date })),
    })),
  };
}

/**
 * "/change/details/{date}/{countryCode}/{trackId}": the track's conditions and weather and
 * the races with changes, in race order. Each day one North American track reports no
 * course, one reads 0 degrees and one sends no humidity.
 */
export function changeDetails(context: AnswerContext, card: RaceCard): JsonObject {
  const { seed } = context.world;
  const gaps = weatherGaps(
    seed,
    northAmericanCards(context, card.day).map((each) => each.track),
    card.day,
  );
  const { id, countryCode, name, date } = trackAnswer(context, card);
  return {
    id,
    countryCode,
    name,
    date,
    ...trackWeather(seed, card.track, card.day, gaps.get(card.track.id)),
    races: card.races
      .map((race) => raceChanges(context, race))
      .filter((race): race is JsonObject => race !== undefined),
  };
}
