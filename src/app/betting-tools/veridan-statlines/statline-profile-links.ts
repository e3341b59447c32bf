import type { StatlineHorse, StatlineNarrative } from '../veridan-statlines-answer';
import {
  horseProfileRoute,
  peopleProfileRoute,
  type PersonRole,
} from '../../shared/profile-routes';

export type StatlineProfileKey =
  'HORSE_PROFILE' | 'JOCKEY_PROFILE' | 'TRAINER_PROFILE' | 'OWNER_PROFILE';

export interface StatlineProfileLink {
  readonly key: StatlineProfileKey;
  readonly commands: readonly string[];
}

export const STATLINES_LOCATION = 'betting-tools/veridan-statlines';

/** An id as one route segment; the router encodes it, so no id can change the route. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The profiles a narrative leads to, from its horse's race record; a narrative about a person
 * whose horse is not in the race data still reaches that person through its own ids.
 */
export function statlineProfileLinks(
  narrative: StatlineNarrative,
  horse: StatlineHorse | undefined,
): StatlineProfileLink[] {
  const links: StatlineProfileLink[] = [];
  const refNo = idText(horse?.referenceNumber);
  if (refNo && horse?.registry) {
    links.push({
      key: 'HORSE_PROFILE',
      commands: horseProfileRoute(refNo, horse.registry, STATLINES_LOCATION),
    });
  }
  const people: [StatlineProfileKey, PersonRole, unknown][] = [
    ['JOCKEY_PROFILE', 'jockey', horse?.jockeyId ?? narrative.jockeyId],
    ['TRAINER_PROFILE', 'trainer', horse?.trainerId ?? narrative.trainerId],
    ['OWNER_PROFILE', 'owner', horse?.ownerId],
  ];
  for (const [key, role, id] of people) {
    const text = idText(id);
    if (text) links.push({ key, commands: peopleProfileRoute(role, text, STATLINES_LOCATION) });
  }
  return links;
}
