import { RACE_CHANGE_FORMATS, RACE_POST_FORMATS } from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import { buildChangeNote, type ChangeNote, isChangeNoteJson } from './change-note';
import { isChartAvailable } from './chart-availability';
import { buildExoticPayoffs, type ExoticPayoff } from './exotic-payoff';
import {
  asJsonObject,
  buildEach,
  type JsonObject,
  readNumber,
  readText,
  readYFlag,
} from './json-object';
import { sortByProgramNumber } from './program-number';
import { arrangeRaceStarters } from './race-starters';
import { buildRaceWager, isRaceWagerJson, type RaceWager } from './race-wager';
import { RecordBuild } from './record-build';
import { buildStarter, isStarterJson, type Starter } from './starter';
import { readCode, readName, readNarrative } from './text-bounds';

/** One race of a track's card. */
export interface Race {
  readonly json: JsonObject;
  /** The race number on the card. */
  readonly number?: number;
  readonly type?: string;
  /** A graded stakes shows "Gr. " and this. */
  readonly grade?: string | number;
  /** Dollars. */
  readonly minClaim?: number;
  /** Dollars. */
  readonly purse?: number;
  readonly distance?: string;
  readonly surface?: string;
  /** The race conditions. */
  readonly description?: string;
  /** Day/evening code that replay and chart requests pass on. */
  readonly dayEvening?: string;
  /** Post time (UTC). */
  readonly post?: Dayjs;
  readonly final?: boolean;
  readonly wagers?: readonly RaceWager[];
  readonly chartUrl?: string;
  /** Present whenever `chartUrl` is. */
  readonly isChartAvailable?: boolean;
  readonly veridanStatlinesAvailable?: boolean;
  readonly changes?: readonly ChangeNote[];
  /** Only the payoffs above 0, by name. */
  readonly exoticPayoffs?: readonly ExoticPayoff[];
  /** In program-number order. */
  readonly horses?: readonly Starter[];
  /** Open race: the running starters in program order. Finished: order of finish, post 99 left out. */
  readonly starters?: readonly Starter[];
  /** Present whenever `starters` is. */
  readonly scratches?: readonly Starter[];
  /** Finished races only: official positions 1 to 3. */
  readonly winPlaceShow?: readonly Starter[];
}

/** `build` fixes the moment of ages and relative times. */
export function buildRace(value: unknown, build: RecordBuild = new RecordBuild()): Race {
  const json = asJsonObject(value);
  const chartUrl = readText(json['chartUrl']);
  const horses = buildEach(json['horses'], (horse) => buildStarter(horse, build), isStarterJson);
  const starters = buildEach(
    json['starters'],
    (starter) => buildStarter(starter, build),
    isStarterJson,
  );
  const arranged = starters && arrangeRaceStarters(starters);
  return {
    json,
    number: readNumber(json['number']),
    type: readName(json['type']),
    grade: readGrade(json['grade']),
    minClaim: readNumber(json['minClaim']),
    purse: readNumber(json['purse']),
    distance: readName(json['distance']),
    surface: readCode(json['surface']),
    description: readNarrative(json['description']),
    dayEvening: readCode(json['dayEvening']),
    post: build.utc(json['post'], RACE_POST_FORMATS),
    final: readYFlag(json['final']),
    wagers: buildEach(json['wagers'], buildRaceWager, isRaceWagerJson),
    chartUrl,
    isChartAvailable: isChartAvailable(chartUrl),
    veridanStatlinesAvailable: readYFlag(json['veridanStatlinesAvailable']),
    changes: buildEach(
      json['changes'],
      (change) => buildChangeNote(change, RACE_CHANGE_FORMATS, build),
      isChangeNoteJson,
    ),
    exoticPayoffs: buildExoticPayoffs(json['exoticPayoffs']),
    horses: horses && sortByProgramNumber(horses),
    starters: arranged?.starters,
    scratches: arranged?.scratches,
    winPlaceShow: arranged?.winPlaceShow,
  };
}

/** A race row is known by its number on the card; every race request names it. */
export function isRaceJson(json: JsonObject): boolean {
  return readNumber(json['number']) !== undefined;
}

/** The races of an array field, skipping elements that are no race (`isRaceJson`). */
export function buildRaces(value: unknown, build: RecordBuild = new RecordBuild()): Race[] {
  return buildEach(value, (json) => buildRace(json, build), isRaceJson) ?? [];
}

function readGrade(value: unknown): string | number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : readCode(value);
}
