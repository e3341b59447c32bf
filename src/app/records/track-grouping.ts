import { utcDay } from '../core/dates/date-parsing';
import type { Track } from './track';

/**
 * Tracks by track day ("YYYY-MM-DD"): days in the order their first track appears,
 * each day's tracks in source order. A day without tracks has no key.
 */
export type GroupedTrackList = ReadonlyMap<string, readonly Track[]>;

/** The UTC calendar day of the track's racing day, the same on every device; '' without a valid date. */
export function trackDay(track: Track): string {
  return utcDay(track.date);
}

export function groupByTrackDay(tracks: Iterable<Track>): GroupedTrackList {
  const grouped = new Map<string, Track[]>();
  for (const track of tracks) {
    const day = trackDay(track);
    const dayTracks = grouped.get(day);
    if (dayTracks) dayTracks.push(track);
    else grouped.set(day, [track]);
  }
  return grouped;
}

/** Every track, day after day in key order. */
export function flattenTrackList(grouped: GroupedTrackList): Track[] {
  return [...grouped.values()].flat();
}
