import { AnswerContext, JsonObject } from '../answers/answer-context';
import { FRACTIONAL_POOL } from '../answers/carryovers-answers';
import { OFFICIAL_AFTER_MS } from '../answers/results-answers';
import { trackAnswer } from '../answers/track-answer';
import { reportsWorkouts } from '../answers/workouts-answers';
import { Problem } from '../http/problem';
import { carryoversOf, carryoversOn } from '../world/carryover-pools';
import { DayNumber, dayNumberOf } from '../world/day-number';
import { isoDateTimeText } from '../world/date-texts';
import { RaceCard } from '../world/race-card';
import { SeededRandom } from '../world/seeded-random';
import { showcaseOrder } from '../world/today-carryover-showcase';
import { hasTrackPicture, trackPictureSvg } from '../world/today-track-pictures';
import { regionOf } from '../world/track-catalogue';
import { workoutsAt } from '../world/workouts';
import { DataArea } from './data-area';

/** Where a track's picture is served, under the data scope. */
export const TRACK_PICTURE_PATH = '/images/tracks';

/**
 * The card of the day that sends an empty carryover list rather than none: the first card of
 * the showcase order, after the showcase cards themselves, that has no pools.
 */
export function emptyCarryoverCard(context: AnswerContext, day: DayNumber): RaceCard | undefined {
  return showcaseOrder(context.world, day).find(
    (card) => carryoversOf(context.world, card).length === 0,
  );
}

/** A race stays the next one until its result is official: a post just passed reads "now". */
function nextPost(context: AnswerContext, card: RaceCard): number | undefined {
  return card.races.find((race) => race.post + OFFICIAL_AFTER_MS > context.now)?.post;
}

function lastOfficial(context: AnswerContext, card: RaceCard) {
  return card.races.filter((race) => race.post + OFFICIAL_AFTER_MS <= context.now).at(-1);
}

/** The pools as the Carryovers screen lists them, the fixed fractional pool included. */
function carryovers(
  context: AnswerContext,
  card: RaceCard,
  fractionalCard: RaceCard | undefined,
): JsonObject[] {
  return carryoversOf(context.world, card).map((pool, index) => ({
    pool: card === fractionalCard && index === 0 ? FRACTIONAL_POOL : pool.amount,
    description: `${pool.wager.description} (Races ${pool.wager.raceStart}-${pool.wager.raceEnd})`,
  }));
}

function workoutSummary(context: AnswerContext, card: RaceCard): JsonObject | undefined {
  if (!reportsWorkouts(context, card.track, card.day)) return undefined;
  const groups = workoutsAt(context.world, card.track, card.day);
  if (groups.length === 0) return undefined;
  return {
    horseTotal: groups.reduce((sum, group) => sum + group.workouts.length, 0),
    distances: new Set(groups.map((group) => group.distance.label)).size,
  };
}

/**
 * "/today": every track racing on the clock's day with its summary, in a shuffled order (the
 * app sorts by name). North American tracks send bare post times and their workouts and
 * carryovers; international ones send the last result as an object, as their lists do.
 * `origin` is this server's public address, for the picture addresses.
 */
export function todayTracks(context: AnswerContext, origin: string): JsonObject[] {
  const { world } = context;
  const today = dayNumberOf(context.now);
  const fractionalCard = carryoversOn(world, [today])[0]?.card;
  const emptyList = emptyCarryoverCard(context, today);
  const answers = world.cardsOn(today).map((card): JsonObject => {
    const { track } = card;
    const international = regionOf(track.countryCode) === 'international';
    const next = nextPost(context, card);
    const last = lastOfficial(context, card);
    const pools = international ? [] : carryovers(context, card, fractionalCard);
    return {
      ...trackAnswer(context, card),
      image: hasTrackPicture(world.seed, track)
        ? `${origin}/data${TRACK_PICTURE_PATH}/${track.id}.svg`
        : undefined,
      entryPostTime: next === undefined ? undefined : isoDateTimeText(next),
      ...(last && international
        ? {
            result: {
              id: last.number,
              name: `Race ${last.number}`,
              date: isoDateTimeText(last.post),
            },
          }
        : { resultPostTime: last && isoDateTimeText(last.post) }),
      workout: international ? undefined : workoutSummary(context, card),
      carryovers: pools.length > 0 ? pools : card === emptyList ? [] : undefined,
    };
  });
  return SeededRandom.of(world.seed, 'today', today).shuffled(answers);
}

export const todayArea: DataArea = (routes, { world, publicOrigin, answerContext }) => {
  routes.get('/today', async () => todayTracks(answerContext(), publicOrigin));
  routes.get<{ Params: { file: string } }>(
    `${TRACK_PICTURE_PATH}/:file`,
    async (request, reply) => {
      const id = /^([A-Z]{3})\.svg$/.exec(request.params.file)?.[1];
      const track = id ? world.tracks.find((each) => each.id === id) : undefined;
      if (!track || !hasTrackPicture(world.seed, track)) {
        throw new Problem(404, `No picture ${request.params.file}`);
      }
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .send(trackPictureSvg(world.seed, track));
    },
  );
};
