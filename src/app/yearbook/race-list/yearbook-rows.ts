import { utcDay } from '../../core/dates/date-parsing';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import { formatDisplayDate } from '../../core/format/display-date';
import { titleCase } from '../../core/format/title-case';
import { readName } from '../../records/text-bounds';
import type { Race } from '../../records/race';
import type { Track } from '../../records/track';
import { trackPlace } from '../../records/track-place';
import type { MonthGroupedTrackList } from '../yearbook-tracks';

/** One race of the yearbook as its row shows it. */
export interface YearbookRow {
  readonly track: Track;
  readonly race: Race;
  /** "QMD/2026-05-02/9": the track, day and race the row stands for. */
  readonly key: string;
  /** "Quillmoor Oaks • Gr. 1"; the name alone for an ungraded race. */
  readonly heading: string;
  /** "Quillmoor Downs • Larkhaven, NY" */
  readonly place: string;
  /** "May. 2, 2026 • $500,000" */
  readonly datePurse: string;
}

export interface YearbookMonth {
  /** "YYYY-MM" */
  readonly key: string;
  /** "May. 2026" */
  readonly title: string;
  readonly rows: readonly YearbookRow[];
}

/** Each month's rows: its tracks in order, and each track's races in card order. */
export function yearbookMonths(months: MonthGroupedTrackList | undefined): YearbookMonth[] {
  if (!months) return [];
  return [...months].map(([key, tracks]) => ({
    key,
    // The key is a calendar month, so the title is the same in every zone.
    title: formatDisplayDate(key, 'month'),
    rows: tracks.flatMap((track) => (track.races ?? []).map((race) => rowOf(track, race))),
  }));
}

function rowOf(track: Track, race: Race): YearbookRow {
  const name = readName(race.json['name']) ?? '';
  const grade = race.grade === undefined || race.grade === '' ? '' : ` • Gr. ${race.grade}`;
  return {
    track,
    race,
    key: `${track.id ?? ''}/${utcDay(track.date)}/${race.number ?? ''}`,
    heading: `${name}${grade}`,
    place: [titleCase(track.name), trackPlace(track)].filter(Boolean).join(' • '),
    datePurse: `${formatDisplayDate(track.date, 'mediumDate', '+0000')} • ${formatDisplayCurrency(race.purse, 'medium')}`,
  };
}
