import { FastifyInstance } from 'fastify';

/** Paths that the app may fetch from another origin (opened as localhost, data on 127.0.0.1). */
const SHARED_PREFIXES = ['/data', '/replays'];

export function isShared(url: string): boolean {
  return SHARED_PREFIXES.some((prefix) => url === prefix || url.startsWith(`${prefix}/`));
}

/** Any origin may read the data; preflights are answered here, before routing. */
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isShared(request.url)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authentication, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
