import { Horse } from '../world/horses';
import { Person } from '../world/people';
import { WorldStarter } from '../world/race-card';
import { AnswerContext, JsonObject } from './answer-context';

export function personRef(person: Person | undefined): JsonObject | undefined {
  if (!person) return undefined;
  return {
    id: person.id,
    firstName: person.firstName,
    middleName: person.middleName,
    lastName: person.lastName,
  };
}

/** The horse's identity and pedigree, shared by entries, results and later profile answers. */
export function horseFields(horse: Horse, numbersAsText = false): JsonObject {
  return {
    name: horse.name,
    referenceNumber: numbersAsText ? String(horse.referenceNumber) : horse.referenceNumber,
    registry: horse.registry,
    horseBreedType: horse.breed,
    horseSex: horse.sex,
    horseColor: horse.colour,
    foalingDate: horse.foalingDate,
    sireName: horse.sire,
    damName: horse.dam,
    damSire: horse.damSire,
    breederName: horse.breeder,
  };
}

/** The rider, trainer and owner of a starter as the clock sees them (a rider change shows once made). */
export function connections(context: AnswerContext, starter: WorldStarter): JsonObject {
  const change = starter.jockeyChange;
  const jockey = change && change.at > context.now ? change.previous : starter.jockey;
  return {
    jockey: personRef(jockey),
    trainer: personRef(context.world.person(starter.horse.trainerId)),
    owner: personRef(context.world.person(starter.horse.ownerId)),
  };
}
