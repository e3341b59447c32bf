/** An exotic wager: single-race types take finishing positions, multi-race types legs. */
export interface BetType {
  readonly id: string;
  /** Positions (single race) or legs (multi race). */
  readonly size: number;
  readonly multiRace: boolean;
  /** Every position shares one pick list. */
  readonly box: boolean;
}

const single = (id: string, size: number, box = false): BetType => ({
  id,
  size,
  multiRace: false,
  box,
});
const multi = (id: string, size: number): BetType => ({ id, size, multiRace: true, box: false });

export const SINGLE_LEG_TYPES: readonly BetType[] = [
  single('exacta', 2),
  single('exacta-box', 2, true),
  single('trifecta', 3),
  single('trifecta-box', 3, true),
  single('superfecta', 4),
  single('pentafecta', 5),
];

export const MULTI_LEG_TYPES: readonly BetType[] = [
  multi('daily-double', 2),
  multi('pick-3', 3),
  multi('pick-4', 4),
  multi('pick-5', 5),
  multi('pick-6', 6),
];

/** Bet amounts by key: the amount in cents, written with at least three digits. */
export const BET_AMOUNT_KEYS: readonly string[] = [
  '010',
  '050',
  '100',
  '200',
  '300',
  '400',
  '500',
  '1000',
  '2000',
  '5000',
];

/** Cents of an amount key ("010" is 10); money stays in whole cents so $0.10 × 3 is $0.30. */
export function amountCents(key: string | undefined): number {
  return key !== undefined && BET_AMOUNT_KEYS.includes(key) ? parseInt(key, 10) : 0;
}

/**
 * The legs of a multi-race wager from race `from`: its number, then the numbers of the card's
 * later races in order, whatever gaps lie between them (races 7 and 9 of a card without an 8).
 * Empty for a race without a number.
 */
export function legRaceNumbers(
  races: readonly { readonly number?: number }[],
  from: number | undefined,
): number[] {
  if (from === undefined) return [];
  const later = races
    .map((race) => race.number)
    .filter((number): number is number => number !== undefined && number > from);
  return [from, ...new Set(later.sort((a, b) => a - b))];
}

/** The multi-race types a card can hold after a race with `laterRaces` races numbered after it. */
export function multiLegTypesFor(laterRaces: number): BetType[] {
  return MULTI_LEG_TYPES.slice(0, Math.max(0, Math.min(MULTI_LEG_TYPES.length, laterRaces)));
}
