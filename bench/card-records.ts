// Building the records of a large entries card, against JSON.parse of the same answer text.
// Usage: npx tsx bench/card-records.ts [--iterations N]
// Prints the median time of each, side by side from one run, and the ratio build / parse (target: at most 2).
// The Angular compiler goes first: the date formatters under the records come from @angular/common,
// whose partially compiled declarations need it outside an Angular build.
import '@angular/compiler';
import {
  LAST_RACE_DATE_FORMATS,
  parseDeviceZone,
  parseUtc,
  RACE_CHANGE_FORMATS,
  RACE_POST_FORMATS,
  STARTER_CHANGE_FORMATS,
  STARTER_DATE_FORMATS,
} from '../src/app/core/dates/date-parsing';
import { readFixedFormat } from '../src/app/core/dates/fast-date-formats';
import { buildRaces } from '../src/app/records/race';

const RACES = 12;
const STARTERS = 14;
/**
 * Must stay at 1 or more: starter() reads previousRaces[0].finishPosition, which would throw on an
 * empty list.
 */
const PREVIOUS_RACES = 6;
/**
 * Only printed beside the measured ratio; exceeding it does not change the exit code.
 */
const TARGET_RATIO = 2;

// prettier-ignore
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A small fixed-seed generator, so every run measures the same answer. */
function seeded(seed: number): () => number {
  // The state stays an integer from 0 to 2147483647, so results lie in [0, 1) and
  // Math.floor(random() * n) gives 0 to n - 1. Seed 7 first yields state 1282168116, returned as
  // about 0.597.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const two = (value: number): string => String(value).padStart(2, '0');
/**
 * The UTC getters here and in the helpers below keep the texts the same whatever the time zone of
 * the machine.
 */
const isoDate = (d: Date): string =>
  `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
const time = (d: Date): string =>
  `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
const isoDateTime = (d: Date): string => `${isoDate(d)} ${time(d)}`;
/**
 * Gives texts such as "April, 18 2026 00:00:00"; shortMonth differs only in cutting the name to
 * three letters, "Apr".
 */
const longMonth = (d: Date): string =>
  `${MONTH_NAMES[d.getUTCMonth()]}, ${two(d.getUTCDate())} ${d.getUTCFullYear()} ${time(d)}`;
const shortMonth = (d: Date): string =>
  `${MONTH_NAMES[d.getUTCMonth()].slice(0, 3)}, ${two(d.getUTCDate())} ${d.getUTCFullYear()} ${time(d)}`;

/**
 * Months count from 0 in Date.UTC, so this is midnight UTC on 2 May 2026. The other race dates are
 * offsets from it, never from today's date, which keeps the card the same on every run.
 */
const CARD_DAY = Date.UTC(2026, 4, 2);
const DAY = 86_400_000;

/**
 * An undefined middleName is dropped by JSON.stringify, so about 70% of the people in the answer
 * text lack the key altogether.
 */
function person(random: () => number, kind: string) {
  return {
    id: Math.floor(random() * 90_000) + 10_000,
    firstName: `${kind} first`,
    middleName: random() < 0.3 ? 'M.' : undefined,
    lastName: `${kind} ${Math.floor(random() * 500)}`,
  };
}

function previousRace(random: () => number, daysBack: number) {
  // Whole days back from a UTC midnight land on a UTC midnight: 20 days back gives 2026-04-12.
  const day = new Date(CARD_DAY - daysBack * DAY);
  return {
    raceDate: isoDate(day),
    trackName: 'Sample Downs',
    trackId: `T${Math.floor(random() * 40)}`,
    countryCode: 'USA',
    raceNumber: Math.floor(random() * 11) + 1,
    courseType: random() < 0.7 ? 'Dirt' : 'Turf',
    distance: '6 Furlongs',
    raceType: 'Allowance',
    speedFigure: Math.floor(random() * 60) + 40,
    finishPosition: Math.floor(random() * 10) + 1,
    totalStarters: 10,
    chartUrl: `https://www.example.test/charts/T${isoDate(day)}.pdf`,
  };
}

/**
 * The generator is shared by the whole card, so adding, removing or reordering a random() call
 * changes every value drawn after it, and timings are then no longer taken on the same data.
 */
function starter(random: () => number, race: number, programNumber: string) {
  // Days run from 1 to 28 so that every month has them and no date rolls over into the next one.
  const foaled = new Date(
    Date.UTC(
      2021 + Math.floor(random() * 4),
      Math.floor(random() * 12),
      1 + Math.floor(random() * 28),
    ),
  );
  // The newest past start is 14 to 43 days before the card and each further one 14 to 58 days
  // earlier, so the list runs from newest to oldest and previousRaces[0] is the last start.
  let daysBack = 14 + Math.floor(random() * 30);
  const previousRaces = Array.from({ length: PREVIOUS_RACES }, () => {
    const past = previousRace(random, daysBack);
    daysBack += 14 + Math.floor(random() * 45);
    return past;
  });
  const scratched = random() < 0.05;
  return {
    name: `Horse ${race}-${programNumber}`,
    programNumber,
    postPosition: parseInt(programNumber, 10),
    referenceNumber: Math.floor(random() * 9_000_000) + 1_000_000,
    registry: 'T',
    odds: `${Math.floor(random() * 20) + 1}-1`,
    alsoEligible: 'N',
    mto: 'N',
    horseBreedType: 'TB',
    horseSex: random() < 0.5 ? 'G' : 'F',
    horseColor: 'B',
    foalingDate: isoDate(foaled),
    sireName: 'Sire',
    damName: 'Dam',
    damSire: 'Dam Sire',
    breederName: 'Breeder',
    jockey: person(random, 'Jockey'),
    trainer: person(random, 'Trainer'),
    owner: person(random, 'Owner'),
    earningsPerStart: Math.floor(random() * 40_000),
    bestSpeedFigure: Math.floor(random() * 60) + 40,
    jockeyTrainerWin: Math.floor(random() * 36),
    lastStartFinish: previousRaces[0].finishPosition,
    lastRaceDate: longMonth(new Date(CARD_DAY - 14 * DAY)),
    previousRaces,
    scratchIndicator: scratched ? 'Vet' : undefined,
    changes: scratched
      ? [{ description: 'Scratched (Vet)', date: shortMonth(new Date(CARD_DAY + 9 * 3_600_000)) }]
      : undefined,
  };
}

/** 12 races of 14 starters with 6 past starts each; starters 1 and 1A of every race are coupled. */
function largeCard(): unknown[] {
  const random = seeded(7);
  return Array.from({ length: RACES }, (_, index) => {
    const number = index + 1;
    // With 14 starters this is 1, 1A, then 2 to 13. parseInt reads "1A" as 1, so the coupled pair
    // also shares a post position.
    const programNumbers = [
      '1',
      '1A',
      ...Array.from({ length: STARTERS - 2 }, (_, i) => String(i + 2)),
    ];
    const starters = programNumbers.map((programNumber) => starter(random, number, programNumber));
    const [first, second] = starters;
    // Each mate is copied from the plain starter, which has no coupledEntries itself. Linking the
    // finished objects to each other would form a cycle, and JSON.stringify throws on those.
    const coupled = [
      { ...first, coupledEntries: [{ ...second }] },
      { ...second, coupledEntries: [{ ...first }] },
      ...starters.slice(2).map((s) => ({ ...s, coupledEntries: [] })),
    ];
    // Minutes after midnight UTC: race 1 is at 17:30 and race 12 at 23:00, so the whole card stays
    // on one day.
    const post = new Date(CARD_DAY + (17 * 60 + number * 30) * 60_000);
    return {
      number,
      type: 'Allowance',
      grade: number === 11 ? 1 : undefined,
      minClaim: number % 3 === 0 ? 25_000 : undefined,
      purse: 50_000 + number * 5_000,
      distance: '1 1/16 Miles',
      surface: number % 2 ? 'Dirt' : 'Turf',
      description: 'For three year olds and upward which have never won two races.',
      dayEvening: 'D',
      post: isoDateTime(post),
      final: 'Y',
      wagers: [
        { description: 'Exacta' },
        { description: 'Pick 3', raceStart: number, raceEnd: number + 2 },
      ],
      veridanStatlinesAvailable: 'Y',
      changes: [{ description: 'Track condition fast', date: shortMonth(post) }],
      starters: coupled.reverse(),
    };
  });
}

/**
 * One text with what is needed to read it: the formats to try, in order, and whether it is read as
 * UTC or in the device's zone.
 */
interface DateText {
  readonly text: string;
  readonly formats: readonly string[];
  readonly utc: boolean;
}

/** The distinct date texts of the card by field formats: what one records build reads. */
function dateTexts(card: unknown[]): DateText[] {
  // Keyed by formats and text, so a text read under two format lists counts twice, while a repeat
  // under the same list replaces its equal. The utc flag can stay out of the key because each list
  // is passed with one value of it.
  const texts = new Map<string, DateText>();
  const add = (text: unknown, formats: readonly string[], utc: boolean) => {
    if (typeof text === 'string') texts.set(`${formats.join('|')} ${text}`, { text, formats, utc });
  };
  type Json = Record<string, unknown>;
  // A missing list, such as the changes of a starter that is not scratched, counts as empty.
  const each = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
  const starterDates = (starter: Json) => {
    add(starter['foalingDate'], STARTER_DATE_FORMATS, false);
    add(starter['lastRaceDate'], LAST_RACE_DATE_FORMATS, true);
    for (const past of each(starter['previousRaces']))
      add(past['raceDate'], STARTER_DATE_FORMATS, false);
    for (const change of each(starter['changes']))
      add(change['date'], STARTER_CHANGE_FORMATS, true);
  };
  for (const race of each(card)) {
    add(race['post'], RACE_POST_FORMATS, true);
    for (const change of each(race['changes'])) add(change['date'], RACE_CHANGE_FORMATS, true);
    for (const starter of each(race['starters'])) {
      starterDates(starter);
      // A mate here is a copy of another starter of the same race, so its past dates meet keys
      // that starter adds too and do not raise the count.
      for (const mate of each(starter['coupledEntries'])) {
        for (const past of each(mate['previousRaces']))
          add(past['raceDate'], STARTER_DATE_FORMATS, false);
      }
    }
  }
  return [...texts.values()];
}

/** Each format in turn until one fits, as the date parsing does it, with the fixed-format reader. */
function readWithFixedFormats({ text, formats, utc }: DateText): boolean {
  // Stops at the first valid result; a reader that returns nothing for a format counts as no fit.
  return formats.some((format) => readFixedFormat(text, format, utc)?.isValid());
}

function median(values: number[]): number {
  // Sorts a copy, leaving the samples in run order, and compares as numbers because the default
  // sort compares as text. For 4, 1, 3, 2 the result is 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function measure(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  // Subtracts as bigint before converting, so no nanoseconds are lost to rounding; 1e6 turns them
  // into milliseconds.
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function main(args: string[]): number {
  const at = args.indexOf('--iterations');
  const iterations = at >= 0 ? Number(args[at + 1]) : 300;
  // A missing value becomes NaN and is refused here like 0 or 1.5, so median never gets an empty
  // list.
  if (!Number.isInteger(iterations) || iterations < 1) {
    console.error('Usage: npx tsx bench/card-records.ts [--iterations N]');
    return 2;
  }
  const card = largeCard();
  const text = JSON.stringify(card);
  const dates = dateTexts(card);
  const parsed = JSON.parse(text) as unknown;
  // Untimed rounds give the engine a chance to compile the hot paths before sampling starts.
  const warmUp = Math.min(50, iterations);
  for (let i = 0; i < warmUp; i++) {
    JSON.parse(text);
    buildRaces(parsed);
  }

  const parseTimes: number[] = [];
  const buildTimes: number[] = [];
  const dateTimes: number[] = [];
  const fixedDateTimes: number[] = [];
  let races = 0;
  // All four measurements alternate within each round, so a slow spell of the machine falls on all
  // of them rather than skewing the ratio.
  for (let i = 0; i < iterations; i++) {
    parseTimes.push(measure(() => JSON.parse(text)));
    // A fresh parse each time, as the service builds from a new answer.
    const answer = JSON.parse(text) as unknown;
    buildTimes.push(measure(() => (races = buildRaces(answer).length)));
    dateTimes.push(
      measure(() =>
        dates.forEach((date) => (date.utc ? parseUtc : parseDeviceZone)(date.text, date.formats)),
      ),
    );
    fixedDateTimes.push(measure(() => dates.forEach(readWithFixedFormats)));
  }

  const parse = median(parseTimes);
  const build = median(buildTimes);
  // A ratio of the two medians, not the median of per-round ratios: 6 ms to build against 4 ms to
  // parse gives 1.50.
  const ratio = build / parse;
  console.log(
    `Card records: ${races} races x ${STARTERS} starters x ${PREVIOUS_RACES} past starts, coupled 1/1A; ` +
      `${(text.length / 1024).toFixed(0)} kB of JSON, ${iterations} iterations`,
  );
  console.log(`  JSON.parse       median ${parse.toFixed(3)} ms`);
  console.log(`  build records    median ${build.toFixed(3)} ms`);
  console.log(`  ratio build / parse: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO})`);
  const dateParsing = median(dateTimes);
  console.log(
    `  of the build, reading its ${dates.length} distinct date texts: median ${dateParsing.toFixed(3)} ms ` +
      `(${((100 * dateParsing) / build).toFixed(0)}%); ` +
      `with the fixed-format reader: ${median(fixedDateTimes).toFixed(3)} ms`,
  );
  return 0;
}

// Setting exitCode rather than calling process.exit lets pending output be written before the
// process ends.
process.exitCode = main(process.argv.slice(2));
