import { MEET_DATE_FORMATS } from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import { asJsonObject, hasAny, type JsonObject } from './json-object';
import { RecordBuild } from './record-build';

/** One race meet of a track: the calendar days it runs from and to. */
export interface MeetPeriod {
  readonly json: JsonObject;
  /** First day of the meet, in the device's zone. */
  readonly begin?: Dayjs;
  /** Last day of the meet, in the device's zone. */
  readonly end?: Dayjs;
}

/** A meet needs at least one of its days. */
export function isMeetPeriodJson(json: JsonObject): boolean {
  return hasAny(json, 'begin', 'end');
}

export function buildMeetPeriod(
  value: unknown,
  build: RecordBuild = new RecordBuild(),
): MeetPeriod {
  const json = asJsonObject(value);
  return {
    json,
    begin: build.deviceZone(json['begin'], MEET_DATE_FORMATS),
    end: build.deviceZone(json['end'], MEET_DATE_FORMATS),
  };
}
