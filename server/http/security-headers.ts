import { FastifyInstance } from 'fastify';

/** Headers every answer carries: no type sniffing and, for the app's pages, no framing. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  // The app's own policy sits in a meta tag, which cannot say frame-ancestors.
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/** Adds the headers in onSend, so that error answers and the static files get them too. */
export function addSecurityHeaders(
  app: FastifyInstance,
  headers: Readonly<Record<string, string>> = SECURITY_HEADERS,
): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(headers)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
}
