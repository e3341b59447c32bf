import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';
import { dayjs, type Dayjs } from '../dates/dayjs';

export type DisplayDateValue = Date | string | number | Dayjs | null | undefined;

// Month abbreviations always take a dot, also the short "May".
const NAMED_FORMATS = new Map([
  ['shortDate', 'LLL. d'],
  ['mediumDate', 'LLL. d, yyyy'],
  ['month', 'LLL. yyyy'],
  // A plain space before AM/PM: the locale data has a narrow no-break space there.
  ['shortTime', 'h:mm a'],
]);

// Texts that name a calendar day (or month, or year) without a time.
const DATE_ONLY = /^\d{4}(-\d{1,2}(-\d{1,2})?)?$/;

/**
 * Formats `value` with a named format or a pattern of Angular's date formatting, in `zone`
 * ("+0000", "UTC" or a named zone) or else the device's zone. A date-only text keeps its calendar
 * day in every zone. Anything that is not a valid date gives ''.
 */
export function formatDisplayDate(
  value: DisplayDateValue,
  format = 'mediumDate',
  zone?: string,
): string {
  if (value === null || value === undefined || value === '') return '';
  const pattern = NAMED_FORMATS.get(format) ?? format;
  try {
    if (typeof value === 'string' && DATE_ONLY.test(value.trim())) {
      // Angular reads these as the device's midnight of that day; another zone would move the day.
      return formatDate(value, pattern, 'en-US');
    }
    const date = dayjs.isDayjs(value) ? value.toDate() : value;
    return formatDate(date, pattern, 'en-US', zoneOffset(date, zone));
  } catch {
    return '';
  }
}

/** Angular takes offsets only, so a named zone becomes its offset at that instant. */
function zoneOffset(date: Date | string | number, zone: string | undefined): string | undefined {
  if (!zone?.includes('/')) return zone;
  return dayjs(date).tz(zone).format('ZZ');
}

/** `date`: the display date of a value, e.g. `{{ post | date: 'shortTime' }}`. */
@Pipe({ name: 'date' })
export class DisplayDatePipe implements PipeTransform {
  transform(value: DisplayDateValue, format?: string, zone?: string): string {
    return formatDisplayDate(value, format, zone);
  }
}
