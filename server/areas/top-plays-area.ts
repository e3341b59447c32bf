import { AnswerContext, JsonObject } from '../answers/answer-context';
import { compactDayText } from '../world/date-texts';
import { dayNumberOf, dayStart } from '../world/day-number';
import { Person } from '../world/people';
import { RaceCard, WorldRace, WorldStarter } from '../world/race-card';
import { SeededRandom } from '../world/seeded-random';
import { regionOf } from '../world/track-catalogue';
import { DataArea } from './data-area';

/** How many tracks the day's top plays cover. */
export const TOP_PLAY_TRACKS = 4;

const fullName = (person: Person | undefined) =>
  person ? `${person.firstName} ${person.lastName}` : '';

/** "1:05 PM" and "EDT": the post as the track's own clock reads it. */
function localPost(zone: string, instant: number): { postTime: string; timeZone: string } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hour: 'numeric',
    minute: '2-digit',
    timeZoneName: 'short',
  }).formatToParts(instant);
  const text = (type: string) => parts.find((part) => part.type === type)?.value ?? '';
  return {
    postTime: `${text('hour')}:${text('minute')} ${text('dayPeriod')}`,
    timeZone: text('timeZoneName'),
  };
}

function running(context: AnswerContext, race: WorldRace): WorldStarter[] {
  return race.starters.filter((starter) => !(starter.scratch && starter.scratch.at <= context.now));
}

/**
 * The picks of one race, best horse first, each with the narratives that make the case. Now
 * and then, as the feed does: a pick without post position, one sent as text, a pick that
 * offers no profiles, and a narrative with active content that the app must keep inert.
 */
function racePicks(context: AnswerContext, card: RaceCard, race: WorldRace): JsonObject[] {
  const { world } = context;
  const field = running(context, race).sort((a, b) => b.horse.ability - a.horse.ability);
  const { postTime, timeZone } = localPost(card.track.zone, race.post);
  return field.slice(0, 2).map((starter, rank) => {
    const trainer = world.person(starter.horse.trainerId);
    const variant = (race.number + rank) % 5;
    const narratives = [
      `<b>${starter.horse.name}</b> owns the <em>best last-out figure</em> in the field and keeps ${fullName(starter.jockey)} for trainer ${fullName(trainer)}.`,
      `${starter.horse.name} is <b>${starter.morningLine}</b> on the morning line.`,
    ];
    if (variant === 3) {
      narratives[0] +=
        ` <a href="javascript:document.title='hacked'">Full statline</a>` +
        `<script>document.title = 'hacked'</script>`;
    }
    return {
      postTime,
      timeZone,
      narratives,
      postPosition:
        variant === 1
          ? undefined
          : variant === 2
            ? String(starter.postPosition)
            : starter.postPosition,
      horseName: starter.horse.name,
      morningLineOdds: starter.morningLine,
      horseProfile: variant === 4 ? undefined : variant === 2 ? 'true' : true,
      referenceNumber: starter.horse.referenceNumber,
      registry: starter.horse.registry,
      jockeyId: starter.jockey.id,
      trainerId: starter.horse.trainerId,
      ownerId: starter.horse.ownerId,
    };
  });
}

/**
 * "/statlines/top-plays": for a few North American tracks of the clock's day, the picks of
 * every race that has statlines, keyed by race number; the day is written "MMDDYY".
 */
export function topPlays(context: AnswerContext): JsonObject[] {
  const { world } = context;
  const today = dayNumberOf(context.now);
  const cards = world
    .cardsOn(today)
    .filter(
      (card) =>
        regionOf(card.track.countryCode) === 'north-america' &&
        card.races.some((race) => race.statlines),
    );
  const chosen = SeededRandom.of(world.seed, 'top-plays', today)
    .shuffled(cards)
    .slice(0, TOP_PLAY_TRACKS);
  return chosen.map((card) => ({
    trackName: card.track.name,
    raceDate: compactDayText(dayStart(card.day)),
    races: Object.fromEntries(
      card.races
        .filter((race) => race.statlines)
        .map((race) => [String(race.number), racePicks(context, card, race)]),
    ),
  }));
}

export const topPlaysArea: DataArea = (routes, { answerContext }) => {
  routes.get('/statlines/top-plays', async () => topPlays(answerContext()));
};
