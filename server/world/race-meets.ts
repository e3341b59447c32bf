import { DayNumber, dayNumberOf, dayStart } from './day-number';
import { RacingWorld } from './racing-world';
import { mixSeed, SeededRandom } from './seeded-random';
import { TrackSpec } from './track-catalogue';

/** One race meet: the first and last calendar day it runs, both included. */
export interface RaceMeet {
  readonly begin: DayNumber;
  readonly end: DayNumber;
}

type MonthDay = readonly [month: number, day: number];

/**
 * Seasons fixed for a few tracks so the schedule always shows its edge cases: a spring meet
 * over three months (Apr. 20 to Jun. 10), a meet ending and one beginning on Mar. 1, and a
 * one-day meet.
 */
const FIXED_SEASONS: Readonly<Record<string, readonly (readonly [MonthDay, MonthDay])[]>> = {
  QMD: [
    [
      [4, 20],
      [6, 10],
    ],
    [
      [9, 9],
      [10, 31],
    ],
  ],
  BVX: [
    [
      [1, 2],
      [3, 1],
    ],
    [
      [4, 9],
      [5, 30],
    ],
    [
      [10, 2],
      [10, 31],
    ],
  ],
  CXD: [
    [
      [3, 1],
      [7, 19],
    ],
  ],
  FZP: [
    [
      [5, 23],
      [9, 7],
    ],
    [
      [10, 10],
      [10, 10],
    ],
  ],
};

const dayOf = (year: number, [month, day]: MonthDay): DayNumber =>
  dayNumberOf(Date.UTC(year, month - 1, day));

/**
 * A track's meets in a calendar year, earliest first: one to three seasons of a few weeks to
 * five months, spread over the year, and now and then a one-day festival meet in a gap.
 */
export function meetsOf(seed: number, track: TrackSpec, year: number): RaceMeet[] {
  const fixed = FIXED_SEASONS[track.id];
  if (fixed)
    return fixed.map(([begin, end]) => ({ begin: dayOf(year, begin), end: dayOf(year, end) }));
  const random = SeededRandom.of(seed, 'meets', track.id, year);
  const first = dayOf(year, [1, 1]);
  const yearLength = dayOf(year + 1, [1, 1]) - first;
  const seasons = random.weighted([
    [1, 0.3],
    [2, 0.45],
    [3, 0.25],
  ] as const);
  const span = Math.floor(yearLength / seasons);
  const meets: RaceMeet[] = [];
  for (let i = 0; i < seasons; i++) {
    const start = first + i * span;
    const begin = start + random.int(0, 40);
    const end = Math.min(begin + random.int(25, 150), start + span - 12);
    meets.push({ begin, end });
  }
  const last = meets[meets.length - 1];
  if (random.chance(0.25) && last.end + 5 < first + yearLength) {
    const festival = random.int(last.end + 2, Math.min(last.end + 10, first + yearLength - 1));
    meets.push({ begin: festival, end: festival });
  }
  return meets;
}

/** The current meet runs in whole blocks of this many days around the racing days shown. */
const CURRENT_MEET_BLOCK_DAYS = 28;
/** A season this close to the current meet is the same meet. */
const SAME_MEET_GAP_DAYS = 7;

const shownDaysCache = new WeakMap<
  RacingWorld,
  { today: DayNumber; byTrack: Map<string, DayNumber[]> }
>();

/** The days around the clock on which the track has a card: what entries and results show. */
function shownRacingDays(world: RacingWorld, track: TrackSpec, now: number): DayNumber[] {
  const today = dayNumberOf(now);
  let cached = shownDaysCache.get(world);
  if (!cached || cached.today !== today) {
    const byTrack = new Map<string, DayNumber[]>();
    for (const day of world.racingDays(now)) {
      for (const racing of world.tracksOn(day)) {
        const key = `${racing.countryCode}/${racing.id}`;
        byTrack.set(key, [...(byTrack.get(key) ?? []), day]);
      }
    }
    cached = { today, byTrack };
    shownDaysCache.set(world, cached);
  }
  return cached.byTrack.get(`${track.countryCode}/${track.id}`) ?? [];
}

/**
 * A track's meets in a calendar year as the answers show them at `now`: the seeded seasons,
 * with a current meet holding every racing day that the entries and results show for the
 * track, joined with any season it overlaps or nearly touches.
 */
export function meetsShown(
  world: RacingWorld,
  track: TrackSpec,
  year: number,
  now: number,
): RaceMeet[] {
  const seasons = meetsOf(world.seed, track, year);
  const first = dayOf(year, [1, 1]);
  const last = dayOf(year + 1, [1, 1]) - 1;
  const shown = shownRacingDays(world, track, now).filter((day) => day >= first && day <= last);
  if (shown.length === 0) return seasons;
  const [low, high] = [shown[0], shown[shown.length - 1]];
  if (seasons.some((meet) => meet.begin <= low && high <= meet.end)) return seasons;

  // Blocks fixed per track, so the current meet keeps its days while the clock moves on.
  const block = CURRENT_MEET_BLOCK_DAYS;
  const phase = mixSeed(world.seed, 'current-meet', track.id) % block;
  const blockStart = (day: DayNumber) => Math.floor((day + phase) / block) * block - phase;
  let current: RaceMeet = {
    begin: Math.max(first, blockStart(low)),
    end: Math.min(last, blockStart(high) + block - 1),
  };
  let rest = seasons;
  for (let joined = true; joined;) {
    joined = false;
    rest = rest.filter((meet) => {
      const near =
        meet.end + SAME_MEET_GAP_DAYS >= current.begin &&
        meet.begin - SAME_MEET_GAP_DAYS <= current.end;
      if (near) {
        current = {
          begin: Math.min(current.begin, meet.begin),
          end: Math.max(current.end, meet.end),
        };
        joined = true;
      }
      return !near;
    });
  }
  return [...rest, current].sort((a, b) => a.begin - b.begin);
}

/** The meet, as the answers show it at `now`, that holds the track's racing day. */
export function meetHolding(
  world: RacingWorld,
  track: TrackSpec,
  day: DayNumber,
  now: number,
): RaceMeet {
  const year = new Date(dayStart(day)).getUTCFullYear();
  return (
    meetsShown(world, track, year, now).find((meet) => meet.begin <= day && day <= meet.end) ?? {
      begin: day,
      end: day,
    }
  );
}
