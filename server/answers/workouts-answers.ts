import { DayNumber, dayNumberOf, dayStart } from '../world/day-number';
import { compactDayText, isoDateTimeText, longMonthDateTimeText } from '../world/date-texts';
import { mixSeed } from '../world/seeded-random';
import { COUNTRY_NAMES, TrackSpec } from '../world/track-catalogue';
import {
  DAILY_WORKOUTS_TRACK,
  Workout,
  WorkoutGroup,
  workoutsAt,
  workoutTracksOn,
} from '../world/workouts';
import { AnswerContext, JsonObject } from './answer-context';
import { chartAddress } from './entries-answers';

/** A list names the asked day and the days before it. */
export const WORKOUT_LIST_DAYS = 4;
/** Replays are kept on file this long after a race. */
const REPLAY_KEPT_DAYS = 45;

/** The tracks of the asked day and the three before it, oldest day first (the app sorts). */
export function workoutTrackList(context: AnswerContext, asked: DayNumber): JsonObject[] {
  const today = dayNumberOf(context.now);
  const days = Array.from(
    { length: WORKOUT_LIST_DAYS },
    (_, i) => asked - WORKOUT_LIST_DAYS + 1 + i,
  );
  return days
    .filter((day) => day <= today && context.world.isRacingDay(day, context.now))
    .flatMap((day) => workoutTracksOn(context.world, day).map((track) => workoutTrack(track, day)));
}

/** Whether the track reports workouts on the day, as its list shows it. */
export function reportsWorkouts(context: AnswerContext, track: TrackSpec, day: DayNumber): boolean {
  return (
    day <= dayNumberOf(context.now) &&
    context.world.isRacingDay(day, context.now) &&
    workoutTracksOn(context.world, day).includes(track)
  );
}

/** "/workout/{date}/{countryCode}/{trackId}": one element per distance and surface. */
export function workoutTrackDetail(
  context: AnswerContext,
  track: TrackSpec,
  day: DayNumber,
): JsonObject[] {
  return workoutsAt(context.world, track, day).map((group) => ({
    distance: group.distance.label,
    surface: group.surface,
    breed: 'Thoroughbred',
    condition: group.condition,
    horses: group.workouts.map((workout) => workedHorse(context, group, workout, day)),
  }));
}

/** Clockers write a minute and more as "113.40" (1:13.40) and less as "48.20". */
export function timingText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = (seconds - minutes * 60).toFixed(2);
  return minutes ? `${minutes}${rest.padStart(5, '0')}` : rest;
}

function workoutTrack(track: TrackSpec, day: DayNumber): JsonObject {
  return {
    id: track.id,
    countryCode: track.countryCode,
    name: track.name,
    // Reported from its training centre, which the feed names without a city.
    city: track.id === DAILY_WORKOUTS_TRACK ? undefined : track.city,
    state: track.state,
    country: COUNTRY_NAMES[track.countryCode],
    date: isoDateTimeText(dayStart(day)),
  };
}

/**
 * A horse's work and its last start. A horse that has not raced sends no last start at all;
 * for the rest a few feed gaps are kept on purpose: a trainer without an id, an empty chart
 * address, and no replay once the race is older than the replays on file.
 */
function workedHorse(
  context: AnswerContext,
  group: WorkoutGroup,
  workout: Workout,
  day: DayNumber,
): JsonObject {
  const { horse, lastStart } = workout;
  const work: JsonObject = {
    name: horse.name,
    referenceNumber: horse.referenceNumber,
    registry: horse.registry,
    timing: timingText(workout.seconds),
    rank: workout.rank,
    rankingGroup: group.workouts.length,
  };
  if (!lastStart) return work;
  const { seed } = context.world;
  const trainer = context.world.person(horse.trainerId);
  const start = lastStart.track;
  const chart = chartAddress(
    context.siteOrigin,
    start.id,
    start.countryCode,
    lastStart.day,
    lastStart.raceNumber,
  );
  return {
    ...work,
    lastTrainer: trainer && {
      id: mixSeed(seed, 'trainer-id', horse.referenceNumber) % 9 === 0 ? undefined : trainer.id,
      name: `${trainer.firstName} ${trainer.lastName}`,
    },
    lastRaceDate: longMonthDateTimeText(dayStart(lastStart.day)),
    lastFinish: lastStart.finishPosition,
    chartURL: mixSeed(seed, 'chart', horse.referenceNumber) % 6 === 0 ? '' : chart,
    lastStartReplayURL:
      day - lastStart.day <= REPLAY_KEPT_DAYS
        ? `${context.siteOrigin}/replays/${start.id}${compactDayText(dayStart(lastStart.day))}${start.countryCode}${lastStart.raceNumber}`
        : undefined,
    lastCountry: start.countryCode,
    lastTrackId: start.id,
    lastRaceNumber: lastStart.raceNumber,
    lastDayEvening: start.dayEvening,
  };
}
