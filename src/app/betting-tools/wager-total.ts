import { formatDisplayCurrency } from '../core/format/display-currency';

/** A ticket's cost in dollars as the betting tools show it, always with its cents: "$0.60", "$2.00". */
export function wagerTotalText(dollars: unknown): string {
  return formatDisplayCurrency(dollars, '', 'symbol', '1.2-2');
}
