/*
 * Checks the counting, pricing and sorting functions of the calculator on wagers small enough to
 * count by hand. The lists stand for positions or legs in order, and the type looked up by id
 * decides whether a number may repeat across them.
 */
import { amountCents, multiLegTypesFor, MULTI_LEG_TYPES, SINGLE_LEG_TYPES } from './bet-types';
import { sortPicks, totalBets } from './bet-count';

const type = (id: string) =>
  [...SINGLE_LEG_TYPES, ...MULTI_LEG_TYPES].find((each) => each.id === id)!;
const five = ['1', '2', '3', '4', '5'];

describe('totalBets', () => {
  // Four horses boxed in a trifecta give 4 × 3 × 2 = 24, two horses cannot fill three places and
  // give 0, and the pick-3 gives 2 × 1 × 3 = 6 although 1 stands in two legs.
  it.each([
    [
      'exacta',
      [
        ['1', '2'],
        ['1', '2', '3'],
      ],
      4,
    ],
    ['trifecta', [['1'], ['2', '3'], ['2', '3', '4']], 4],
    [
      'exacta-box',
      [
        ['1', '2', '3'],
        ['1', '2', '3'],
      ],
      6,
    ],
    ['trifecta-box', Array(3).fill(['1', '2', '3', '4']), 24],
    ['trifecta-box', Array(3).fill(['1', '2']), 0],
    ['pentafecta', Array(5).fill(five), 120],
    ['superfecta', [['1'], ['1'], ['2'], ['3']], 0],
    ['exacta', [['1', '2'], []], 0],
    ['pick-3', [['1', '2'], ['3'], ['1', '4', '5']], 6],
    ['daily-double', [['1', '2'], []], 0],
  ])('%s of %j is %i bets', (id, lists, bets) => {
    expect(totalBets(type(id), lists)).toBe(bets);
  });

  it('prices in whole cents: 3 bets at $0.10 is 30 cents, 4 at $2.00 is 800', () => {
    expect(3 * amountCents('010')).toBe(30);
    expect(4 * amountCents('200')).toBe(800);
    expect(amountCents('1000')).toBe(1000);
    // 7 is not one of the offered keys, so it is worth 0 and not 7 cents.
    expect(amountCents('7')).toBe(0);
  });
});

describe('multiLegTypesFor', () => {
  it.each([
    [0, []],
    [1, ['daily-double']],
    [2, ['daily-double', 'pick-3']],
    [5, ['daily-double', 'pick-3', 'pick-4', 'pick-5', 'pick-6']],
    [9, ['daily-double', 'pick-3', 'pick-4', 'pick-5', 'pick-6']],
  ])('%i later races offer %j', (later, ids) => {
    expect(multiLegTypesFor(later).map((each) => each.id)).toEqual(ids);
  });
});

describe('sortPicks', () => {
  it('orders by number, not text', () => {
    expect(sortPicks(['10', '2', '7'])).toEqual(['2', '7', '10']);
  });
});
