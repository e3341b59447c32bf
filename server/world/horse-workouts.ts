import { dayNumberOf, DayNumber } from './day-number';
import { Horse } from './horses';
import { RacingWorld } from './racing-world';
import { mixSeed, SeededRandom } from './seeded-random';
import { regionOf, Surface, TrackSpec } from './track-catalogue';
import { workoutsAt, workoutTracksOn } from './workouts';

/** One recorded workout of a horse. */
export interface HorseWorkout {
  readonly day: DayNumber;
  readonly track: TrackSpec;
  readonly surface: Surface;
  /** "4F", "1M". */
  readonly distance: string;
  readonly seconds: number;
  readonly type: string;
  readonly rank: number;
  readonly rankingGroup: number;
}

/** A horse's workouts reach this far back. */
export const WORKOUT_HISTORY_DAYS = 60;

const KINDS = ['Breezing', 'Handily', 'Breezing from Gate', 'Handily from Gate'];

// Many horses have more than three older workouts on file, some have none at all.
const OLDER_COUNTS: readonly (readonly [number, number])[] = [
  [0, 0.12],
  [1, 0.12],
  [2, 0.12],
  [3, 0.14],
  [4, 0.2],
  [5, 0.16],
  [6, 0.14],
];

const kindOf = (seed: number, horse: Horse, day: DayNumber): string =>
  KINDS[mixSeed(seed, 'work-kind', horse.referenceNumber, day) % KINDS.length];

// The shown days' workouts come from the tracks' daily lists; indexing them once per clock
// day keeps a profile from redrawing every list.
const cache = new WeakMap<
  RacingWorld,
  { today: DayNumber; byHorse: Map<number, HorseWorkout[]> }
>();

function shownWorkouts(world: RacingWorld, now: number): Map<number, HorseWorkout[]> {
  const today = dayNumberOf(now);
  const known = cache.get(world);
  if (known?.today === today) return known.byHorse;
  const byHorse = new Map<number, HorseWorkout[]>();
  const days = world
    .racingDays(now)
    .filter((day) => day <= today)
    .reverse();
  for (const day of days) {
    for (const track of workoutTracksOn(world, day)) {
      for (const group of workoutsAt(world, track, day)) {
        for (const workout of group.workouts) {
          const ref = workout.horse.referenceNumber;
          const list = byHorse.get(ref) ?? [];
          list.push({
            day,
            track,
            surface: group.surface,
            distance: group.distance.label,
            seconds: workout.seconds,
            type: kindOf(world.seed, workout.horse, day),
            rank: workout.rank,
            rankingGroup: group.workouts.length,
          });
          byHorse.set(ref, list);
        }
      }
    }
  }
  cache.set(world, { today, byHorse });
  return byHorse;
}

/** Workouts before the shown days, at tracks of the horse's region, mostly one of its own. */
function olderWorkouts(world: RacingWorld, horse: Horse, before: DayNumber, from: DayNumber) {
  const random = SeededRandom.of(world.seed, 'older-workouts', horse.referenceNumber);
  const tracks = world.tracks.filter((t) => regionOf(t.countryCode) === horse.region);
  const home = tracks[mixSeed(world.seed, 'workout-home', horse.referenceNumber) % tracks.length];
  const count = random.weighted(OLDER_COUNTS);
  const workouts: HorseWorkout[] = [];
  let day = before - random.int(1, 4);
  for (let i = 0; i < count && day >= from; i++) {
    const track = random.chance(0.8) ? home : random.pick(tracks);
    const furlongs = random.int(3, 6);
    const rankingGroup = random.int(4, 60);
    workouts.push({
      day,
      track,
      surface: random.pick(track.surfaces),
      distance: `${furlongs}F`,
      seconds: Math.round((12.7 - horse.ability * 0.7 + random.next() * 0.7) * furlongs * 5) / 5,
      type: kindOf(world.seed, horse, day),
      rank: random.int(1, rankingGroup),
      rankingGroup,
    });
    day -= random.int(5, 9);
  }
  return workouts;
}

/**
 * A horse's workouts of the last 60 days, latest first: those of the tracks' daily lists on
 * the shown days, then older ones drawn for the horse.
 */
export function horseWorkouts(world: RacingWorld, horse: Horse, now: number): HorseWorkout[] {
  const firstShown = world.racingDays(now)[0];
  return [
    ...(shownWorkouts(world, now).get(horse.referenceNumber) ?? []),
    ...olderWorkouts(world, horse, firstShown, dayNumberOf(now) - WORKOUT_HISTORY_DAYS),
  ];
}
