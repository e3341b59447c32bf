import type { Dayjs } from '../core/dates/dayjs';
import { asJsonObject, type JsonObject, readText } from './json-object';
import { RecordBuild } from './record-build';

/** A scratch or change note of a race or a starter. */
export interface ChangeNote {
  readonly json: JsonObject;
  readonly description?: string;
  /** When the change was made (UTC). */
  readonly date?: Dayjs;
  /** `date` as a relative phrase, fixed when the note was built. */
  readonly timeAgo?: string;
}

/** Races and starters send their change times in different formats, so the caller names them. */
export function buildChangeNote(
  value: unknown,
  formats: readonly string[],
  build: RecordBuild = new RecordBuild(),
): ChangeNote {
  const json = asJsonObject(value);
  const date = build.utc(json['date'], formats);
  return {
    json,
    description: readText(json['description']),
    date,
    timeAgo: date && build.relative(date),
  };
}
