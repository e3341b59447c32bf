import type { PersonRef } from '../../records/person-ref';
import type { Starter } from '../../records/starter';
import { horseProfileRoute, peopleProfileRoute } from '../profile-routes';

export type ProfileKey = 'HORSE_PROFILE' | 'JOCKEY_PROFILE' | 'TRAINER_PROFILE' | 'OWNER_PROFILE';

/** One profile button of a starter sheet: its text key and the route it opens. */
export interface ProfileLink {
  readonly key: ProfileKey;
  readonly commands: readonly string[];
}

type Person = 'jockey' | 'trainer' | 'owner';

const PEOPLE_KEYS: Readonly<Record<Person, ProfileKey>> = {
  jockey: 'JOCKEY_PROFILE',
  trainer: 'TRAINER_PROFILE',
  owner: 'OWNER_PROFILE',
};

/** The full sheet names every connection; a scratched starter's only its owner. */
const SHEET_PEOPLE: Readonly<Record<'full' | 'scratched', readonly Person[]>> = {
  full: ['jockey', 'trainer', 'owner'],
  scratched: ['owner'],
};

/**
 * The profiles a starter's sheet leads to, in button order. Each value is one route
 * segment (the router encodes it), so `prevLocation` "entries/race-detail" stays one
 * parameter. A horse or person the answer does not identify gets no button.
 */
export function profileLinks(
  starter: Starter,
  prevLocation: string,
  sheet: 'full' | 'scratched',
): ProfileLink[] {
  const links: ProfileLink[] = [];
  const { referenceNumber, registry } = starter;
  if (referenceNumber !== undefined && registry) {
    links.push({
      key: 'HORSE_PROFILE',
      commands: horseProfileRoute(String(referenceNumber), registry, prevLocation),
    });
  }
  for (const person of SHEET_PEOPLE[sheet]) {
    const link = personLink(starter[person], person, prevLocation);
    if (link) links.push(link);
  }
  return links;
}

function personLink(
  person: PersonRef | undefined,
  kind: Person,
  prevLocation: string,
): ProfileLink | undefined {
  if (person?.id === undefined) return undefined;
  return {
    key: PEOPLE_KEYS[kind],
    commands: peopleProfileRoute(kind, String(person.id), prevLocation),
  };
}
