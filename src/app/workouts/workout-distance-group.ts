import { asJsonObject, buildEach, hasText, type JsonObject } from '../records/json-object';
import { RecordBuild } from '../records/record-build';
import { buildStarters, type Starter } from '../records/starter';
import { readCode, readName } from '../records/text-bounds';

/** The workouts of one distance at a track on one day. */
export interface WorkoutDistanceGroup {
  readonly json: JsonObject;
  /** As sent ("4F"); the distance filter compares it exactly. */
  readonly distance?: string;
  readonly surface?: string;
  readonly breed?: string;
  /** The condition of the course. */
  readonly condition?: string;
  /** In the answer's order; absent when the answer sent no horses list. */
  readonly horses?: readonly Starter[];
}

export function buildWorkoutDistanceGroup(
  value: unknown,
  build: RecordBuild = new RecordBuild(),
): WorkoutDistanceGroup {
  const json = asJsonObject(value);
  return {
    json,
    distance: readName(json['distance']),
    surface: readName(json['surface']),
    breed: readCode(json['breed']),
    condition: readName(json['condition']),
    horses: Array.isArray(json['horses']) ? buildStarters(json['horses'], build) : undefined,
  };
}

/** A group is headed by its distance and surface; an element with neither is no group. */
export function isWorkoutDistanceGroupJson(json: JsonObject): boolean {
  return hasText(json, 'distance', 'surface');
}

/** The groups of a track-detail answer, skipping elements that are no group. */
export function buildWorkoutDistanceGroups(
  value: unknown,
  build: RecordBuild = new RecordBuild(),
): WorkoutDistanceGroup[] {
  return (
    buildEach(
      value,
      (json) => buildWorkoutDistanceGroup(json, build),
      isWorkoutDistanceGroupJson,
    ) ?? []
  );
}
