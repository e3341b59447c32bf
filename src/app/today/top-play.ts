import { isTrueLike } from '../core/storage/true-like';
import { asJsonObject, buildEach, hasText, type JsonObject } from '../records/json-object';
import { boundText, readCode, readName } from '../records/text-bounds';

/** An identifier as sent (number or text), so it can be written into a route as JSON text. */
export type TopPlayId = string | number;

/** One statline pick of a race; only the first pick of each race is shown. */
export interface TopPlayPick {
  readonly json: JsonObject;
  readonly postTime?: string;
  readonly timeZone?: string;
  /** HTML fragments; show them only through the rich-text view. */
  readonly narratives: readonly string[];
  readonly postPosition?: TopPlayId;
  readonly horseName?: string;
  readonly morningLineOdds?: string;
  /** Whether the pick offers the profile sheet. */
  readonly horseProfile: boolean;
  readonly referenceNumber?: TopPlayId;
  readonly registry?: string;
  readonly jockeyId?: TopPlayId;
  readonly trainerId?: TopPlayId;
  readonly ownerId?: TopPlayId;
}

/** The day's top plays at one track. */
export interface TopPlay {
  readonly json: JsonObject;
  readonly trackName?: string;
  /** The racing day as "YYYY-MM-DD", rewritten from the answer's "MMDDYY"; absent when it is not six digits. */
  readonly raceDate?: string;
  /** The picks by race number (as text). */
  readonly races: Readonly<Record<string, readonly TopPlayPick[]>>;
}

/** One race as shown: its number and its first pick. */
export interface TopPlayRace {
  readonly number: string;
  readonly pick: TopPlayPick;
}

/** A top play is listed under its track's name. */
export function isTopPlayJson(json: JsonObject): boolean {
  return hasText(json, 'trackName');
}

/** A pick names its horse, by name or by post position. */
export function isTopPlayPickJson(json: JsonObject): boolean {
  return hasText(json, 'horseName', 'postPosition');
}

/** The top plays of an answer, skipping elements that are no top play (`isTopPlayJson`). */
export function buildTopPlays(list: readonly unknown[]): TopPlay[] {
  return buildEach(list, buildTopPlay, isTopPlayJson) ?? [];
}

export function buildTopPlay(json: JsonObject): TopPlay {
  const races: Record<string, readonly TopPlayPick[]> = {};
  for (const [number, picks] of Object.entries(asJsonObject(json['races']))) {
    races[number] = buildEach(picks, buildTopPlayPick, isTopPlayPickJson) ?? [];
  }
  return {
    json,
    trackName: readName(json['trackName']),
    raceDate: raceDateText(json['raceDate']),
    races,
  };
}

/** "010523" (January 5, 2023) gives "2023-01-05". */
export function raceDateText(value: unknown): string | undefined {
  const digits = typeof value === 'string' ? /^(\d{2})(\d{2})(\d{2})$/.exec(value.trim()) : null;
  return digits ? `20${digits[3]}-${digits[1]}-${digits[2]}` : undefined;
}

/**
 * The races by race number, each with its first pick; keys that are no number come after
 * the numbered races, in text order.
 */
export function topPlayRaces(topPlay: TopPlay | undefined): TopPlayRace[] {
  if (!topPlay) return [];
  return Object.keys(topPlay.races)
    .sort(byRaceNumber)
    .flatMap((number) => {
      const pick = topPlay.races[number][0];
      return pick ? [{ number, pick }] : [];
    });
}

/** The key's race number: whole decimal digits only, so "7a" or "" count as no number. */
function raceNumberOf(key: string): number | undefined {
  const text = key.trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function byRaceNumber(a: string, b: string): number {
  const [first, second] = [raceNumberOf(a), raceNumberOf(b)];
  if (first !== undefined && second !== undefined && first !== second) return first - second;
  if (first !== undefined && second === undefined) return -1;
  if (first === undefined && second !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function buildTopPlayPick(json: JsonObject): TopPlayPick {
  const narratives = Array.isArray(json['narratives'])
    ? json['narratives']
        .filter((text): text is string => typeof text === 'string')
        .map((text) => boundText(text, 'narrative'))
    : [];
  return {
    json,
    postTime: readCode(json['postTime']),
    timeZone: readCode(json['timeZone']),
    narratives,
    postPosition: readId(json['postPosition']),
    horseName: readName(json['horseName']),
    morningLineOdds: readCode(json['morningLineOdds']),
    horseProfile: isTrueLike(json['horseProfile']),
    referenceNumber: readId(json['referenceNumber']),
    registry: readCode(json['registry']),
    jockeyId: readId(json['jockeyId']),
    trainerId: readId(json['trainerId']),
    ownerId: readId(json['ownerId']),
  };
}

function readId(value: unknown): TopPlayId | undefined {
  if (typeof value === 'string') return value === '' ? undefined : boundText(value, 'code');
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
