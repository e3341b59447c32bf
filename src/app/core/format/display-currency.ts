import { formatCurrency, getCurrencySymbol } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

const LOCALE = 'en-US';

/** Display forms of a dollar amount: short "$12.5k", medium "$12,500", long "$12,500.00". */
const NAMED_FORMATS = new Map<string, (amount: number) => string>([
  ['short', (amount) => `${formatCurrency(amount / 1000, LOCALE, '$', 'USD', '1.0-1')}k`],
  ['medium', (amount) => formatCurrency(amount, LOCALE, '$', 'USD', '1.0-0')],
  ['long', (amount) => formatCurrency(amount, LOCALE, '$', 'USD', '1.2-2')],
]);

/**
 * Formats an amount with a named form ("medium" when none is given), or, for any other first
 * argument, as Angular's currency formatting of that currency code ('' for US dollars) with
 * `display` ("symbol", "symbol-narrow", "code" or a symbol of its own) and `digitsInfo`.
 * A value that is not a number gives ''.
 */
export function formatDisplayCurrency(
  value: unknown,
  format = 'medium',
  display: string | boolean = 'symbol',
  digitsInfo?: string,
): string {
  const amount = toAmount(value);
  if (amount === undefined) return '';
  try {
    const named = NAMED_FORMATS.get(format);
    if (named) return named(amount);
    const code = format || 'USD';
    return formatCurrency(amount, LOCALE, currencyText(code, display), code, digitsInfo);
  } catch {
    // A malformed digitsInfo.
    return '';
  }
}

function toAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : undefined;
}

// The same reading of `display` as Angular's currency pipe.
function currencyText(code: string, display: string | boolean): string {
  if (display === false || display === 'code') return code;
  if (display === true || display === 'symbol') return getCurrencySymbol(code, 'wide', LOCALE);
  if (display === 'symbol-narrow') return getCurrencySymbol(code, 'narrow', LOCALE);
  return display;
}

/** `currency`: the display form of an amount, e.g. `{{ race.purse | currency }}` gives $12,500. */
@Pipe({ name: 'currency' })
export class DisplayCurrencyPipe implements PipeTransform {
  transform(
    value: unknown,
    format?: string,
    display?: string | boolean,
    digitsInfo?: string,
  ): string {
    return formatDisplayCurrency(value, format, display, digitsInfo);
  }
}
