import { utcDay } from '../../core/dates/date-parsing';
import { dayjs } from '../../core/dates/dayjs';
import type { Track } from '../../records/track';
import { trackDay } from '../../records/track-grouping';

/**
 * Replays are offered from the day after the races on: never while the current instant
 * falls on the track's own racing day, taken as a UTC calendar day on every device.
 */
export function offersRaceReplay(track: Track, now: Date = new Date()): boolean {
  return trackDay(track) !== utcDay(dayjs(now));
}
