import type { TopPlayId, TopPlayPick } from '../top-play';
import {
  horseProfileRoute,
  peopleProfileRoute,
  type PersonRole,
} from '../../shared/profile-routes';

/** A button of the profile sheet and the route it opens. */
export interface ProfileChoice {
  readonly key: string;
  readonly route: readonly string[];
}

const BACK_TO = 'today';

/**
 * The profiles a pick links to. Identifiers go into the route as their JSON text (a number
 * as its digits, a text in double quotes); a person the pick does not name is left out.
 */
export function profileChoices(pick: TopPlayPick): ProfileChoice[] {
  const choices: ProfileChoice[] = [];
  const horse = jsonText(pick.referenceNumber);
  if (horse !== undefined && pick.registry !== undefined) {
    choices.push({
      key: 'TODAY.TOP_PLAYS.OPEN.HORSE_PROFILE',
      route: horseProfileRoute(horse, pick.registry, BACK_TO),
    });
  }
  const people: [string, PersonRole, TopPlayId | undefined][] = [
    ['TODAY.TOP_PLAYS.OPEN.JOCKEY_PROFILE', 'jockey', pick.jockeyId],
    ['TODAY.TOP_PLAYS.OPEN.TRAINER_PROFILE', 'trainer', pick.trainerId],
    ['TODAY.TOP_PLAYS.OPEN.OWNER_PROFILE', 'owner', pick.ownerId],
  ];
  for (const [key, role, id] of people) {
    const text = jsonText(id);
    if (text !== undefined) choices.push({ key, route: peopleProfileRoute(role, text, BACK_TO) });
  }
  return choices;
}

function jsonText(id: TopPlayId | undefined): string | undefined {
  return id === undefined ? undefined : JSON.stringify(id);
}
