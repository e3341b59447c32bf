/*
 * Serves the carryover pools, worked out from a fresh context per request.
 */
import { carryovers } from '../answers/carryovers-answers';
import { DataArea } from './data-area';

export const carryoversArea: DataArea = (routes, { answerContext }) => {
  routes.get('/carryovers', async () => carryovers(answerContext()));
};
