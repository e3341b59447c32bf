/**
 * The site pages of a person's profile. Values from the data are encoded, so an id or a
 * breed code can never add query keys of its own.
 */
const q = (value: unknown): string => encodeURIComponent(value == null ? '' : String(value));

export const peoplePages = {
  completeProfile: (typeLetter: string, id: unknown, breed: string): string =>
    `profiles/Results.cfm?type=People&searchType=${q(typeLetter)}&eID=${q(id)}&rbt=${q(breed)}`,
  gradedStakes: (typeLetter: string, id: unknown, breed: string): string =>
    `profiles/Results.cfm?type=StakesListing&searchType=${q(typeLetter)}&eID=${q(id)}&rbt=${q(breed)}`,
  allStarts: (id: unknown, sourceCode: string, breed: string, year: unknown): string =>
    `profiles/allStartsPeople.cfm?eID=${q(id)}&typeSource=${q(sourceCode)}&rbt=${q(breed)}&year=${q(year)}`,
} as const;
