import { shownAppearances } from '../world/appearances';
import { Horse } from '../world/horses';
import { Person, PersonRole } from '../world/people';
import { AnswerContext, JsonObject } from './answer-context';
import { horseProfileAnswer } from './horse-profile-answer';
import { peopleProfileAnswer } from './people-profile-answer';

/**
 * Finds, among the horses of the shown cards in card order, the first whose profile answer
 * fits: tests and demos use it to reach each case of the profiles without hard-coded numbers.
 */
export function findHorseProfile(
  context: AnswerContext,
  fits: (answer: JsonObject, horse: Horse) => boolean,
): { horse: Horse; answer: JsonObject } | undefined {
  for (const [, appearances] of shownAppearances(context.world, context.now).byHorse) {
    const horse = appearances[0].starter.horse;
    const answer = horseProfileAnswer(context, horse);
    if (fits(answer, horse)) return { horse, answer };
  }
  return undefined;
}

/** The same for the people of a role, with the answer of their first request ("TB"). */
export function findPeopleProfile(
  context: AnswerContext,
  role: PersonRole,
  fits: (answer: JsonObject, person: Person) => boolean,
): { person: Person; answer: JsonObject } | undefined {
  for (const [id] of shownAppearances(context.world, context.now).byPerson) {
    const person = context.world.person(id);
    if (person?.role !== role) continue;
    const answer = peopleProfileAnswer(context, person, 'TB');
    if (fits(answer, person)) return { person, answer };
  }
  return undefined;
}
