import { Pipe, PipeTransform } from '@angular/core';

/** English ordinal of a whole number (21st, 112th), or only its suffix when `withNumber` is false. */
export function ordinal(value: unknown, withNumber = true): string {
  const number = toWholeNumber(value);
  if (number === undefined) return '';
  const suffix = ordinalSuffix(Math.abs(number));
  return withNumber ? `${number}${suffix}` : suffix;
}

function ordinalSuffix(number: number): string {
  const lastTwo = number % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][number % 10] ?? 'th';
}

function toWholeNumber(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) ? number : undefined;
}

/** `ordinal`: `{{ 3 | ordinal }}` gives 3rd, `{{ 3 | ordinal: false }}` gives rd. */
@Pipe({ name: 'ordinal' })
export class OrdinalPipe implements PipeTransform {
  transform(value: unknown, withNumber = true): string {
    return ordinal(value, withNumber);
  }
}
