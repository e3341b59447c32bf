import { Problem } from '../http/problem';
import { AnswerContext } from '../answers/answer-context';
import { DayNumber, parseDayText } from '../world/day-number';
import { RaceCard } from '../world/race-card';
import { CountryCode, isCountryCode } from '../world/track-catalogue';

/** The path parameters shared by every request about one track's racing day. */
export interface CardParams {
  readonly date: string;
  readonly countryCode: string;
  readonly trackId: string;
}

export function racingDayParam(text: string): DayNumber {
  const day = parseDayText(text);
  if (day === undefined) throw new Problem(400, `Not a date (YYYY-MM-DD): ${text}`);
  return day;
}

export function countryParam(text: string): CountryCode {
  if (!isCountryCode(text)) throw new Problem(400, `Unknown country code: ${text}`);
  return text;
}

/** The card the parameters name; 404 when that track does not race that day within the days shown. */
export function cardParam(context: AnswerContext, params: CardParams): RaceCard {
  const day = racingDayParam(params.date);
  const country = countryParam(params.countryCode);
  const card = context.world.isRacingDay(day, context.now)
    ? context.world.cardFor(day, country, params.trackId)
    : undefined;
  if (!card) {
    throw new Problem(404, `No card for ${params.trackId} (${country}) on ${params.date}`);
  }
  return card;
}
