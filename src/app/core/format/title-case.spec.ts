/*
 * Checks that words are recased while what lies between them stays: the double space survives, and
 * a hyphen starts a new word but an apostrophe does not.
 */
import { titleCase, TitleCasePipe } from './title-case';

describe('titleCase', () => {
  it.each([
    ['SANTA ANITA', 'Santa Anita'],
    ['santa anita park', 'Santa Anita Park'],
    ['gULFSTREAM  PARK', 'Gulfstream  Park'],
    ['WINSTON-SALEM', 'Winston-Salem'],
    ["HELL'S KITCHEN", "Hell's Kitchen"],
    ['ST. LOUIS (USA)', 'St. Louis (Usa)'],
    ['1ST CHOICE', '1st Choice'],
    ['ÉVRY ÉTÉ', 'Évry Été'],
    ['', ''],
  ])('%s gives %s', (text, shown) => {
    expect(titleCase(text)).toBe(shown);
  });

  // Not even 42 is converted; only strings are.
  it.each<unknown>([null, undefined, 42])('gives an empty text for %s', (text) => {
    expect(titleCase(text)).toBe('');
    expect(new TitleCasePipe().transform(text)).toBe('');
  });
});
