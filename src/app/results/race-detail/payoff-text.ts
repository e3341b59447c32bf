import { formatDisplayCurrency } from '../../core/format/display-currency';
import type { ExoticPayoff } from '../../records/exotic-payoff';
import type { Starter } from '../../records/starter';

const BULLET = ' • ';

/**
 * The win, place and show columns of a placed starter, drawn packed against the right edge:
 * a payoff of 0 drops out with its column, a missing one keeps its column empty.
 */
export function payoffColumns(starter: Starter): readonly string[] {
  return [starter.winPayoff, starter.placePayoff, starter.showPayoff]
    .filter((payoff) => payoff !== 0)
    .map((payoff) => formatDisplayCurrency(payoff, 'long'));
}

/** "$2.00 • Pick 6 • 3-1-7-2-5-4 ( 5 correct )": the consolation part only when it is one. */
export function exoticPayoffTitle(payoff: ExoticPayoff, correctWord: string): string {
  const parts = [
    formatDisplayCurrency(payoff.wagerAmount, 'long'),
    payoff.name ?? '',
    payoff.winningNumbers ?? '',
  ];
  const rights = payoff.numberOfRights;
  const consolation = rights ? ` ( ${rights} ${correctWord} )` : '';
  return parts.join(BULLET) + consolation;
}

/** What the wager paid, "$1,234.60". */
export function exoticPayoffAmount(payoff: ExoticPayoff): string {
  return formatDisplayCurrency(payoff.payoffAmount, 'long');
}
