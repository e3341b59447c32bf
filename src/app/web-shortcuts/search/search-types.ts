import type { BrowserService } from '../../core/browser/browser-service';

export type SearchType = 'horse' | 'jockey' | 'trainer' | 'owner' | 'track';

export interface SearchTypeChoice {
  readonly type: SearchType;
  /** Message key of the choice's text. */
  readonly title: string;
  /** Message key of the name field's label while this type is chosen. */
  readonly nameLabel: string;
  /** Opens the site's profile search of this type; the value goes in raw, the browser encodes it. */
  readonly open: (browser: BrowserService, value: string) => Promise<void>;
}

const NAME = 'SEARCH.NAME.LABEL';
// People are found by last name.
const LAST_NAME = 'SEARCH.NAME.ALT_LABEL';

export const SEARCH_TYPES: readonly SearchTypeChoice[] = [
  {
    type: 'horse',
    title: 'SEARCH.TYPE.HORSE',
    nameLabel: NAME,
    open: (browser, value) => browser.openHorseSearch(value),
  },
  {
    type: 'jockey',
    title: 'SEARCH.TYPE.JOCKEY',
    nameLabel: LAST_NAME,
    open: (browser, value) => browser.openJockeySearch(value),
  },
  {
    type: 'trainer',
    title: 'SEARCH.TYPE.TRAINER',
    nameLabel: LAST_NAME,
    open: (browser, value) => browser.openTrainerSearch(value),
  },
  {
    type: 'owner',
    title: 'SEARCH.TYPE.OWNER',
    nameLabel: LAST_NAME,
    open: (browser, value) => browser.openOwnerSearch(value),
  },
  {
    type: 'track',
    title: 'SEARCH.TYPE.TRACK',
    nameLabel: NAME,
    open: (browser, value) => browser.openTrackSearch(value),
  },
];

/** The choice of a type, falling back to the first (horse) for anything unknown. */
export function searchTypeChoice(type: unknown): SearchTypeChoice {
  return SEARCH_TYPES.find((choice) => choice.type === type) ?? SEARCH_TYPES[0];
}
