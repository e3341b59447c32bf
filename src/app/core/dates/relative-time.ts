import { formatDisplayDate } from '../format/display-date';
import { dayjs, type Dayjs } from './dayjs';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * The phrase for gaps of up to a day and a half, computed straight from the
 * milliseconds with the date library's own thresholds: whole lists of tracks are
 * built with these phrases, and the library's version is slow. Longer gaps
 * depend on calendar days and go to the library.
 */
function shortGapPhrase(gap: number): string | undefined {
  const size = Math.abs(gap);
  let phrase: string;
  if (Math.round(size / SECOND) <= 44) phrase = 'a few seconds';
  else if (Math.round(size / SECOND) <= 89) phrase = 'a minute';
  else if (Math.round(size / MINUTE) <= 1) phrase = 'a minute';
  else if (Math.round(size / MINUTE) <= 44) phrase = `${Math.round(size / MINUTE)} minutes`;
  else if (Math.round(size / MINUTE) <= 89) phrase = 'an hour';
  else if (Math.round(size / HOUR) <= 1) phrase = 'an hour';
  else if (Math.round(size / HOUR) <= 21) phrase = `${Math.round(size / HOUR)} hours`;
  else if (Math.round(size / HOUR) <= 35) phrase = 'a day';
  else return undefined;
  return gap > 0 ? `in ${phrase}` : `${phrase} ago`;
}

/** dayjs's English phrase for `instant` seen from `now` ("a few seconds ago", "in 2 hours"); '' when invalid. */
export function relativeTime(instant: Dayjs | Date | string, now: Date = new Date()): string {
  // dayjs reads a missing value as now, which would show a made-up time.
  if (instant === null || instant === undefined) return '';
  const time = dayjs.isDayjs(instant)
    ? instant.valueOf()
    : new Date(instant as Date | string).getTime();
  if (Number.isFinite(time)) {
    const phrase = shortGapPhrase(time - now.getTime());
    if (phrase) return phrase;
  }
  const value = dayjs(instant);
  return value.isValid() ? value.from(dayjs(now)) : '';
}

/** A post time in the device's zone with the zone's abbreviation: "1:05 PM (EST)"; '' when invalid. */
export function postTimeText(instant: Dayjs | Date | string, abbreviation: string): string {
  const time = formatDisplayDate(instant, 'shortTime');
  return time && `${time} (${abbreviation})`;
}
