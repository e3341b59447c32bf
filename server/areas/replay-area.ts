import { FastifyRequest } from 'fastify';
import { AnswerContext } from '../answers/answer-context';
import { raceIsOfficial } from '../answers/results-answers';
import { Problem } from '../http/problem';
import { dayNumberOf } from '../world/day-number';
import { DataArea } from './data-area';
import { DemoAccount } from './demo-accounts';
import { countryParam, racingDayParam } from './request-params';

/** Race 7 of every card has no video on file, so the demo shows that answer too. */
export const RACE_WITHOUT_VIDEO = 7;

/** The one stream every replay plays, on this server's own origin. */
export const SAMPLE_REPLAY_PATH = '/replays/sample.m3u8';

interface RaceParams {
  readonly date: string;
  readonly countryCode: string;
  readonly trackId: string;
  readonly raceNumber: string;
  readonly dayEvening: string;
}

interface VideoParams extends RaceParams {
  readonly username: string;
}

/** 400 for a malformed race, 404 for a track that does not exist or a race not yet official. */
function checkRace(context: AnswerContext, params: RaceParams): number {
  const day = racingDayParam(params.date);
  const country = countryParam(params.countryCode);
  if (!/^\d{1,2}$/.test(params.raceNumber) || Number(params.raceNumber) < 1) {
    throw new Problem(400, `Not a race number: ${params.raceNumber}`);
  }
  if (params.dayEvening !== 'D' && params.dayEvening !== 'E') {
    throw new Problem(400, `Not a day/evening code (D or E): ${params.dayEvening}`);
  }
  const track = context.world.track(country, params.trackId);
  if (!track) throw new Problem(404, `No track ${params.trackId} (${country})`);
  const raceNumber = Number(params.raceNumber);
  const today = dayNumberOf(context.now);
  // Today's races have a replay once their result is official, as the results show them.
  if (day > today || (day === today && !raceIsOfficial(context, day, track, raceNumber))) {
    throw new Problem(404, `No replay yet of race ${raceNumber} on ${params.date}`);
  }
  return raceNumber;
}

/** The address of the sample stream at this server's public address. */
function replayAnswer(publicOrigin: string, raceNumber: number) {
  if (raceNumber === RACE_WITHOUT_VIDEO) return {};
  return { url: `${publicOrigin}${SAMPLE_REPLAY_PATH}` };
}

/**
 * "/replay/video/..." needs the "Authentication" token of the account named in the path (401
 * otherwise) and an account with replay access (403 otherwise); "/replay/yearbook/..." is open.
 */
export const replayArea: DataArea = (routes, { publicOrigin, logins, answerContext }) => {
  const viewerOf = (request: FastifyRequest<{ Params: VideoParams }>): DemoAccount => {
    const header = request.headers['authentication'];
    const account = logins.accountOf(typeof header === 'string' ? header : undefined);
    // User names are typed at login, so their case may differ from the account's.
    if (!account || account.username.toLowerCase() !== request.params.username.toLowerCase()) {
      throw new Problem(401, 'A valid login token of this user is needed in "Authentication"');
    }
    if (!account.replays) {
      throw new Problem(403, 'This account has no replay subscription');
    }
    return account;
  };

  routes.get<{ Params: VideoParams }>(
    '/replay/video/:username/:date/:countryCode/:trackId/:raceNumber/:dayEvening',
    async (request) => {
      viewerOf(request);
      return replayAnswer(publicOrigin, checkRace(answerContext(), request.params));
    },
  );

  routes.get<{ Params: RaceParams }>(
    '/replay/yearbook/:date/:countryCode/:trackId/:raceNumber/:dayEvening',
    async (request) => replayAnswer(publicOrigin, checkRace(answerContext(), request.params)),
  );
};
