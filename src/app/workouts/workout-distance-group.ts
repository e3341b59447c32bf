import { asJsonObject, buildEach, type JsonObject, readText } from '../records/json-object';
import { RecordBuild } from '../records/record-build';
import { buildStarters, type Starter } from '../records/starter';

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
    distance: readText(json['distance']),
    surface: readText(json['surface']),
    breed: readText(json['breed']),
    condition: readText(json['condition']),
    horses: Array.isArray(json['horses']) ? buildStarters(json['horses'], build) : undefined,
  };
}

/** The groups of a track-detail answer, skipping elements that are not objects. */
export function buildWorkoutDistanceGroups(
  value: unknown,
  build: RecordBuild = new RecordBuild(),
): WorkoutDistanceGroup[] {
  return buildEach(value, (json) => buildWorkoutDistanceGroup(json, build)) ?? [];
}
