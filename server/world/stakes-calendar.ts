import { DayNumber, dayNumberOf, weekdayOf } from './day-number';
import { STAKES_WORDS } from './name-pools';
import { RacingWorld } from './racing-world';
import { mixSeed, SeededRandom } from './seeded-random';
import { regionOf, TrackSpec } from './track-catalogue';

/** The first year the yearbook covers. */
export const FIRST_YEARBOOK_YEAR = 2010;

export interface StakesRace {
  readonly number: number;
  /** Mixed case, as the yearbook writes it; some carry a sponsor after a hyphen. */
  readonly name: string;
  readonly grade?: 1 | 2 | 3;
  /** Whole dollars. */
  readonly purse: number;
  readonly stakeId: string;
}

/** One track's racing day with stakes on it. */
export interface StakesDay {
  readonly day: DayNumber;
  readonly track: TrackSpec;
  /** Card order: the feature race comes last. */
  readonly races: readonly StakesRace[];
}

const KINDS = [
  'Stakes',
  'Handicap',
  'Oaks',
  'Derby',
  'Mile',
  'Cup',
  'Sprint',
  'Distaff',
  'Turf Classic',
  'Juvenile Stakes',
  'Breeders’ Futurity',
];
const SPONSOR_KINDS = ['Farms', 'Feeds', 'Stud', 'Bloodstock'];

/** How many of a day's racing tracks carry stakes: Saturdays most, midweek hardly ever. */
function hostCount(random: SeededRandom, weekday: number): number {
  if (weekday === 6) return random.int(2, 3);
  if (weekday === 0) return random.int(1, 2);
  if (weekday === 5) return random.chance(0.5) ? 1 : 0;
  return random.chance(0.1) ? 1 : 0;
}

function purseOf(random: SeededRandom, grade: 1 | 2 | 3 | undefined): number {
  const [low, high, step] =
    grade === 1
      ? [500_000, 1_000_000, 50_000]
      : grade === 2
        ? [200_000, 400_000, 25_000]
        : grade === 3
          ? [100_000, 200_000, 10_000]
          : [60_000, 150_000, 5_000];
  return Math.round((low + random.next() * (high - low)) / step) * step;
}

/** "Quillmoor Oaks", now and then "- Presented by ..." after it (a hyphenated sponsor, too). */
function nameOf(random: SeededRandom, track: TrackSpec): string {
  const place = random.chance(0.5)
    ? random.pick(STAKES_WORDS)
    : track.name.split(' ')[0].charAt(0) + track.name.split(' ')[0].slice(1).toLowerCase();
  const base = `${place} ${random.pick(KINDS)}`;
  if (!random.chance(0.3)) return base;
  const sponsor = random.chance(0.4)
    ? `${random.pick(STAKES_WORDS)}-${random.pick(STAKES_WORDS)}`
    : random.pick(STAKES_WORDS);
  return `${base} - Presented by ${sponsor} ${random.pick(SPONSOR_KINDS)}`;
}

/** The site's id of a stakes race: the same scheme as the profiles' stakes rows. */
function stakeIdOf(seed: number, track: TrackSpec, name: string): string {
  return String(10_000 + (mixSeed(seed, 'stake', track.id, name) % 90_000));
}

/**
 * The stakes of one day: a few of the North American tracks that race that day (the featured
 * ones first), each with one to three stakes closing its card.
 */
export function stakesOn(world: RacingWorld, day: DayNumber): StakesDay[] {
  const random = SeededRandom.of(world.seed, 'stakes-day', day);
  const count = hostCount(random, weekdayOf(day));
  if (count === 0) return [];
  const racing = world.tracksOn(day).filter((t) => regionOf(t.countryCode) === 'north-america');
  const hosts = random
    .shuffled(racing)
    .sort((a, b) => Number(b.featured === true) - Number(a.featured === true))
    .slice(0, count);
  return world.tracksOn(day).flatMap((track) => {
    if (!hosts.includes(track)) return [];
    const stakes = random.weighted([
      [1, 0.6],
      [2, 0.3],
      [3, 0.1],
    ] as const);
    const last = random.int(8, 12);
    const races = Array.from({ length: stakes }, (_, i): StakesRace => {
      const grade = random.weighted<1 | 2 | 3 | undefined>([
        [1, track.featured ? 0.25 : 0.05],
        [2, 0.25],
        [3, 0.3],
        [undefined, 0.3],
      ]);
      const name = nameOf(random, track);
      return {
        number: last - stakes + 1 + i,
        name,
        ...(grade === undefined ? {} : { grade }),
        purse: purseOf(random, grade),
        stakeId: stakeIdOf(world.seed, track, name),
      };
    });
    return [{ day, track, races }];
  });
}

/** Every stakes day from `first` to `last`, both included, earliest first. */
export function stakesBetween(world: RacingWorld, first: DayNumber, last: DayNumber): StakesDay[] {
  const days: StakesDay[] = [];
  for (let day = first; day <= last; day++) days.push(...stakesOn(world, day));
  return days;
}

/** The days of a calendar year (UTC). */
export function yearDays(year: number): { first: DayNumber; last: DayNumber } {
  return {
    first: dayNumberOf(Date.UTC(year, 0, 1)),
    last: dayNumberOf(Date.UTC(year, 11, 31)),
  };
}
