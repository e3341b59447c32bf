import {
  LAST_RACE_DATE_FORMATS,
  STARTER_CHANGE_FORMATS,
  STARTER_DATE_FORMATS,
} from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import { buildChangeNote, type ChangeNote, isChangeNoteJson } from './change-note';
import { buildCoupledEntry, type CoupledEntry } from './coupled-entry';
import { isValidDate } from './date-validity';
import {
  asJsonObject,
  buildEach,
  hasText,
  type JsonObject,
  readNumber,
  readWholeNumber,
  readYFlag,
} from './json-object';
import { readPersonRef, type PersonRef } from './person-ref';
import { buildPreviousRace, isPreviousRaceJson, type PreviousRace } from './previous-race';
import { RecordBuild } from './record-build';
import { readCode, readName } from './text-bounds';

/** One horse entered in a race. */
export interface Starter {
  readonly json: JsonObject;
  readonly name?: string;
  /** The betting number: a whole number, optionally followed by letters (1, 1A, 1X). */
  readonly programNumber?: string;
  readonly postPosition?: number;
  /** Identifies the horse together with `registry`. */
  readonly referenceNumber?: number;
  readonly registry?: string;
  readonly odds?: string;
  readonly alsoEligible?: boolean;
  /** Main track only. */
  readonly mto?: boolean;
  readonly breed?: string;
  readonly sex?: string;
  readonly sire?: string;
  readonly dam?: string;
  readonly damSire?: string;
  /** In the device's zone. */
  readonly foalingDate?: Dayjs;
  /** This calendar year minus the foaling year, as racing counts ages. */
  readonly age?: number;
  /** UTC. */
  readonly lastRaceDate?: Dayjs;
  readonly jockey?: PersonRef;
  readonly trainer?: PersonRef;
  readonly owner?: PersonRef;
  readonly earningsPerStart?: number;
  readonly bestSpeedFigure?: number;
  /** Percentage of wins of this jockey and trainer together. */
  readonly jockeyTrainerWin?: number;
  readonly lastStartFinish?: number;
  readonly previousRaces?: readonly PreviousRace[];
  readonly coupledEntries?: readonly CoupledEntry[];
  /** Sent only for a scratched horse; the scratch note of results. */
  readonly scratchIndicator?: string;
  /** Sent only in finished races. */
  readonly officialPosition?: number;
  /** Dollars; 0 means no payoff. */
  readonly winPayoff?: number;
  readonly placePayoff?: number;
  readonly showPayoff?: number;
  readonly changes?: readonly ChangeNote[];
}

/** `build` fixes the year that ages count from and the moment of relative times. */
export function buildStarter(value: unknown, build: RecordBuild = new RecordBuild()): Starter {
  const json = asJsonObject(value);
  const foalingDate = build.deviceZone(json['foalingDate'], STARTER_DATE_FORMATS);
  return {
    json,
    name: readName(json['name']),
    programNumber: readCode(json['programNumber']),
    postPosition: readWholeNumber(json['postPosition']),
    referenceNumber: readWholeNumber(json['referenceNumber']),
    registry: readCode(json['registry']),
    odds: readCode(json['odds']),
    alsoEligible: readYFlag(json['alsoEligible']),
    mto: readYFlag(json['mto']),
    breed: readCode(json['horseBreedType']),
    sex: readCode(json['horseSex']),
    sire: readName(json['sireName']),
    dam: readName(json['damName']),
    damSire: readName(json['damSire']),
    foalingDate,
    age: isValidDate(foalingDate) ? build.year - foalingDate.year() : undefined,
    lastRaceDate: build.utc(json['lastRaceDate'], LAST_RACE_DATE_FORMATS),
    jockey: readPersonRef(json['jockey']),
    trainer: readPersonRef(json['trainer']),
    owner: readPersonRef(json['owner']),
    earningsPerStart: readNumber(json['earningsPerStart']),
    bestSpeedFigure: readNumber(json['bestSpeedFigure']),
    jockeyTrainerWin: readNumber(json['jockeyTrainerWin']),
    lastStartFinish: readWholeNumber(json['lastStartFinish']),
    previousRaces: buildEach(
      json['previousRaces'],
      (race) => buildPreviousRace(race, build),
      isPreviousRaceJson,
    ),
    coupledEntries: buildEach(json['coupledEntries'], (entry) => buildCoupledEntry(entry, build)),
    scratchIndicator: readName(json['scratchIndicator']),
    officialPosition: readWholeNumber(json['officialPosition']),
    winPayoff: readNumber(json['winPayoff']),
    placePayoff: readNumber(json['placePayoff']),
    showPayoff: readNumber(json['showPayoff']),
    changes: buildEach(
      json['changes'],
      (change) => buildChangeNote(change, STARTER_CHANGE_FORMATS, build),
      isChangeNoteJson,
    ),
  };
}

/** A starter row shows the horse's program number or its name; without either it is no starter. */
export function isStarterJson(json: JsonObject): boolean {
  return hasText(json, 'programNumber', 'name');
}

/** The starters of an array field, skipping elements that are no starter (`isStarterJson`). */
export function buildStarters(value: unknown, build: RecordBuild = new RecordBuild()): Starter[] {
  return buildEach(value, (json) => buildStarter(json, build), isStarterJson) ?? [];
}

/** A starter carries a scratch note; an empty note counts as none. */
export function isScratched(starter: Starter): boolean {
  return !!starter.scratchIndicator;
}
