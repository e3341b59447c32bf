import type { Dayjs } from '../core/dates/dayjs';
import { asJsonObject, hasAny, hasText, type JsonObject } from './json-object';
import { RecordBuild } from './record-build';
import { readNarrative } from './text-bounds';

/** A scratch or change note of a race or a starter. */
export interface ChangeNote {
  readonly json: JsonObject;
  readonly description?: string;
  /** When the change was made (UTC). */
  readonly date?: Dayjs;
  /** `date` as a relative phrase, fixed when the note was built. */
  readonly timeAgo?: string;
}

/** A note needs what it says or when it was made. */
export function isChangeNoteJson(json: JsonObject): boolean {
  return hasText(json, 'description') || hasAny(json, 'date');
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
    description: readNarrative(json['description']),
    date,
    timeAgo: date && build.relative(date),
  };
}
