/*
 * Publishes the built-in replay over HTTP: one route sends the playlist text, the other turns the
 * number in a segment's name into a lookup and answers 404 when there is none.
 */
import { FastifyInstance } from 'fastify';
import { samplePlaylist, sampleSegment } from './sample-replay';

/** The stream that replay lookups hand out: "/replays/sample.m3u8" and its segments. */
export function registerSampleReplay(app: FastifyInstance): void {
  app.get('/replays/sample.m3u8', async (_request, reply) =>
    reply
      .type('application/vnd.apple.mpegurl')
      .header('Cache-Control', 'no-cache')
      .send(samplePlaylist()),
  );
  app.get<{ Params: { index: string } }>(
    '/replays/sample-:index(^\\d+).ts',
    async (request, reply) => {
      // Digits are checked before Number, which would also read "1e0" as 1.
      const segment = /^\d+$/.test(request.params.index)
        ? sampleSegment(Number(request.params.index))
        : undefined;
      if (!segment) return reply.callNotFound();
      // Buffer.from copies the bytes, so the cached segment stays untouched.
      return reply
        .type('video/mp2t')
        .header('Cache-Control', 'max-age=3600')
        .send(Buffer.from(segment));
    },
  );
}
