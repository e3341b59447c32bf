import { debugLog } from '../debug-log';
import { dayjs, type Dayjs } from './dayjs';
import { readFixedFormat } from './fast-date-formats';

/** `Track` `date`, `entry` `date`, `entryPostTime`, `resultPostTime` (UTC). */
export const TRACK_DATE_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD',
  'MMM, DD YYYY HH:mm:ss',
] as const;
/** `Track` `result` `date` (UTC). */
export const RESULT_DATE_FORMATS = ['YYYY-MM-DD HH:mm:ss'] as const;
/** `Track` `lastUpdated` (UTC). */
export const LAST_UPDATED_FORMATS = ['MMM, DD YYYY HH:mm:ss', 'YYYY-MM-DD HH:mm:ss'] as const;
/** `Track` `meets` `begin` and `end` (device zone). */
export const MEET_DATE_FORMATS = ['YYYY-MM-DD'] as const;
/** `Race` `post` (UTC). */
export const RACE_POST_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'MMMM, DD YYYY HH:mm:ss'] as const;
/** `Race` `changes` `date` (UTC). */
export const RACE_CHANGE_FORMATS = ['MMM, DD YYYY HH:mm:ss'] as const;
/** `Starter` `foalingDate` and `previousRaces` `raceDate` (device zone). */
export const STARTER_DATE_FORMATS = ['YYYY-MM-DD', 'MMMM, DD YYYY HH:mm:ss'] as const;
/** `Starter` `lastRaceDate` (UTC). */
export const LAST_RACE_DATE_FORMATS = ['MMMM, DD YYYY HH:mm:ss'] as const;
/** `Starter` `changes` `date` (UTC). */
export const STARTER_CHANGE_FORMATS = ['MMM, DD YYYY HH:mm:ss', 'YYYY-MM-DD HH:mm:ss'] as const;

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
// dayjs cannot parse a weekday name, so a leading "dd " is matched here and checked against the date.
const LEADING_WEEKDAY_FORMAT = /^dd /;
const LEADING_WEEKDAY_TEXT = /^([A-Za-z]+) /;

const invalid = (): Dayjs => dayjs(null);

/** Reads `text` with the first of `formats` that fits it exactly, as a UTC date-time. */
export function parseUtc(text: unknown, formats: readonly string[]): Dayjs {
  return parseWithFormats(text, formats, true);
}

/** Reads `text` with the first of `formats` that fits it exactly, in the device's zone. */
export function parseDeviceZone(text: unknown, formats: readonly string[]): Dayjs {
  return parseWithFormats(text, formats, false);
}

/**
 * A track's racing day: one of the track formats in UTC, else the platform's own date reader
 * (device zone), logging that the server sent an unexpected format. `field` names the value in the log.
 */
export function parseTrackDate(text: unknown, field = 'track'): Dayjs {
  const parsed = parseUtc(text, TRACK_DATE_FORMATS);
  if (parsed.isValid()) return parsed;
  debugLog(`invalid date format on ${field} ${String(text)}`);
  return typeof text === 'string' ? dayjs(new Date(text)) : invalid();
}

/** The UTC calendar day of `instant`, written "YYYY-MM-DD"; '' when there is no valid instant. */
export function utcDay(instant: Dayjs | null | undefined): string {
  return instant?.isValid() ? instant.utc().format('YYYY-MM-DD') : '';
}

/** Whether the UTC calendar day of `instant` (a racing day) is the device's calendar day of `now`. */
export function isUtcToday(
  instant: Dayjs | null | undefined,
  now: Date | Dayjs = new Date(),
): boolean {
  const day = utcDay(instant);
  return day !== '' && day === dayjs(now).format('YYYY-MM-DD');
}

function parseWithFormats(text: unknown, formats: readonly string[], utc: boolean): Dayjs {
  if (typeof text !== 'string') return invalid();
  for (const format of formats) {
    const parsed = parseStrict(text, format, utc);
    if (parsed.isValid()) return parsed;
  }
  return invalid();
}

function parseStrict(text: string, format: string, utc: boolean): Dayjs {
  if (LEADING_WEEKDAY_FORMAT.test(format)) {
    const weekday = LEADING_WEEKDAY_TEXT.exec(text);
    if (!weekday) return invalid();
    const parsed = parseStrict(
      text.slice(weekday[0].length),
      format.replace(LEADING_WEEKDAY_FORMAT, ''),
      utc,
    );
    return parsed.isValid() && namesWeekday(weekday[1], parsed.day()) ? parsed : invalid();
  }
  // The fixed formats of the data are read directly (fast); anything else goes to dayjs,
  // one format at a time, since dayjs's own list form drops UTC mode.
  return (
    readFixedFormat(text, format, utc) ??
    (utc ? dayjs.utc(text, format, true) : dayjs(text, format, true))
  );
}

/** "Fri" or "Friday" (any case) for day 5. */
function namesWeekday(name: string, day: number): boolean {
  const full = WEEKDAYS[day];
  const lower = name.toLowerCase();
  return lower === full || lower === full.slice(0, 3);
}
