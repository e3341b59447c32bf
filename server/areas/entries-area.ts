/*
 * Registers the entry routes: a domestic and a foreign list, and one card looked up by date,
 * country and track, where cardParam throws the 400 or 404.
 */
import { domesticEntries, entryCard, foreignEntries } from '../answers/entries-answers';
import { DataArea } from './data-area';
import { CardParams, cardParam } from './request-params';

export const entriesArea: DataArea = (routes, { answerContext }) => {
  routes.get('/entry/domestic', async () => domesticEntries(answerContext()));
  routes.get('/entry/foreign', async () => foreignEntries(answerContext()));
  routes.get<{ Params: CardParams }>(
    '/entry/races/:date/:countryCode/:trackId',
    async (request) => {
      // One context for lookup and answer, so both go by the same moment.
      const context = answerContext();
      return entryCard(context, cardParam(context, request.params));
    },
  );
};
