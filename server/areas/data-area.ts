import { FastifyInstance } from 'fastify';
import { AnswerContext } from '../answers/answer-context';
import { RacingWorld } from '../world/racing-world';

/** What a data area's routes read: the shared world and, per request, the clock. */
export interface DataAreaContext {
  readonly world: RacingWorld;
  /** A fresh answer context for one request (reads the clock once). */
  answerContext(): AnswerContext;
}

/**
 * One area of the data server (entries, results, ...): it adds its routes, written without the
 * "/data" prefix, to the data scope.
 */
export type DataArea = (routes: FastifyInstance, context: DataAreaContext) => void;
