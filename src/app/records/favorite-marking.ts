import type { Track } from './track';
import type { GroupedTrackList } from './track-grouping';

/** Sets `favorite` on every track: true exactly when its code is among `favorites`. */
export function markFavoriteTracks(tracks: Iterable<Track>, favorites: readonly string[]): void {
  markWith(tracks, new Set(favorites));
}

/**
 * Marks every track of the list and hands back a new list of the same days, so whoever
 * publishes it sends a fresh value. The tracks themselves are marked in place: they are
 * shared by reference with selections and other lists.
 */
export function markFavorites(
  grouped: GroupedTrackList,
  favorites: readonly string[],
): GroupedTrackList {
  const codes = new Set(favorites);
  const marked = new Map<string, readonly Track[]>();
  for (const [day, tracks] of grouped) {
    markWith(tracks, codes);
    marked.set(day, [...tracks]);
  }
  return marked;
}

function markWith(tracks: Iterable<Track>, codes: ReadonlySet<string>): void {
  for (const track of tracks) {
    track.favorite = track.id !== undefined && codes.has(track.id);
  }
}
