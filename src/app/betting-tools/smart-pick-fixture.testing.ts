/** A Smart Pick answer for tests: horses out of order, a coupled entry, both index styles. */
export function smartPickAnswerJson(): Record<string, unknown> {
  // The bet and description derive from the selections: 4 and 1 give "$1 EXACTA 4,1" and "Uses 4
  // and 1".
  const wager = (selections: string[], total: number) => ({
    selections,
    bets: [`$1 EXACTA ${selections.join(',')}`],
    wagerTotal: total,
    description: `Uses ${selections.join(' and ')}`,
  });
  // Building the horses drops the plain string and sorts the rest as 1, 4, 10. Under default, risk
  // index 3 with amount index 0 finds the wager on 10, while risk indexes 1 and 2 find none. The
  // trainerSire block swaps the styles: risk by text key, amounts by position.
  return {
    horses: [
      { programNumber: '4', horseName: 'Quiet Storm', referenceNumber: '104', registry: 'T' },
      {
        programNumber: '1',
        horseName: 'Keen Spark',
        referenceNumber: 101,
        registry: 'T',
        coupledEntries: [{ programNumber: '1A', horseName: 'Keen Mate' }],
      },
      { programNumber: '10', horseName: 'Late Bloom', referenceNumber: 110, registry: 'T' },
      'not a horse',
    ],
    wagers: {
      default: {
        ratings: [
          { baseProgramNumber: '1', score: 88 },
          { baseProgramNumber: '4', score: 70 },
        ],
        // Risk as an array, amounts as decimal-text keys.
        risk: [
          { '0': wager(['4', '1'], 2), '1': wager(['1'], 6) },
          {},
          {},
          { '0': wager(['10'], 2) },
        ],
      },
      trainerSire: {
        ratings: [{ baseProgramNumber: '10', score: 95 }],
        risk: { '0': [wager(['10', '4'], 12)] },
      },
    },
  };
}
