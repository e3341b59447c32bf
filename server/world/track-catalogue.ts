/** The tracks of the demo world. Every name, code and city is invented. */

export type CountryCode = 'USA' | 'CAN' | 'GB' | 'IRE' | 'FR' | 'JPN' | 'AUS' | 'UAE' | 'HK';

/**
 * Coarse grouping derived from the country by `regionOf`; workouts are reported only for the
 * north-america group.
 */
export type Region = 'north-america' | 'international';

/**
 * These texts are also the keys of the workout conditions and are matched literally when the
 * weather is reported, so a renamed surface must change there too.
 */
export type Surface = 'Dirt' | 'Turf' | 'All Weather';

export interface TrackSpec {
  /**
   * Goes into the seeds for pictures, weather and workouts, so changing an id redraws all of them
   * for that track. It must also be unique, because the weather gaps are kept in a map by id.
   */
  readonly id: string;
  readonly countryCode: CountryCode;
  readonly name: string;
  readonly city: string;
  /** Absent for one track on purpose: the lists must cope with a missing state. */
  readonly state?: string;
  /**
   * IANA time zone name, such as America/Phoenix, the form `Intl.DateTimeFormat` takes as its time
   * zone.
   */
  readonly zone: string;
  /** Absent for one track on purpose; a track is featured only when this is true. */
  readonly featured?: boolean;
  /** "E" for evening cards, "D" otherwise. */
  readonly dayEvening: 'D' | 'E';
  /** First post in minutes after local midnight. */
  readonly firstPost: number;
  /**
   * Order matters: the first entry is the main course. Where there are two, a workout goes to the
   * second with a chance of 0.25 and otherwise to the first.
   */
  readonly surfaces: readonly Surface[];
  /**
   * Not a column of the table; worked out from the country when `TRACKS` is built.
   */
  readonly metric: boolean;
  /** Share of days the track races (its weekly pattern is drawn from this). */
  readonly activity: number;
  readonly smartPick: boolean;
}

/**
 * The record type demands a name for each `CountryCode`, so a code added to the union does not
 * compile until it is named here. The keys also serve as the runtime list behind `isCountryCode`.
 */
export const COUNTRY_NAMES: Readonly<Record<CountryCode, string>> = {
  USA: 'UNITED STATES',
  CAN: 'CANADA',
  GB: 'GREAT BRITAIN',
  IRE: 'IRELAND',
  FR: 'FRANCE',
  JPN: 'JAPAN',
  AUS: 'AUSTRALIA',
  UAE: 'UNITED ARAB EMIRATES',
  HK: 'HONG KONG',
};

/**
 * Narrows outside text to a `CountryCode`. The match is exact, so 'usa' and '' are refused.
 */
export function isCountryCode(text: string): text is CountryCode {
  // An own-property test is needed because `in` would also accept inherited names such as
  // 'toString'.
  return Object.prototype.hasOwnProperty.call(COUNTRY_NAMES, text);
}

/**
 * Anything but USA and CAN counts as international, so a newly added country lands there unless it
 * is named in this condition.
 */
export function regionOf(country: CountryCode): Region {
  return country === 'USA' || country === 'CAN' ? 'north-america' : 'international';
}

/**
 * These lists are shared by many rows, so one array object serves several tracks; the readonly
 * type guards against changing one track's courses and thereby the others'.
 */
const DT: readonly Surface[] = ['Dirt', 'Turf'];
const D: readonly Surface[] = ['Dirt'];
const T: readonly Surface[] = ['Turf'];
/**
 * Turf stands first here, so at NMQ turf is the main course and most workouts fall on it.
 */
const TA: readonly Surface[] = ['Turf', 'All Weather'];

/**
 * One line of the table below, read by position. The compiler checks the type in each place, but
 * id, name, city and zone are all plain strings, so swapping two of them goes unnoticed. The first
 * post is written as a clock time here and turned into minutes later.
 */
type Row = [
  id: string,
  country: CountryCode,
  name: string,
  city: string,
  state: string | undefined,
  zone: string,
  featured: boolean | undefined,
  dayEvening: 'D' | 'E',
  firstPost: string,
  surfaces: readonly Surface[],
  activity: number,
  smartPick: boolean,
];

// prettier-ignore
const ROWS: readonly Row[] = [
  ['QMD', 'USA', 'QUILLMOOR DOWNS', 'Larkhaven', 'NY', 'America/New_York', true, 'D', '13:05', DT, 0.7, true],
  ['BVX', 'USA', 'BRACKENVALE PARK', 'Orrin Falls', 'KY', 'America/New_York', true, 'D', '12:45', DT, 0.6, true],
  ['WYC', 'USA', 'WYNDCREST RACE COURSE', 'Emberline', 'FL', 'America/New_York', true, 'D', '12:20', DT, 0.8, true],
  ['CXD', 'USA', 'CORVANE DOWNS', 'Tessbury', 'MD', 'America/New_York', false, 'D', '12:35', DT, 0.5, false],
  ['FZP', 'USA', 'FENWYCK PARK', 'Dunmarsh', 'NJ', 'America/New_York', false, 'D', '12:50', DT, 0.45, false],
  ['GLZ', 'USA', 'GALLOWMERE', 'Pellham Rock', 'PA', 'America/New_York', false, 'D', '13:20', D, 0.55, true],
  ['ASX', 'USA', 'ASHTHORNE MEADOWS', 'Kestrel Bend', 'OH', 'America/New_York', false, 'D', '12:40', D, 0.5, false],
  ['MRQ', 'USA', 'MARROWICK PARK', 'Saltmoor', 'WV', 'America/New_York', false, 'E', '19:00', D, 0.55, false],
  ['TZD', 'USA', 'TAMBERLY DOWNS', 'Orchard Glen', 'VA', 'America/New_York', undefined, 'D', '13:10', DT, 0.4, false],
  ['CWX', 'USA', 'CINDERWELL RACE PARK', 'Brindle Hill', 'LA', 'America/Chicago', true, 'D', '12:15', DT, 0.6, true],
  ['EBX', 'USA', 'ELDERBROOK FIELDS', 'Redwater Flats', 'AR', 'America/Chicago', false, 'D', '13:00', D, 0.5, true],
  ['STX', 'USA', 'SILVERTHISTLE DOWNS', 'Coyote Wells', 'TX', 'America/Chicago', false, 'D', '13:25', DT, 0.5, false],
  ['BWQ', 'USA', 'BRISKWATER PARK', 'Junction Pines', 'IL', 'America/Chicago', false, 'E', '18:45', DT, 0.45, false],
  ['LXD', 'USA', 'LANTERNFIELD DOWNS', 'Maple Ford', 'MN', 'America/Chicago', false, 'D', '12:30', DT, 0.45, false],
  ['KMX', 'USA', 'KESTRELMOOR', 'Sandhollow', 'OK', 'America/Chicago', false, 'D', '13:15', D, 0.45, false],
  ['RWX', 'USA', 'RUSHWICK PARK', 'Dunlin Falls', 'NE', 'America/Chicago', false, 'D', '12:55', D, 0.4, false],
  ['IBX', 'USA', 'IRONBRAE DOWNS', 'Cobalt Ridge', 'CO', 'America/Denver', false, 'D', '12:45', D, 0.4, false],
  ['SGX', 'USA', 'SAGEBRAND DOWNS', 'Dry Fork', 'NM', 'America/Denver', false, 'D', '12:25', D, 0.45, false],
  ['ZPX', 'USA', 'ZEPHYRLINE PARK', 'Alder Point', 'AZ', 'America/Phoenix', false, 'D', '12:30', DT, 0.5, false],
  ['TMQ', 'USA', 'TIDEMERE PARK', 'San Orvelle', 'CA', 'America/Los_Angeles', true, 'D', '13:00', DT, 0.65, true],
  ['SHQ', 'USA', 'SUNHOLLOW DOWNS', 'Vista Ardeo', 'CA', 'America/Los_Angeles', true, 'D', '13:30', DT, 0.6, true],
  ['SGQ', 'USA', 'SEAGLASS FIELDS', 'Port Almary', 'CA', 'America/Los_Angeles', false, 'E', '18:30', D, 0.45, false],
  ['CMQ', 'USA', 'CEDARMIST DOWNS', 'Fernhaven', 'WA', 'America/Los_Angeles', false, 'D', '14:30', D, 0.45, false],
  ['FGQ', 'USA', 'FIRWOOD GLEN', 'Ravenna Bluff', 'OR', 'America/Los_Angeles', false, 'D', '14:00', DT, 0.4, false],
  ['HLX', 'USA', 'HIGHLARK DOWNS', 'Pine Quarry', 'ID', 'America/Boise', false, 'D', '13:45', D, 0.4, false],
  ['NMQ', 'CAN', 'NORTHMERE PARK', 'Ashdown Harbour', 'ON', 'America/Toronto', true, 'D', '13:10', TA, 0.6, true],
  ['MWQ', 'CAN', 'MAPLEWYCK DOWNS', 'St. Aurel', 'QC', 'America/Toronto', false, 'D', '13:00', D, 0.4, false],
  ['PGQ', 'CAN', 'PRAIRIEGATE DOWNS', 'Wheatland Forks', 'AB', 'America/Edmonton', false, 'D', '13:35', D, 0.45, false],
  ['RGQ', 'CAN', 'RIDGEWATER PARK', 'Carrow Lake', 'MB', 'America/Winnipeg', false, 'E', '18:15', D, 0.4, false],
  ['CFQ', 'CAN', 'COASTFIR PARK', 'Tidewater Inlet', undefined, 'America/Vancouver', false, 'D', '14:15', D, 0.45, false],
  ['ADQ', 'GB', 'ALDERCOMBE', 'Aldercombe', undefined, 'Europe/London', false, 'D', '13:30', TA, 0.6, false],
  ['WVQ', 'GB', 'WYVERNSTOKE', 'Wyvernstoke', undefined, 'Europe/London', false, 'D', '14:05', T, 0.5, false],
  ['GMQ', 'IRE', 'GLENMORRAN', 'Glenmorran', undefined, 'Europe/Dublin', false, 'D', '13:40', T, 0.5, false],
  ['DVQ', 'IRE', 'DUNVARRA', 'Dunvarra', undefined, 'Europe/Dublin', false, 'D', '14:20', T, 0.45, false],
  ['SOQ', 'FR', 'SAINT-ORVEL', 'Saint-Orvel', undefined, 'Europe/Paris', false, 'D', '13:50', T, 0.55, false],
  ['VMQ', 'FR', 'VALMIRANDE', 'Valmirande', undefined, 'Europe/Paris', false, 'D', '13:15', TA, 0.45, false],
  ['KRQ', 'JPN', 'KIRISAWA', 'Kirisawa', undefined, 'Asia/Tokyo', false, 'D', '10:05', DT, 0.45, false],
  ['HGQ', 'JPN', 'HOSHIGAOKA', 'Hoshigaoka', undefined, 'Asia/Tokyo', false, 'D', '10:20', DT, 0.45, false],
  ['BRQ', 'AUS', 'BILLAROO DOWNS', 'Billaroo', undefined, 'Australia/Sydney', false, 'D', '12:15', T, 0.5, false],
  ['KGQ', 'AUS', 'KOORANGA PARK', 'Kooranga', undefined, 'Australia/Melbourne', false, 'D', '12:30', T, 0.45, false],
  ['ARQ', 'UAE', 'AL RIMAAL', 'Al Rimaal', undefined, 'Asia/Dubai', false, 'E', '17:00', DT, 0.4, false],
  ['JHQ', 'HK', 'JADE HARBOUR', 'Jade Harbour', undefined, 'Asia/Hong_Kong', false, 'E', '18:45', T, 0.45, false],
];

/**
 * Turns a 24-hour clock time into minutes after midnight: '13:05' gives 13 * 60 + 5 = 785. Nothing
 * is validated, and text without a colon gives NaN.
 */
function minutesOf(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number);
  return hours * 60 + minutes;
}

/**
 * Built once when the module loads, in table order, which is the catalogue order that workout
 * tracks are listed in. An undefined state or featured leaves the key out altogether instead of
 * storing undefined: TZD gets no `featured` key and CFQ no `state` key. `metric` is false for USA,
 * CAN, GB and IRE and true for the rest, so a new country is metric by default.
 */
export const TRACKS: readonly TrackSpec[] = ROWS.map(
  ([
    id,
    countryCode,
    name,
    city,
    state,
    zone,
    featured,
    dayEvening,
    first,
    surfaces,
    activity,
    smartPick,
  ]) => ({
    id,
    countryCode,
    name,
    city,
    ...(state === undefined ? {} : { state }),
    zone,
    ...(featured === undefined ? {} : { featured }),
    dayEvening,
    firstPost: minutesOf(first),
    surfaces,
    metric: !['USA', 'CAN', 'GB', 'IRE'].includes(countryCode),
    activity,
    smartPick,
  }),
);
