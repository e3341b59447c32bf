import { formatDisplayDate } from '../format/display-date';
import { dayjs, type Dayjs } from './dayjs';

/** dayjs's English phrase for `instant` seen from `now` ("a few seconds ago", "in 2 hours"); '' when invalid. */
export function relativeTime(instant: Dayjs | Date | string, now: Date = new Date()): string {
  // dayjs reads a missing value as now, which would show a made-up time.
  if (instant === null || instant === undefined) return '';
  const value = dayjs(instant);
  return value.isValid() ? value.from(dayjs(now)) : '';
}

/** A post time in the device's zone with the zone's abbreviation: "1:05 PM (EST)"; '' when invalid. */
export function postTimeText(instant: Dayjs | Date | string, abbreviation: string): string {
  const time = formatDisplayDate(instant, 'shortTime');
  return time && `${time} (${abbreviation})`;
}
