import { dayStart } from '../world/day-number';
import { isoDateText, isoDateTimeText, shortMonthDateTimeText } from '../world/date-texts';
import { RaceCard } from '../world/race-card';
import { mixSeed } from '../world/seeded-random';
import { COUNTRY_NAMES, regionOf } from '../world/track-catalogue';
import { AnswerContext, JsonObject } from './answer-context';

const MEET_DAYS = 120;

/** The meet around the card's day: fixed blocks of days per track, so every day agrees. */
function meetOf(seed: number, card: RaceCard): JsonObject {
  const phase = mixSeed(seed, 'meet', card.track.id) % MEET_DAYS;
  const begin = Math.floor((card.day + phase) / MEET_DAYS) * MEET_DAYS - phase;
  return {
    begin: isoDateText(dayStart(begin)),
    end: isoDateText(dayStart(begin + MEET_DAYS - 1)),
  };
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
    meets: [meetOf(context.world.seed, card)],
  };
}
