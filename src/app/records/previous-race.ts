/*
 * Turns one untyped past-start object into a read-only row of a horse's history.
 * `isPreviousRaceJson` judges the raw object and `buildPreviousRace` reads it; the builder does
 * not run the check itself, so a direct call can return a row with neither day nor track.
 */
import { STARTER_DATE_FORMATS } from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import {
  asJsonObject,
  hasAny,
  hasText,
  type JsonObject,
  readNumber,
  readText,
} from './json-object';
import { RecordBuild } from './record-build';
import { readCode, readName } from './text-bounds';

/** One of a horse's past starts. */
export interface PreviousRace {
  readonly json: JsonObject;
  /** The day of the race, in the device's zone. */
  readonly raceDate?: Dayjs;
  readonly trackName?: string;
  readonly trackId?: string;
  readonly countryCode?: string;
  readonly raceNumber?: number;
  readonly courseType?: string;
  readonly distance?: string;
  readonly raceType?: string;
  readonly speedFigure?: number;
  readonly finishPosition?: number;
  readonly totalStarters?: number;
  readonly chartUrl?: string;
}

/** A past start needs its day or its track to be a row. */
export function isPreviousRaceJson(json: JsonObject): boolean {
  // An object with only `raceNumber` fails, while `{ raceDate: '2023-02-01' }` passes on its day
  // alone.
  return hasAny(json, 'raceDate') || hasText(json, 'trackName', 'trackId');
}

/**
 * Pass the same `build` for all rows of an answer: it keeps dates by format list and text, so
 * repeated days are parsed once. The default starts with an empty cache on every call.
 */
export function buildPreviousRace(
  value: unknown,
  build: RecordBuild = new RecordBuild(),
): PreviousRace {
  const json = asJsonObject(value);
  return {
    json,
    raceDate: build.deviceZone(json['raceDate'], STARTER_DATE_FORMATS),
    trackName: readName(json['trackName']),
    trackId: readCode(json['trackId']),
    countryCode: readCode(json['countryCode']),
    raceNumber: readNumber(json['raceNumber']),
    courseType: readCode(json['courseType']),
    distance: readName(json['distance']),
    raceType: readName(json['raceType']),
    speedFigure: readNumber(json['speedFigure']),
    finishPosition: readNumber(json['finishPosition']),
    totalStarters: readNumber(json['totalStarters']),
    chartUrl: readText(json['chartUrl']),
  };
}
