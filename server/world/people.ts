/*
 * Fills a pool of people for one role and region from a random stream of its own, so changing the
 * size of one pool leaves the others as they were.
 */
import { Region } from './track-catalogue';
import { FIRST_NAMES, MIDDLE_NAMES, SURNAMES } from './name-pools';
import { SeededRandom } from './seeded-random';

export type PersonRole = 'jockey' | 'trainer' | 'owner';

export interface Person {
  readonly id: number;
  readonly role: PersonRole;
  readonly region: Region;
  readonly firstName: string;
  /** Most people have none: the answers then leave the field out. */
  readonly middleName?: string;
  readonly lastName: string;
}

const ID_BASE: Readonly<Record<PersonRole, number>> = {
  jockey: 10_000,
  trainer: 30_000,
  owner: 60_000,
};

export const POOL_SIZES: Readonly<Record<Region, Readonly<Record<PersonRole, number>>>> = {
  'north-america': { jockey: 110, trainer: 140, owner: 320 },
  international: { jockey: 40, trainer: 50, owner: 100 },
};

/** Invents the people of one role and region; names never repeat within a pool. */
export function inventPeople(seed: number, role: PersonRole, region: Region): Person[] {
  const random = SeededRandom.of(seed, 'people', role, region);
  // Surnames are dealt from a shuffled list rather than picked, so none comes up twice until the
  // list runs out.
  const surnames = random.shuffled(SURNAMES);
  const count = POOL_SIZES[region][role];
  // Keeps the two regions' ids apart: North American jockeys run from 10001 in steps of 3 to
  // 10328, international ones start at 15001.
  const offset = region === 'north-america' ? 0 : 5_000;
  return Array.from({ length: count }, (_, index) => {
    const middle = random.chance(0.3) ? random.pick(MIDDLE_NAMES) : undefined;
    return {
      id: ID_BASE[role] + offset + index * 3 + 1,
      role,
      region,
      firstName: random.pick(FIRST_NAMES),
      ...(middle === undefined ? {} : { middleName: middle }),
      lastName: surnames[index % surnames.length],
    };
  });
}
