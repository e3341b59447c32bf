/*
 * Feeds plain JSON through the record builders and checks the strings that the payoff functions
 * make from it. Each table row carries its own input and expected text, so building the starter or
 * exotic payoff is part of what is tested. The cases turn on zero against missing: a 0 removes a
 * column, while an absent value still yields an empty string.
 */
import { buildExoticPayoff } from '../../records/exotic-payoff';
import { buildStarter } from '../../records/starter';
import { exoticPayoffAmount, exoticPayoffTitle, payoffColumns } from './payoff-text';

describe('payoff texts', () => {
  it.each([
    [
      'a winner pays all three',
      { winPayoff: 12.4, placePayoff: 6.2, showPayoff: 4 },
      ['$12.40', '$6.20', '$4.00'],
    ],
    [
      'second: a win of 0 drops its column',
      { winPayoff: 0, placePayoff: 5.8, showPayoff: 3.6 },
      ['$5.80', '$3.60'],
    ],
    ['third pays show only', { winPayoff: 0, placePayoff: 0, showPayoff: 2.8 }, ['$2.80']],
    [
      'a missing win keeps its column empty',
      { placePayoff: 5.8, showPayoff: 3.6 },
      ['', '$5.80', '$3.60'],
    ],
    ['nothing sent: three empty columns', {}, ['', '', '']],
    [
      'a large payoff keeps its cents',
      { winPayoff: 1234.5, placePayoff: 0, showPayoff: 0 },
      ['$1,234.50'],
    ],
  ])('%s', (_, json, columns) => {
    expect(payoffColumns(buildStarter(json))).toEqual(columns);
  });

  // Both horses hold position 1 and have a win payoff of their own, so neither row loses a column.
  it('pays both horses of a dead heat for the win in full columns', () => {
    const heat = [
      { officialPosition: 1, winPayoff: 7.1, placePayoff: 3.2, showPayoff: 2.6 },
      { officialPosition: 1, winPayoff: 4.3, placePayoff: 2.9, showPayoff: 2.4 },
    ];
    expect(heat.map((json) => payoffColumns(buildStarter(json)))).toEqual([
      ['$7.10', '$3.20', '$2.60'],
      ['$4.30', '$2.90', '$2.40'],
    ]);
  });

  // A `numberOfRights` of 0 and an absent one both leave the suffix out; 5 adds " ( 5 correct )".
  it.each([
    [
      { name: 'Exacta', wagerAmount: 2, winningNumbers: '3-1', numberOfRights: 0 },
      '$2.00 • Exacta • 3-1',
    ],
    [
      { name: 'Pick 6', wagerAmount: 0.2, winningNumbers: '3-1-7-2-5-4', numberOfRights: 5 },
      '$0.20 • Pick 6 • 3-1-7-2-5-4 ( 5 correct )',
    ],
    [{ name: 'Trifecta', wagerAmount: 0.5, winningNumbers: '3-1-8' }, '$0.50 • Trifecta • 3-1-8'],
  ])('the exotic payoff %j reads %j', (json, title) => {
    expect(exoticPayoffTitle(buildExoticPayoff(json), 'correct')).toBe(title);
  });

  // The amount 18456.2 gains a thousands comma and a padded second decimal.
  it('writes the amount paid in dollars and cents', () => {
    expect(exoticPayoffAmount(buildExoticPayoff({ payoffAmount: 18456.2 }))).toBe('$18,456.20');
  });
});
