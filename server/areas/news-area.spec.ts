/*
 * Runs the server in process with a fixed clock and seed, fetches the news list once before the
 * tests, and keeps it both parsed and as raw text. Most tests only read that shared answer; the
 * picture and repeat tests send requests of their own. Counts and instants are exact because clock
 * and seed do not change.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';

type Json = Record<string, any>;

const NOW = new Date('2025-03-10T20:30:00Z');
const NO_BUILD = join(tmpdir(), 'trovalen-no-build-here');
/**
 * Origin expected in story links; it differs from the public origin given to the server, which is
 * expected in picture addresses.
 */
const SITE = 'http://127.0.0.1:8788';

describe('news area', () => {
  const app = buildDataServer({
    clock: () => NOW,
    seed: 7,
    appDir: NO_BUILD,
    publicOrigin: 'http://demo.test:9000',
  });
  afterAll(() => app.close());
  let channels: Json[];
  let text: string;
  beforeAll(async () => {
    // The Host header names a third origin, so any address built from the request would fail the
    // checks on links and pictures.
    const answer = await app.inject({
      url: '/data/news/list',
      headers: { host: 'elsewhere.test:9001' },
    });
    text = answer.body;
    channels = answer.json();
  });
  // A function, because the channels are only filled once beforeAll has run. Each call builds a
  // fresh array, so sorting the result leaves the shared channels in their order.
  const articles = () => channels.flatMap((channel) => channel['articles'] as Json[]);

  it('answers three channels of 5, 4 and 6 stories, all published before the clock', () => {
    expect(channels.map((channel) => [channel['source'], channel['articles'].length])).toEqual([
      ['Trovalen Wire', 5],
      ['Backstretch Notes', 4],
      ['Stakes Watch', 6],
    ]);
    for (const channel of channels) {
      for (const article of channel['articles'] as Json[]) {
        expect(article['Channel']).toBe(channel['source']);
        expect(Number.isInteger(article['node_created'])).toBe(true);
        // Creation times are in seconds and the clock in milliseconds, hence the factor of 1000.
        expect(article['node_created'] * 1000).toBeLessThan(+NOW);
        expect(article['Link']).toMatch(new RegExp(`^${SITE}/news/[a-z-]+/${article['nid']}$`));
        expect(article['node_title']).not.toBe('');
      }
    }
    // 5 + 4 + 6 = 15 ids. A Set holds the number 5 and the text "5" as different values, so this
    // does not compare ids across the two types.
    expect(new Set(articles().map((article) => article['nid'])).size).toBe(15);
    // The notes channel sends its ids as text.
    expect(channels[1]['articles'].map((article: Json) => typeof article['nid'])).toEqual(
      Array(4).fill('string'),
    );
  });

  it('has two stories at one instant in different channels, and the ten newest span all three', () => {
    const times = articles().map((article) => article['node_created'] as number);
    // 15 stories with 14 distinct times means exactly one pair shares an instant.
    expect(new Set(times).size).toBe(14);
    const newest = articles()
      .sort((a, b) => b['node_created'] - a['node_created'])
      .slice(0, 10);
    expect(new Set(newest.map((article) => article['Channel'])).size).toBe(3);
  });

  it('carries the cases the app must survive: a script, event handlers, links, odd image fields', () => {
    const descriptions = articles().map((article) => article['Description'] as string);
    expect(descriptions.filter((html) => html.includes('<script>'))).toHaveLength(1);
    expect(descriptions.some((html) => / onclick="/.test(html))).toBe(true);
    expect(descriptions.some((html) => / onload="/.test(html))).toBe(true);
    expect(descriptions.every((html) => html.includes(`<a href="${SITE}/`))).toBe(true);

    const images = articles().map((article) => article['Image']);
    // Expecting [[]] says two things: exactly one image is not a text, and that one is an empty
    // array.
    expect(images.filter((image) => typeof image !== 'string')).toEqual([[]]);
    const tags = images.filter((image): image is string => typeof image === 'string');
    expect(tags.filter((image) => !image.includes('src='))).toHaveLength(1);
    expect(tags.filter((image) => (image.match(/src=/g) ?? []).length === 2)).toHaveLength(1);
    // Every picture is this server's own, at its public address.
    const sources = [...text.matchAll(/src=\\"([^"\\]+)/g)].map((match) => match[1]);
    // The addresses come from the raw JSON, where a quote inside a text is escaped, so the pattern
    // looks for a backslash before it. Of 15 images, one is an array and one has no src, leaving
    // 13, and one of those has two: 14 src attributes.
    expect(sources.length).toBeGreaterThan(12);
    for (const source of sources) {
      expect(source).toMatch(/^http:\/\/demo\.test:9000\/data\/news\/picture\/[a-z0-9-]+\.svg$/);
    }
  });

  it('serves each picture as a deterministic SVG, and 404 for any other name', async () => {
    const source = /src="([^"]+)"/.exec(articles()[0]['Image'])![1];
    // Only the path is injected, because the app is called in process and does not listen at its
    // public address.
    const path = new URL(source).pathname;
    const [first, second] = [await app.inject(path), await app.inject(path)];
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(first.body).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="640" height="360"/,
    );
    // An SVG can carry script of its own, so the drawing must hold no script element, link or
    // event attribute.
    expect(first.body).not.toMatch(/<script|href=|on\w+=/);
    expect(second.body).toBe(first.body);
    // In turn: another extension, an encoded slash, an unknown shape, and a valid name with
    // something after it, which a pattern not anchored at its end would let through.
    for (const bad of ['x.png', '..%2Fsecret-wide.svg', '70101-huge.svg', '70101-wide.svg.js']) {
      expect((await app.inject(`/data/news/picture/${bad}`)).statusCode).toBe(404);
    }
  });

  it('gives the same answer for the same clock and seed', async () => {
    const again = await app.inject({
      url: '/data/news/list',
      headers: { host: 'elsewhere.test:9001' },
    });
    // Comparing the raw body also catches a change in the order of keys or stories.
    expect(again.body).toBe(text);
  });
});
