import fastifyStatic from '@fastify/static';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { htmlPage } from './html-text';
import { problemBody } from './problem';

const NO_BUILD_PAGE = htmlPage(
  'Trovalen demo',
  `<h1>Trovalen demo</h1>
<p>The app has not been built yet. Run <code>npm run build</code> (or <code>npm start</code>) and reload this page.</p>
<p>The data server is running: try <a href="/data/entry/domestic">/data/entry/domestic</a>.</p>`,
);

function isUnder(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);
}

/**
 * Serves the built app; any other GET outside "/data" and "/assets" gets index.html, so that a
 * deep link loads the app and its router takes over.
 */
export function serveAppFiles(app: FastifyInstance, appDir: string): void {
  // Registered even before a build exists (the plugin only warns), so a later build is served.
  app.register(fastifyStatic, { root: resolve(appDir), index: 'index.html', wildcard: true });
  const indexFile = join(resolve(appDir), 'index.html');
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (!page || isUnder(url, '/data') || isUnder(url, '/assets') || isUnder(url, '/replays')) {
      return reply.code(404).send(problemBody(404, `No such path: ${request.method} ${url}`));
    }
    if (!existsSync(indexFile)) {
      return reply.code(503).type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', resolve(appDir));
  });
}
