/*
 * Serves the list of changes and the details of one card. The details route looks up its card in
 * the same context that builds the answer.
 */
import { changeDetails, changeList } from '../answers/changes-answers';
import { DataArea } from './data-area';
import { CardParams, cardParam } from './request-params';

export const changesArea: DataArea = (routes, { answerContext }) => {
  routes.get('/change/list', async () => changeList(answerContext()));
  routes.get<{ Params: CardParams }>(
    '/change/details/:date/:countryCode/:trackId',
    async (request) => {
      const context = answerContext();
      return changeDetails(context, cardParam(context, request.params));
    },
  );
};
