import { FastifyInstance } from 'fastify';
import { AnswerContext } from '../answers/answer-context';
import { RacingWorld } from '../world/racing-world';

/** What a data area's routes read: the shared world, its own address and, per request, the clock. */
export interface DataAreaContext {
  readonly world: RacingWorld;
  /** Scheme, host and port this server is reached at, for its own addresses in answers. */
  readonly publicOrigin: string;
  /** A fresh answer context for one request (reads the clock once). */
  answerContext(): AnswerContext;
}

/**
 * One area of the data server (entries, results, ...): it adds its routes, written without the
 * "/data" prefix, to the data scope.
 */
export type DataArea = (routes: FastifyInstance, context: DataAreaContext) => void;
