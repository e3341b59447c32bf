import { DayNumber } from './day-number';
import { Horse } from './horses';
import { PastStart } from './past-starts';
import { RacingWorld } from './racing-world';
import { mixSeed, SeededRandom } from './seeded-random';
import { regionOf, Surface, TrackSpec } from './track-catalogue';

/** A training centre as much as a track: it reports workouts every day. */
export const DAILY_WORKOUTS_TRACK = 'SGX';

/** Days before and after a workout whose cards at the track supply the horses that work there. */
const STABLED_DAYS_BACK = 7;
const STABLED_DAYS_AHEAD = 7;
const MIN_TRACKS_A_DAY = 4;

export interface WorkoutDistance {
  /** As the workout tab writes it: "4F", "1M". */
  readonly label: string;
  readonly furlongs: number;
}

// Breezes are short: half a mile is the everyday work, a mile is rare.
const DISTANCES: readonly (readonly [WorkoutDistance, number])[] = [
  [{ label: '3F', furlongs: 3 }, 0.14],
  [{ label: '4F', furlongs: 4 }, 0.38],
  [{ label: '5F', furlongs: 5 }, 0.28],
  [{ label: '6F', furlongs: 6 }, 0.13],
  [{ label: '7F', furlongs: 7 }, 0.05],
  [{ label: '1M', furlongs: 8 }, 0.02],
];

const CONDITIONS: Readonly<Record<Surface, readonly string[]>> = {
  Dirt: ['Fast', 'Fast', 'Good', 'Sloppy', 'Muddy'],
  Turf: ['Firm', 'Firm', 'Good', 'Yielding'],
  'All Weather': ['Standard', 'Fast'],
};

export interface Workout {
  readonly horse: Horse;
  /** Seconds, to the hundredth. */
  readonly seconds: number;
  /** 1 for the fastest of its distance and surface; equal times share a rank. */
  readonly rank: number;
  /** The horse's latest start before the workout, if it has raced. */
  readonly lastStart?: PastStart;
}

/** The works of one distance on one surface, horses in name order. */
export interface WorkoutGroup {
  readonly distance: WorkoutDistance;
  readonly surface: Surface;
  readonly condition: string;
  readonly workouts: readonly Workout[];
}

/** North American tracks that report workouts on a day, in catalogue order. */
export function workoutTracksOn(world: RacingWorld, day: DayNumber): TrackSpec[] {
  const candidates = world.tracks.filter(
    (track) =>
      regionOf(track.countryCode) === 'north-america' && stabledHorses(world, track, day).length,
  );
  const share = (track: TrackSpec) => mixSeed(world.seed, 'workout-day', track.id, day) / 2 ** 32;
  const chosen = new Set(
    candidates.filter(
      (track) => track.id === DAILY_WORKOUTS_TRACK || share(track) < track.activity * 0.45,
    ),
  );
  for (const track of [...candidates].sort((a, b) => share(a) - share(b))) {
    if (chosen.size >= MIN_TRACKS_A_DAY) break;
    chosen.add(track);
  }
  return candidates.filter((track) => chosen.has(track));
}

/** The day's workouts at a track, by distance and surface; empty when it reports none. */
export function workoutsAt(world: RacingWorld, track: TrackSpec, day: DayNumber): WorkoutGroup[] {
  if (!workoutTracksOn(world, day).includes(track)) return [];
  const random = SeededRandom.of(world.seed, 'workouts', track.id, day);
  const stabled = random.shuffled(stabledHorses(world, track, day));
  const busy = track.featured === true || track.id === DAILY_WORKOUTS_TRACK;
  const count = Math.min(stabled.length, busy ? random.int(40, 64) : random.int(10, 30));
  const conditions = new Map(
    track.surfaces.map((surface) => [surface, random.pick(CONDITIONS[surface])]),
  );

  const drawn = stabled.slice(0, count).map((horse) => {
    const distance = random.weighted(DISTANCES);
    // The main track takes most works; a turf course or the all-weather track the rest.
    const surface =
      track.surfaces.length > 1 && random.chance(0.25) ? track.surfaces[1] : track.surfaces[0];
    const perFurlong = 12.7 - horse.ability * 0.7 + random.next() * 0.7;
    const seconds = Math.round(perFurlong * distance.furlongs * 5) / 5;
    const lastStart = world.pastStarts(horse, day, 1)[0];
    return { horse, distance, surface, seconds, lastStart };
  });

  const groups: WorkoutGroup[] = [];
  for (const [distance] of DISTANCES) {
    for (const surface of track.surfaces) {
      const works = drawn.filter((w) => w.distance === distance && w.surface === surface);
      if (!works.length) continue;
      groups.push({
        distance,
        surface,
        condition: conditions.get(surface) ?? 'Fast',
        workouts: works
          .map(({ horse, seconds, lastStart }) => ({
            horse,
            seconds,
            rank: 1 + works.filter((other) => other.seconds < seconds).length,
            lastStart,
          }))
          .sort((a, b) => a.horse.name.localeCompare(b.horse.name)),
      });
    }
  }
  return groups;
}

/** Horses entered at the track in the fortnight around the day: they are stabled there. */
function stabledHorses(world: RacingWorld, track: TrackSpec, day: DayNumber): Horse[] {
  const horses = new Map<number, Horse>();
  for (let d = day - STABLED_DAYS_BACK; d <= day + STABLED_DAYS_AHEAD; d++) {
    const card = world.cardFor(d, track.countryCode, track.id);
    for (const race of card?.races ?? []) {
      for (const starter of race.starters) horses.set(starter.horse.referenceNumber, starter.horse);
    }
  }
  return [...horses.values()];
}
