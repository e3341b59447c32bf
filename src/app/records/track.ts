import { LAST_UPDATED_FORMATS } from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import {
  asJsonObject,
  buildEach,
  hasText,
  isJsonObject,
  isPresent,
  type JsonObject,
  readBoolean,
  readYFlag,
} from './json-object';
import { buildMeetPeriod, isMeetPeriodJson, type MeetPeriod } from './meet-period';
import { buildRace, isRaceJson, type Race } from './race';
import { RecordBuild } from './record-build';
import { readCode, readName } from './text-bounds';
import {
  buildEntryPosting,
  buildEntryPostTimePosting,
  buildResultPosting,
  buildResultPostTimePosting,
  type TrackPosting,
} from './track-posting';

/** One track's racing day. */
export interface Track {
  readonly json: JsonObject;
  /** The track code; favourites are kept as these. */
  readonly id?: string;
  /** The country code of request paths. */
  readonly countryCode?: string;
  readonly name?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
  /** Only a JSON true makes a track featured. */
  readonly featured?: boolean;
  readonly smartPickAvailable?: boolean;
  /** The racing day (UTC); its UTC calendar day is the track day. */
  readonly date?: Dayjs;
  /** The next race. */
  readonly entry?: TrackPosting;
  /** When the track's data last changed (UTC). */
  readonly lastUpdated?: Dayjs;
  /** `lastUpdated` as a relative phrase, fixed at construction. */
  readonly timeAgo?: string;
  readonly meets?: readonly MeetPeriod[];
  /** The card as the answer sent it; the card an area fetches is held by its card selection. */
  readonly races?: readonly Race[];
  /** The last result. */
  readonly result?: TrackPosting;
}

/** `build` fixes the moment of every relative time, age and "now" posting under this track. */
export function buildTrack(value: unknown, build: RecordBuild = new RecordBuild()): Track {
  const json = asJsonObject(value);
  const lastUpdated = build.utc(json['lastUpdated'], LAST_UPDATED_FORMATS);
  return {
    json,
    id: readCode(json['id']),
    countryCode: readCode(json['countryCode']),
    name: readName(json['name']),
    city: readName(json['city']),
    state: readName(json['state']),
    country: readName(json['country']),
    featured: readBoolean(json['featured']),
    smartPickAvailable: readYFlag(json['smartPickAvailable']),
    date: build.trackDate(json['date'], 'track'),
    entry: readEntry(json, build),
    lastUpdated,
    timeAgo: lastUpdated && build.relative(lastUpdated),
    meets: buildEach(json['meets'], (meet) => buildMeetPeriod(meet, build), isMeetPeriodJson),
    races: readRaces(json, build),
    result: readResult(json, build),
  };
}

/** A track row needs something to name it by: its code or its name. */
export function isTrackJson(json: JsonObject): boolean {
  return hasText(json, 'id', 'name');
}

/** The tracks of an answer, skipping elements that are no track (`isTrackJson`); one build for all. */
export function buildTracks(value: unknown, build: RecordBuild = new RecordBuild()): Track[] {
  return buildEach(value, (json) => buildTrack(json, build), isTrackJson) ?? [];
}

function readEntry(json: JsonObject, build: RecordBuild): TrackPosting | undefined {
  const postTime = json['entryPostTime'];
  if (isPresent(postTime)) return buildEntryPostTimePosting(postTime, build);
  const entry = json['entry'];
  return isJsonObject(entry) ? buildEntryPosting(entry, build) : undefined;
}

function readResult(json: JsonObject, build: RecordBuild): TrackPosting | undefined {
  const postTime = json['resultPostTime'];
  if (isPresent(postTime)) return buildResultPostTimePosting(postTime, build);
  const result = json['result'];
  return isJsonObject(result) ? buildResultPosting(result, build) : undefined;
}

/** Answers send a card as a `race` array, a `races` array or one `race` object. */
function readRaces(json: JsonObject, build: RecordBuild): Race[] | undefined {
  const race = json['race'];
  const buildOne = (element: JsonObject): Race => buildRace(element, build);
  if (Array.isArray(race) && race.length > 0) return buildEach(race, buildOne, isRaceJson);
  const races = buildEach(json['races'], buildOne, isRaceJson);
  if (races) return races;
  if (isJsonObject(race)) return isRaceJson(race) ? [buildOne(race)] : [];
  return Array.isArray(race) ? [] : undefined;
}
