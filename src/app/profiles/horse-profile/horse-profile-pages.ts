import { compactDate, textOf } from './profile-values';

/** Values from the data are encoded, so none can add query keys or path parts of its own. */
const q = (value: unknown): string => encodeURIComponent(textOf(value));

/** Site pages a horse profile opens (paths without the leading slash). */
export const horsePages = {
  completeProfile: (refNo: string, registry: string, breedType: unknown): string =>
    `profiles/Results.cfm?type=Horse&refno=${q(refNo)}&registry=${q(registry)}&rbt=${q(breedType)}`,
  /** The card page of an upcoming entry, scrolled to its race. */
  raceEntries: (trackId: unknown, date: unknown, country: unknown, race: unknown): string =>
    `static/entry/${q(trackId)}${q(compactDate(date))}${q(country)}-TVL.html#RACE${q(race)}`,
} as const;
