/*
 * Answers profile requests in two steps: the path parameters are checked for form, then the horse
 * or person is looked up in the world and handed to an answer builder. Failures are thrown as a
 * Problem, so the builders run only for someone who was found.
 */
import { horseProfileAnswer } from '../answers/horse-profile-answer';
import { peopleProfileAnswer, TYPE_LETTERS } from '../answers/people-profile-answer';
import { Problem } from '../http/problem';
import { DataArea } from './data-area';

interface HorseParams {
  readonly refNo: string;
  readonly registry: string;
}

interface PeopleParams {
  readonly eId: string;
  readonly type: string;
  readonly breed: string;
}

/**
 * One to nine digits, so the number is at most 999999999 and exact. Leading zeros are dropped:
 * "007" gives 7.
 */
function idParam(text: string, what: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new Problem(400, `Not ${what}: ${text}`);
  return Number(text);
}

/**
 * Capitals only: "TB" passes, "tb" gets 400.
 */
function codeParam(text: string, what: string): string {
  if (!/^[A-Z]{1,4}$/.test(text)) throw new Problem(400, `Not ${what}: ${text}`);
  return text;
}

/** Horse, jockey, trainer and owner profiles: 400 for malformed parameters, 404 for nobody. */
export const profilesArea: DataArea = (routes, { world, answerContext }) => {
  routes.get<{ Params: HorseParams }>('/profile/horse/:refNo/:registry', async (request) => {
    const refNo = idParam(request.params.refNo, 'a reference number');
    const registry = codeParam(request.params.registry, 'a registry code');
    const horse = world.horse(refNo);
    // The registry must match as well, so a right number under a wrong registry is 404.
    if (!horse || horse.registry !== registry) {
      throw new Problem(404, `No horse ${refNo} in registry ${registry}`);
    }
    return horseProfileAnswer(answerContext(), horse);
  });

  routes.get<{ Params: PeopleParams }>('/profile/people/:eId/:type/:breed', async (request) => {
    const id = idParam(request.params.eId, 'a person id');
    const role = TYPE_LETTERS[request.params.type];
    // A plain lookup also finds inherited names such as "constructor", whose value is truthy; the
    // own-property test turns those into 400.
    if (!role || !Object.prototype.hasOwnProperty.call(TYPE_LETTERS, request.params.type)) {
      throw new Problem(400, `Not a type letter (J, T or O): ${request.params.type}`);
    }
    const breed = codeParam(request.params.breed, 'a breed code');
    const person = world.person(id);
    // An id that belongs to someone in another role is 404, just like an unknown id.
    if (!person || person.role !== role) throw new Problem(404, `No ${role} ${id}`);
    return peopleProfileAnswer(answerContext(), person, breed);
  });
};
