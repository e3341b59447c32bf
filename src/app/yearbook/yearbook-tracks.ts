import { utcDay } from '../core/dates/date-parsing';
import { isJsonObject, type JsonObject } from '../records/json-object';
import type { Track } from '../records/track';
import { buildTracks } from '../records/track';

/** Tracks by month of their racing day ("YYYY-MM"), in the order the months first appear. */
export type MonthGroupedTrackList = ReadonlyMap<string, readonly Track[]>;

type DayOrder = 'earliest-first' | 'latest-first';

/** The results of a year: latest racing day first. */
export function buildYearbookResults(answer: readonly unknown[]): Track[] {
  return sortByDay(buildTracks(answer), 'latest-first');
}

/** The stakes to come: earliest racing day first, the first hyphen of each race name a bullet. */
export function buildYearbookUpcoming(answer: readonly unknown[]): Track[] {
  return sortByDay(buildTracks(answer.map(withBulletNames)), 'earliest-first');
}

/** "Derby - Presented by Saltmoor-Kestrel Feeds" reads "Derby • Presented by Saltmoor-Kestrel Feeds". */
export function bulletFirstHyphen(name: string): string {
  return name.replace('-', '•');
}

/** Groups keep the order of their first track; each keeps its tracks in order. */
export function groupByMonth(tracks: Iterable<Track>): MonthGroupedTrackList {
  const grouped = new Map<string, Track[]>();
  for (const track of tracks) {
    const month = utcDay(track.date).slice(0, 7);
    const monthTracks = grouped.get(month);
    if (monthTracks) monthTracks.push(track);
    else grouped.set(month, [track]);
  }
  return grouped;
}

/**
 * A copy ordered by the UTC calendar day alone: tracks of one day keep the answer's order
 * whatever their times, and tracks without a valid date go last.
 */
function sortByDay(tracks: readonly Track[], order: DayOrder): Track[] {
  const direction = order === 'earliest-first' ? 1 : -1;
  return tracks
    .map((track) => ({ track, day: utcDay(track.date) }))
    .sort((a, b) => {
      if (a.day === b.day) return 0;
      if (a.day === '') return 1;
      if (b.day === '') return -1;
      return (a.day < b.day ? -1 : 1) * direction;
    })
    .map(({ track }) => track);
}

/** The track's JSON with every race name bulleted; cards come as `races`, `race` or one `race`. */
function withBulletNames(track: unknown): unknown {
  if (!isJsonObject(track)) return track;
  const bulleted: Record<string, unknown> = { ...track };
  for (const field of ['race', 'races'] as const) {
    if (field in track) bulleted[field] = bulletRaces(track[field]);
  }
  return bulleted;
}

function bulletRaces(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(bulletRace);
  return bulletRace(value);
}

function bulletRace(race: unknown): unknown {
  if (!isJsonObject(race) || typeof race['name'] !== 'string') return race;
  return { ...race, name: bulletFirstHyphen(race['name']) } satisfies JsonObject;
}
