import { parseDeviceZone } from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import {
  asJsonObject,
  buildEach,
  type JsonObject,
  readNumber,
  readText,
} from '../records/json-object';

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
    trackName: readText(json['trackName']),
    trackId: readText(json['trackId']),
    country: readText(json['country']),
    city: (readText(json['city']) ?? '').trim(),
    state: readText(json['state']),
    entryDate:
      entryDate === undefined || entryDate === null
        ? undefined
        : parseDeviceZone(entryDate, ENTRY_DATE_FORMATS),
    carryover:
      buildEach(json['carryover'], (pool) => ({
        json: pool,
        pool: readNumber(pool['pool']),
        description: readText(pool['description']),
      })) ?? [],
  };
}

/** The records of an answer, skipping elements that are not objects. */
export function buildCarryoverTracks(answer: readonly unknown[]): CarryoverTrack[] {
  return buildEach(answer, buildCarryoverTrack) ?? [];
}
