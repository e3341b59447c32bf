/*
 * Checks the text helpers for a starter's block by feeding them raw JSON records. Each record
 * passes through `buildStarter` first, so the expectations depend on its field conversion as well
 * as on the formatting. The labels come from one fixed word table, which keeps the expected
 * strings independent of the translation files.
 */
import { buildStarter } from '../../records/starter';
import { figureParts, hasExtraData, nameTail, pedigreeLine } from './starter-text';
import type { StarterWords } from './starter-words';

const WORDS: StarterWords = {
  foaled: 'foaled',
  postPosition: 'Post Position',
  jockey: 'Jockey',
  trainer: 'Trainer',
  owner: 'Owner',
  perStart: 'per Start',
  bestSpeedFigure: 'Best T Speed Figure',
  jockeyTrainerWin: 'Jockey / Trainer Win',
  lastStartFinish: 'Finish Last Start',
  moreResults: 'More Results Available',
  pastPerformances: 'Additional data and past performances',
  moreInformation: 'More information',
};

/** The figures line as drawn, with the dollar-sign icon written "$". */
function figuresLine(json: Record<string, unknown>): string {
  // With no parts the join yields an empty string, which is what the all-zero row expects.
  return figureParts(buildStarter(json), WORDS)
    .map((part) => `${part.dollarIcon ? '$ ' : ''}${part.text}`)
    .join(' • ');
}

describe('starter texts', () => {
  // Zero figures are dropped, not printed; the format '1.0-0' allows no decimals, so 52420.6
  // becomes 52,421.
  it.each([
    [{ earningsPerStart: 1234, lastStartFinish: 2 }, '$ 1,234 per Start • 2nd Finish Last Start'],
    [
      { earningsPerStart: 52420.6, bestSpeedFigure: 100, jockeyTrainerWin: 6, lastStartFinish: 1 },
      '$ 52,421 per Start • 100 Best T Speed Figure • 6% Jockey / Trainer Win • 1st Finish Last Start',
    ],
    [{ earningsPerStart: 0, bestSpeedFigure: 0, jockeyTrainerWin: 12 }, '12% Jockey / Trainer Win'],
    [
      { bestSpeedFigure: 88, lastStartFinish: 13 },
      '88 Best T Speed Figure • 13th Finish Last Start',
    ],
    [{ earningsPerStart: 0, bestSpeedFigure: 0, jockeyTrainerWin: 0, lastStartFinish: 0 }, ''],
  ])('figures %j read %j', (json, line) => {
    expect(figuresLine(json)).toBe(line);
  });

  // An empty `previousRaces` list still counts because only undefined is ruled out; the text
  // 'none' gives false only if `buildStarter` leaves the field undefined.
  it.each([
    [{}, false],
    [{ earningsPerStart: 0, bestSpeedFigure: 0, jockeyTrainerWin: 0, lastStartFinish: 0 }, false],
    [{ earningsPerStart: 0, previousRaces: [] }, true],
    [{ previousRaces: 'none' }, false],
    [{ jockeyTrainerWin: 4 }, true],
    [{ lastStartFinish: 3 }, true],
    [{ earningsPerStart: 10 }, true],
    [{ bestSpeedFigure: 70 }, true],
  ])('a starter with %j has extra data: %s', (json, extra) => {
    expect(hasExtraData(buildStarter(json))).toBe(extra);
  });

  // `nameTail` tests the marks for truthiness alone, so the 'N' row relies on `buildStarter`
  // turning it into something falsy.
  it.each([
    [{ odds: '5-2' }, '\u00a0• 5-2'],
    [{ odds: '5-2', alsoEligible: 'Y' }, ' (AE)\u00a0• 5-2'],
    [{ mto: 'Y', alsoEligible: 'N' }, ' (MTO)'],
    [{}, ''],
  ])('the name of %j is followed by %j', (json, tail) => {
    expect(nameTail(buildStarter(json))).toBe(tail);
  });

  it('writes the pedigree with the foaling date as M/D/YY', () => {
    const starter = buildStarter({
      sireName: 'Iron Sonnet',
      damName: 'Madame Jester',
      damSire: 'Early Charm',
      foalingDate: '2021-04-07',
    });
    // Month and day carry no leading zero: 2021-04-07 becomes 4/7/21.
    expect(pedigreeLine(starter, WORDS)).toBe(
      '(Iron Sonnet - Madame Jester, by Early Charm; foaled 4/7/21)',
    );
  });
});
