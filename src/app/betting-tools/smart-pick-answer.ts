import type { CoupledEntry } from '../records/coupled-entry';
import {
  asJsonObject,
  hasText,
  isJsonObject,
  type JsonObject,
  readNumber,
} from '../records/json-object';
import { sortByProgramNumber } from '../records/program-number';
import { RecordBuild } from '../records/record-build';
import { buildStarter, type Starter } from '../records/starter';
import { readCode, readName } from '../records/text-bounds';
import type { Emphasis } from './emphasis';

/** The Smart Pick answer as received: the race's betting interests and the wagers per emphasis. */
export interface SmartPickAnswer extends JsonObject {
  readonly horses?: unknown;
  readonly wagers?: unknown;
}

/** A betting interest of the race, built as a starter with the names the Smart Pick screen shows. */
export interface SmartPickHorse extends Starter {
  readonly horseName?: string;
  readonly jockeyName?: string;
  readonly trainerName?: string;
  readonly ownerName?: string;
  /** The rating of the whole betting interest under the current emphasis; absent without one. */
  readonly coupledRating?: number;
}

/** One suggested wager for a risk level and maximum amount. */
export interface SmartPickWager {
  readonly selections: readonly string[];
  readonly bets: readonly string[];
  /** Dollars. */
  readonly wagerTotal?: number;
  readonly description?: string;
}

export interface SmartPickRating {
  readonly baseProgramNumber?: string;
  readonly score?: number;
}

export function buildSmartPickHorse(
  value: unknown,
  build: RecordBuild = new RecordBuild(),
): SmartPickHorse {
  const json = asJsonObject(value);
  return {
    ...buildStarter(json, build),
    horseName: readName(json['horseName']),
    jockeyName: readName(json['jockeyName']),
    trainerName: readName(json['trainerName']),
    ownerName: readName(json['ownerName']),
    coupledRating: undefined,
  };
}

/** A betting interest is known by its program number, else by the horse's name. */
export function isSmartPickHorseJson(value: unknown): value is JsonObject {
  return isJsonObject(value) && hasText(value, 'programNumber', 'horseName', 'name');
}

/** The answer's horses in program-number order; anything that is no horse (`isSmartPickHorseJson`) is skipped. */
export function buildSmartPickHorses(answer: SmartPickAnswer): SmartPickHorse[] {
  const build = new RecordBuild();
  const horses = Array.isArray(answer.horses) ? answer.horses.filter(isSmartPickHorseJson) : [];
  return sortByProgramNumber(horses.map((horse) => buildSmartPickHorse(horse, build)));
}

/** A coupled member's text field, read from its JSON (members are not built as starters). */
export function memberText(member: CoupledEntry, field: string): string | undefined {
  return readName(member.json[field]);
}

/**
 * An element by index, from an array (its position) or an object keyed by decimal text, as the
 * server writes either.
 */
function indexed(value: unknown, index: number): unknown {
  if (Array.isArray(value)) return value[index];
  return isJsonObject(value) ? value[String(index)] : undefined;
}

function emphasisBlock(wagers: unknown, emphasis: Emphasis): JsonObject | undefined {
  const block = isJsonObject(wagers) ? wagers[emphasis] : undefined;
  return isJsonObject(block) ? block : undefined;
}

/** The wager under emphasis, risk index and amount index, or undefined when any step is missing. */
export function wagerFor(
  wagers: unknown,
  emphasis: Emphasis,
  riskIndex: number,
  amountIndex: number,
): SmartPickWager | undefined {
  const wager = indexed(indexed(emphasisBlock(wagers, emphasis)?.['risk'], riskIndex), amountIndex);
  if (!isJsonObject(wager)) return undefined;
  return {
    selections: texts(wager['selections']),
    bets: texts(wager['bets']),
    wagerTotal: readNumber(wager['wagerTotal']),
    description: readName(wager['description']),
  };
}

export function ratingsFor(wagers: unknown, emphasis: Emphasis): SmartPickRating[] {
  const ratings = emphasisBlock(wagers, emphasis)?.['ratings'];
  if (!Array.isArray(ratings)) return [];
  return ratings.filter(isJsonObject).map((rating) => ({
    baseProgramNumber: readCode(rating['baseProgramNumber']),
    score: readNumber(rating['score']),
  }));
}

function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(readName).filter((text): text is string => text !== undefined);
}
