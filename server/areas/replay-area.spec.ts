/*
 * Runs the server in process with a fixed clock, logs every demo account in through the real login
 * route, and keeps the tokens by account kind. Video lookups are then tested for token, user name
 * and replay access, while yearbook lookups go through the same race checks with no login.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';
import { TRACKS } from '../world/track-catalogue';
import { DemoAccount, demoAccount, demoAccounts } from './demo-accounts';

const NOW = new Date('2025-03-10T20:00:00Z');
const SEED = 7;
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');
const ORIGIN = 'http://127.0.0.1:8861';
/** A Host header the answers must not echo. */
const HOST = 'elsewhere.example:9000';
const accounts = demoAccounts();
const withStable = demoAccount(accounts, 'stable');
const withoutStable = demoAccount(accounts, 'no-stable');
const noReplays = demoAccount(accounts, 'no-replays');
const track = TRACKS[0];
/**
 * Builds the race part of a path. The defaults form a valid past race, so a case that overrides
 * one part fails for that part alone.
 */
const race = (parts: Partial<Record<'date' | 'cc' | 'id' | 'race' | 'de', string>> = {}) =>
  [
    parts.date ?? '2025-02-14',
    parts.cc ?? track.countryCode,
    parts.id ?? track.id,
    parts.race ?? '3',
    parts.de ?? 'D',
  ].join('/');

describe('replay area', () => {
  const app = buildDataServer({
    clock: () => NOW,
    seed: SEED,
    appDir: NO_BUILD,
    publicOrigin: ORIGIN,
  });
  afterAll(() => app.close());

  // Without a token the header is left out altogether, rather than sent empty.
  const video = (path: string, token?: string) =>
    app.inject({
      url: `/data/replay/video/${path}`,
      headers: { host: HOST, ...(token === undefined ? {} : { authentication: token }) },
    });
  const yearbook = (path: string) =>
    app.inject({ url: `/data/replay/yearbook/${path}`, headers: { host: HOST } });
  // Takes the server as a parameter so that the second server can be logged in to as well.
  const logInAt = async (server: typeof app, account: DemoAccount): Promise<string> =>
    (
      await server.inject({
        method: 'POST',
        url: '/data/login/token',
        payload: JSON.stringify({ un: account.username, pw: account.password }),
      })
    ).json().token;
  const tokens = new Map<string, string>();
  beforeAll(async () => {
    for (const account of accounts) tokens.set(account.kind, await logInAt(app, account));
    // Clock, seed and account are the same, yet tokens are random and held in each server's
    // memory. This one therefore has the right form but is unknown to the server under test.
    const other = buildDataServer({ clock: () => NOW, seed: SEED, appDir: NO_BUILD });
    tokens.set('other server', await logInAt(other, withStable));
    await other.close();
  });
  // The assertion holds once beforeAll has stored a token for each account kind.
  const tokenOf = (account: DemoAccount) => tokens.get(account.kind)!;

  it('hands a subscriber the sample stream at the server’s public address, and it plays', async () => {
    // The account without a stable is included to show that replay access does not depend on
    // having one.
    for (const account of [withStable, withoutStable]) {
      const reply = await video(`${account.username}/${race()}`, tokenOf(account));
      expect(reply.statusCode, account.kind).toBe(200);
      // The exact address also proves that the Host header sent with the request is not echoed.
      expect(reply.json()).toEqual({ url: `${ORIGIN}/replays/sample.m3u8` });
    }
    const stream = await app.inject({ url: '/replays/sample.m3u8', headers: { host: HOST } });
    expect(stream.statusCode).toBe(200);
    expect(stream.headers['content-type']).toContain('application/vnd.apple.mpegurl');
  });

  it('accepts the user name in any case, as it was typed at login', async () => {
    const reply = await video(
      `${withStable.username.toUpperCase()}/${race()}`,
      tokenOf(withStable),
    );
    expect(reply.statusCode).toBe(200);
  });

  it.each([
    ['no token', withStable.username, undefined, 401],
    ['an unknown token', withStable.username, 'not-a-token', 401],
    ['a token of another server', withStable.username, 'other server', 401],
    ['another user’s token', withStable.username, withoutStable.kind, 401],
    ['the account without replays', noReplays.username, noReplays.kind, 403],
  ])('refuses a video lookup with %s: %i', async (_, username, who, status) => {
    // The third column is a key of the token map or, when no such key exists, the literal token:
    // "other server" is looked up, "not-a-token" is sent as it stands.
    const token = who === undefined ? undefined : (tokens.get(who) ?? who);
    const reply = await video(`${username}/${race()}`, token);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ statusCode: status, message: expect.any(String) });
  });

  it('answers {} for race 7 of any card, with and without login', async () => {
    const token = tokenOf(withStable);
    // The race has to pass all the checks first; only then does its number decide that the answer
    // is an empty object instead of an address.
    expect((await video(`${withStable.username}/${race({ race: '7' })}`, token)).json()).toEqual(
      {},
    );
    expect((await yearbook(race({ race: '7' }))).json()).toEqual({});
  });

  it('answers a yearbook lookup without any login', async () => {
    const reply = await yearbook(race({ de: 'E' }));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ url: `${ORIGIN}/replays/sample.m3u8` });
  });

  it.each([
    ['a malformed date', race({ date: '02-14-2025' }), 400],
    ['an unknown country', race({ cc: 'XX' }), 400],
    ['a race number that is not one', race({ race: 'x' }), 400],
    ['race number 0', race({ race: '0' }), 400],
    ['an unknown day/evening code', race({ de: 'N' }), 400],
    ['an unknown track', race({ id: 'NOPE' }), 404],
    ['a day still to come', race({ date: '2025-03-11' }), 404],
  ])('refuses %s: %i', async (_, path, status) => {
    // The video route checks the login before the race, so a valid token is needed here for the
    // race's own status to show. Both routes share the race check and must agree. For the race
    // number, "x" fails the digit pattern, while "0" passes it and is refused for being below 1.
    const token = tokenOf(withStable);
    expect((await video(`${withStable.username}/${path}`, token)).statusCode).toBe(status);
    expect((await yearbook(path)).statusCode).toBe(status);
  });
});
