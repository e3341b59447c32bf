import rateLimit from '@fastify/rate-limit';
import { FastifyInstance, FastifyRequest } from 'fastify';
import { Problem } from '../http/problem';
import { dayNumberOf } from '../world/day-number';
import { Horse } from '../world/horses';
import { RacingWorld } from '../world/racing-world';
import { DataArea } from './data-area';
import { DemoAccount } from './demo-accounts';

/** Horses a stable holds before anything is added: the first runners of a card of the clock's day. */
const STARTING_HORSES = 3;

interface StableParams {
  readonly stableCustomerId: string;
}

interface StableHorseParams extends StableParams {
  readonly registry: string;
  readonly referenceNumber: string;
}

/** The JSON text of `{ un, pw }`; anything else is a malformed request. */
function readCredentials(body: unknown): { un: string; pw: string } {
  if (typeof body !== 'string' || body === '') {
    throw new Problem(400, 'The body must be the JSON text of { "un": ..., "pw": ... }');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new Problem(400, 'The body is not JSON');
  }
  const fields = parsed as { un?: unknown; pw?: unknown } | null;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new Problem(400, 'The body must be a JSON object');
  }
  if (typeof fields.un !== 'string' || typeof fields.pw !== 'string') {
    throw new Problem(400, 'The body needs the texts "un" and "pw"');
  }
  return { un: fields.un, pw: fields.pw };
}

function stableHorseAnswer(horse: Horse) {
  return {
    name: horse.name,
    referenceNumber: horse.referenceNumber,
    breedType: horse.breed,
    registry: horse.registry,
  };
}

const horseKey = (registry: string, referenceNumber: number) => `${registry}/${referenceNumber}`;

/** Each account's stable, kept in memory for as long as the server runs. */
class StableBook {
  private readonly stables = new Map<string, Map<string, Horse>>();

  constructor(
    private readonly world: RacingWorld,
    private readonly accounts: readonly DemoAccount[],
    private readonly now: () => number,
  ) {}

  horses(account: DemoAccount): Map<string, Horse> {
    let stable = this.stables.get(account.username);
    if (!stable) {
      stable = new Map(
        this.startingHorses(account).map((h) => [horseKey(h.registry, h.referenceNumber), h]),
      );
      this.stables.set(account.username, stable);
    }
    return stable;
  }

  /** A few of the day's runners, so a race card shows some horses as already followed. */
  private startingHorses(account: DemoAccount): Horse[] {
    const withStable = this.accounts.filter((a) => a.stableCustomerId !== undefined);
    const cards = this.world
      .cardsOn(dayNumberOf(this.now()))
      .filter((card) => !card.cancelled && card.races.length > 0);
    const card = cards[withStable.indexOf(account) % Math.max(cards.length, 1)];
    return (card?.races ?? [])
      .slice(0, STARTING_HORSES)
      .flatMap((race) => (race.starters[0] ? [race.starters[0].horse] : []));
  }
}

const ATTEMPT_WINDOW_MS = 60_000;

type AttemptLimit = (
  request: FastifyRequest,
) => Promise<{ isAllowed: true } | { isAllowed: false; isExceeded: boolean; ttlInSeconds: number }>;

/** Counts the attempt; 429 with Retry-After once the limit is passed. */
async function countAttempt(limit: AttemptLimit, request: FastifyRequest, what: string) {
  const state = await limit(request);
  if (state.isAllowed || !state.isExceeded) return;
  const wait = Math.max(state.ttlInSeconds, 1);
  throw new Problem(429, `Too many login attempts ${what}; try again in ${wait} s`, {
    'Retry-After': String(wait),
  });
}

/**
 * "/login/token", "/login/logout" and the Virtual Stable: a login answers a new token and the
 * stable id, a logout revokes its token, and every stable request must carry a live token
 * whose account owns the stable asked for. Login attempts are limited per address and per
 * user name.
 */
export function accountArea(accounts: readonly DemoAccount[]): DataArea {
  return (routes, { world, logins, loginAttemptsPerMinute, answerContext }) => {
    const book = new StableBook(world, accounts, () => answerContext().now);

    /** The account that owns the stable, from the "Authentication" header: 401 or 403 otherwise. */
    const ownerOf = (request: FastifyRequest, stableCustomerId: string): DemoAccount => {
      const header = request.headers['authentication'];
      const account = logins.accountOf(typeof header === 'string' ? header : undefined);
      if (!account) throw new Problem(401, 'A valid login token is needed in "Authentication"');
      if (
        account.stableCustomerId === undefined ||
        String(account.stableCustomerId) !== stableCustomerId
      ) {
        throw new Problem(403, `Stable ${stableCustomerId} is not this account's`);
      }
      return account;
    };

    const horseOf = (params: StableHorseParams): Horse => {
      const horse = /^\d{1,12}$/.test(params.referenceNumber)
        ? world.horse(Number(params.referenceNumber))
        : undefined;
      if (!horse || horse.registry !== params.registry) {
        throw new Problem(404, `No horse ${params.registry} ${params.referenceNumber}`);
      }
      return horse;
    };

    routes.register(async (login: FastifyInstance) => {
      // The app sends the credentials as JSON text, whatever content type it names.
      login.removeAllContentTypeParsers();
      login.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 4096 }, (_r, body, done) =>
        done(null, body),
      );
      await login.register(rateLimit, { global: false });
      const limit = { max: loginAttemptsPerMinute, timeWindow: ATTEMPT_WINDOW_MS };
      const perAddress = login.createRateLimit(limit);
      // Names are counted in lower case, so that changing a letter's case buys no attempts.
      const perName = login.createRateLimit({
        ...limit,
        keyGenerator: (request) => readCredentials(request.body).un.toLowerCase(),
      });

      login.post('/login/token', async (request) => {
        await countAttempt(perAddress, request, 'from this address');
        const { un, pw } = readCredentials(request.body);
        await countAttempt(perName, request, 'for this user');
        const account = accounts.find((a) => a.username === un && a.password === pw);
        if (!account) return { token: '' };
        const token = logins.issue(account);
        return account.stableCustomerId === undefined
          ? { token }
          : { token, stableCustomerId: account.stableCustomerId };
      });

      // Revokes the token in "Authentication"; an unknown or lapsed one is already logged out.
      login.post('/login/logout', async (request, reply) => {
        const header = request.headers['authentication'];
        if (typeof header !== 'string' || header === '') {
          throw new Problem(401, 'The login token to revoke is needed in "Authentication"');
        }
        logins.revoke(header);
        return reply.code(204).send();
      });
    });

    routes.get<{ Params: StableParams }>('/virtual/list/:stableCustomerId', async (request) => {
      const account = ownerOf(request, request.params.stableCustomerId);
      return [...book.horses(account).values()].map(stableHorseAnswer);
    });

    routes.get<{ Params: StableHorseParams }>(
      '/virtual/add/:stableCustomerId/:registry/:referenceNumber',
      async (request) => {
        const account = ownerOf(request, request.params.stableCustomerId);
        const horse = horseOf(request.params);
        // Adding a horse already in the stable keeps the one copy.
        book.horses(account).set(horseKey(horse.registry, horse.referenceNumber), horse);
        return { added: stableHorseAnswer(horse) };
      },
    );

    routes.get<{ Params: StableHorseParams }>(
      '/virtual/remove/:stableCustomerId/:registry/:referenceNumber',
      async (request) => {
        const account = ownerOf(request, request.params.stableCustomerId);
        const horse = horseOf(request.params);
        book.horses(account).delete(horseKey(horse.registry, horse.referenceNumber));
        return { removed: stableHorseAnswer(horse) };
      },
    );
  };
}
