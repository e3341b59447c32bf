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
}

const KEYS: Readonly<Record<keyof StarterWords, string>> = {
  foaled: 'FOALED',
  postPosition: 'POST_POSITION',
  jockey: 'JOCKEY',
  trainer: 'TRAINER',
  owner: 'OWNER',
  perStart: 'EARNINGS_PER_START',
  bestSpeedFigure: 'BEST_SPEED_FIGURE',
  jockeyTrainerWin: 'JOCKEY_TRAINER_WIN',
  lastStartFinish: 'LAST_START_FINISH',
  moreResults: 'MORE_RESULTS',
};

/** The message table is loaded before the shell starts, so the words are at hand at once. */
export function starterWords(translate: TranslateService): StarterWords {
  const entries = Object.entries(KEYS).map(([word, key]) => [
    word,
    translate.instant(`ENTRIES.RACE_DETAIL.HORSES.${key}`) as string,
  ]);
  return Object.fromEntries(entries) as unknown as StarterWords;
}
