/**
 * The profile answers, used as the data server sends them (no record class converts them).
 * Both requests are operations of `ProfilesService`:
 *
 *   navigateToHorseDetail(refNo: string, registry: string): Observable<HorseProfileData>
 *   navigateToPeopleDetail(eId: string, typeLetter: PeopleTypeLetter, breed: string): Observable<PeopleProfileData>
 *
 * Each call is a cold request: every subscription sends a new one and nothing is cached.
 * Screens read them through `horseProfile(...)` and `peopleProfile(...)`, as `LoadState` signals.
 * A failed request, an answer that is not JSON or not a JSON object arrives as an error
 * (`DataRequestError`). Members inside the object are not checked: every member may be
 * absent, null or of another type than declared, so screens read them defensively.
 */

/** A member the server writes as text or as a number. */
export type ProfileValue = string | number | null | undefined;

/** "J" jockey, "T" trainer, "O" owner, in requests and site pages. */
export type PeopleTypeLetter = 'J' | 'T' | 'O';

export interface ProfilePerson {
  readonly id?: ProfileValue;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

export interface ProfileTrack {
  readonly name?: string | null;
  /** The track code. */
  readonly identity?: string | null;
  readonly country?: string | null;
}

export interface HorseProfileHorse {
  readonly name?: string | null;
  readonly breedType?: string | null;
  readonly color?: string | null;
  readonly sex?: string | null;
  /** Begins with "YYYY-MM-DD". */
  readonly foalingDate?: string | null;
  readonly damSire?: string | null;
  readonly damName?: string | null;
  readonly broodmareSireName?: string | null;
  readonly jockey?: ProfilePerson | null;
  readonly trainer?: ProfilePerson | null;
  readonly owner?: ProfilePerson | null;
  readonly breederLine1?: string | null;
  readonly breederLine2?: string | null;
  readonly buyerFirstName?: string | null;
  readonly buyerLastName?: string | null;
  readonly consignorFirstName?: string | null;
  readonly consignorLastName?: string | null;
}

/** What a horse's entry and result both tell of their race. */
interface HorseProfileRace {
  readonly track?: ProfileTrack | null;
  readonly date?: string | null;
  readonly number?: ProfileValue;
  /** Empty when the race is not a stakes race. */
  readonly stakeId?: ProfileValue;
  readonly raceName?: string | null;
  readonly breed?: string | null;
}

export interface HorseProfileEntry extends HorseProfileRace {
  readonly trackId?: string | null;
  readonly country?: string | null;
}

export interface HorseProfileResult extends HorseProfileRace {
  /** A full web address, opened unchanged. */
  readonly track_url?: string | null;
  readonly finish?: ProfileValue;
  /** Ten times the figure shown; empty text when there is none. */
  readonly speedFigure?: ProfileValue;
  readonly chartUrl?: string | null;
  readonly dayEvening?: string | null;
}

export interface HorseProfileWorkout {
  /** A full web address, opened unchanged. */
  readonly url?: string | null;
  readonly trackName?: string | null;
  readonly date?: string | null;
  readonly courseDescription?: string | null;
  readonly distance?: ProfileValue;
  readonly time?: ProfileValue;
  readonly workoutTypeDescription?: string | null;
  readonly ranking?: ProfileValue;
  readonly rankingGroup?: ProfileValue;
}

export interface HorseProfileCareerStat {
  readonly starts?: ProfileValue;
  readonly firsts?: ProfileValue;
  readonly seconds?: ProfileValue;
  readonly thirds?: ProfileValue;
  readonly earningsUSA?: ProfileValue;
}

export interface HorseProfileCurrentYearStat extends HorseProfileCareerStat {
  readonly racingYear?: ProfileValue;
}

export interface HorseProfileYearStat extends HorseProfileCurrentYearStat {
  /** The year's highest figure, shown as received. */
  readonly speedFigure?: ProfileValue;
  readonly earningsPerStarts?: ProfileValue;
}

export interface HorseProfileData {
  readonly horse?: HorseProfileHorse | null;
  readonly entries?: readonly HorseProfileEntry[] | null;
  readonly results?: readonly HorseProfileResult[] | null;
  readonly workouts?: readonly HorseProfileWorkout[] | null;
  readonly yearly_stat?: readonly HorseProfileYearStat[] | null;
  readonly current_year_stat?: HorseProfileCurrentYearStat | null;
  /** Only the first element is used. */
  readonly career_stat?: readonly HorseProfileCareerStat[] | null;
}

export interface PeopleProfileLifeSummary {
  readonly numOfStarts?: ProfileValue;
  readonly numOfWins?: ProfileValue;
  readonly numOfSeconds?: ProfileValue;
  readonly numOfThirds?: ProfileValue;
  readonly usaEarnings?: ProfileValue;
}

export interface PeopleProfileYear extends PeopleProfileLifeSummary {
  readonly year?: ProfileValue;
  readonly earningsPerStart?: ProfileValue;
  /** Shown as received. */
  readonly winPercent?: ProfileValue;
  /** A path on the web site. */
  readonly startersLink?: string | null;
}

/** The other person of a start: the trainer in a jockey's profile, else the jockey. */
export interface PeopleProfileOtherPerson {
  readonly trainerId?: ProfileValue;
  readonly trainerFirst?: string | null;
  readonly trainerLast?: string | null;
  readonly jockeyId?: ProfileValue;
  readonly jockeyFirst?: string | null;
  readonly jockeyLast?: string | null;
}

/** What a person's entry and result both tell of the start. */
export interface PeopleProfileStart extends PeopleProfileOtherPerson {
  readonly trackId?: string | null;
  readonly country?: string | null;
  readonly trackName?: string | null;
  readonly date?: string | null;
  readonly raceNo?: ProfileValue;
  readonly stakeId?: ProfileValue;
  readonly raceName?: string | null;
  readonly breedType?: string | null;
  readonly horseRefNo?: ProfileValue;
  readonly registry?: string | null;
  readonly horseName?: string | null;
}

export interface PeopleProfileEntry extends PeopleProfileStart {
  readonly purse?: ProfileValue;
  readonly surface?: string | null;
}

export interface PeopleProfileResult extends PeopleProfileStart {
  readonly officialPosition?: ProfileValue;
  readonly chartUrl?: string | null;
  readonly dayEvening?: string | null;
}

export interface PeopleProfileData {
  readonly person?: ProfilePerson | null;
  /** The first member value of each object, as text, is a breed code, whatever its name. */
  readonly breedList?: readonly Readonly<Record<string, unknown>>[] | null;
  /** The first element is shown as the current year's. */
  readonly yearly?: readonly PeopleProfileYear[] | null;
  /** Only the first element is used. */
  readonly lifeSummery?: readonly PeopleProfileLifeSummary[] | null;
  readonly entries?: readonly PeopleProfileEntry[] | null;
  readonly results?: readonly PeopleProfileResult[] | null;
}
