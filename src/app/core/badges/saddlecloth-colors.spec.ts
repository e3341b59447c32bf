/*
 * Checks both steps of the colour lookup: reducing a program number to a key, and picking a table
 * row by that key.
 */
import { saddleclothColors, saddleclothKey } from './saddlecloth-colors';

describe('saddleclothKey', () => {
  // The key is not limited to the table: 25 stays 25 here, and only the colour lookup turns it
  // away.
  it.each([
    [1, 1],
    ['1', 1],
    ['1A', 1],
    ['12', 12],
    [' 7', 7],
    ['25', 25],
    ['A1', undefined],
    ['', undefined],
    [null, undefined],
    [2.5, undefined],
  ])('%j gives %j', (programNumber, key) => {
    expect(saddleclothKey(programNumber)).toBe(key);
  });
});

describe('saddleclothColors', () => {
  it('gives a coupled entry the colours of its number', () => {
    const red = { background: '#cc3333', text: '#fff', border: '#000' };
    expect(saddleclothColors('1')).toEqual(red);
    expect(saddleclothColors('1A')).toEqual(red);
  });

  it.each([0, 25, 'A1', 'X'])('gives %j no colours of its own', (programNumber) => {
    expect(saddleclothColors(programNumber)).toBeUndefined();
  });

  it('covers the whole table', () => {
    // 24 is the last row, so a shifted or missing row shows up here.
    expect(saddleclothColors(24)).toEqual({ background: '#333333', text: '#fff', border: '#000' });
  });
});
