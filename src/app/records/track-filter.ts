import { utcDay } from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import type { FilterMode } from '../core/storage/filter-mode';
import { type FavoriteIds, isFavoriteTrack, NO_FAVORITES } from './favorite-marking';
import type { Track } from './track';
import type { GroupedTrackList } from './track-grouping';

/** Only a JSON true counts: a "Y" text is not featured. */
export function isFeatured(track: Track): boolean {
  return track.featured === true;
}

export function passesFilterMode(
  track: Track,
  mode: FilterMode,
  favorites: FavoriteIds = NO_FAVORITES,
): boolean {
  switch (mode) {
    case 'featured':
      return isFeatured(track);
    case 'favorites':
      return isFavoriteTrack(track, favorites);
    default:
      return true;
  }
}

/** A flat track list narrowed by mode; "all" hands back the list itself. */
export function filterTracks(
  tracks: readonly Track[],
  mode: FilterMode,
  favorites: FavoriteIds = NO_FAVORITES,
): readonly Track[] {
  return mode === 'all'
    ? tracks
    : tracks.filter((track) => passesFilterMode(track, mode, favorites));
}

/**
 * The tracks that pass the mode and, when given, lie on `day` (a track-day key, or an
 * instant whose UTC day is taken), still grouped by day; days left empty disappear.
 * "all" without a day hands back the list itself. "favorites" keeps the tracks whose codes
 * are in `favorites`.
 */
export function filterGroupedTracks(
  grouped: GroupedTrackList,
  mode: FilterMode,
  day?: string | Dayjs,
  favorites: FavoriteIds = NO_FAVORITES,
): GroupedTrackList {
  if (mode === 'all' && day === undefined) return grouped;
  // An invalid instant names no day, so it matches nothing rather than the undated tracks.
  const dayKey = typeof day === 'string' || day === undefined ? day : utcDay(day) || null;
  const filtered = new Map<string, readonly Track[]>();
  // Keys are track days already, so a day filter picks a key instead of re-reading dates.
  for (const [key, tracks] of grouped) {
    if (dayKey !== undefined && key !== dayKey) continue;
    const passing = filterTracks(tracks, mode, favorites);
    if (passing.length > 0) filtered.set(key, passing);
  }
  return filtered;
}
