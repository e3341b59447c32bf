import type { TopPlayId, TopPlayPick } from '../top-play';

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
      route: ['/horse-profile', horse, pick.registry, BACK_TO],
    });
  }
  const people: [string, string, TopPlayId | undefined][] = [
    ['TODAY.TOP_PLAYS.OPEN.JOCKEY_PROFILE', '/jockey-profile', pick.jockeyId],
    ['TODAY.TOP_PLAYS.OPEN.TRAINER_PROFILE', '/trainer-profile', pick.trainerId],
    ['TODAY.TOP_PLAYS.OPEN.OWNER_PROFILE', '/owner-profile', pick.ownerId],
  ];
  for (const [key, path, id] of people) {
    const text = jsonText(id);
    if (text !== undefined) choices.push({ key, route: [path, text, BACK_TO] });
  }
  return choices;
}

function jsonText(id: TopPlayId | undefined): string | undefined {
  return id === undefined ? undefined : JSON.stringify(id);
}
