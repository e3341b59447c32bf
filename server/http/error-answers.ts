import { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';
import { Socket } from 'node:net';
import { isShared } from './cross-origin';
import { Problem, PROBLEM_TYPE, problemBody, sendProblem } from './problem';
import { SECURITY_HEADERS } from './security-headers';

/**
 * Every failure becomes a problem answer; a 4xx keeps its message, anything else is a plain
 * 500. Framework error codes (FST_ERR_...) stay in the log.
 */
export function answerErrorsAsJson(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    if (error instanceof Problem) reply.headers(error.headers);
    return sendProblem(
      reply,
      status,
      status === 500 ? 'The server failed to answer this request' : error.message,
    );
  });
}

/** A malformed request line or headers, answered on the socket before Fastify sees a request. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify(problemBody(status, 'The request could not be read'));
  const headers = Object.entries({
    ...SECURITY_HEADERS,
    'Content-Type': PROBLEM_TYPE,
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  }).map(([name, value]) => `${name}: ${value}`);
  const head = `HTTP/1.1 ${status} ${problemBody(status, '').title}\r\n${headers.join('\r\n')}`;
  if (socket.writable) socket.end(`${head}\r\n\r\n${body}`);
  else socket.destroy();
}

/** Server options that keep the framework's own error answers (a bad URL, ...) in our shape. */
export const ERROR_ANSWER_OPTIONS: Pick<
  FastifyServerOptions,
  'frameworkErrors' | 'clientErrorHandler'
> = {
  frameworkErrors: (error, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
    // These answers skip the hooks, so they name nosniff and the data's sharing themselves.
    reply.header('X-Content-Type-Options', 'nosniff');
    if (isShared(request.url)) reply.header('Access-Control-Allow-Origin', '*');
    void sendProblem(reply, status, 'The request’s address could not be read');
  },
  clientErrorHandler: answerClientError,
};
