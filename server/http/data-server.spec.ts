/*
 * Exercises the server as a whole: repeatable answers, the span of days listed, error replies,
 * cross-origin headers, self-naming addresses and the serving of the built app. Most requests are
 * injected in process; one test opens a real socket because its request must fail in the HTTP
 * parser. Servers come from one helper with a fixed clock and seed, and each test overrides just
 * the option it is about. The last describe block compares a server over a small temporary build
 * with one that has none.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';

const NOW = new Date('2025-03-10T20:00:00Z');
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');

function server(
  options: { clock?: () => Date; seed?: number; appDir?: string; publicOrigin?: string } = {},
) {
  // Options are spread last, so a key that is passed replaces its default, even when its value is
  // undefined.
  return buildDataServer({ clock: () => NOW, seed: 7, appDir: NO_BUILD, ...options });
}

describe('data server', () => {
  const app = server();
  afterAll(() => app.close());

  it('gives byte-identical answers for the same seed and clock, other ones for another seed', async () => {
    const paths = [
      '/data/entry/domestic',
      '/data/entry/foreign',
      '/data/result/domestic',
      '/data/entry/races/2025-03-10/USA/BVX',
      '/data/result/races/2025-03-09/USA/TMQ',
    ];
    const twin = server();
    const other = server({ seed: 8 });
    for (const path of paths) {
      const [a, b, c] = await Promise.all([
        app.inject(path),
        twin.inject(path),
        other.inject(path),
      ]);
      // A card path may answer 404 if the track does not race that day; what matters here is that
      // the server does not fail.
      expect(a.statusCode, path).toBeLessThan(500);
      expect(b.body, path).toBe(a.body);
      // Card paths are exempt because both seeds may refuse the same card with the same text.
      if (!path.includes('/races/')) expect(c.body, path).not.toBe(a.body);
    }
  });

  it('lists entries from the clock day ahead and results from a week back to the clock day', async () => {
    // Reduces a list to its distinct days. Sorting them as text is enough, since ISO dates sort in
    // time order.
    const days = async (path: string) =>
      [
        ...new Set(
          ((await app.inject(path)).json() as { date: string }[]).map((t) => t.date.slice(0, 10)),
        ),
      ].sort();
    // Four days are expected: the clock's day and the three after it.
    expect(await days('/data/entry/domestic')).toEqual([
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
    ]);
    expect(await days('/data/entry/foreign')).toEqual([
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
    ]);
    const results = await days('/data/result/domestic');
    // Only the ends are pinned for results, from the 10th back seven days to the 3rd, so a day
    // between them without racing does no harm.
    expect(results[0]).toBe('2025-03-03');
    expect(results.at(-1)).toBe('2025-03-10');
  });

  it.each([
    ['unknown data path', '/data/nothing/here', 404],
    ['missing card segment', '/data/entry/races/2025-03-10/USA', 404],
    ['malformed date', '/data/entry/races/03-10-2025/USA/BVX', 400],
    ['impossible date', '/data/result/races/2025-02-30/USA/BVX', 400],
    ['unknown country', '/data/entry/races/2025-03-10/XX/BVX', 400],
    ['unknown track', '/data/entry/races/2025-03-10/USA/NOPE', 404],
    ['track of another country', '/data/entry/races/2025-03-10/CAN/BVX', 404],
    ['day outside the days shown', '/data/entry/races/2024-03-10/USA/BVX', 404],
    ['unknown method', 'DELETE /data/entry/domestic', 405],
    ['wrong method on an unknown path', 'DELETE /data/nothing/here', 404],
    ['malformed percent escape', '/data/entry/races/%E0%A4%A/USA/BVX', 400],
    ['malformed percent escape in a file name', '/assets/%ZZ', 400],
  ])('answers a request for %s (%s) with JSON %i', async (_, request, status) => {
    // A row holds either a bare path, taken as GET, or a method and a path parted by a space.
    const [method, url] = request.includes(' ') ? request.split(' ') : ['GET', request];
    // The cast only satisfies the type of the method option; the row's real method is what gets
    // sent.
    const reply = await app.inject({ method: method as 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain('application/json');
    expect(reply.json()).toMatchObject({
      status,
      title: STATUS_CODES[status],
      statusCode: status,
      error: STATUS_CODES[status],
      message: expect.any(String),
    });
    // The framework's own error code and its prefix must not show through in the body, whichever
    // layer refused the request.
    expect(reply.json()).not.toHaveProperty('code');
    expect(reply.body).not.toContain('FST_');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // The row under /assets is left out because cross-origin headers are set just for /data and
    // /replays.
    if (url.startsWith('/data/')) expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  // Paths under /data and /replays add OPTIONS to the methods of their routes. Plain /today is a
  // page of the app, not the data route /data/today, so it gets GET and HEAD alone. The header is
  // compared as exact text, so the order of methods counts.
  it.each([
    ['DELETE /data/entry/domestic', 'GET, HEAD, OPTIONS'],
    ['POST /data/entry/races/2025-03-10/USA/BVX', 'GET, HEAD, OPTIONS'],
    ['GET /data/login/token', 'POST, OPTIONS'],
    ['PUT /replays/sample-3.ts', 'GET, HEAD, OPTIONS'],
    ['POST /today', 'GET, HEAD'],
  ])('answers %s with 405 and Allow: %s', async (request, allow) => {
    const [method, url] = request.split(' ');
    const reply = await app.inject({ method: method as 'GET', url });
    expect(reply.statusCode).toBe(405);
    expect(reply.headers['allow']).toBe(allow);
    expect(reply.json()).toMatchObject({ status: 405, title: 'Method Not Allowed' });
  });

  it('answers an unreadable request on the socket as JSON with its title', async () => {
    // Injection skips the HTTP parser, so this test needs a listening server. Port 0 lets the
    // system pick a free port, which is read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      // The header line has no colon, so parsing fails before a route or hook can run.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nHost\r\n\r\n'),
      );
      socket.on('data', (chunk) => (text += chunk.toString()));
      // The promise settles when the server ends the connection; if it kept the socket open after
      // answering, the test would hang until its timeout.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
    expect(answer).toContain('X-Content-Type-Options: nosniff');
    // The offset of 4 skips the two line breaks that part the headers from the body.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toMatchObject({
      status: 400,
      title: 'Bad Request',
      statusCode: 400,
    });
  });

  it('answers 500 JSON, without details, when an answer fails, and keeps serving', async () => {
    // The flag starts false so that the server can be built even if the clock is read meanwhile;
    // the clock closure sees each later change.
    let broken = false;
    const fragile = server({
      clock: () => {
        if (broken) throw new Error('secret detail');
        return NOW;
      },
    });
    broken = true;
    const reply = await fragile.inject('/data/entry/domestic');
    expect(reply.statusCode).toBe(500);
    // Exact equality matters here: an extra field carrying the thrown message would fail the test.
    expect(reply.json()).toEqual({
      status: 500,
      title: 'Internal Server Error',
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'The server failed to answer this request',
    });
    broken = false;
    expect((await fragile.inject('/data/entry/domestic')).statusCode).toBe(200);
  });

  it.each([
    ['the configured public address', 'https://demo.trovalen.test', 'https://demo.trovalen.test'],
    ['loopback by default', undefined, 'http://127.0.0.1:8787'],
  ])(
    'names its own pictures and replays at %s, whatever Host the request names',
    async (_, publicOrigin, expected) => {
      // In the second row the key is present but undefined, so the server has to fall back to its
      // loopback address by itself.
      const named = server({ publicOrigin });
      const headers = { host: 'attacker.example:666', 'x-forwarded-host': 'attacker.example' };
      const [today, news, replay] = await Promise.all(
        ['/data/today', '/data/news/list', '/data/replay/yearbook/2025-02-14/USA/QMD/3/D'].map(
          (url) => named.inject({ url, headers }),
        ),
      );
      // Tracks without a picture send no image field; the empty array drops them from the list.
      const pictures = (today.json() as { image?: string }[]).flatMap((t) => t.image ?? []);
      // The loop below would pass on an empty list, so at least one picture is required.
      expect(pictures.length).toBeGreaterThan(0);
      for (const picture of pictures) expect(picture.startsWith(`${expected}/data/`)).toBe(true);
      expect(news.body).toContain(`${expected}/data/news/picture/`);
      expect(replay.json()).toEqual({ url: `${expected}/replays/sample.m3u8` });
      for (const reply of [today, news, replay]) expect(reply.body).not.toContain('attacker');
      await named.close();
    },
  );

  it('allows any origin and the Authentication header in preflights', async () => {
    // The onRequest hook answers preflights before routing, so the 204 does not depend on a route
    // being found for this path.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/data/virtual/list/42',
      headers: {
        origin: 'http://localhost:8787',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authentication',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(String(reply.headers['access-control-allow-headers'])).toContain('Authentication');
    const plain = await app.inject('/data/entry/domestic');
    expect(plain.headers['access-control-allow-origin']).toBe('*');
    // A page path lies outside the shared prefixes and must stay without the header.
    expect((await app.inject('/some/page')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('app files', () => {
  // A unique directory per run keeps parallel runs from sharing a build. It holds the least the
  // tests need: a page, a script and one asset.
  const dir = mkdtempSync(join(tmpdir(), 'trovalen-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<html>app shell</html>');
  writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'en.json'), '{"A":"b"}');
  const built = server({ appDir: dir });
  const bare = server();
  afterAll(() => Promise.all([built.close(), bare.close()]));

  // Deep links match no file and fall back to index.html, with or without a query. A missing asset
  // and bare /data must give a JSON 404 instead, or a failed fetch would look like a page that
  // loaded.
  it.each([
    ['/', 200, 'app shell'],
    ['/entries/race-detail', 200, 'app shell'],
    ['/horse-profile/42/TB/today?x=1', 200, 'app shell'],
    ['/main.js', 200, 'console.log(1)'],
    ['/assets/en.json', 200, '"A"'],
    ['/assets/missing.json', 404, 'statusCode'],
    ['/data', 404, 'statusCode'],
  ])('serves %s from the build', async (url, status, text) => {
    const reply = await built.inject(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toContain(text);
  });

  // The list includes a missing asset, so the headers are required on error replies as well as on
  // files and pages.
  it.each(['/', '/entries/race-detail', '/main.js', '/assets/en.json', '/assets/missing.json'])(
    'sends %s with a policy that forbids framing, and nosniff',
    async (url) => {
      const reply = await built.inject(url);
      expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('says to build the app when there is no build, and still serves data', async () => {
    // The path is a page of the app, so without index.html it gets the 503 page of instructions,
    // while data routes keep answering.
    const page = await bare.inject('/today');
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build');
    expect((await bare.inject('/data/entry/foreign')).statusCode).toBe(200);
  });
});
