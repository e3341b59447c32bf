/*
 * Pins the sort order of program numbers, first through the sorted list, then through the
 * comparison and the key behind it. The key holds the leading whole number and whether the text is
 * only that number, and the order follows from those two values.
 */
import { compareProgramNumbers, programNumberKey, sortByProgramNumber } from './program-number';

/**
 * Wraps each text in an object, sorts, and returns the original texts, so blanks and undefined
 * stay visible in the expected lists.
 */
const order = (...numbers: (string | undefined)[]): (string | undefined)[] =>
  sortByProgramNumber(numbers.map((programNumber) => ({ programNumber }))).map(
    (item) => item.programNumber,
  );

describe('program-number order', () => {
  it('orders whole numbers numerically, the plain number before its companions', () => {
    expect(order('10', '2', '1A', '1')).toEqual(['1', '1A', '2', '10']);
  });

  // '1X', '1A' and '1B' share the key base 1, not plain, so they compare as 0 and the stable sort
  // keeps their order.
  it('keeps lettered companions of one number in the order given', () => {
    expect(order('1X', '2', '1A', '1', '1B')).toEqual(['1', '1X', '1A', '1B', '2']);
  });

  it('reads a number with leading blanks by its digits', () => {
    expect(order('10', ' 7', '7A', '3')).toEqual(['3', ' 7', '7A', '10']);
  });

  it('puts numbers without leading digits last, in the order given', () => {
    expect(order('A1', '12', undefined, '', '1')).toEqual(['1', '12', 'A1', undefined, '']);
  });

  // The sort works on a mapped copy, so the caller's array keeps its order.
  it('sorts without changing the list it was given', () => {
    const horses = [{ programNumber: '2' }, { programNumber: '1' }];
    sortByProgramNumber(horses);
    expect(horses.map((horse) => horse.programNumber)).toEqual(['2', '1']);
  });

  it('compares two starters the same way as the sort', () => {
    expect(compareProgramNumbers({ programNumber: '2' }, { programNumber: '10' })).toBeLessThan(0);
    expect(compareProgramNumbers({ programNumber: '1A' }, { programNumber: '1' })).toBeGreaterThan(
      0,
    );
    expect(compareProgramNumbers({ programNumber: '1A' }, { programNumber: '1X' })).toBe(0);
  });

  // ' 7 ' is trimmed before it is read, so it is plain; '01' has base 1 but is not plain because
  // of its leading zero.
  it.each([
    ['1', 1, true],
    ['1A', 1, false],
    ['12', 12, true],
    [' 7 ', 7, true],
    ['01', 1, false],
    ['A1', undefined, false],
    ['', undefined, false],
  ])('reads %j as base %j, plain %j', (text, base, plain) => {
    expect(programNumberKey(text)).toEqual({ base, plain });
  });
});
