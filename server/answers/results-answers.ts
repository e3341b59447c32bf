/*
 * Builds the results answers: lists of tracks with races run, the races of one card, and a check
 * whether one race is official. All of it is derived from the world and context.now and nothing is
 * stored, so a later clock turns the same race from listed to official to charted. Both track
 * lists go through cardsWithResults, which admits only cards with a finished race, and lastRun
 * relies on that. resultRace decides once whether a race is official and hands that to
 * resultStarter, so winning time, positions and payoffs appear together.
 */
import { dayNumberOf } from '../world/day-number';
import { isoDateTimeText, longMonthDateTimeText } from '../world/date-texts';
import { RaceCard, WorldRace, WorldStarter } from '../world/race-card';
import { mixSeed } from '../world/seeded-random';
import { Region, regionOf } from '../world/track-catalogue';
import { AnswerContext, JsonObject } from './answer-context';
import { chartAddress } from './entries-answers';
import { exoticPayoffs } from './exotic-payoffs';
import { connections, horseFields } from './starter-answer';
import { trackAnswer } from './track-answer';

/** Minutes from the post until the result is official; before that a race has no positions. */
export const OFFICIAL_AFTER_MS = 8 * 60_000;
/** Until an hour after the post the chart address is the web site's place-holder. */
export const CHART_AFTER_MS = 60 * 60_000;
export const CHART_COMING_SOON = 'tvlPDFChartComingSoon';

/**
 * The comparison is strict, so a race whose post equals the clock is not yet run. The filter keeps
 * the order of card.races, on which lastRun and resultCard depend.
 */
function finishedRaces(context: AnswerContext, card: RaceCard): WorldRace[] {
  return card.races.filter((race) => race.post < context.now);
}

/** Cards of the past days and today that have at least one race run, in catalogue order. */
function cardsWithResults(context: AnswerContext, region: Region): RaceCard[] {
  const today = dayNumberOf(context.now);
  // Today stays in the list although its races may all lie ahead; the check for finished races
  // below then decides card by card.
  const days = context.world.racingDays(context.now).filter((day) => day <= today);
  return context.world.tracks
    .filter((track) => regionOf(track.countryCode) === region)
    .flatMap((track) =>
      days
        .map((day) => context.world.cardFor(day, track.countryCode, track.id))
        .filter(
          (card): card is RaceCard => card !== undefined && finishedRaces(context, card).length > 0,
        ),
    );
}

/**
 * Needs a card with at least one finished race: on an empty list the index would be -1 and the
 * result undefined, despite the declared type.
 */
function lastRun(context: AnswerContext, card: RaceCard): WorldRace {
  const run = finishedRaces(context, card);
  return run[run.length - 1];
}

/** "/result/domestic" */
export function domesticResults(context: AnswerContext): JsonObject[] {
  return cardsWithResults(context, 'north-america').map((card) => ({
    ...trackAnswer(context, card),
    resultPostTime: isoDateTimeText(lastRun(context, card).post),
  }));
}

/** "/result/foreign": the last result comes as an object here. */
export function foreignResults(context: AnswerContext): JsonObject[] {
  return cardsWithResults(context, 'international').map((card) => {
    const last = lastRun(context, card);
    return {
      ...trackAnswer(context, card),
      result: { id: last.number, name: `Race ${last.number}`, date: isoDateTimeText(last.post) },
    };
  });
}

function resultStarter(
  context: AnswerContext,
  card: RaceCard,
  race: WorldRace,
  starter: WorldStarter,
  official: boolean,
): JsonObject {
  const scratch = starter.scratch;
  const people = connections(context, starter);
  // Now and then a result row comes without its owner.
  const ownerless =
    mixSeed(
      context.world.seed,
      'ownerless',
      card.track.id,
      card.day,
      race.number,
      starter.postPosition,
    ) %
      400 ===
    0;
  // A starter without an official position gets no payoffs either, even in an official race. JSON
  // text leaves out undefined properties, so these fields are then missing rather than null.
  const placed = official && starter.officialPosition !== undefined;
  const { name, ...horse } = horseFields(starter.horse);
  // Later properties override earlier ones, so owner must stay below the spread of people, or an
  // ownerless row would get its owner back.
  return {
    name,
    programNumber: starter.programNumber,
    postPosition: scratch?.postPosition99 ? 99 : starter.postPosition,
    officialPosition: placed ? starter.officialPosition : undefined,
    ...horse,
    odds: scratch ? undefined : starter.finalOdds.toFixed(2),
    winPayoff: placed ? starter.winPayoff : undefined,
    placePayoff: placed ? starter.placePayoff : undefined,
    showPayoff: placed ? starter.showPayoff : undefined,
    ...people,
    owner: ownerless ? undefined : people['owner'],
    scratchIndicator: scratch?.reason,
  };
}

/**
 * The seconds are padded to five characters to keep the tens digit: 65.2 leaves "5.20", padded to
 * "05.20", hence "1:05.20". Less than a minute keeps a zero, as 58.4 gives "0:58.40".
 */
function timeText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = (seconds - minutes * 60).toFixed(2).padStart(5, '0');
  return `${minutes}:${rest}`;
}

/** One race of a results card, as the clock sees it: official a few minutes after the post. */
export function resultRace(context: AnswerContext, card: RaceCard, race: WorldRace): JsonObject {
  // Both limits include their exact instant: after a post at 14:00 the positions show from 14:08
  // and the race's own chart address from 15:00.
  const official = context.now >= race.post + OFFICIAL_AFTER_MS;
  const charted = context.now >= race.post + CHART_AFTER_MS;
  const international = regionOf(card.track.countryCode) === 'international';
  const { conditions } = race;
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
    final: 'Y',
    breedType: 'TB',
    winningTime: official ? timeText(race.winningTime) : undefined,
    deadHeat: official && race.deadHeat ? 'Y' : undefined,
    chartUrl: charted
      ? chartAddress(
          context.siteOrigin,
          card.track.id,
          card.track.countryCode,
          card.day,
          race.number,
        )
      : `${context.siteOrigin}/charts/${CHART_COMING_SOON}.pdf`,
    exoticPayoffs: official ? exoticPayoffs(context.world.seed, card, race) : [],
    starters: race.starters.map((starter) => resultStarter(context, card, race, starter, official)),
  };
}

/** "/result/races/{date}/{countryCode}/{trackId}": the races run so far, in number order. */
export function resultCard(context: AnswerContext, card: RaceCard): JsonObject[] {
  return finishedRaces(context, card).map((race) => resultRace(context, card, race));
}

/** Whether the card's race of that number has an official result by the clock. */
export function raceIsOfficial(
  context: AnswerContext,
  day: number,
  track: { countryCode: string; id: string },
  raceNumber: number,
): boolean {
  const card = context.world.cardFor(day, track.countryCode, track.id);
  // Gives undefined for an unknown card or race number and false for a cancelled card; the double
  // negation below turns each of these into a plain false.
  const race = card && !card.cancelled && card.races.find((each) => each.number === raceNumber);
  return !!race && context.now >= race.post + OFFICIAL_AFTER_MS;
}
