import { RESULT_DATE_FORMATS, TRACK_DATE_FORMATS } from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import { isValidDate } from './date-validity';
import { EMPTY_JSON, type JsonObject } from './json-object';
import type { RecordBuild } from './record-build';
import { readCode, readName } from './text-bounds';

/** A track's next race (`entry`) or last result (`result`) and when it is or was. */
export interface TrackPosting {
  /** The posting object as sent; empty when the posting came from a bare post-time text. */
  readonly json: JsonObject;
  readonly id?: string;
  readonly name?: string;
  /** The post time (UTC). */
  readonly date?: Dayjs;
  /** `date` as a relative phrase, fixed at construction; "now" for a next race already due. */
  readonly timeAgo?: string;
}

/** `entry` sent as an object: its `date` in the track formats. */
export function buildEntryPosting(json: JsonObject, build: RecordBuild): TrackPosting {
  return buildPosting(json, build.utc(json['date'], TRACK_DATE_FORMATS), build);
}

/** `result` sent as an object: its `date` in the one result format. */
export function buildResultPosting(json: JsonObject, build: RecordBuild): TrackPosting {
  return buildPosting(json, build.utc(json['date'], RESULT_DATE_FORMATS), build);
}

/**
 * `entryPostTime`: a post time already passed reads "now" rather than "x minutes ago",
 * since the race is due or running. An unexpected format falls back to the general reader.
 */
export function buildEntryPostTimePosting(text: unknown, build: RecordBuild): TrackPosting {
  const posting = buildPosting(EMPTY_JSON, build.trackDate(text, 'track.entryPostTime'), build);
  const due = isValidDate(posting.date) && posting.date.valueOf() < build.now.getTime();
  return due ? { ...posting, timeAgo: 'now' } : posting;
}

/** `resultPostTime`: always the relative phrase. */
export function buildResultPostTimePosting(text: unknown, build: RecordBuild): TrackPosting {
  return buildPosting(EMPTY_JSON, build.utc(text, TRACK_DATE_FORMATS), build);
}

function buildPosting(json: JsonObject, date: Dayjs | undefined, build: RecordBuild): TrackPosting {
  return {
    json,
    id: readCode(json['id']),
    name: readName(json['name']),
    date,
    timeAgo: date && build.relative(date),
  };
}
