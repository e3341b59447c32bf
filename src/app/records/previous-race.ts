/*
 * Turns one past start of a horse from the server's JSON into a typed record, leaving fields that
 * are missing or unreadable undefined. The builder reads each field on its own, so one bad value
 * does not affect the others, and it takes its date reading from the `RecordBuild` it is given.
 */
import { STARTER_DATE_FORMATS } from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import { asJsonObject, type JsonObject, readNumber, readText } from './json-object';
import { RecordBuild } from './record-build';

/** One of a horse's past starts. */
export interface PreviousRace {
  /**
   * The source object itself, or the shared frozen empty object when the input was no object.
   */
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
  /**
   * Kept as sent; unlike on `Race`, no availability flag is worked out from it.
   */
  readonly chartUrl?: string;
}

/**
 * Callers building a whole list pass their own `build` on, as `buildCoupledEntry` does; the
 * default suits a single record.
 */
export function buildPreviousRace(
  value: unknown,
  build: RecordBuild = new RecordBuild(),
): PreviousRace {
  const json = asJsonObject(value);
  return {
    json,
    raceDate: build.deviceZone(json['raceDate'], STARTER_DATE_FORMATS),
    trackName: readText(json['trackName']),
    trackId: readText(json['trackId']),
    countryCode: readText(json['countryCode']),
    raceNumber: readNumber(json['raceNumber']),
    courseType: readText(json['courseType']),
    distance: readText(json['distance']),
    raceType: readText(json['raceType']),
    speedFigure: readNumber(json['speedFigure']),
    finishPosition: readNumber(json['finishPosition']),
    totalStarters: readNumber(json['totalStarters']),
    chartUrl: readText(json['chartUrl']),
  };
}
