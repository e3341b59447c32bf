/*
 * Invents the horses of a region from a seed, along with the name lists they draw on. The name
 * functions build word combinations; inventHorses then takes runner names by position and picks
 * parents, people and traits at random. The same input gives the same pool, so the order of the
 * random draws is part of the result.
 */
import { COLOURS, DAM_PREFIXES, DAM_SUFFIXES, HORSE_WORDS_A, HORSE_WORDS_B } from './name-pools';
import { Person } from './people';
import { mixSeed, SeededRandom } from './seeded-random';
import { Region } from './track-catalogue';

export type HorseSex = 'C' | 'F' | 'G' | 'H' | 'M';

export interface Horse {
  readonly referenceNumber: number;
  readonly registry: string;
  readonly breed: string;
  readonly name: string;
  readonly region: Region;
  readonly sex: HorseSex;
  readonly colour: string;
  /** "YYYY-MM-DD" */
  readonly foalingDate: string;
  readonly foalingYear: number;
  readonly sire: string;
  readonly dam: string;
  readonly damSire: string;
  readonly breeder: string;
  readonly trainerId: number;
  readonly ownerId: number;
  /** 0 (modest) to 1 (champion): drives odds, figures and finishes. */
  readonly ability: number;
}

export const HORSE_POOL_SIZES: Readonly<Record<Region, number>> = {
  'north-america': 3000,
  international: 900,
};

/** Runner and sire names of the world, each used once, in a seeded order. */
export function inventHorseNames(seed: number): string[] {
  // Skipping equal words avoids names such as "Ember Ember"; the present word lists leave 6398
  // combinations.
  const combos = HORSE_WORDS_A.flatMap((a) =>
    HORSE_WORDS_B.filter((b) => b !== a).map((b) => `${a} ${b}`),
  );
  return SeededRandom.of(seed, 'horse-names').shuffled(combos);
}

/** Mares' names; a mare may have several runners in the world. */
export function inventDamNames(): string[] {
  return [
    ...DAM_PREFIXES.flatMap((prefix) => HORSE_WORDS_B.map((word) => `${prefix} ${word}`)),
    ...HORSE_WORDS_A.flatMap((word) => DAM_SUFFIXES.map((suffix) => `${word} ${suffix}`)),
  ];
}

/**
 * The names list needs at least as many entries as the region's pool size, since horse i takes
 * names[i]; the other lists are picked from repeatedly and must not be empty.
 */
export interface HorsePoolInput {
  readonly seed: number;
  readonly region: Region;
  readonly baseYear: number;
  readonly names: readonly string[];
  readonly dams: readonly string[];
  readonly sires: readonly string[];
  readonly trainers: readonly Person[];
  readonly owners: readonly Person[];
  readonly breeders: readonly Person[];
  /** Distinguishes the reference numbers of the two regions' pools. */
  readonly numberBase: number;
}

const two = (value: number): string => String(value).padStart(2, '0');

export function inventHorses(input: HorsePoolInput): Horse[] {
  // One generator serves the whole pool, so adding, removing or moving a draw below changes the
  // horses that follow.
  const random = SeededRandom.of(input.seed, 'horses', input.region);
  const count = HORSE_POOL_SIZES[input.region];
  return Array.from({ length: count }, (_, index) => {
    const age = random.weighted<number>([
      [2, 0.12],
      [3, 0.3],
      [4, 0.25],
      [5, 0.17],
      [6, 0.1],
      [7, 0.06],
    ]);
    const female = random.chance(0.45);
    // Age 5 is the border: females turn from F to M and ungelded males from C to H. G is drawn for
    // 45% of males at any age.
    const sex: HorseSex = female
      ? age >= 5
        ? 'M'
        : 'F'
      : random.chance(0.45)
        ? 'G'
        : age >= 5
          ? 'H'
          : 'C';
    const foalingYear = input.baseYear - age;
    const month = random.int(1, 5);
    // Stopping at 28 keeps the date valid in February too.
    const day = random.int(1, 28);
    const breeder = random.pick(input.breeders);
    // Each index owns a block of 41 reference numbers, so they never repeat within a pool: index 2
    // falls between numberBase + 82 and numberBase + 122. A pool of 3000 spans 123000 numbers,
    // which the two bases must keep apart. Raising ability to 1.4 favours modest horses: a draw of
    // 0.5 gives about 0.38.
    return {
      referenceNumber:
        input.numberBase + index * 41 + (mixSeed(input.seed, 'ref', input.region, index) % 41),
      registry: 'TB',
      breed: 'TB',
      name: input.names[index],
      region: input.region,
      sex,
      colour: random.pick(COLOURS),
      foalingDate: `${foalingYear}-${two(month)}-${two(day)}`,
      foalingYear,
      sire: random.pick(input.sires),
      dam: random.pick(input.dams),
      damSire: random.pick(input.sires),
      breeder: `${breeder.firstName} ${breeder.lastName}`,
      trainerId: random.pick(input.trainers).id,
      ownerId: random.pick(input.owners).id,
      ability: random.next() ** 1.4,
    };
  });
}
