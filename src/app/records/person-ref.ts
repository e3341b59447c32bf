import { asJsonObject, isJsonObject, type JsonObject, readNumber } from './json-object';
import { readName } from './text-bounds';

/** A jockey, trainer or owner named on a starter; `id` opens the person's profile. */
export interface PersonRef {
  readonly json: JsonObject;
  readonly id?: number;
  readonly firstName?: string;
  readonly middleName?: string;
  readonly lastName?: string;
}

export function buildPersonRef(value: unknown): PersonRef {
  const json = asJsonObject(value);
  return {
    json,
    id: readNumber(json['id']),
    firstName: readName(json['firstName']),
    middleName: readName(json['middleName']),
    lastName: readName(json['lastName']),
  };
}

/** A person field of a starter: absent unless an object was sent. */
export function readPersonRef(value: unknown): PersonRef | undefined {
  return isJsonObject(value) ? buildPersonRef(value) : undefined;
}
