/*
 * Assembles the full profile of one horse as of the clock: its details, coming entries, results,
 * workouts and statistics. The horse's appearances on the shown cards are the starting point; they
 * give the current entries and, joined with the earlier career, one list of starts. The result
 * rows and the yearly, current-year and career figures are all derived from that list, so they
 * cover the same races. Details the world doesn't hold, such as the last sale, are drawn by
 * hashing the seed with the reference number and therefore stay the same from one request to the
 * next.
 */
import { shownAppearances } from '../world/appearances';
import { dayStart } from '../world/day-number';
import { isoDateText } from '../world/date-texts';
import { Horse } from '../world/horses';
import { horseWorkouts } from '../world/horse-workouts';
import { mixSeed } from '../world/seeded-random';
import { TrackSpec } from '../world/track-catalogue';
import { AnswerContext, JsonObject } from './answer-context';
import { chartAddress } from './entries-answers';
import { timingText } from './workouts-answers';
import {
  horseStarts,
  isCurrentEntry,
  ProfileStart,
  raceNameOf,
  riderOf,
  speedFigureOf,
  stakeIdOf,
  yearOf,
} from './profile-starts';
import { personRef } from './starter-answer';

/** Buyers and consignors of the sales ring; some names carry the sales company's "*". */
const SALE_NAMES: readonly (readonly [string | null, string])[] = [
  ['Maren', 'Hollis Bloodstock'],
  ['J*R', 'Stonecrest*Farm*LLC'],
  [null, 'Pinegate Thoroughbreds'],
  ['Dario', 'Wexley*Racing'],
  ['', 'Brightwater Agency'],
  ['Olive', 'Castellan Stud'],
];

/**
 * One entry is picked by hash modulo the length of the region's list, so adding or removing an
 * entry changes the text of many existing horses.
 */
const BRED_IN: Readonly<Record<'north-america' | 'international', readonly string[]>> = {
  'north-america': ['(KY)', '(FL)', '(CA)', '(NY)', '(ON)', '(MD)'],
  international: ['(GB)', '(IRE)', '(FR)', '(JPN)', '(AUS)'],
};

function trackRef(track: TrackSpec): JsonObject {
  return { name: track.name, identity: track.id, country: track.countryCode };
}

/**
 * The most recent sale: none for many horses (the four names then come as null or are left
 * out), else a buyer, a consignor or both.
 */
function saleFields(seed: number, horse: Horse): JsonObject {
  // A single hash decides everything about the sale. Its remainder by 5 picks the case: 0 sends
  // the four names as null, 1 leaves them out, 2 has only a buyer, 3 only a consignor, and 4 has
  // both.
  const hash = mixSeed(seed, 'sale', horse.referenceNumber);
  const kind = hash % 5;
  if (kind <= 1) {
    return kind === 0
      ? {
          buyerFirstName: null,
          buyerLastName: null,
          consignorFirstName: null,
          consignorLastName: null,
        }
      : {};
  }
  // The two shifts read the hash from different bits, so buyer and consignor vary separately,
  // though they can land on the same entry. The unsigned shift also keeps the index from going
  // negative.
  const buyer = SALE_NAMES[(hash >>> 3) % SALE_NAMES.length];
  const consignor = SALE_NAMES[(hash >>> 7) % SALE_NAMES.length];
  return {
    buyerFirstName: kind === 3 ? null : buyer[0],
    buyerLastName: kind === 3 ? null : buyer[1],
    consignorFirstName: kind === 2 ? '' : consignor[0],
    consignorLastName: kind === 2 ? '' : consignor[1],
  };
}

/** Now and then the registry has no owner on file for a horse. */
export function isOwnerless(seed: number, horse: Horse): boolean {
  // The draw has its own label, so it is independent of the horse's other draws, and it comes out
  // true for about one horse in eight. The profile then leaves the owner out.
  return mixSeed(seed, 'profile-ownerless', horse.referenceNumber) % 8 === 0;
}

/**
 * Sums over a set of starts. A finish of fourth or worse counts in the starts only, so the three
 * places needn't add up to them.
 */
interface Tally {
  starts: number;
  firsts: number;
  seconds: number;
  thirds: number;
  earnings: number;
  /**
   * The best single figure among the starts, not a sum or an average.
   */
  figure: number;
}

/**
 * The 0 inside Math.max covers an empty list, which would otherwise give -Infinity; every field is
 * then 0, as for a horse that hasn't run this year.
 */
function tally(starts: readonly ProfileStart[]): Tally {
  return {
    starts: starts.length,
    firsts: starts.filter((s) => s.finishPosition === 1).length,
    seconds: starts.filter((s) => s.finishPosition === 2).length,
    thirds: starts.filter((s) => s.finishPosition === 3).length,
    earnings: starts.reduce((sum, s) => sum + s.earnings, 0),
    figure: Math.max(0, ...starts.map((s) => s.figure)),
  };
}

/**
 * The flag says whether speed figures are shown at all. It changes neither the rows nor the other
 * columns.
 */
function yearlyStats(starts: readonly ProfileStart[], figures: boolean): JsonObject[] {
  // A horse that never ran still gets one row, with an empty year.
  if (starts.length === 0) {
    return [
      {
        racingYear: '',
        starts: 0,
        firsts: 0,
        seconds: 0,
        thirds: 0,
        speedFigure: 0,
        earningsUSA: 0,
        earningsPerStarts: 0,
      },
    ];
  }
  // Years come from the starts themselves, latest first, so a year without a race gets no row. It
  // also means each row has at least one start, which keeps the division below from dividing by
  // zero.
  const years = [...new Set(starts.map((s) => yearOf(s.day)))].sort((a, b) => b - a);
  return years.map((year) => {
    const t = tally(starts.filter((s) => yearOf(s.day) === year));
    return {
      racingYear: year,
      starts: t.starts,
      firsts: t.firsts,
      seconds: t.seconds,
      thirds: t.thirds,
      // International races carry no figures, so their years have none either.
      speedFigure: figures ? t.figure : '',
      earningsUSA: t.earnings,
      earningsPerStarts: Math.round(t.earnings / t.starts),
    };
  });
}

/**
 * The figure shown here goes through speedFigureOf, while the yearly rows take the start's own
 * figure; a change to how figures are shown has to consider both places.
 */
function resultRow(context: AnswerContext, horse: Horse, start: ProfileStart): JsonObject {
  const { track } = start;
  return {
    track: trackRef(track),
    track_url: `${context.siteOrigin}/profiles/Results.cfm?type=Track&trk=${track.id}&cy=${track.countryCode}`,
    date: isoDateText(dayStart(start.day)),
    number: start.raceNumber,
    stakeId: stakeIdOf(context.world.seed, track, start.conditions),
    raceName: raceNameOf(start.conditions),
    breed: horse.breed,
    finish: start.finishPosition,
    speedFigure: speedFigureOf(context.world.seed, horse, start),
    chartUrl: chartAddress(
      context.siteOrigin,
      track.id,
      track.countryCode,
      start.day,
      start.raceNumber,
    ),
    dayEvening: start.dayEvening,
  };
}

/**
 * "/profile/horse/{refNo}/{registry}": the horse as the clock sees it; its entries and
 * results are the shown cards it appears in, then its earlier career.
 */
export function horseProfileAnswer(context: AnswerContext, horse: Horse): JsonObject {
  const { seed } = context.world;
  // The appearances are indexed by reference number. A horse on none of the shown cards gets an
  // empty list and still receives a full profile from its earlier career.
  const appearances =
    shownAppearances(context.world, context.now).byHorse.get(horse.referenceNumber) ?? [];
  const entries = appearances.filter((a) => isCurrentEntry(context, a));
  // Takes all appearances, not just those left over from the entries; horseStarts settles which of
  // them count as starts.
  const starts = horseStarts(context, horse, appearances);
  // Reading the last element as the latest race, and the first entry as the next one, relies on
  // the appearances being in time order. A race counts from its post time on, whether or not it is
  // official yet. With neither an entry nor a shown race, the profile has no jockey.
  const lastShown = appearances.filter((a) => a.race.post <= context.now).at(-1);
  // Connections as of the next entry, else as of the last shown race.
  const riding = entries[0] ?? lastShown;
  // The year is taken in UTC, so the current-year figures start again from zero at midnight UTC on
  // New Year, wherever the server runs.
  const thisYear = new Date(context.now).getUTCFullYear();
  const current = tally(starts.filter((s) => yearOf(s.day) === thisYear));
  const career = tally(starts);
  const region = horse.region;
  // The modulo uses the length of the region's own list, because the two lists differ in size.
  const bredIn =
    BRED_IN[region][mixSeed(seed, 'bred-in', horse.referenceNumber) % BRED_IN[region].length];

  // The answer's names don't match the world's one to one: damSire carries the horse's sire, and
  // the world's damSire goes out as broodmareSireName. The statistics differ in shape too:
  // yearly_stat has a placeholder row for a horse that never ran, current_year_stat is a single
  // object, and career_stat is a list with exactly one element.
  return {
    horse: {
      name: horse.name,
      referenceNumber: horse.referenceNumber,
      registry: horse.registry,
      breedType: horse.breed,
      color: horse.colour,
      sex: horse.sex,
      foalingDate: `${horse.foalingDate} 00:00:00`,
      damSire: horse.sire,
      damName: horse.dam,
      broodmareSireName: horse.damSire,
      jockey: riding ? personRef(riderOf(context, riding)) : undefined,
      trainer: personRef(context.world.person(horse.trainerId)),
      owner: isOwnerless(seed, horse) ? undefined : personRef(context.world.person(horse.ownerId)),
      breederLine1: horse.breeder,
      breederLine2: bredIn,
      ...saleFields(seed, horse),
    },
    entries: entries.map(({ card, race }) => ({
      track: trackRef(card.track),
      trackId: card.track.id,
      country: card.track.countryCode,
      date: isoDateText(dayStart(card.day)),
      number: race.number,
      stakeId: stakeIdOf(seed, card.track, race.conditions),
      raceName: raceNameOf(race.conditions),
      breed: horse.breed,
    })),
    results: starts.map((start) => resultRow(context, horse, start)),
    workouts: horseWorkouts(context.world, horse, context.now).map((w) => ({
      url: `${context.siteOrigin}/workouts/Workouts.cfm?trk=${w.track.id}&cy=${w.track.countryCode}&date=${isoDateText(dayStart(w.day))}&refno=${horse.referenceNumber}`,
      trackName: w.track.name,
      date: isoDateText(dayStart(w.day)),
      courseDescription: w.surface,
      distance: w.distance,
      time: timingText(w.seconds),
      workoutTypeDescription: w.type,
      ranking: w.rank,
      rankingGroup: w.rankingGroup,
    })),
    yearly_stat: yearlyStats(starts, horse.region === 'north-america'),
    current_year_stat: {
      racingYear: thisYear,
      starts: current.starts,
      firsts: current.firsts,
      seconds: current.seconds,
      thirds: current.thirds,
      earningsUSA: current.earnings,
    },
    career_stat: [
      {
        starts: career.starts,
        firsts: career.firsts,
        seconds: career.seconds,
        thirds: career.thirds,
        earningsUSA: career.earnings,
      },
    ],
  };
}
