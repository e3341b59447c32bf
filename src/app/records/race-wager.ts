import { asJsonObject, type JsonObject, readNumber, readText } from './json-object';

/** A wager offered on a race; a multi-race wager also names the span of races it covers. */
export interface RaceWager {
  readonly json: JsonObject;
  /** The wager as the server words it ("$1 Exacta"). */
  readonly description?: string;
  readonly raceStart?: number;
  readonly raceEnd?: number;
}

export function buildRaceWager(value: unknown): RaceWager {
  const json = asJsonObject(value);
  return {
    json,
    description: readText(json['description']),
    raceStart: readNumber(json['raceStart']),
    raceEnd: readNumber(json['raceEnd']),
  };
}
