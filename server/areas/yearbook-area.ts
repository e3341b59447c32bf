import { yearbookResults, yearbookUpcoming } from '../answers/yearbook-answers';
import { Problem } from '../http/problem';
import { FIRST_YEARBOOK_YEAR } from '../world/stakes-calendar';
import { DataArea } from './data-area';

/** 400 for anything but four digits, 404 for a year the yearbook does not cover. */
function yearParam(text: string, now: number): number {
  if (!/^\d{4}$/.test(text)) throw new Problem(400, `Not a year (YYYY): ${text}`);
  const year = Number(text);
  const current = new Date(now).getUTCFullYear();
  if (year < FIRST_YEARBOOK_YEAR || year > current) {
    throw new Problem(404, `The yearbook covers ${FIRST_YEARBOOK_YEAR} to ${current}: ${text}`);
  }
  return year;
}

export const yearbookArea: DataArea = (routes, { answerContext }) => {
  // The fixed path is matched before the year parameter.
  routes.get('/yearbook/upcoming', async () => yearbookUpcoming(answerContext()));
  routes.get<{ Params: { year: string } }>('/yearbook/:year', async (request) => {
    const context = answerContext();
    return yearbookResults(context, yearParam(request.params.year, context.now));
  });
};
