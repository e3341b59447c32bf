import fastifyStatic from '@fastify/static';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { htmlPage } from './html-text';
import { problemBody } from './problem';

const NO_BUILD_PAGE = htmlPage(
  'Trovalen demo',
  `<h1>Trovalen demo</h1>
<p>The app has not been built yet. Run <code>npm run build</code> (or <code>npm start</code>) and reload this page.</p>
<p>The data server is running: try <a href="/data/entry/domestic">/data/entry/domestic</a>.</p>`,
);

/** Build outputs named by their content (the builder's output hashing): never changed in place. */
const CONTENT_NAMED = /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?|ttf|png|jpe?g|webp|svg)$/;

/**
 * How long a browser may keep a file of the build: content-named files for good; index.html and
 * the assets (message tables, pictures), which keep their names across builds, only revalidated.
 */
export function cachePolicy(pathInBuild: string): string {
  const path = pathInBuild.split(sep).join('/');
  return !path.startsWith('assets/') && CONTENT_NAMED.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function isUnder(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);
}

/**
 * Serves the built app; any other GET outside "/data" and "/assets" gets index.html, so that a
 * deep link loads the app and its router takes over.
 */
export function serveAppFiles(app: FastifyInstance, appDir: string): void {
  // Registered even before a build exists (the plugin only warns), so a later build is served.
  const root = resolve(appDir);
  app.register(fastifyStatic, {
    root,
    index: 'index.html',
    wildcard: true,
    cacheControl: false,
    setHeaders: (response, file) =>
      response.setHeader('Cache-Control', cachePolicy(relative(root, file))),
  });
  const indexFile = join(root, 'index.html');
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (!page || isUnder(url, '/data') || isUnder(url, '/assets') || isUnder(url, '/replays')) {
      return reply.code(404).send(problemBody(404, `No such path: ${request.method} ${url}`));
    }
    if (!existsSync(indexFile)) {
      return reply.code(503).type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root);
  });
}
