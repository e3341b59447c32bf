/*
 * Registers the result routes: a domestic and a foreign list, and the results of one card, found
 * by the same checked parameters as an entry card.
 */
import { domesticResults, foreignResults, resultCard } from '../answers/results-answers';
import { DataArea } from './data-area';
import { CardParams, cardParam } from './request-params';

export const resultsArea: DataArea = (routes, { answerContext }) => {
  routes.get('/result/domestic', async () => domesticResults(answerContext()));
  routes.get('/result/foreign', async () => foreignResults(answerContext()));
  routes.get<{ Params: CardParams }>(
    '/result/races/:date/:countryCode/:trackId',
    async (request) => {
      // Lookup and answer share this context, and with it one reading of the clock.
      const context = answerContext();
      return resultCard(context, cardParam(context, request.params));
    },
  );
};
