/** The people who have profiles of their own. */
export type PersonRole = 'jockey' | 'trainer' | 'owner';

/** The first segment of a horse's profile route. */
export const HORSE_PROFILE_PATH = 'horse-profile';

/** The first segment of a jockey's, trainer's or owner's profile route. */
export function peopleProfilePath(role: PersonRole): string {
  return `${role}-profile`;
}

/*
 * Router commands of the profiles. Each value is one route segment (the router encodes it),
 * so a `prevLocation` such as "entries/race-detail" stays one parameter. `prevLocation` is
 * the screen the profile chain started on: its back button leads there when there is no
 * history. Callers turn their ids into text as their answers write them.
 */

export function horseProfileRoute(refNo: string, registry: string, prevLocation: string): string[] {
  return [`/${HORSE_PROFILE_PATH}`, refNo, registry, prevLocation];
}

export function peopleProfileRoute(role: PersonRole, id: string, prevLocation: string): string[] {
  return [`/${peopleProfilePath(role)}`, id, prevLocation];
}
