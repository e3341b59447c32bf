/*
 * Turns the paths of the two betting routes into a card and a race, then hands both to the answer
 * builders. Each request takes one answer context and uses it for the lookup and the answer alike.
 * Whatever cannot be found ends in a thrown Problem.
 */
import { smartPickAnswer, statlinesAnswer } from '../answers/betting-answers';
import { Problem } from '../http/problem';
import { RaceCard, WorldRace } from '../world/race-card';
import { DataArea } from './data-area';
import { CardParams, cardParam, racingDayParam } from './request-params';

/**
 * Text that is not all digits gets the same 404 as a number not on the card. Leading zeros pass:
 * "01" finds race 1.
 */
function raceParam(card: RaceCard, text: string): WorldRace {
  const race = /^\d+$/.test(text)
    ? card.races.find((each) => each.number === Number(text))
    : undefined;
  if (!race) throw new Problem(404, `No race ${text} on ${card.track.id}'s card`);
  return race;
}

/** "MM-DD-YYYY", as the Smart Pick path writes the day. */
function smartPickDay(text: string): string {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) throw new Problem(400, `Not a date (MM-DD-YYYY): ${text}`);
  // "05-02-2026" becomes "2026-05-02".
  const day = `${match[3]}-${match[1]}-${match[2]}`;
  // Called only for what it rejects, since its result is dropped; the pattern alone would let
  // "13-45-2026" through.
  racingDayParam(day);
  return day;
}

/**
 * "/betting/races/{MM-DD-YYYY}/{trackId}/{raceNumber}": Smart Pick for the tracks that offer it;
 * "/statlines/race/{date}/{countryCode}/{trackId}/{raceNumber}": statlines of the races that have them.
 */
export const bettingArea: DataArea = (routes, { world, answerContext }) => {
  routes.get<{ Params: { date: string; trackId: string; raceNumber: string } }>(
    '/betting/races/:date/:trackId/:raceNumber',
    async (request) => {
      const context = answerContext();
      const { trackId, raceNumber } = request.params;
      const date = smartPickDay(request.params.date);
      // The path has no country, so the track found here supplies it for the card lookup.
      const track = world.tracks.find((each) => each.id === trackId && each.smartPick);
      if (!track) throw new Problem(404, `No Smart Pick for ${trackId}`);
      const card = cardParam(context, { date, countryCode: track.countryCode, trackId });
      return smartPickAnswer(context, card, raceParam(card, raceNumber));
    },
  );
  routes.get<{ Params: CardParams & { raceNumber: string } }>(
    '/statlines/race/:date/:countryCode/:trackId/:raceNumber',
    async (request) => {
      const context = answerContext();
      const card = cardParam(context, request.params);
      const race = raceParam(card, request.params.raceNumber);
      if (!race.statlines) throw new Problem(404, `No statlines for race ${race.number}`);
      return statlinesAnswer(context, card, race);
    },
  );
};
