import { type JsonObject, readNumber } from '../records/json-object';
import { buildRaces } from '../records/race';
import { RecordBuild } from '../records/record-build';
import { boundText, readCode, readName } from '../records/text-bounds';
import { buildTrack, type Track } from '../records/track';

/** What a track's changes detail adds to the track: its surfaces and its weather. */
export interface TrackConditions {
  /** Condition of the dirt course ("Fast"). */
  readonly dirt?: string;
  readonly turf?: string;
  readonly weatherDescription?: string;
  readonly temperature?: number | string;
  /** The unit written after the degree sign. */
  readonly tempMeasurement?: string;
  /** Relative humidity in percent. */
  readonly humidity?: number | string;
}

/** The selected track once its changes detail has been merged into it. */
export type ChangesTrackDetail = Track & TrackConditions;

/** The JSON fields that a track record keeps in parsed form, with the members they feed. */
const TRACK_MEMBERS: Readonly<Record<string, readonly (keyof Track)[]>> = {
  id: ['id'],
  countryCode: ['countryCode'],
  name: ['name'],
  city: ['city'],
  state: ['state'],
  country: ['country'],
  featured: ['featured'],
  smartPickAvailable: ['smartPickAvailable'],
  date: ['date'],
  entry: ['entry'],
  entryPostTime: ['entry'],
  lastUpdated: ['lastUpdated', 'timeAgo'],
  meets: ['meets'],
  result: ['result'],
  resultPostTime: ['result'],
};

const readTextOrNumber = (value: unknown): number | string | undefined =>
  typeof value === 'string' ? boundText(value, 'code') : readNumber(value);

const CONDITION_READERS: Readonly<
  Record<keyof TrackConditions, (value: unknown) => string | number | undefined>
> = {
  dirt: readName,
  turf: readName,
  weatherDescription: readName,
  temperature: readTextOrNumber,
  tempMeasurement: readCode,
  humidity: readTextOrNumber,
};

/**
 * Copies every member of a detail answer onto `track` itself, so the track list, which
 * holds the same record, carries the detail too. Members the answer does not send stay
 * as they were. Fields the record keeps parsed (dates, postings, races, conditions) are
 * read by the record rules instead of being copied as raw text, so a detail that repeats
 * the track's `date` keeps the record readable; an answer's `favorite` is skipped. A `races`
 * member that is no list leaves the track without races.
 */
export function mergeTrackDetail(
  track: Track,
  answer: JsonObject,
  build: RecordBuild = new RecordBuild(),
): ChangesTrackDetail {
  const json = { ...track.json, ...answer };
  let rebuilt: Track | undefined;
  const merged: Record<string, unknown> = { json };
  for (const [key, value] of Object.entries(answer)) {
    if (key === 'json' || key === 'favorite') continue;
    if (key === 'races') {
      merged['races'] = buildRaces(value, build);
    } else if (Object.hasOwn(CONDITION_READERS, key)) {
      merged[key] = CONDITION_READERS[key as keyof TrackConditions](value);
    } else if (Object.hasOwn(TRACK_MEMBERS, key)) {
      rebuilt ??= buildTrack(json, build);
      for (const member of TRACK_MEMBERS[key]) merged[member] = rebuilt[member];
    } else {
      merged[key] = value;
    }
  }
  return Object.assign(track, merged) as ChangesTrackDetail;
}
