import type { BetType } from './bet-types';

/**
 * Single bets of a single-race wager: ordered tuples taking one pick from each list, in list
 * order, with no horse twice. Walks the lists depth first, as a bettor counts them.
 */
export function singleRaceCount(lists: readonly (readonly string[])[]): number {
  const walk = (position: number, used: ReadonlySet<string>): number => {
    if (position === lists.length) return 1;
    let count = 0;
    for (const pick of lists[position]) {
      if (!used.has(pick)) count += walk(position + 1, new Set(used).add(pick));
    }
    return count;
  };
  return lists.length === 0 ? 0 : walk(0, new Set());
}

/** Legs are different races, so the same number may stand in two of them. */
export function multiRaceCount(lists: readonly (readonly string[])[]): number {
  return lists.length === 0 ? 0 : lists.reduce((product, list) => product * list.length, 1);
}

/** The wager's single bets; 0 while any position or leg has no pick. */
export function totalBets(type: BetType, lists: readonly (readonly string[])[]): number {
  if (lists.some((list) => list.length === 0)) return 0;
  return type.multiRace ? multiRaceCount(lists) : singleRaceCount(lists);
}

/** Ascending by numeric value ("2" before "10"). */
export function sortPicks(picks: string[]): string[] {
  return picks.sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
}
