/*
 * Registers the schedule route, asking for the answer context on each request.
 */
import { trackSchedule } from '../answers/schedule-answers';
import { DataArea } from './data-area';

export const scheduleArea: DataArea = (routes, { answerContext }) => {
  routes.get('/schedule', async () => trackSchedule(answerContext()));
};
