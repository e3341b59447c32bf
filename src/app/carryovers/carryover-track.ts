import { parseDeviceZone } from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import {
  asJsonObject,
  buildEach,
  hasAny,
  hasText,
  type JsonObject,
  readNumber,
} from '../records/json-object';
import { readCode, readName } from '../records/text-bounds';

/** `entryDate` is the card's day, written like "June, 02 2023 00:00:00" in the device's zone. */
export const ENTRY_DATE_FORMATS = ['MMMM, DD YYYY HH:mm:ss'] as const;

/** One pool carried over to a card. */
export interface CarryoverPool {
  readonly json: JsonObject;
  /** Dollars. */
  readonly pool?: number;
  /** Names the wager and its race. */
  readonly description?: string;
}

/** A track's card that offers carryover pools. */
export interface CarryoverTrack {
  readonly json: JsonObject;
  readonly trackName?: string;
  readonly trackId?: string;
  /** The country code of the site's track page. */
  readonly country?: string;
  /** Without the blanks the data pads it with; '' when missing. */
  readonly city: string;
  readonly state?: string;
  /** The card's day, in the device's zone; invalid when the text fits no format. */
  readonly entryDate?: Dayjs;
  readonly carryover: readonly CarryoverPool[];
}

export function buildCarryoverTrack(value: unknown): CarryoverTrack {
  const json = asJsonObject(value);
  const entryDate = json['entryDate'];
  return {
    json,
    trackName: readName(json['trackName']),
    trackId: readCode(json['trackId']),
    country: readCode(json['country']),
    city: (readName(json['city']) ?? '').trim(),
    state: readName(json['state']),
    entryDate:
      entryDate === undefined || entryDate === null
        ? undefined
        : parseDeviceZone(entryDate, ENTRY_DATE_FORMATS),
    carryover:
      buildEach(
        json['carryover'],
        (pool) => ({
          json: pool,
          pool: readNumber(pool['pool']),
          description: readName(pool['description']),
        }),
        isCarryoverPoolJson,
      ) ?? [],
  };
}

/** A card's row is named by its track. */
export function isCarryoverTrackJson(json: JsonObject): boolean {
  return hasText(json, 'trackName', 'trackId');
}

/** A pool row shows its amount or the wager it belongs to. */
export function isCarryoverPoolJson(json: JsonObject): boolean {
  return hasText(json, 'description') || hasAny(json, 'pool');
}

/** The records of an answer, skipping elements that are no card (`isCarryoverTrackJson`). */
export function buildCarryoverTracks(answer: readonly unknown[]): CarryoverTrack[] {
  return buildEach(answer, buildCarryoverTrack, isCarryoverTrackJson) ?? [];
}
