import fastifyStatic from '@fastify/static';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { htmlPage } from './html-text';
import { isShared } from './cross-origin';
import { KnownRoutes } from './known-routes';
import { Problem, sendProblem } from './problem';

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

const PAGE_METHODS = ['GET', 'HEAD'];

/** The methods a path answers: the routes', or GET and HEAD for a page of the app. */
function allowedMethods(path: string, known: KnownRoutes): string[] {
  if (isUnder(path, '/data') || isUnder(path, '/replays')) {
    const methods = known.methodsAt(path);
    return methods.length > 0 && isShared(path) ? [...methods, 'OPTIONS'] : methods;
  }
  return isUnder(path, '/assets') ? known.methodsAt(path) : PAGE_METHODS;
}

/**
 * Serves the built app; any other GET outside "/data" and "/assets" gets index.html, so that a
 * deep link loads the app and its router takes over. A method a known path does not answer
 * gets 405 with `Allow`.
 */
export function serveAppFiles(app: FastifyInstance, appDir: string, known: KnownRoutes): void {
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
    const path = url.split('?')[0];
    const allowed = allowedMethods(path, known);
    if (allowed.length > 0 && !allowed.includes(request.method)) {
      throw new Problem(405, `${request.method} is not answered at ${path}`, {
        Allow: allowed.join(', '),
      });
    }
    const page = PAGE_METHODS.includes(request.method);
    if (!page || isUnder(url, '/data') || isUnder(url, '/assets') || isUnder(url, '/replays')) {
      return sendProblem(reply, 404, `No such path: ${request.method} ${url}`);
    }
    if (!existsSync(indexFile)) {
      return reply.code(503).type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root);
  });
}
