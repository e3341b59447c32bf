/** Anything with a program number: starters, coupled members, betting-tools horses. */
export interface ProgramNumbered {
  readonly programNumber?: string;
}

/** How a program number sorts: its leading whole number, and whether it is only that number. */
export interface ProgramNumberKey {
  /** The leading digits read in base 10; undefined when the text starts with no digit. */
  readonly base: number | undefined;
  /** "1" is plain, its coupled companions "1A" and "1X" are not. */
  readonly plain: boolean;
}

const DIGIT_0 = 48;
const DIGIT_9 = 57;

export function programNumberKey(programNumber: string | undefined): ProgramNumberKey {
  const text = programNumber?.trim() ?? '';
  let base = 0;
  let end = 0;
  while (end < text.length) {
    const code = text.charCodeAt(end);
    if (code < DIGIT_0 || code > DIGIT_9) break;
    base = base * 10 + (code - DIGIT_0);
    end++;
  }
  if (end === 0) return { base: undefined, plain: false };
  // "01" is not the number written in decimal, so it sorts with the companions.
  return { base, plain: end === text.length && (end === 1 || text.charCodeAt(0) !== DIGIT_0) };
}

/**
 * Numeric order of the leading whole number (2 before 10), the plain number before its
 * lettered companions, companions as given (the sort is stable). Program numbers without
 * leading digits come after all the others.
 */
export function compareProgramNumberKeys(a: ProgramNumberKey, b: ProgramNumberKey): number {
  if (a.base !== b.base) {
    if (a.base === undefined) return 1;
    if (b.base === undefined) return -1;
    return a.base - b.base;
  }
  return Number(b.plain) - Number(a.plain);
}

export function compareProgramNumbers(a: ProgramNumbered, b: ProgramNumbered): number {
  return compareProgramNumberKeys(
    programNumberKey(a.programNumber),
    programNumberKey(b.programNumber),
  );
}

/** A sorted copy; each program number is read once rather than at every comparison. */
export function sortByProgramNumber<T extends ProgramNumbered>(items: readonly T[]): T[] {
  return items
    .map((item) => ({ item, key: programNumberKey(item.programNumber) }))
    .sort((a, b) => compareProgramNumberKeys(a.key, b.key))
    .map(({ item }) => item);
}
