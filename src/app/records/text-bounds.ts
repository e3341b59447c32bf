import { readText } from './json-object';

/**
 * The longest texts the records keep from an answer, by what the text is. A text past its
 * bound is cut and ends in an ellipsis: a screen never shapes and lays out a megabyte of one
 * unbroken run, which keeps the renderer busy for seconds. The bounds are far above any text
 * the data server means to send, so real data is never cut.
 */
export const TEXT_BOUNDS = {
  /** Codes and short values: track and country codes, program numbers, odds, surfaces. */
  code: 40,
  /** Names and titles: tracks, horses, people, races, channels, stories, wagers. */
  name: 200,
  /** Narratives and descriptions, HTML included (bounded before it is cleaned). */
  narrative: 5000,
} as const;

export type TextBound = keyof typeof TEXT_BOUNDS;

const ELLIPSIS = '…';

/** `text` when it fits `bound` characters; else its start and an ellipsis, `bound` in all. */
export function boundText(text: string, bound: TextBound): string {
  const max = TEXT_BOUNDS[bound];
  if (text.length <= max) return text;
  let end = max - ELLIPSIS.length;
  // A cut between the halves of a surrogate pair would leave half a character.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** A code field (`readText`), bounded. */
export function readCode(value: unknown): string | undefined {
  const text = readText(value);
  return text === undefined ? undefined : boundText(text, 'code');
}

/** A name or title field (`readText`), bounded. */
export function readName(value: unknown): string | undefined {
  const text = readText(value);
  return text === undefined ? undefined : boundText(text, 'name');
}

/** A narrative or description field (`readText`), bounded; HTML stays HTML. */
export function readNarrative(value: unknown): string | undefined {
  const text = readText(value);
  return text === undefined ? undefined : boundText(text, 'narrative');
}
