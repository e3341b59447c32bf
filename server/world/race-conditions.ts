/*
 * Draws the conditions a race is run under, from its type and purse to its printed description.
 * The weighted tables and base amounts feed small helpers, which drawConditions calls in a fixed
 * order on the one generator it is handed. Each draw advances that generator, so adding, removing
 * or moving one changes the values after it for the same seed. Nothing is kept between calls.
 */
import { STAKES_WORDS } from './name-pools';
import { SeededRandom } from './seeded-random';
import { Region, Surface, TrackSpec } from './track-catalogue';

export type RaceType =
  | 'MAIDEN SPECIAL WEIGHT'
  | 'MAIDEN CLAIMING'
  | 'CLAIMING'
  | 'ALLOWANCE'
  | 'ALLOWANCE OPTIONAL CLAIMING'
  | 'STARTER ALLOWANCE'
  | 'STAKES'
  | 'HANDICAP'
  | 'MAIDEN';

export interface RaceConditions {
  readonly type: RaceType;
  readonly grade?: number;
  /** Present on claiming races; 0 on some others, which screens must leave out. */
  readonly minClaim?: number;
  readonly purse: number;
  readonly distance: string;
  /** Absent on some races on purpose. */
  readonly surface?: Surface;
  readonly description: string;
  readonly raceName?: string;
  /** Sprint or route, for the figures of past starts. */
  readonly furlongs: number;
}

/**
 * Weights are relative, and these add up to 1. HANDICAP and plain MAIDEN are not listed, so a
 * North American race can't draw them.
 */
const NA_TYPES: readonly (readonly [RaceType, number])[] = [
  ['MAIDEN SPECIAL WEIGHT', 0.14],
  ['MAIDEN CLAIMING', 0.14],
  ['CLAIMING', 0.3],
  ['ALLOWANCE', 0.14],
  ['ALLOWANCE OPTIONAL CLAIMING', 0.1],
  ['STARTER ALLOWANCE', 0.06],
  ['STAKES', 0.12],
];

const INTERNATIONAL_TYPES: readonly (readonly [RaceType, number])[] = [
  ['MAIDEN', 0.25],
  ['HANDICAP', 0.4],
  ['CLAIMING', 0.1],
  ['ALLOWANCE', 0.12],
  ['STAKES', 0.13],
];

/**
 * Each row pairs the printed distance with its length in furlongs. Rows must stay shortest first,
 * because distanceFor picks a range by position.
 */
const FURLONG_DISTANCES: readonly (readonly [string, number])[] = [
  ['5 Furlongs', 5],
  ['5 1/2 Furlongs', 5.5],
  ['6 Furlongs', 6],
  ['6 1/2 Furlongs', 6.5],
  ['7 Furlongs', 7],
  ['1 Mile', 8],
  ['1 Mile 70 Yards', 8.3],
  ['1 1/16 Miles', 8.5],
  ['1 1/8 Miles', 9],
  ['1 1/4 Miles', 10],
];

const METRE_DISTANCES: readonly (readonly [string, number])[] = [
  ['1000 Metres', 5],
  ['1200 Metres', 6],
  ['1400 Metres', 7],
  ['1600 Metres', 8],
  ['1800 Metres', 9],
  ['2000 Metres', 10],
  ['2400 Metres', 12],
];

const AGES: Readonly<Record<number, string>> = {
  2: 'TWO YEARS OLD AND UPWARD',
  3: 'THREE YEARS OLD AND UPWARD',
};

function distanceFor(random: SeededRandom, track: TrackSpec, surface: Surface | undefined) {
  const table = track.metric ? METRE_DISTANCES : FURLONG_DISTANCES;
  // Turf races here are mostly routes, dirt races mostly sprints.
  const start = surface === 'Turf' ? 3 : 0;
  // The end is exclusive. Turf starts at the fourth row (6 1/2 Furlongs or 1600 Metres) and may
  // reach the last; dirt, or an absent surface, leaves out the two longest, stopping at 1 1/16
  // Miles or 1800 Metres.
  const end = surface === 'Turf' ? table.length : table.length - 2;
  const [distance, furlongs] = table[random.int(start, end - 1)];
  return { distance, furlongs };
}

function claimFor(random: SeededRandom, type: RaceType): number | undefined {
  if (type === 'CLAIMING' || type === 'MAIDEN CLAIMING')
    return random.pick([5000, 7500, 10000, 16000, 25000, 40000]);
  if (type === 'ALLOWANCE OPTIONAL CLAIMING') return random.pick([62500, 80000]);
  // Other types get 0 one time in five and otherwise no claim at all. Each path through this
  // function takes exactly one draw, so the type doesn't shift the draws that follow.
  return random.chance(0.2) ? 0 : undefined;
}

const PURSE_BASE: Readonly<Record<RaceType, number>> = {
  'MAIDEN SPECIAL WEIGHT': 60000,
  'MAIDEN CLAIMING': 22000,
  CLAIMING: 25000,
  ALLOWANCE: 70000,
  'ALLOWANCE OPTIONAL CLAIMING': 85000,
  'STARTER ALLOWANCE': 40000,
  STAKES: 150000,
  HANDICAP: 35000,
  MAIDEN: 28000,
};

function describe(type: RaceType, youngest: number, claim: number | undefined): string {
  const who = type.startsWith('MAIDEN') ? 'FOR MAIDENS, ' : 'FOR ';
  const ages = AGES[youngest] ?? 'FOUR YEARS OLD AND UPWARD';
  const weights = ages.includes('UPWARD')
    ? 'Three Year Olds, 120 lbs.; Older, 126 lbs.'
    : 'Weight, 122 lbs.';
  // A claim of 0 is dropped here just like an absent one; 16000 gives "Claiming Price $16,000."
  const claiming = claim ? ` Claiming Price $${claim.toLocaleString('en-US')}.` : '';
  const extra =
    type === 'STAKES'
      ? ' By subscription of $250 each, which shall accompany the nomination.'
      : type === 'ALLOWANCE' || type === 'ALLOWANCE OPTIONAL CLAIMING'
        ? ' Which have never won two races other than maiden, claiming or starter.'
        : '';
  return `${who}${ages}. ${weights}${claiming}${extra}`;
}

/**
 * Draws the conditions of one race; `late` races of a card are likelier to be stakes, and the
 * conditions open the race to the age of its youngest starter.
 */
export function drawConditions(
  random: SeededRandom,
  track: TrackSpec,
  region: Region,
  late: boolean,
  youngest = 3,
): RaceConditions {
  const types = region === 'north-america' ? NA_TYPES : INTERNATIONAL_TYPES;
  // A late North American race is a stakes about 43% of the time: 0.35, plus 0.65 x 0.12 from the
  // table. When `late` is false the chance isn't drawn, so the same generator state leads to
  // different later values.
  const type = late && random.chance(0.35) ? 'STAKES' : random.weighted(types);
  const surface = random.chance(0.07) ? undefined : random.pick(track.surfaces);
  const { distance, furlongs } = distanceFor(random, track, surface);
  const minClaim = claimFor(random, type);
  const grade = type === 'STAKES' && random.chance(0.5) ? random.int(1, 3) : undefined;
  const level = track.featured ? 1.6 : 1;
  // Grade 1 triples the purse, grade 2 doubles it, and grade 3 pays like an ungraded race. A grade
  // 1 stakes at a featured track with a draw of 0.4 gives 150000 x 1.6 x 1.0 x 3 = 720000.
  const purse =
    Math.round(
      (PURSE_BASE[type] * level * (0.8 + random.next() * 0.5) * (grade ? 4 - grade : 1)) / 1000,
    ) * 1000;
  const raceName =
    type === 'STAKES'
      ? `THE ${random.pick(STAKES_WORDS).toUpperCase()} ${random.pick(['STAKES', 'HANDICAP', 'CUP', 'MILE', 'OAKS'])}`
      : undefined;
  // Absent values are left out as keys instead of being set to undefined. The tests compare with
  // undefined so that a minClaim of 0 stays in.
  return {
    type,
    ...(grade === undefined ? {} : { grade }),
    ...(minClaim === undefined ? {} : { minClaim }),
    purse,
    distance,
    ...(surface === undefined ? {} : { surface }),
    description: describe(type, youngest, minClaim),
    ...(raceName === undefined ? {} : { raceName }),
    furlongs,
  };
}
