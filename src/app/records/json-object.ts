/** One JSON object of a server answer, read field by field. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Stands in for the source of a record that was not built from an object of its own. */
export const EMPTY_JSON: JsonObject = Object.freeze({});

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` when it is an object, otherwise an empty one, so a builder can read fields of anything. */
export function asJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY_JSON;
}

/** Whether the field was sent at all; a null counts as not sent. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A text field; a finite number is taken as its decimal text. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A number field; a text holding a decimal number is read as that number. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A whole-number field; a text is read as a base-10 whole number, as far as its digits go. */
export function readWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const parsed = parseInt(value, 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** A "Y" flag: true for the text "Y", false for anything else that was sent, absent when not sent. */
export function readYFlag(value: unknown): boolean | undefined {
  return isPresent(value) ? value === 'Y' : undefined;
}

/** A JSON boolean; anything else (the text "true", "Y") is not one. */
export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Whether any of `fields` holds a text (or a number) that is not blank: what a row can show. */
export function hasText(json: JsonObject, ...fields: string[]): boolean {
  return fields.some((field) => !!readText(json[field])?.trim());
}

/** Whether any of `fields` was sent at all (see `isPresent`). */
export function hasAny(json: JsonObject, ...fields: string[]): boolean {
  return fields.some((field) => isPresent(json[field]));
}

/**
 * Builds one record per object of an array field; absent when the field is no array.
 * Used by every list member, so a broken element never costs the rest of the list. An
 * element that is no object, or that `isElement` turns down because it lacks what a row of
 * its list needs, is left out rather than shown as an empty row.
 */
export function buildEach<T>(
  value: unknown,
  build: (json: JsonObject) => T,
  isElement: (json: JsonObject) => boolean = () => true,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const built: T[] = [];
  for (const element of value) {
    if (isJsonObject(element) && isElement(element)) built.push(build(element));
  }
  return built;
}
