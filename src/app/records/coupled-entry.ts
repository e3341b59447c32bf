import { asJsonObject, buildEach, type JsonObject } from './json-object';
import { buildPreviousRace, isPreviousRaceJson, type PreviousRace } from './previous-race';
import { RecordBuild } from './record-build';
import { readCode } from './text-bounds';

/**
 * A horse coupled with a starter (same whole program number). It is kept close to the JSON,
 * not built as a full Starter: only its past starts get their dates read.
 */
export interface CoupledEntry {
  readonly json: JsonObject;
  readonly programNumber?: string;
  readonly previousRaces?: readonly PreviousRace[];
}

export function buildCoupledEntry(
  value: unknown,
  build: RecordBuild = new RecordBuild(),
): CoupledEntry {
  const json = asJsonObject(value);
  return {
    json,
    programNumber: readCode(json['programNumber']),
    previousRaces: buildEach(
      json['previousRaces'],
      (race) => buildPreviousRace(race, build),
      isPreviousRaceJson,
    ),
  };
}
