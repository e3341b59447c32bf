import { FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';

/** A request the server refuses on purpose, answered as JSON with its status. */
export class Problem extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Extra headers of the answer, such as `Allow` or `Retry-After`. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'Problem';
  }
}

export const PROBLEM_TYPE = 'application/json; charset=utf-8';

/**
 * The JSON body of every error answer: `status` and `title` as problem answers name them, and
 * the older `statusCode`, `error` and `message` that the app reads.
 */
export function problemBody(status: number, message: string) {
  const title = STATUS_CODES[status] ?? 'Error';
  return { status, title, statusCode: status, error: title, message };
}

export function sendProblem(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type(PROBLEM_TYPE).send(problemBody(status, message));
}
