/*
 * Checks the length limits on text twice: first the cutting function at and just past its bound,
 * then the record builders, each fed one overlong run in a single field. Each row of the second
 * table names the bound its field must be cut to, so a builder that reads a field unbounded, or
 * with another kind of bound, fails under that field's name.
 */
import { buildChangeNote } from './change-note';
import { buildExoticPayoffs } from './exotic-payoff';
import { isCutTo, LONG_RUN } from './hostile-input.testing';
import { buildPersonRef } from './person-ref';
import { buildPreviousRace } from './previous-race';
import { buildRace } from './race';
import { buildRaceWager } from './race-wager';
import { buildStarter } from './starter';
import { boundText, TEXT_BOUNDS, type TextBound } from './text-bounds';
import { buildTrack } from './track';

describe('boundText', () => {
  // The `code` bound is 40. For 41 letters the cut falls at 39 and the ellipsis brings the result
  // to 40. The horse emoji take two UTF-16 units each, so that text is 42 long; unit 38 is the
  // first half of a pair, the cut moves back to 38, and the result is 39 long.
  it.each<[string, string, TextBound, string]>([
    ['keeps a text that fits', 'Quillmoor Downs', 'name', 'Quillmoor Downs'],
    ['keeps a text of exactly the bound', 'A'.repeat(40), 'code', 'A'.repeat(40)],
    ['cuts one character over', 'A'.repeat(41), 'code', `${'A'.repeat(39)}…`],
    ['never splits a surrogate pair', `${'A'.repeat(38)}🐎🐎`, 'code', `${'A'.repeat(38)}…`],
  ])('%s', (_case, text, bound, expected) => {
    expect(boundText(text, bound)).toBe(expected);
  });
});

const { code, name, narrative } = TEXT_BOUNDS;
const raceWith = (fields: Record<string, unknown>) => buildRace({ number: 1, ...fields });

describe('records bound the texts of an answer', () => {
  // Each row passes a function rather than a value, so the builder runs inside its own test and a
  // throw fails that row alone.
  it.each<[string, () => string | undefined, number]>([
    ['track name', () => buildTrack({ name: LONG_RUN }).name, name],
    ['track city', () => buildTrack({ city: LONG_RUN }).city, name],
    ['track code', () => buildTrack({ id: LONG_RUN }).id, code],
    ['next race name', () => buildTrack({ entry: { name: LONG_RUN } }).entry?.name, name],
    ['race conditions', () => raceWith({ description: LONG_RUN }).description, narrative],
    ['race type', () => raceWith({ type: LONG_RUN }).type, name],
    ['race surface', () => raceWith({ surface: LONG_RUN }).surface, code],
    [
      'race in a track',
      () => buildTrack({ races: [{ number: 1, type: LONG_RUN }] }).races?.[0].type,
      name,
    ],
    ['wager', () => buildRaceWager({ description: LONG_RUN }).description, name],
    [
      'exotic payoff',
      () => buildExoticPayoffs([{ name: LONG_RUN, payoffAmount: 5 }])?.[0].name,
      name,
    ],
    ['change note', () => buildChangeNote({ description: LONG_RUN }, []).description, narrative],
    ['starter name', () => buildStarter({ name: LONG_RUN }).name, name],
    ['program number', () => buildStarter({ programNumber: LONG_RUN }).programNumber, code],
    ['sire', () => buildStarter({ sireName: LONG_RUN }).sire, name],
    ['scratch note', () => buildStarter({ scratchIndicator: LONG_RUN }).scratchIndicator, name],
    ['jockey', () => buildPersonRef({ lastName: LONG_RUN }).lastName, name],
    ['past start track', () => buildPreviousRace({ trackName: LONG_RUN }).trackName, name],
  ])('%s', (_field, read, bound) => {
    expect(isCutTo(read(), bound)).toBe(true);
  });
});
