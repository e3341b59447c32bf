import {
  buildEach,
  hasAny,
  hasText,
  isJsonObject,
  type JsonObject,
  readNumber,
  readText,
} from '../records/json-object';
import { pictureAddress, pictureOrigins } from '../core/web-address';
import { RecordBuild } from '../records/record-build';
import { readName } from '../records/text-bounds';
import { buildTrack, isTrackJson, type Track } from '../records/track';

/** Today's workouts at a track: how many horses worked, over how many distances. */
export interface TodayWorkout {
  readonly horseTotal?: number;
  readonly distances?: number;
}

/** A pool carried over to today's card. */
export interface TodayCarryover {
  /** Dollars. */
  readonly pool?: number;
  readonly description?: string;
}

/** A track of Today's list: the shared track record with the summary fields only Today reads. */
export interface TodayTrack extends Track {
  /** Address of the track's picture; kept only where `pictureAddress` lets it load. */
  readonly image?: string;
  readonly workout?: TodayWorkout;
  /** Largest pool first. */
  readonly carryovers?: readonly TodayCarryover[];
}

/** `pictures`: the origins besides https the track's picture may come from. */
export function buildTodayTrack(
  value: unknown,
  build: RecordBuild = new RecordBuild(),
  pictures: readonly string[] = pictureOrigins(),
): TodayTrack {
  const track = buildTrack(value, build);
  const { json } = track;
  return {
    ...track,
    image: readImage(json['image'], pictures),
    workout: readWorkout(json['workout']),
    carryovers: readCarryovers(json['carryovers']),
  };
}

/** The tracks of a "/today" answer, skipping elements that are no track (`isTrackJson`). */
export function buildTodayTracks(
  list: readonly unknown[],
  build = new RecordBuild(),
  pictures: readonly string[] = pictureOrigins(),
): TodayTrack[] {
  return buildEach(list, (json) => buildTodayTrack(json, build, pictures), isTrackJson) ?? [];
}

function readImage(value: unknown, pictures: readonly string[]): string | undefined {
  const address = readText(value)?.trim();
  return address && pictureAddress(address, pictures) ? address : undefined;
}

function readWorkout(value: unknown): TodayWorkout | undefined {
  if (!isJsonObject(value)) return undefined;
  return { horseTotal: readNumber(value['horseTotal']), distances: readNumber(value['distances']) };
}

/** A pool that is not a number goes last; equal pools keep the answer's order. */
function readCarryovers(value: unknown): TodayCarryover[] | undefined {
  const carryovers = buildEach(
    value,
    (json: JsonObject) => ({
      pool: readNumber(json['pool']),
      description: readName(json['description']),
    }),
    (json) => hasText(json, 'description') || hasAny(json, 'pool'),
  );
  const rank = (carryover: TodayCarryover) => carryover.pool ?? Number.NEGATIVE_INFINITY;
  return carryovers?.sort((a, b) => (rank(a) === rank(b) ? 0 : rank(b) - rank(a)));
}
