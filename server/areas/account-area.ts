import { FastifyInstance, FastifyRequest } from 'fastify';
import { Problem } from '../http/problem';
import { dayNumberOf } from '../world/day-number';
import { Horse } from '../world/horses';
import { RacingWorld } from '../world/racing-world';
import { DataArea } from './data-area';
import { accountOfToken, DemoAccount, loginTokenOf } from './demo-accounts';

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

/**
 * "/login/token" and the Virtual Stable: a login answers the account's token and stable id,
 * and every stable request must carry a token whose account owns the stable asked for.
 */
export function accountArea(accounts: readonly DemoAccount[]): DataArea {
  return (routes, { world, answerContext }) => {
    const book = new StableBook(world, accounts, () => answerContext().now);

    /** The account that owns the stable, from the "Authentication" header: 401 or 403 otherwise. */
    const ownerOf = (request: FastifyRequest, stableCustomerId: string): DemoAccount => {
      const header = request.headers['authentication'];
      const account = accountOfToken(
        accounts,
        world.seed,
        typeof header === 'string' ? header : undefined,
      );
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
      login.post('/login/token', async (request) => {
        const { un, pw } = readCredentials(request.body);
        const account = accounts.find((a) => a.username === un && a.password === pw);
        if (!account) return { token: '' };
        return account.stableCustomerId === undefined
          ? { token: loginTokenOf(world.seed, account) }
          : {
              token: loginTokenOf(world.seed, account),
              stableCustomerId: account.stableCustomerId,
            };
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
