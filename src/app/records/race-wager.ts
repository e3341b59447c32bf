import { asJsonObject, hasText, type JsonObject, readNumber } from './json-object';
import { readName } from './text-bounds';

/** A wager offered on a race; a multi-race wager also names the span of races it covers. */
export interface RaceWager {
  readonly json: JsonObject;
  /** The wager as the server words it ("$1 Exacta"). */
  readonly description?: string;
  readonly raceStart?: number;
  readonly raceEnd?: number;
}

/** A wager is shown by its wording; without one there is nothing to offer. */
export function isRaceWagerJson(json: JsonObject): boolean {
  return hasText(json, 'description');
}

export function buildRaceWager(value: unknown): RaceWager {
  const json = asJsonObject(value);
  return {
    json,
    description: readName(json['description']),
    raceStart: readNumber(json['raceStart']),
    raceEnd: readNumber(json['raceEnd']),
  };
}
