import type { Dayjs } from '../core/dates/dayjs';

/**
 * Whether `date` holds a real instant. dayjs's own `isValid()` writes the date out as text
 * on every call, which shows when thousands of starters are built; the time value tells the same.
 */
export function isValidDate(date: Dayjs | undefined): date is Dayjs {
  return date !== undefined && !Number.isNaN(date.valueOf());
}
