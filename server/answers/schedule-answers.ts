import { dayStart } from '../world/day-number';
import { isoDateText } from '../world/date-texts';
import { meetsShown } from '../world/race-meets';
import { regionOf } from '../world/track-catalogue';
import { AnswerContext, JsonObject } from './answer-context';

/**
 * The North American tracks in catalogue order with their meets of the clock's year, the
 * current one holding the racing days the entries and results show; `country` carries the
 * country code, as the site's track pages take it.
 */
export function trackSchedule(context: AnswerContext): JsonObject[] {
  const year = new Date(context.now).getUTCFullYear();
  return context.world.tracks
    .filter((track) => regionOf(track.countryCode) === 'north-america')
    .map((track) => ({
      id: track.id,
      country: track.countryCode,
      name: track.name,
      city: track.city,
      state: track.state,
      meets: meetsShown(context.world, track, year, context.now).map((meet) => ({
        begin: isoDateText(dayStart(meet.begin)),
        end: isoDateText(dayStart(meet.end)),
      })),
    }));
}
