/*
 * Turns the raw statlines answer into values a screen can draw, checking each level's shape
 * because the answer is kept unvalidated. statlineCategories lists the narratives by group, and a
 * narrative's registration number then leads through statlineHorse to its horse in `raceData`.
 * Wrong shapes give an empty list or undefined instead of throwing.
 */
import { hasText, isJsonObject, type JsonObject } from '../records/json-object';
import { readCode, readName, readNarrative } from '../records/text-bounds';

/** The statlines answer, kept exactly as received; screens read it through the helpers below. */
export interface VeridanStatlinesAnswer extends JsonObject {
  readonly tagGroups?: unknown;
  readonly raceData?: unknown;
}

export interface StatlineNarrative {
  readonly narrative: string;
  /**
   * Empty when the narrative names no horse; the two ids below are likewise empty rather than
   * undefined.
   */
  readonly registrationNumber: string;
  readonly jockeyId: string;
  readonly trainerId: string;
}

export interface StatlineCategory {
  readonly key: string;
  /**
   * Falls back to the group's key when it has no usable text.
   */
  readonly displayText: string;
  readonly narratives: readonly StatlineNarrative[];
}

/** One horse of the race, under its registration number in `raceData`. */
export interface StatlineHorse {
  readonly postPosition?: string;
  readonly horseName?: string;
  readonly morningLineOdds?: string;
  /**
   * This and the person ids stay as received, number or text; whoever uses them must narrow them
   * first.
   */
  readonly referenceNumber?: unknown;
  readonly registry?: string;
  readonly jockeyId?: unknown;
  readonly trainerId?: unknown;
  readonly ownerId?: unknown;
}

/** The categories in the answer's order; a group that is not an object is skipped. */
export function statlineCategories(answer: VeridanStatlinesAnswer | undefined): StatlineCategory[] {
  const groups = answer?.tagGroups;
  if (!isJsonObject(groups)) return [];
  // Entries keep the order received for ordinary keys, but JavaScript puts integer-like keys such
  // as '2' first, in ascending order.
  return Object.entries(groups)
    .filter((entry): entry is [string, JsonObject] => isJsonObject(entry[1]))
    .map(([key, group]) => ({
      key,
      displayText: readName(group['displayText']) ?? readName(key) ?? '',
      narratives: (Array.isArray(group['narratives']) ? group['narratives'] : [])
        .filter((narrative) => isJsonObject(narrative) && hasText(narrative, 'narrative'))
        .map((narrative: JsonObject) => ({
          narrative: readNarrative(narrative['narrative']) ?? '',
          registrationNumber: readCode(narrative['registrationNumber']) ?? '',
          jockeyId: readCode(narrative['jockeyId']) ?? '',
          trainerId: readCode(narrative['trainerId']) ?? '',
        })),
    }));
}

/**
 * Looks the horse up afresh on each call and returns a new object, so results should not be
 * compared by identity.
 */
export function statlineHorse(
  answer: VeridanStatlinesAnswer | undefined,
  registrationNumber: string,
): StatlineHorse | undefined {
  // An empty number means a narrative without a horse, so it must not match an entry stored under
  // an empty key.
  if (!registrationNumber) return undefined;
  const raceData = answer?.raceData;
  const horse = isJsonObject(raceData) ? raceData[registrationNumber] : undefined;
  if (!isJsonObject(horse)) return undefined;
  return {
    postPosition: readCode(horse['postPosition']),
    horseName: readName(horse['horseName']),
    morningLineOdds: readCode(horse['morningLineOdds']),
    referenceNumber: horse['referenceNumber'],
    registry: readCode(horse['registry']),
    jockeyId: horse['jockeyId'],
    trainerId: horse['trainerId'],
    ownerId: horse['ownerId'],
  };
}
