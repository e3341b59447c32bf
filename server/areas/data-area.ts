import { FastifyInstance } from 'fastify';
import { AnswerContext } from '../answers/answer-context';
import { RacingWorld } from '../world/racing-world';
import { LoginTokens } from './login-tokens';

/** What a data area's routes read: the shared world, its own address and, per request, the clock. */
export interface DataAreaContext {
  readonly world: RacingWorld;
  /** Scheme, host and port this server is reached at, for its own addresses in answers. */
  readonly publicOrigin: string;
  /** The tokens of this server's logins, for the login, stable and replay routes. */
  readonly logins: LoginTokens;
  /** Login attempts allowed per minute, from one address and for one user name. */
  readonly loginAttemptsPerMinute: number;
  /** A fresh answer context for one request (reads the clock once). */
  answerContext(): AnswerContext;
}

/**
 * One area of the data server (entries, results, ...): it adds its routes, written without the
 * "/data" prefix, to the data scope.
 */
export type DataArea = (routes: FastifyInstance, context: DataAreaContext) => void;
