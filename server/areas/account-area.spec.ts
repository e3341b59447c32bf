/*
 * Tests logins, stables and login limits by injecting requests into data servers built in the
 * process, with a fixed clock and seed. A login yields a token, which later requests send in the
 * authentication header until a logout ends it. The account tests share one server and the tokens
 * gathered before they start, so a test that changes a stable has to put it back. The limit tests
 * run on a server of their own, and the last group calls demoAccounts directly.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';
import { dayNumberOf } from '../world/day-number';
import { createRacingWorld } from '../world/racing-world';
import { demoAccount, demoAccounts, DemoAccount } from './demo-accounts';

const NOW = new Date('2025-03-10T20:00:00Z');
const SEED = 7;
/**
 * Without this the server would fall back to its default build folder, relative to the working
 * folder, and the tests could depend on a build lying there.
 */
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');
const accounts = demoAccounts();
const withStable = demoAccount(accounts, 'stable');
const withoutStable = demoAccount(accounts, 'no-stable');
const noReplays = demoAccount(accounts, 'no-replays');
/** Printable and bounded, as the app accepts them. */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** Without a limit worth the name: the limit itself has its own server below. */
function server(loginAttemptsPerMinute = 1000) {
  return buildDataServer({
    clock: () => NOW,
    seed: SEED,
    appDir: NO_BUILD,
    loginAttemptsPerMinute,
  });
}

/** A runner of the clock's day that no stable starts with. */
function someHorse() {
  // buildDataServer draws its world from the same seed and base year, so a horse found here has a
  // reference number that the server under test knows too.
  const world = createRacingWorld({ seed: SEED, baseYear: NOW.getUTCFullYear() });
  // The filter makes sure that index 3 below exists, and index 4 needs at least five such cards on
  // the day. Another SEED or NOW picks another horse or may find none.
  const card = world.cardsOn(dayNumberOf(NOW)).filter((c) => c.races.length > 3)[4];
  return card.races[3].starters[1].horse;
}

type Reply = Awaited<ReturnType<ReturnType<typeof server>['inject']>>;

/**
 * The status is checked in the HTTP reply and again in the body. toMatchObject lets the body carry
 * further fields, which the 429 answers do.
 */
function expectJsonProblem(reply: Reply, status: number) {
  expect(reply.statusCode).toBe(status);
  expect(reply.headers['content-type']).toContain('application/json');
  expect(reply.json()).toMatchObject({ statusCode: status, message: expect.any(String) });
}

describe('account area', () => {
  const app = server();
  afterAll(() => app.close());

  // Takes the body as raw text, not as an object, so that tests can also send malformed JSON.
  const login = (payload: string, contentType = 'text/plain') =>
    app.inject({
      method: 'POST',
      url: '/data/login/token',
      headers: { 'content-type': contentType },
      payload,
    });
  const credentials = (un: string, pw: string) => JSON.stringify({ un, pw });
  // Without a token the header is left out altogether, while an empty string is sent as an empty
  // header; the refusal tests cover both cases.
  const stableRequest = (path: string, token?: string) =>
    app.inject({
      url: `/data/virtual/${path}`,
      headers: token === undefined ? {} : { authentication: token },
    });
  const logInAs = async (account: DemoAccount): Promise<string> =>
    (await login(credentials(account.username, account.password))).json().token;
  const logout = (token?: string) =>
    app.inject({
      method: 'POST',
      url: '/data/login/logout',
      headers: token === undefined ? {} : { authentication: token },
    });
  // Keyed by the account objects themselves, so a lookup works only with the same objects that the
  // accounts list holds, not with equal copies.
  const tokens = new Map<DemoAccount, string>();
  beforeAll(async () => {
    for (const account of accounts) tokens.set(account, await logInAs(account));
  });
  // Filled only once beforeAll has run, so call this inside a test and not while the tests are
  // being declared.
  const tokenOf = (account: DemoAccount) => tokens.get(account)!;

  describe('POST /login/token', () => {
    it.each([
      ['stable account, plain text', withStable, 'text/plain', { stableCustomerId: 41207 }],
      ['stable id sent as text', noReplays, 'text/plain', { stableCustomerId: '90318' }],
      ['account without a stable', withoutStable, 'application/json', {}],
    ] as const)('answers the token of a good login: %s', async (_, account, type, extra) => {
      const reply = await login(credentials(account.username, account.password), type);
      expect(reply.statusCode).toBe(200);
      // A surplus key fails the comparison, so the account without a stable must get no
      // stableCustomerId at all.
      expect(reply.json()).toStrictEqual({ token: expect.stringMatching(TOKEN), ...extra });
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
      // Wrong credentials are no HTTP error: the status stays 200 and only the empty token tells
      // the caller. Status 400 is kept for bodies that cannot be read as a user name and password.
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toStrictEqual({ token: '' });
    });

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

    it('issues a new token at each login, each valid until its own logout', async () => {
      const first = await logInAs(withStable);
      const second = await logInAs(withStable);
      // The third token is the one from beforeAll, so three logins of one account must give three
      // different tokens.
      expect(new Set([first, second, tokenOf(withStable)]).size).toBe(3);
      expect((await stableRequest('list/41207', first)).statusCode).toBe(200);

      const out = await logout(first);
      expect(out.statusCode).toBe(204);
      expect(out.body).toBe('');
      expectJsonProblem(await stableRequest('list/41207', first), 401);
      // The replay route is tried as well, to show that a logout ends the token outside the stable
      // paths too.
      const replay = `/data/replay/video/${withStable.username}/2025-02-14/USA/QMD/3/D`;
      expect(
        (await app.inject({ url: replay, headers: { authentication: first } })).statusCode,
      ).toBe(401);
      expect(
        (await app.inject({ url: replay, headers: { authentication: second } })).statusCode,
      ).toBe(200);
      expect((await stableRequest('list/41207', second)).statusCode).toBe(200);
      // Logging out twice, or with a token never issued, is still logged out.
      expect((await logout(first)).statusCode).toBe(204);
      // This token has the length of a real one but was never issued. Only a missing header, as in
      // the next step, is answered with 401.
      expect((await logout('x'.repeat(43))).statusCode).toBe(204);
      expectJsonProblem(await logout(), 401);
    });

    it('accepts no token of another server', async () => {
      // The seed and accounts are the same on both servers, so the refusal must come from the
      // tokens, which each server keeps in its own LoginTokens.
      const other = server();
      const body = credentials(withStable.username, withStable.password);
      const foreign = (
        await other.inject({ method: 'POST', url: '/data/login/token', payload: body })
      ).json().token;
      // Shows that the foreign login succeeded; an empty token would be refused with 401 as well
      // and prove nothing.
      expect(foreign).toMatch(TOKEN);
      expectJsonProblem(await stableRequest('list/41207', foreign), 401);
      await other.close();
    });
  });

  describe('/virtual', () => {
    it.each([
      ['no token', undefined, 401],
      ['an unknown token', 'f'.repeat(43), 401],
      ['a token too long to be one', 'f'.repeat(5000), 401],
      ['an empty token', '', 401],
      ["another account's token", 'no-replays', 403],
      ['the token of an account without a stable', 'no-stable', 403],
    ] as const)('refuses a list request with %s', async (_, who, status) => {
      // The table above is evaluated before beforeAll has logged anyone in, so it holds account
      // keys that become tokens only here. Other values are sent as they are. A token that is not
      // valid gives 401, a valid one for someone else's stable 403.
      const token =
        who === 'no-replays'
          ? tokenOf(noReplays)
          : who === 'no-stable'
            ? tokenOf(withoutStable)
            : who;
      expectJsonProblem(await stableRequest('list/41207', token), status);
      expectJsonProblem(await stableRequest('add/41207/TB/10000001', token), status);
    });

    it('lists the stable of the token with name, reference number, breed type and registry', async () => {
      const reply = await stableRequest('list/41207', tokenOf(withStable));
      expect(reply.statusCode).toBe(200);
      const horses = reply.json() as Record<string, unknown>[];
      // An empty list would let the loop below pass without checking a single horse.
      expect(horses.length).toBeGreaterThan(0);
      for (const horse of horses) {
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
      // The second add also answers 200, yet the list below gains the number only once, at its
      // end.
      expect((await stableRequest(`add/${path}`, token)).statusCode).toBe(200);
      expect(await numbers()).toEqual([...before, horse.referenceNumber]);
      expect(await numbers('list/90318', tokenOf(noReplays))).not.toContain(horse.referenceNumber);

      expect((await stableRequest(`remove/${path}`, token)).statusCode).toBe(200);
      // Removing the horse restores the starting list, which keeps the shared server unchanged for
      // the other tests.
      expect(await numbers()).toEqual(before);
    });

    it.each([
      ['an unknown reference number', 'add/41207/TB/1'],
      ['another registry', 'add/41207/QH/HORSE'],
      ['a reference number that is no number', 'remove/41207/TB/12ab'],
    ])('answers %s with JSON 404', async (_, path) => {
      const horse = someHorse();
      // Only the row with HORSE changes here: it pairs a real reference number with a registry
      // that is not the horse's, so the number alone must not be enough.
      const url = path.replace('HORSE', String(horse.referenceNumber));
      expectJsonProblem(await stableRequest(url, tokenOf(withStable)), 404);
    });
  });
});

describe('login attempts', () => {
  // Both tests count against this one server, so each keeps to its own addresses, and the name
  // used up in the second is not tried in the first.
  const app = server(5);
  afterAll(() => app.close());
  const attempt = (un: string, pw: string, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: '/data/login/token',
      payload: JSON.stringify({ un, pw }),
      remoteAddress,
    });

  function expectTooMany(reply: Reply) {
    expectJsonProblem(reply, 429);
    expect(reply.json()).toMatchObject({ status: 429, title: 'Too Many Requests' });
    expect(Number(reply.headers['retry-after'])).toBeGreaterThan(0);
    // Without a token field a blocked attempt cannot be mistaken for a wrong password, which
    // answers with an empty one.
    expect(reply.json()).not.toHaveProperty('token');
  }

  it('allows five a minute from one address, whatever the names, then answers 429', async () => {
    // Five different names use up the address but no single name. The sixth attempt has the right
    // password and is still refused.
    for (const name of ['a', 'b', 'c', 'd', 'e']) {
      expect((await attempt(name, 'x', '10.0.0.1')).json()).toEqual({ token: '' });
    }
    expectTooMany(await attempt(withoutStable.username, withoutStable.password, '10.0.0.1'));
    // A malformed body counts against the address too.
    expectTooMany(
      await app.inject({
        method: 'POST',
        url: '/data/login/token',
        payload: '',
        remoteAddress: '10.0.0.1',
      }),
    );
    // The same name and password work from a fresh address, so the refusal above was for the
    // address and not for the name.
    const elsewhere = await attempt(withoutStable.username, withoutStable.password, '10.0.0.2');
    expect(elsewhere.json().token).toMatch(TOKEN);
  });

  it('allows five a minute for one user name, whatever the addresses or the letter case', async () => {
    // Gives three names as written and two in capitals. Counted apart neither spelling would reach
    // five, so the 429 below shows that they share one count.
    const names = [1, 2, 3, 4, 5].map((i) =>
      i % 2 ? noReplays.username : noReplays.username.toUpperCase(),
    );
    for (const [i, name] of names.entries()) {
      // The index runs from 0 to 4, so each attempt has its own address and no address comes near
      // its limit.
      expect((await attempt(name, 'wrong', `10.1.0.${i}`)).statusCode).toBe(200);
    }
    expectTooMany(await attempt(noReplays.username, noReplays.password, '10.1.0.9'));
    // Another name from the address just refused still gets in, which ties the refusal to the user
    // name.
    const other = await attempt(withStable.username, withStable.password, '10.1.0.9');
    expect(other.json().token).toMatch(TOKEN);
  });
});

describe('demoAccounts', () => {
  it('takes names and passwords from the settings, with defaults for the rest', () => {
    // One account gets only a new name and another only a new password, so the checks below show
    // that each setting falls back on its own.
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

  it('refuses two accounts with one user name', () => {
    expect(() => demoAccounts({ DEMO_NO_STABLE_USER: withStable.username })).toThrow(/different/);
  });
});
