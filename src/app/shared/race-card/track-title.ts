import { type DisplayDateValue, formatDisplayDate } from '../../core/format/display-date';
import { titleCase } from '../../core/format/title-case';

/** The two lines of a track's screen title, for `app-screen-title`. */
export interface TrackTitle {
  readonly main: string;
  readonly detail: string;
}

/**
 * "Santa Anita" over "Jan. 5, 2026" (or the `format` given), then " • Race 3" when a race is
 * named: the track day is the same calendar day everywhere.
 */
export function trackTitle(
  track: { readonly name?: string; readonly date?: DisplayDateValue } | undefined,
  format = 'mediumDate',
  raceNumber?: number,
): TrackTitle {
  if (!track) return { main: '', detail: '' };
  const day = formatDisplayDate(track.date, format, '+0000');
  const race = raceNumber === undefined ? '' : `Race ${raceNumber}`;
  return { main: titleCase(track.name), detail: [day, race].filter(Boolean).join(' • ') };
}
