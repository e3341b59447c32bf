import { dayNumberOf, dayStart, DayNumber } from '../world/day-number';
import { Appearance } from '../world/appearances';
import { Horse } from '../world/horses';
import { PastStart } from '../world/past-starts';
import { Person } from '../world/people';
import { RaceConditions } from '../world/race-conditions';
import { mixSeed } from '../world/seeded-random';
import { regionOf, TrackSpec } from '../world/track-catalogue';
import { AnswerContext } from './answer-context';
import { OFFICIAL_AFTER_MS } from './results-answers';

/** A post counts as still to come for a moment after its time, as in the entries lists. */
const AT_THE_POST_MS = 2 * 60_000;

/** Purse shares of the first four, as the world pays past starts. */
const SHARES = [0, 0.6, 0.2, 0.1, 0.05];

/** A start of a horse that profiles list: a shown race run, or one from its earlier career. */
export interface ProfileStart {
  readonly day: DayNumber;
  readonly track: TrackSpec;
  readonly raceNumber: number;
  readonly dayEvening: 'D' | 'E';
  readonly conditions: RaceConditions;
  readonly finishPosition: number;
  /** The world's whole figure; profiles send ten times it. */
  readonly figure: number;
  readonly earnings: number;
  /** Known only for the shown races. */
  readonly jockey?: Person;
  readonly appearance?: Appearance;
}

/** The rider as the clock sees it: a change shows once it has been made. */
export function riderOf(context: AnswerContext, appearance: Appearance): Person {
  const change = appearance.starter.jockeyChange;
  return change && change.at > context.now ? change.previous : appearance.starter.jockey;
}

function scratched(context: AnswerContext, appearance: Appearance): boolean {
  const scratch = appearance.starter.scratch;
  return scratch !== undefined && scratch.at <= context.now;
}

/** Races still to come in which the starter is not (yet) scratched. */
export function isCurrentEntry(context: AnswerContext, appearance: Appearance): boolean {
  return appearance.race.post + AT_THE_POST_MS > context.now && !scratched(context, appearance);
}

/** Races whose result is official and in which the starter ran. */
export function isOfficialRun(context: AnswerContext, appearance: Appearance): boolean {
  return (
    context.now >= appearance.race.post + OFFICIAL_AFTER_MS &&
    appearance.starter.scratch === undefined &&
    appearance.starter.officialPosition !== undefined
  );
}

export function startOfRun(context: AnswerContext, appearance: Appearance): ProfileStart {
  const { card, race, starter } = appearance;
  const position = starter.officialPosition ?? 0;
  const swing =
    (mixSeed(context.world.seed, 'run-figure', starter.horse.referenceNumber, card.day) % 19) - 9;
  return {
    day: card.day,
    track: card.track,
    raceNumber: race.number,
    dayEvening: race.dayEvening,
    conditions: race.conditions,
    finishPosition: position,
    figure: Math.round(55 + starter.horse.ability * 45 + swing),
    earnings: Math.round(race.conditions.purse * (SHARES[position] ?? 0)),
    jockey: riderOf(context, appearance),
    appearance,
  };
}

function startOfPast(start: PastStart): ProfileStart {
  return {
    day: start.day,
    track: start.track,
    raceNumber: start.raceNumber,
    dayEvening: start.track.dayEvening,
    conditions: start.conditions,
    finishPosition: start.finishPosition,
    figure: start.speedFigure,
    earnings: start.earnings,
  };
}

/**
 * A horse's starts, latest first: its official runs on the shown cards, then its earlier
 * career from the day of its first shown card on, as the entries' previous races tell it.
 */
export function horseStarts(
  context: AnswerContext,
  horse: Horse,
  appearances: readonly Appearance[],
  count = 12,
): ProfileStart[] {
  const runs = appearances
    .filter((appearance) => isOfficialRun(context, appearance))
    .map((appearance) => startOfRun(context, appearance))
    .reverse();
  const base = Math.min(dayNumberOf(context.now), ...appearances.map((a) => a.card.day));
  const past = context.world.pastStarts(horse, base, count).map(startOfPast);
  return [...runs, ...past];
}

/** A stakes race has an id of its own on the site; any other race sends an empty one. */
export function stakeIdOf(seed: number, track: TrackSpec, conditions: RaceConditions): string {
  if (conditions.type !== 'STAKES' || conditions.raceName === undefined) return '';
  return String(10_000 + (mixSeed(seed, 'stake', track.id, conditions.raceName) % 90_000));
}

export function raceNameOf(conditions: RaceConditions): string {
  return conditions.raceName ?? conditions.type;
}

/**
 * Ten times the figure, now and then with a tenth; international races have none (empty
 * text) and an odd North American one has 0.
 */
export function speedFigureOf(seed: number, horse: Horse, start: ProfileStart): number | string {
  if (regionOf(start.track.countryCode) === 'international') return '';
  const hash = mixSeed(seed, 'figure-tenths', horse.referenceNumber, start.day);
  if (hash % 13 === 0) return 0;
  const tenths = hash % 2 === 0 ? 0 : (hash >>> 4) % 10;
  return start.figure * 10 + tenths;
}

export function yearOf(day: DayNumber): number {
  return new Date(dayStart(day)).getUTCFullYear();
}
