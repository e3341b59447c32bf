/*
 * Turns the race cards of the simulated world into the JSON answers for upcoming entries: two
 * region-wide lists of cards with their next race, and the full detail of one card. The detail is
 * built from the outside in: a card maps over its races, a race over its starters, and a starter
 * gathers its horse, connections, form and past races. Nothing is stored between calls; the
 * context brings the world, its seed and the clock. The clock decides which cards, scratches and
 * jockey changes can be seen, so the same card answers differently as time goes on.
 */
import { DayNumber, dayNumberOf, dayStart } from '../world/day-number';
import {
  compactDayText,
  isoDateText,
  isoDateTimeText,
  longMonthDateTimeText,
  shortMonthDateTimeText,
} from '../world/date-texts';
import { PastStart } from '../world/past-starts';
import { Person } from '../world/people';
import { RaceCard, WorldRace, WorldStarter } from '../world/race-card';
import { mixSeed } from '../world/seeded-random';
import { Region, regionOf } from '../world/track-catalogue';
import { AnswerContext, JsonObject } from './answer-context';
import { connections, horseFields } from './starter-answer';
import { trackAnswer } from './track-answer';

/** This track's cards send post positions and reference numbers as text, as some feeds do. */
export const TEXT_NUMBERS_TRACK = 'EBX';

/** A post stays "next" for a moment after its time, while the field loads. */
const AT_THE_POST_MS = 2 * 60_000;

/** Cards from the clock's day to the last day ahead, in catalogue order of tracks. */
function upcomingCards(context: AnswerContext, region: Region): RaceCard[] {
  // Whole days are compared, not times, so today's card stays listed even after its last race has
  // been run; its next race is then undefined.
  const today = dayNumberOf(context.now);
  const days = context.world.racingDays(context.now).filter((day) => day >= today);
  // Track-major order on purpose: the app sorts by date itself.
  return context.world.tracks
    .filter((track) => regionOf(track.countryCode) === region)
    .flatMap((track) =>
      days
        .map((day) => context.world.cardFor(day, track.countryCode, track.id))
        .filter((card): card is RaceCard => card !== undefined),
    );
}

/**
 * Takes the first match in list order, so it counts on the card's races standing in post order.
 * With a post at 15:00:00 the race still matches at 15:01:59 and drops out at 15:02:00 exactly,
 * because the comparison is strict. Undefined means no race of the card is left.
 */
function nextRace(context: AnswerContext, card: RaceCard): WorldRace | undefined {
  return card.races.find((race) => race.post + AT_THE_POST_MS > context.now);
}

/** "/entry/domestic" */
export function domesticEntries(context: AnswerContext): JsonObject[] {
  return upcomingCards(context, 'north-america').map((card) => {
    const next = nextRace(context, card);
    return {
      ...trackAnswer(context, card),
      entryPostTime: next ? isoDateTimeText(next.post) : undefined,
    };
  });
}

/** "/entry/foreign": the next race comes as an object here rather than a bare time. */
export function foreignEntries(context: AnswerContext): JsonObject[] {
  // The id is the race number, so it is unique only within its card. With no race left the entry
  // is undefined, which JSON.stringify leaves out altogether.
  return upcomingCards(context, 'international').map((card) => {
    const next = nextRace(context, card);
    return {
      ...trackAnswer(context, card),
      entry: next
        ? { id: next.number, name: `Race ${next.number}`, date: isoDateTimeText(next.post) }
        : undefined,
    };
  });
}

/**
 * The horse and people profiles link their charts through this function too, so a change to the
 * pattern moves those links as well. Track, day, country and race number are joined without
 * separators, and the origin must come without a trailing slash, since the path adds its own.
 */
export function chartAddress(
  siteOrigin: string,
  trackId: string,
  country: string,
  day: DayNumber,
  raceNumber: number,
): string {
  return `${siteOrigin}/charts/${trackId}${compactDayText(dayStart(day))}${country}${raceNumber}.pdf`;
}

/**
 * The chart link is built from the same track, day and race number as the row itself, so the two
 * can't disagree. A start without a surface on record goes out as 'Dirt'.
 */
function previousRace(context: AnswerContext, start: PastStart): JsonObject {
  return {
    raceDate: isoDateText(dayStart(start.day)),
    trackName: start.track.name,
    trackId: start.track.id,
    countryCode: start.track.countryCode,
    raceNumber: start.raceNumber,
    courseType: start.conditions.surface ?? 'Dirt',
    distance: start.conditions.distance,
    raceType: start.conditions.type,
    speedFigure: start.speedFigure,
    finishPosition: start.finishPosition,
    totalStarters: start.totalStarters,
    chartUrl: chartAddress(
      context.siteOrigin,
      start.track.id,
      start.track.countryCode,
      start.day,
      start.raceNumber,
    ),
  };
}

/** Figures and last starts: first-time starters have none, and half of them send no list at all. */
function formFields(context: AnswerContext, card: RaceCard, starter: WorldStarter): JsonObject {
  // The starts are asked for as of the card's day rather than the clock's. The code below reads
  // the first element as the latest start, so the list has to come newest first.
  const starts = context.world.pastStarts(starter.horse, card.day, 10);
  // Hashing the two ids with the seed gives a jockey and trainer pair the same figure, from 0 to
  // 35, on whichever card they meet, without storing it.
  const jockeyTrainerWin =
    mixSeed(context.world.seed, 'jt', starter.jockey.id, starter.horse.trainerId) % 36;
  // Has to return before the sums below: with an empty list the average would be NaN, the best
  // figure -Infinity, and reading the first start would throw. An even reference number sends an
  // empty list, an odd one no list, and lastRaceDate is left out for both.
  if (starts.length === 0) {
    return {
      earningsPerStart: 0,
      bestSpeedFigure: 0,
      jockeyTrainerWin,
      lastStartFinish: 0,
      previousRaces: starter.horse.referenceNumber % 2 === 0 ? [] : undefined,
    };
  }
  const earnings = starts.reduce((sum, start) => sum + start.earnings, 0);
  // The average and best figure cover every start fetched, while only the first six are listed, so
  // the figures may not add up from the visible rows. Earnings of 3000, 0 and 1001 give 4001 / 3,
  // rounded to 1334.
  return {
    earningsPerStart: Math.round(earnings / starts.length),
    bestSpeedFigure: Math.max(...starts.map((start) => start.speedFigure)),
    jockeyTrainerWin,
    lastStartFinish: starts[0].finishPosition,
    lastRaceDate: longMonthDateTimeText(dayStart(starts[0].day)),
    previousRaces: starts.slice(0, 6).map((start) => previousRace(context, start)),
  };
}

const fullName = (person: Person): string => `${person.firstName} ${person.lastName}`;

/**
 * Calls itself once for each coupled mate, passing an empty list of mates. That stops the nesting
 * after one level; two starters coupled with each other would otherwise recurse without end.
 */
function entryStarter(
  context: AnswerContext,
  card: RaceCard,
  starter: WorldStarter,
  withCoupled: readonly WorldStarter[],
): JsonObject {
  const textNumbers = card.track.id === TEXT_NUMBERS_TRACK;
  // A scratch or jockey change is already part of the world before it happens, so it is held back
  // until the clock reaches its time; at that very millisecond it counts as known.
  const scratch =
    starter.scratch && starter.scratch.at <= context.now ? starter.scratch : undefined;
  const change =
    starter.jockeyChange && starter.jockeyChange.at <= context.now
      ? starter.jockeyChange
      : undefined;
  // A jockey change is listed before a scratch whatever their times, as the list isn't sorted.
  // When neither is known yet, the field below becomes undefined instead of an empty list.
  const changes = [
    ...(change
      ? [
          {
            description: `Jockey changed from ${fullName(change.previous)} to ${fullName(starter.jockey)}`,
            date: shortMonthDateTimeText(change.at),
          },
        ]
      : []),
    ...(scratch ? [{ description: scratch.reason, date: shortMonthDateTimeText(scratch.at) }] : []),
  ];
  const horse = horseFields(starter.horse, textNumbers);
  // The name is set first and then again by the spread of the horse's fields. The value is the
  // same, but a key keeps the place where it was first written, so the name leads the object.
  return {
    name: horse['name'],
    programNumber: starter.programNumber,
    postPosition: textNumbers ? String(starter.postPosition) : starter.postPosition,
    ...horse,
    odds: starter.morningLine,
    alsoEligible: starter.alsoEligible ? 'Y' : 'N',
    mto: starter.mainTrackOnly ? 'Y' : 'N',
    ...connections(context, starter),
    ...formFields(context, card, starter),
    coupledEntries: withCoupled.map((mate) => entryStarter(context, card, mate, [])),
    scratchIndicator: scratch?.reason,
    changes: changes.length ? changes : undefined,
  };
}

/** One race of an entries card; `final` turns "Y" once post positions are drawn (the next day). */
export function entryRace(context: AnswerContext, card: RaceCard, race: WorldRace): JsonObject {
  const international = regionOf(card.track.countryCode) === 'international';
  const { conditions } = race;
  // Mates are looked up by program number within this race, so a coupled number without a starter
  // here is simply dropped. Scratched starters stay in the list and are marked by their
  // scratchIndicator.
  const starters = race.starters.map((starter) =>
    entryStarter(
      context,
      card,
      starter,
      race.starters.filter((mate) => starter.coupledWith.includes(mate.programNumber)),
    ),
  );
  // The race's own list holds scratches only; jockey changes appear just on the starter. It stays
  // an empty list when there are none. The optional chaining and the 0 only satisfy the type
  // checker, as the filter has already made sure of a scratch.
  const changes = race.starters
    .filter((starter) => starter.scratch && starter.scratch.at <= context.now)
    .map((starter) => ({
      description: `#${starter.programNumber} ${starter.horse.name} ${starter.scratch?.reason}`,
      date: shortMonthDateTimeText(starter.scratch?.at ?? 0),
    }));
  // If today is day 100, cards up to day 101 have final "Y" and day 102 has "N". The post time is
  // written in a different format for international tracks. Wagers are copied field by field,
  // which keeps their name and amount out of the answer.
  return {
    number: race.number,
    raceName: conditions.raceName,
    type: conditions.type,
    grade: conditions.grade,
    minClaim: conditions.minClaim,
    purse: conditions.purse,
    distance: conditions.distance,
    surface: conditions.surface,
    description: conditions.description,
    dayEvening: race.dayEvening,
    post: international ? longMonthDateTimeText(race.post) : isoDateTimeText(race.post),
    final: card.day <= dayNumberOf(context.now) + 1 ? 'Y' : 'N',
    breedType: 'TB',
    wagers: race.wagers.map((wager) => ({
      description: wager.description,
      raceStart: wager.raceStart,
      raceEnd: wager.raceEnd,
    })),
    veridanStatlinesAvailable: race.statlines ? 'Y' : 'N',
    changes,
    starters,
  };
}

/** "/entry/races/{date}/{countryCode}/{trackId}": races in number order; a called-off card is []. */
export function entryCard(context: AnswerContext, card: RaceCard): JsonObject[] {
  return card.races.map((race) => entryRace(context, card, race));
}
