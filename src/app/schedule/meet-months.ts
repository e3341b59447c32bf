import { dayjs, type Dayjs } from '../core/dates/dayjs';
import { formatDisplayDate } from '../core/format/display-date';
import type { MeetPeriod } from '../records/meet-period';
import type { Track } from '../records/track';

/** The first and last day of a meet; a meet with one readable date runs that day alone. */
interface MeetSpan {
  readonly first: Dayjs;
  readonly last: Dayjs;
}

function spanOf(meet: MeetPeriod): MeetSpan | undefined {
  const days = [meet.begin, meet.end].filter((day): day is Dayjs => !!day?.isValid());
  if (days.length === 0) return undefined;
  const [a, b = a] = days;
  return a.isAfter(b) ? { first: b, last: a } : { first: a, last: b };
}

/** Months counted from year 0, so that month ranges compare as numbers. */
const monthNumber = (day: Dayjs): number => day.year() * 12 + day.month();

/** The first day of a month number, in the device's zone like the meets themselves. */
const firstDayOf = (month: number): Dayjs => dayjs(new Date(Math.floor(month / 12), month % 12, 1));

/** A meet runs in every month from the month of its first day to that of its last, both included. */
export function meetRunsIn(meet: MeetPeriod, month: Dayjs): boolean {
  const span = spanOf(meet);
  if (!span) return false;
  const asked = monthNumber(month);
  return monthNumber(span.first) <= asked && asked <= monthNumber(span.last);
}

/** The first day of every month in which a meet of `tracks` runs, each once, earliest first. */
export function meetMonths(tracks: readonly Track[]): Dayjs[] {
  const months = new Set<number>();
  for (const track of tracks) {
    for (const meet of track.meets ?? []) {
      const span = spanOf(meet);
      if (!span) continue;
      for (let month = monthNumber(span.first); month <= monthNumber(span.last); month++) {
        months.add(month);
      }
    }
  }
  return [...months].sort((a, b) => a - b).map(firstDayOf);
}

/** Copies of the tracks keeping only their meets of `month`; tracks left without one drop out. */
export function narrowToMonth(tracks: readonly Track[], month: Dayjs): Track[] {
  return tracks.flatMap((track) => {
    const meets = (track.meets ?? []).filter((meet) => meetRunsIn(meet, month));
    return meets.length > 0 ? [{ ...track, meets }] : [];
  });
}

/** "Apr. 20, 2026 – Jun. 10, 2026"; a one-day meet shows its single date. */
export function meetText(meet: MeetPeriod): string {
  const span = spanOf(meet);
  if (!span) return '';
  const first = formatDisplayDate(span.first);
  return span.first.isSame(span.last, 'day') ? first : `${first} – ${formatDisplayDate(span.last)}`;
}
