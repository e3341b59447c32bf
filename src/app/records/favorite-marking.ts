import type { Track } from './track';

/** The codes of the favourite tracks, as the filters read them. */
export type FavoriteIds = ReadonlySet<string>;

export const NO_FAVORITES: FavoriteIds = new Set<string>();

/**
 * A track is a favourite exactly when its code is among `favorites`, on every day and in
 * every country. The records stay as built: the favourites are read, never written onto them.
 */
export function isFavoriteTrack(track: Track, favorites: FavoriteIds): boolean {
  return track.id !== undefined && favorites.has(track.id);
}
