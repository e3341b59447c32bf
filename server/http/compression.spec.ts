/*
 * Checks three layers of compressed delivery: the encoding chosen from a request header, the cache
 * rule for a path in the build, and whole answers from a data server. The last group writes a
 * small build into a temporary directory and sends requests through inject, so no port is opened.
 * Its tests share one server and one directory, and each reads the headers and raw bytes that a
 * client would receive.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';
import { cachePolicy } from './app-files';
import { preferredEncoding } from './compression';

describe('preferredEncoding', () => {
  // A name that is not listed takes the weight of the star, so "*" gives both encodings 1 and the
  // tie goes to br. In "br;q=x" the weight is not a number and counts as 0, and gzip is not named,
  // so nothing is chosen.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['BR ; q=0.8, gzip;q=0.8', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('cachePolicy', () => {
  // In "chunk--MlpLync.js" the eight characters after the first hyphen are "-MlpLync", so a hash
  // may itself begin with a hyphen. The track picture also has a name of that form, but the assets
  // folder rules it out.
  it.each([
    ['main-64RFRGXQ.js', 'public, max-age=31536000, immutable'],
    ['chunk--MlpLync.js', 'public, max-age=31536000, immutable'],
    ['styles-LY5NFPOL.css', 'public, max-age=31536000, immutable'],
    ['media/inter-latin-400-normal-55WT6UWF.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['main.js', 'no-cache'],
    ['assets/i18n/en.json', 'no-cache'],
    ['assets/images/track-0ABCDEFG.png', 'no-cache'],
    ['3rdpartylicenses.txt', 'no-cache'],
  ])('%s: %s', (file, policy) => {
    expect(cachePolicy(file)).toBe(policy);
  });
});

describe('compressed answers', () => {
  const dir = mkdtempSync(join(tmpdir(), 'trovalen-compressed-'));
  mkdirSync(join(dir, 'assets'));
  // Repetition takes the script to more than 6400 bytes and the shell to more than 3200, both well
  // over the 1024-byte minimum.
  const script = `export const rows = [${'"a starter row",'.repeat(400)}];`;
  const shell = `<html><body>${'<p>app shell</p>'.repeat(200)}</body></html>`;
  writeFileSync(join(dir, 'main-ABCD1234.js'), script);
  writeFileSync(join(dir, 'index.html'), shell);
  // Ten bytes, under the minimum, although the type is compressible.
  writeFileSync(join(dir, 'tiny-ABCD1234.js'), 'export {};');
  writeFileSync(join(dir, 'assets', 'en.json'), JSON.stringify({ A: 'b'.repeat(2000) }));
  // Large enough to compress, so only its image type can keep it plain.
  writeFileSync(join(dir, 'assets', 'picture.png'), Buffer.alloc(4000));
  const app = buildDataServer({
    clock: () => new Date('2025-03-10T20:00:00Z'),
    seed: 7,
    appDir: dir,
  });
  afterAll(() => app.close());
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  it('sends files and data in the best encoding offered, with the length of what is sent', async () => {
    // Each case holds the path, the expected encoding and the original text. Where the text is
    // undefined, the decoded body only has to parse as JSON. The race-detail path has no file and
    // receives index.html.
    const cases = [
      ['/main-ABCD1234.js', 'br', script],
      ['/main-ABCD1234.js', 'gzip', script],
      ['/entries/race-detail', 'br', shell],
      ['/assets/en.json', 'gzip', undefined],
      ['/data/entry/domestic', 'br', undefined],
      ['/data/entry/domestic', 'gzip', undefined],
    ] as const;
    for (const [url, encoding, original] of cases) {
      // The br cases offer gzip as well, so they also prove the preference for br.
      const reply = await get(url, { 'accept-encoding': encoding === 'br' ? 'gzip, br' : 'gzip' });
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['content-encoding'], url).toBe(encoding);
      expect(reply.headers['vary'], url).toMatch(/Accept-Encoding/);
      // Byte ranges count positions in the plain file, so a compressed answer must not advertise
      // them.
      expect(reply.headers['accept-ranges'], url).toBeUndefined();
      expect(Number(reply.headers['content-length']), url).toBe(reply.rawPayload.length);
      const decoded = (encoding === 'br' ? brotliDecompressSync : gunzipSync)(reply.rawPayload);
      if (original) expect(decoded.toString(), url).toBe(original);
      else expect(() => JSON.parse(decoded.toString()), url).not.toThrow();
      expect(reply.rawPayload.length, url).toBeLessThan(decoded.length);
    }
  });

  it('leaves plain what the client did not ask to compress, ranges, HEAD, small files and pictures', async () => {
    // The assertions below pick replies by position, so the order of this list matters.
    const plain = [
      await get('/main-ABCD1234.js'),
      await get('/main-ABCD1234.js', { 'accept-encoding': 'identity' }),
      await get('/main-ABCD1234.js', { 'accept-encoding': 'br', range: 'bytes=0-9' }),
      await app.inject({
        method: 'HEAD',
        url: '/main-ABCD1234.js',
        headers: { 'accept-encoding': 'br' },
      }),
      await get('/tiny-ABCD1234.js', { 'accept-encoding': 'br' }),
      await get('/assets/picture.png', { 'accept-encoding': 'br' }),
    ];
    expect(plain.map((reply) => reply.headers['content-encoding'])).toEqual(
      Array(6).fill(undefined),
    );
    expect(plain[0].body).toBe(script);
    expect(plain[2].statusCode).toBe(206);
    // Both ends of a byte range are included: 0-9 is ten bytes.
    expect(plain[2].body).toBe(script.slice(0, 10));
    expect(plain[4].body).toBe('export {};');
    expect(plain[5].rawPayload.length).toBe(4000);
  });

  it('keeps a compressed file until the file changes', async () => {
    writeFileSync(join(dir, 'chunk-EFGH5678.js'), script);
    const first = await get('/chunk-EFGH5678.js', { 'accept-encoding': 'br' });
    const again = await get('/chunk-EFGH5678.js', { 'accept-encoding': 'br' });
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    // The added line changes the length as well as the content, so the kept version no longer
    // matches and the file is compressed anew.
    writeFileSync(join(dir, 'chunk-EFGH5678.js'), `${script}\nexport const more = 1;`);
    const changed = await get('/chunk-EFGH5678.js', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(changed.rawPayload).toString()).toBe(
      `${script}\nexport const more = 1;`,
    );
  });

  it('lets browsers keep content-named files for good and revalidate the rest', async () => {
    // The static plugin answers "/" with index.html, while "/today" reaches the same file through
    // the not-found handler. Both must be revalidated.
    const policies = await Promise.all(
      ['/main-ABCD1234.js', '/', '/today', '/assets/en.json'].map(
        async (url) => (await get(url)).headers['cache-control'],
      ),
    );
    expect(policies).toEqual([
      'public, max-age=31536000, immutable',
      'no-cache',
      'no-cache',
      'no-cache',
    ]);
  });
});
