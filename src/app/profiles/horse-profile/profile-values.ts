import { formatDisplayCurrency } from '../../core/format/display-currency';
import { formatDisplayDate } from '../../core/format/display-date';
import { boundText } from '../../records/text-bounds';

/**
 * Defensive reads of a profile answer's members, which may be absent, null or of another
 * type than the server promises.
 */

/**
 * A text cell: numbers and text as they come (bounded, as every text from the data is; the
 * wide bound keeps the addresses read through here whole), anything else nothing.
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? boundText(String(value), 'narrative')
    : '';
}

/** Whether a value has something to show: a number, or text that is not empty. */
export function isShown(value: unknown): value is string | number {
  return textOf(value) !== '';
}

/** Neither missing, empty text nor zero (as a number or as the text "0"). */
export function isSet(value: unknown): boolean {
  const text = textOf(value).trim();
  return text !== '' && Number(text) !== 0;
}

/** The objects of a list member; anything else reads as an empty list. */
export function objectsOf<T extends object>(list: unknown): readonly T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (element): element is T =>
      typeof element === 'object' && element !== null && !Array.isArray(element),
  );
}

/** An object member, or undefined for anything else. */
export function objectOf<T extends object>(value: T | null | undefined | unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as T)
    : undefined;
}

/** Dollars with the sign and no decimals ($12,500). */
export function moneyText(value: unknown): string {
  return formatDisplayCurrency(value, 'medium');
}

const LEADING_DAY = /^(\d{4}-\d{2}-\d{2})(?:$|[ T])/;

/** The calendar day a date text begins with ("YYYY-MM-DD"), if it begins with one. */
export function leadingDay(value: unknown): string | undefined {
  return LEADING_DAY.exec(textOf(value))?.[1];
}

/**
 * A profile date in the medium format (Jan. 5, 2023). A text that begins with a day keeps
 * that calendar day in every zone; other texts go to the date formatter as they are.
 */
export function mediumDate(value: unknown): string {
  const day = leadingDay(value);
  if (day) return formatDisplayDate(day, 'mediumDate');
  return typeof value === 'string' ? formatDisplayDate(value, 'mediumDate') : '';
}

/** The day as "MMddyy" in the device's zone, as the site's card pages name it; '' without one. */
export function compactDate(value: unknown): string {
  const day = leadingDay(value);
  return day ? formatDisplayDate(day, 'MMddyy') : formatDisplayDate(textOf(value), 'MMddyy');
}

/** A first and a last name as the data writes them, one space between. */
export function fullName(first: unknown, last: unknown): string {
  return [textOf(first), textOf(last)].filter((part) => part).join(' ');
}
