/** The three people a profile can show; everything that differs between them is in `PEOPLE_KINDS`. */
export type PeopleKindName = 'jockey' | 'trainer' | 'owner';

/** The person of a start who is not the profile's own: a jockey's trainer, else the jockey. */
export interface OtherPerson {
  readonly label: 'Trainer' | 'Jockey';
  readonly idKey: 'trainerId' | 'jockeyId';
  readonly firstKey: 'trainerFirst' | 'jockeyFirst';
  readonly lastKey: 'trainerLast' | 'jockeyLast';
  readonly role: 'trainer' | 'jockey';
}

export interface PeopleKind {
  readonly name: PeopleKindName;
  /** "J", "T" or "O" in requests and site pages. */
  readonly typeLetter: 'J' | 'T' | 'O';
  readonly title: string;
  /** The all-starts page's `typeSource`. */
  readonly sourceCode: 'JE' | 'TE' | 'O6';
  /** The owner's bar stands from the start, empty while loading; the others wait for the profile. */
  readonly nameBar: 'once-loaded' | 'always';
  /** A jockey without a year shows no block; the others show one with empty values. */
  readonly currentYearBlock: 'with-a-year' | 'always';
  readonly otherPerson: OtherPerson;
  /** Only the jockey's statistics lead to the year's starters page. */
  readonly allStartsRow: boolean;
  /** The owner's entries are headed with the date as the server wrote it. */
  readonly entryDates: 'medium' | 'raw';
}

const TRAINER: OtherPerson = {
  label: 'Trainer',
  idKey: 'trainerId',
  firstKey: 'trainerFirst',
  lastKey: 'trainerLast',
  role: 'trainer',
};

const JOCKEY: OtherPerson = {
  label: 'Jockey',
  idKey: 'jockeyId',
  firstKey: 'jockeyFirst',
  lastKey: 'jockeyLast',
  role: 'jockey',
};

export const PEOPLE_KINDS: Readonly<Record<PeopleKindName, PeopleKind>> = {
  jockey: {
    name: 'jockey',
    typeLetter: 'J',
    title: 'Jockey Profile',
    sourceCode: 'JE',
    nameBar: 'once-loaded',
    currentYearBlock: 'with-a-year',
    otherPerson: TRAINER,
    allStartsRow: true,
    entryDates: 'medium',
  },
  trainer: {
    name: 'trainer',
    typeLetter: 'T',
    title: 'Trainer Profile',
    sourceCode: 'TE',
    nameBar: 'once-loaded',
    currentYearBlock: 'always',
    otherPerson: JOCKEY,
    allStartsRow: false,
    entryDates: 'medium',
  },
  owner: {
    name: 'owner',
    typeLetter: 'O',
    title: 'Owner Profile',
    sourceCode: 'O6',
    nameBar: 'always',
    currentYearBlock: 'always',
    otherPerson: JOCKEY,
    allStartsRow: false,
    entryDates: 'raw',
  },
};
