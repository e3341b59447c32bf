import type { TranslateService } from '@ngx-translate/core';

/** The words of a starter block, looked up once per screen rather than once per row. */
export interface StarterWords {
  readonly foaled: string;
  readonly postPosition: string;
  readonly jockey: string;
  readonly trainer: string;
  readonly owner: string;
  readonly perStart: string;
  readonly bestSpeedFigure: string;
  readonly jockeyTrainerWin: string;
  readonly lastStartFinish: string;
  readonly moreResults: string;
  /** Accessible names of the block's two icon buttons. */
  readonly pastPerformances: string;
  readonly moreInformation: string;
}

const HORSES = 'ENTRIES.RACE_DETAIL.HORSES.';

const KEYS: Readonly<Record<keyof StarterWords, string>> = {
  foaled: `${HORSES}FOALED`,
  postPosition: `${HORSES}POST_POSITION`,
  jockey: `${HORSES}JOCKEY`,
  trainer: `${HORSES}TRAINER`,
  owner: `${HORSES}OWNER`,
  perStart: `${HORSES}EARNINGS_PER_START`,
  bestSpeedFigure: `${HORSES}BEST_SPEED_FIGURE`,
  jockeyTrainerWin: `${HORSES}JOCKEY_TRAINER_WIN`,
  lastStartFinish: `${HORSES}LAST_START_FINISH`,
  moreResults: `${HORSES}MORE_RESULTS`,
  pastPerformances: 'A11Y.PAST_PERFORMANCES',
  moreInformation: 'A11Y.MORE_INFORMATION',
};

/** The message table is loaded before the shell starts, so the words are at hand at once. */
export function starterWords(translate: TranslateService): StarterWords {
  const entries = Object.entries(KEYS).map(([word, key]) => [
    word,
    translate.instant(key) as string,
  ]);
  return Object.fromEntries(entries) as unknown as StarterWords;
}
