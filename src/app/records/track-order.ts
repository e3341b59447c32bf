import { nameOrder } from '../core/format/name-order';
import { isValidDate } from './date-validity';
import type { Track } from './track';

export type TrackDateOrder = 'earliest-first' | 'latest-first';

/**
 * A copy ordered by racing day and time; equal dates keep the source order, and tracks
 * without a valid date go last either way. Each date is read once, not at every comparison.
 */
export function sortTracksByDate(tracks: readonly Track[], order: TrackDateOrder): Track[] {
  const direction = order === 'earliest-first' ? 1 : -1;
  return tracks
    .map((track) => ({ track, time: isValidDate(track.date) ? track.date.valueOf() : undefined }))
    .sort((a, b) => {
      if (a.time === b.time) return 0;
      if (a.time === undefined) return 1;
      if (b.time === undefined) return -1;
      return (a.time - b.time) * direction;
    })
    .map(({ track }) => track);
}

/** Sorts in place by name, as locale-aware text (case does not split the order). */
export function sortTracksByName<T extends Track>(tracks: T[]): T[] {
  return tracks.sort((a, b) => nameOrder.compare(a.name ?? '', b.name ?? ''));
}
