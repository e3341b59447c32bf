import { dayStart } from '../world/day-number';
import { isoDateText, isoDateTimeText, shortMonthDateTimeText } from '../world/date-texts';
import { RaceCard } from '../world/race-card';
import { meetHolding } from '../world/race-meets';
import { COUNTRY_NAMES, regionOf } from '../world/track-catalogue';
import { AnswerContext, JsonObject } from './answer-context';

/** The meet around the card's day: the one the schedule lists for the track. */
function meetOf(context: AnswerContext, card: RaceCard): JsonObject {
  const meet = meetHolding(context.world, card.track, card.day, context.now);
  return { begin: isoDateText(dayStart(meet.begin)), end: isoDateText(dayStart(meet.end)) };
}

/** Instants of the card's scratches and rider changes that the clock has already passed. */
export function visibleChangeTimes(card: RaceCard, now: number): number[] {
  return card.races.flatMap((race) =>
    race.starters.flatMap((starter) =>
      [starter.scratch?.at, starter.jockeyChange?.at].filter(
        (at): at is number => at !== undefined && at <= now,
      ),
    ),
  );
}

/** The fields a track's racing day carries in every track list. */
export function trackAnswer(context: AnswerContext, card: RaceCard): JsonObject {
  const { track } = card;
  const international = regionOf(track.countryCode) === 'international';
  const changes = visibleChangeTimes(card, context.now);
  return {
    id: track.id,
    countryCode: track.countryCode,
    name: track.name,
    city: track.city,
    state: track.state,
    country: COUNTRY_NAMES[track.countryCode],
    featured: track.featured,
    smartPickAvailable: track.smartPick ? 'Y' : 'N',
    // International lists send the bare day, North American ones midnight with a time.
    date: international ? isoDateText(dayStart(card.day)) : isoDateTimeText(dayStart(card.day)),
    lastUpdated: changes.length ? shortMonthDateTimeText(Math.max(...changes)) : undefined,
    meets: [meetOf(context, card)],
  };
}
