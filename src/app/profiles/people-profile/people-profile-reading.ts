import { titleCase } from '../../core/format/title-case';
import { fullName, isShown, textOf } from '../horse-profile/profile-values';
import type { PeopleProfileData, ProfilePerson } from '../profile-data';

// The horse and people profiles read values the same way.
export { fullName, isShown, textOf };

/**
 * Defensive reads of a people profile answer, whose members may be absent, null or of
 * another type than the server promises.
 */

/** The objects of a list member; anything else reads as an empty list. */
export function objectsOf<T extends object>(list: readonly T[] | null | undefined): readonly T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((element): element is T => typeof element === 'object' && element !== null);
}

/** The first object of a list member, if there is one. */
export function firstOf<T extends object>(list: readonly T[] | null | undefined): T | undefined {
  return objectsOf(list)[0];
}

/** The breed codes of `breedList`: each element's first member value, as text, whatever its name. */
export function breedCodes(answer: PeopleProfileData | undefined): string[] {
  return objectsOf(answer?.breedList).flatMap((element) => {
    const [first] = Object.values(element);
    return isShown(first) ? [String(first)] : [];
  });
}

/** How many elements `breedList` has, readable or not. */
export function breedCount(answer: PeopleProfileData | undefined): number {
  return Array.isArray(answer?.breedList) ? answer.breedList.length : 0;
}

/** The name bar: first and last name in title case, one space between; '' without a person. */
export function personName(person: ProfilePerson | null | undefined): string {
  return titleCase(fullName(person?.firstName, person?.lastName));
}
