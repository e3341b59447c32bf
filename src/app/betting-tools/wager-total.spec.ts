/*
 * Runs `wagerTotalText` over a table of amounts: numbers keep two decimals, other values give an
 * empty text.
 */
import { wagerTotalText } from './wager-total';

describe('wagerTotalText', () => {
  it.each([
    [0.6, '$0.60'],
    [2.4, '$2.40'],
    [0.1 * 3, '$0.30'],
    [2, '$2.00'],
    [0, '$0.00'],
    [1250, '$1,250.00'],
    [undefined, ''],
    ['not money', ''],
  ])('shows %j as %j', (dollars, text) => {
    expect(wagerTotalText(dollars)).toBe(text);
  });
});
