/*
 * Sends injected requests to data servers built with a fixed clock and seed, and checks the login
 * and stable routes. Expected tokens and horses are computed beside the server, with the same
 * token helper and a second racing world on the same seed. Stables live in the memory of one app
 * shared by the account tests, so a test that adds a horse has to take it out again. The last
 * group checks how account settings combine with the defaults.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';
import { dayNumberOf } from '../world/day-number';
import { createRacingWorld } from '../world/racing-world';
import { demoAccount, demoAccounts, loginTokenOf } from './demo-accounts';

const NOW = new Date('2025-03-10T20:00:00Z');
const SEED = 7;
/**
 * A path in the temp directory that is expected to hold no built app; the data routes are tested
 * without one.
 */
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');
const accounts = demoAccounts();
const withStable = demoAccount(accounts, 'stable');
const withoutStable = demoAccount(accounts, 'no-stable');
const noReplays = demoAccount(accounts, 'no-replays');

/**
 * The clock stands still at NOW. A different seed gives a server whose tokens differ for the same
 * accounts.
 */
function server(seed = SEED) {
  return buildDataServer({ clock: () => NOW, seed, appDir: NO_BUILD });
}

/** A runner of the clock's day that no stable starts with. */
function someHorse() {
  const world = createRacingWorld({ seed: SEED, baseYear: NOW.getUTCFullYear() });
  // Stables start from the first runner of a card's first three races. The second runner of a
  // fourth race is outside those picks, hence the demand for more than three races; index 4 takes
  // the fifth such card.
  const card = world.cardsOn(dayNumberOf(NOW)).filter((c) => c.races.length > 3)[4];
  return card.races[3].starters[1].horse;
}

type Reply = Awaited<ReturnType<ReturnType<typeof server>['inject']>>;

/**
 * The status must appear both on the reply and inside its JSON body. Further body fields are
 * allowed.
 */
function expectJsonProblem(reply: Reply, status: number) {
  expect(reply.statusCode).toBe(status);
  expect(reply.headers['content-type']).toContain('application/json');
  expect(reply.json()).toMatchObject({ statusCode: status, message: expect.any(String) });
}

describe('account area', () => {
  const app = server();
  afterAll(() => app.close());

  // The payload goes out as raw text, so malformed bodies can be sent unchanged.
  const login = (payload: string, contentType = 'text/plain') =>
    app.inject({
      method: 'POST',
      url: '/data/login/token',
      headers: { 'content-type': contentType },
      payload,
    });
  const credentials = (un: string, pw: string) => JSON.stringify({ un, pw });
  // Leaving the token out sends no header at all, while '' sends an empty one; both cases are
  // tested.
  const stableRequest = (path: string, token?: string) =>
    app.inject({
      url: `/data/virtual/${path}`,
      headers: token === undefined ? {} : { authentication: token },
    });
  const tokenOf = (account: typeof withStable) => loginTokenOf(SEED, account);

  describe('POST /login/token', () => {
    it.each([
      ['stable account, plain text', withStable, 'text/plain', { stableCustomerId: 41207 }],
      ['stable id sent as text', noReplays, 'text/plain', { stableCustomerId: '90318' }],
      ['account without a stable', withoutStable, 'application/json', {}],
    ] as const)('answers the token of a good login: %s', async (_, account, type, extra) => {
      const reply = await login(credentials(account.username, account.password), type);
      expect(reply.statusCode).toBe(200);
      // Strict equality tells the number 41207 from the text '90318', and fails if an account
      // without a stable gets a stable id.
      expect(reply.json()).toStrictEqual({ token: tokenOf(account), ...extra });
      expect(tokenOf(account)).toMatch(/^[0-9a-f]{32}$/);
    });

    it.each([
      ['wrong password', credentials(withStable.username, 'nope')],
      ['password of another account', credentials(withStable.username, noReplays.password)],
      ['unknown user', credentials('nobody', withStable.password)],
      [
        'user name in other case',
        credentials(withStable.username.toUpperCase(), withStable.password),
      ],
      ['empty fields', credentials('', '')],
    ])('refuses a bad login with an empty token: %s', async (_, body) => {
      const reply = await login(body);
      // A refused login still answers 200; the empty token is what marks the refusal.
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toStrictEqual({ token: '' });
    });

    // The cases stop at different checks of readCredentials: the first fails JSON.parse, the list
    // and the bare text are not objects, the next two lack text fields, and the empty body is
    // refused before parsing.
    it.each([
      ['not JSON', '{un: racefan'],
      ['a list', '["racefan", "x"]'],
      ['a JSON text', '"racefan"'],
      ['fields that are not texts', '{"un": 1, "pw": true}'],
      ['no password', '{"un": "racefan"}'],
      ['an empty body', ''],
    ])('answers a malformed body with JSON 400: %s', async (_, body) => {
      expectJsonProblem(await login(body), 400);
    });

    it('issues one token per account and seed', async () => {
      const tokens = accounts.map(tokenOf);
      expect(new Set(tokens).size).toBe(3);
      const other = server(SEED + 1);
      const twin = server();
      const body = credentials(withStable.username, withStable.password);
      const answer = async (instance: typeof app) =>
        (await instance.inject({ method: 'POST', url: '/data/login/token', payload: body })).json()
          .token;
      // tokens[0] is compared with a login of withStable, so the stable account must come first in
      // demoAccounts.
      expect(await answer(twin)).toBe(tokens[0]);
      expect(await answer(other)).not.toBe(tokens[0]);
      // afterAll closes the shared app only, so these two servers are closed here.
      await Promise.all([twin.close(), other.close()]);
    });
  });

  describe('/virtual', () => {
    // A token that matches no account gives 401; one that matches an account not owning stable
    // 41207 gives 403. The texts 'no-replays' and 'no-stable' are swapped for real tokens below,
    // and the other values are sent as they stand.
    it.each([
      ['no token', undefined, 401],
      ['an unknown token', 'f'.repeat(32), 401],
      ['an empty token', '', 401],
      ["another account's token", 'no-replays', 403],
      ['the token of an account without a stable', 'no-stable', 403],
    ] as const)('refuses a list request with %s', async (_, who, status) => {
      const token =
        who === 'no-replays'
          ? tokenOf(noReplays)
          : who === 'no-stable'
            ? tokenOf(withoutStable)
            : who;
      expectJsonProblem(await stableRequest('list/41207', token), status);
      // The owner is checked before the horse is looked up, so this horse number need not exist
      // for the refusal to be 401 or 403.
      expectJsonProblem(await stableRequest('add/41207/TB/10000001', token), status);
    });

    it('lists the stable of the token with name, reference number, breed type and registry', async () => {
      const reply = await stableRequest('list/41207', tokenOf(withStable));
      expect(reply.statusCode).toBe(200);
      const horses = reply.json() as Record<string, unknown>[];
      expect(horses.length).toBeGreaterThan(0);
      for (const horse of horses) {
        // Strict equality also keeps other fields of the world's horse out of the answer.
        expect(horse).toStrictEqual({
          name: expect.any(String),
          referenceNumber: expect.any(Number),
          breedType: 'TB',
          registry: 'TB',
        });
      }
      // The stable id sent as text names the same stable however it is written.
      const other = await stableRequest('list/90318', tokenOf(noReplays));
      expect(other.statusCode).toBe(200);
      // Accounts pick their starting card by their position among the stable owners, so the two
      // lists differ only if the day has at least two open cards.
      expect(other.json()).not.toEqual(horses);
    });

    it('adds a horse once, keeps it per account, and removes it', async () => {
      const horse = someHorse();
      const token = tokenOf(withStable);
      const numbers = async (path = 'list/41207', who = token) =>
        ((await stableRequest(path, who)).json() as { referenceNumber: number }[]).map(
          (h) => h.referenceNumber,
        );
      const before = await numbers();
      expect(before).not.toContain(horse.referenceNumber);

      const path = `41207/${horse.registry}/${horse.referenceNumber}`;
      expect((await stableRequest(`add/${path}`, token)).statusCode).toBe(200);
      // The second add writes the same map key, which keeps one copy in its place; the list below
      // therefore gains one number, at its end.
      expect((await stableRequest(`add/${path}`, token)).statusCode).toBe(200);
      expect(await numbers()).toEqual([...before, horse.referenceNumber]);
      expect(await numbers('list/90318', tokenOf(noReplays))).not.toContain(horse.referenceNumber);

      expect((await stableRequest(`remove/${path}`, token)).statusCode).toBe(200);
      // Taking the horse out also restores the stable for other tests on the shared app.
      expect(await numbers()).toEqual(before);
    });

    // Number 1 is well formed but names no horse, QH is combined with the number of a real horse
    // of another registry, and 12ab fails the digits-only pattern. HORSE is replaced by the real
    // number before sending.
    it.each([
      ['an unknown reference number', 'add/41207/TB/1'],
      ['another registry', 'add/41207/QH/HORSE'],
      ['a reference number that is no number', 'remove/41207/TB/12ab'],
    ])('answers %s with JSON 404', async (_, path) => {
      const horse = someHorse();
      const url = path.replace('HORSE', String(horse.referenceNumber));
      expectJsonProblem(await stableRequest(url, tokenOf(withStable)), 404);
    });
  });
});

describe('demoAccounts', () => {
  it('takes names and passwords from the settings, with defaults for the rest', () => {
    // One setting is given for each of two accounts, so the checks show that a single field can
    // change while its neighbour keeps the default.
    const custom = demoAccounts({ DEMO_USER: 'ada', DEMO_NO_REPLAY_PASSWORD: 'secret' });
    expect(demoAccount(custom, 'stable')).toMatchObject({
      username: 'ada',
      password: withStable.password,
    });
    expect(demoAccount(custom, 'no-replays')).toMatchObject({
      username: noReplays.username,
      password: 'secret',
    });
    expect(demoAccount(custom, 'no-stable')).toStrictEqual(withoutStable);
  });

  // The stable book is keyed by user name, so two accounts with one name would share a stable.
  it('refuses two accounts with one user name', () => {
    expect(() => demoAccounts({ DEMO_NO_STABLE_USER: withStable.username })).toThrow(/different/);
  });
});
