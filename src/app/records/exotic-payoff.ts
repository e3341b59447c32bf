import { nameOrder } from '../core/format/name-order';
import { asJsonObject, buildEach, type JsonObject, readNumber } from './json-object';
import { readName } from './text-bounds';

/** What an exotic wager of a finished race paid. */
export interface ExoticPayoff {
  readonly json: JsonObject;
  /** The wager's name ("Exacta", "Pick 3"). */
  readonly name?: string;
  /** Dollars paid for `wagerAmount`. */
  readonly payoffAmount?: number;
  /** The base stake the payoff is quoted for. */
  readonly wagerAmount?: number;
  readonly winningNumbers?: string;
  /** How many of the legs the payoff rewards (a consolation payoff); 0 when all. */
  readonly numberOfRights?: number;
}

export function buildExoticPayoff(value: unknown): ExoticPayoff {
  const json = asJsonObject(value);
  return {
    json,
    name: readName(json['name']),
    payoffAmount: readNumber(json['payoffAmount']),
    wagerAmount: readNumber(json['wagerAmount']),
    winningNumbers: readName(json['winningNumbers']),
    numberOfRights: readNumber(json['numberOfRights']),
  };
}

/** The payoffs worth showing: only those that paid something, by name. */
export function buildExoticPayoffs(value: unknown): ExoticPayoff[] | undefined {
  return buildEach(value, buildExoticPayoff)
    ?.filter((payoff) => (payoff.payoffAmount ?? 0) > 0)
    .sort((a, b) => nameOrder.compare(a.name ?? '', b.name ?? ''));
}
