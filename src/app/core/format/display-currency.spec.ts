/*
 * Checks how amounts become currency texts, through the function and through the pipe that hands
 * its arguments on. The second argument decides the path: a named form fixes symbol and digits,
 * while any other text is taken as a currency code that display and digits then refine.
 */
import { DisplayCurrencyPipe, formatDisplayCurrency } from './display-currency';

describe('formatDisplayCurrency', () => {
  // The short form divides by 1000 and rounds to at most one decimal: 950 becomes 0.95, then 1.
  it.each<[unknown, string | undefined, string]>([
    [12500, 'short', '$12.5k'],
    [12000, 'short', '$12k'],
    [12549, 'short', '$12.5k'],
    [950, 'short', '$1k'],
    [1250000, 'short', '$1,250k'],
    [12500.4, 'medium', '$12,500'],
    [12500.4, undefined, '$12,500'],
    [12500, 'long', '$12,500.00'],
    [0, 'medium', '$0'],
    [-1500, 'long', '-$1,500.00'],
    ['12500', 'medium', '$12,500'],
  ])('%s in the %s form gives %s', (value, format, text) => {
    expect(formatDisplayCurrency(value, format)).toBe(text);
  });

  // An empty code is no named form, so it reaches the USD fallback; without digits the currency's
  // own two decimals apply.
  it.each<[string, string | boolean | undefined, string | undefined, string]>([
    ['', 'symbol', '1.0-0', '$12,500'],
    ['', undefined, undefined, '$12,500.40'],
    ['USD', 'code', '1.0-0', 'USD12,500'],
    ['EUR', 'symbol', '1.2-2', '€12,500.40'],
    ['CAD', 'symbol-narrow', '1.0-0', '$12,500'],
    ['CAD', 'symbol', '1.0-0', 'CA$12,500'],
    ['USD', 'US$ ', '1.0-0', 'US$ 12,500'],
  ])('as currency code "%s" with %s and %s gives %s', (code, display, digits, text) => {
    expect(formatDisplayCurrency(12500.4, code, display, digits)).toBe(text);
  });

  it.each<unknown>([null, undefined, '', '  ', 'abc', Number.NaN, Infinity, {}, true])(
    'gives an empty text for %s',
    (value) => {
      expect(formatDisplayCurrency(value)).toBe('');
      expect(formatDisplayCurrency(value, 'short')).toBe('');
    },
  );

  // Angular throws on this digits text, and the catch turns that into ''.
  it('gives an empty text for a malformed digits setting instead of throwing', () => {
    expect(formatDisplayCurrency(12500, 'USD', 'symbol', 'lots')).toBe('');
  });

  it('is the currency pipe', () => {
    const pipe = new DisplayCurrencyPipe();
    expect(pipe.transform(12500)).toBe('$12,500');
    expect(pipe.transform(12500, 'short')).toBe('$12.5k');
    expect(pipe.transform(12500, '', 'symbol', '1.0-0')).toBe('$12,500');
  });
});
