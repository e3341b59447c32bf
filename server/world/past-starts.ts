import { DayNumber, dayNumberOf } from './day-number';
import { Horse } from './horses';
import { drawConditions, RaceConditions } from './race-conditions';
import { mixSeed, SeededRandom } from './seeded-random';
import { TrackSpec } from './track-catalogue';
import { zonedInstant } from './zoned-time';

/** One start of a horse's career before the days the world shows in full. */
export interface PastStart {
  readonly day: DayNumber;
  readonly track: TrackSpec;
  readonly raceNumber: number;
  readonly post: number;
  readonly conditions: RaceConditions;
  readonly speedFigure: number;
  readonly finishPosition: number;
  readonly totalStarters: number;
  readonly earnings: number;
}

/** Days between a horse's last start and its next card in the world. */
const MIN_REST_DAYS = 10;

interface Career {
  readonly firstDay: DayNumber;
  readonly interval: number;
  readonly phase: number;
}

function careerOf(seed: number, horse: Horse): Career {
  const hash = mixSeed(seed, 'career', horse.referenceNumber);
  const firstDay = dayNumberOf(Date.UTC(horse.foalingYear + 2, 4, 1)) + (hash % 200);
  const interval = 18 + (hash % 29);
  return { firstDay, interval, phase: (hash >>> 8) % interval };
}

/**
 * A horse's starts before a day, latest first: they lie on a fixed grid of its own, so every
 * answer (cards, profiles, workouts) sees the same history.
 */
export function pastStartsOf(
  seed: number,
  horse: Horse,
  tracks: readonly TrackSpec[],
  beforeDay: DayNumber,
  count: number,
): PastStart[] {
  const career = careerOf(seed, horse);
  const starts: PastStart[] = [];
  let day = beforeDay - MIN_REST_DAYS;
  day -= (((day + career.phase) % career.interval) + career.interval) % career.interval;
  const home = tracks[mixSeed(seed, 'home', horse.referenceNumber) % tracks.length];
  for (; day >= career.firstDay && starts.length < count; day -= career.interval) {
    const random = SeededRandom.of(seed, 'past', horse.referenceNumber, day);
    const track = random.chance(0.6) ? home : random.pick(tracks);
    const raceNumber = random.int(1, 9);
    const totalStarters = random.int(5, 12);
    const spread = (1 - horse.ability) * totalStarters;
    const finishPosition = Math.min(totalStarters, 1 + Math.floor(random.next() * spread * 1.2));
    const conditions = drawConditions(random, track, horse.region, raceNumber > 6);
    const share = [0, 0.6, 0.2, 0.1, 0.05][finishPosition] ?? 0;
    starts.push({
      day,
      track,
      raceNumber,
      post: zonedInstant(track.zone, day, track.firstPost + (raceNumber - 1) * 28),
      conditions,
      speedFigure: Math.round(55 + horse.ability * 45 + random.int(-9, 9)),
      finishPosition,
      totalStarters,
      earnings: Math.round(conditions.purse * share),
    });
  }
  return starts;
}
