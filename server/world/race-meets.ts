import { DayNumber, dayNumberOf } from './day-number';
import { SeededRandom } from './seeded-random';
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
