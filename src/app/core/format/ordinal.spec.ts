/*
 * Checks English ordinals, with the number or as a bare suffix, for whole numbers and numeric
 * texts.
 */
import { ordinal, OrdinalPipe } from './ordinal';

describe('ordinal', () => {
  // The last two digits are tested before the last one: 1013 leaves 13 and takes th, while 23
  // falls through to 3 and rd.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [1013, '1013th'],
    [0, '0th'],
    ['3', '3rd'],
  ])('%s gives %s', (value, text) => {
    expect(ordinal(value)).toBe(text);
  });

  it('gives only the suffix when asked', () => {
    expect(ordinal(3, false)).toBe('rd');
    expect(ordinal(111, false)).toBe('th');
    expect(new OrdinalPipe().transform(22, false)).toBe('nd');
  });

  it.each<unknown>([null, undefined, '', 'first', 2.5, Number.NaN, {}])(
    'gives an empty text for %s',
    (value) => {
      expect(ordinal(value)).toBe('');
      expect(ordinal(value, false)).toBe('');
    },
  );
});
