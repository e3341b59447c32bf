import { DataRequestError } from '../../core/data-request';
import { debugLog } from '../../core/debug-log';

/**
 * The elements of an answer that must be a JSON array. Anything else (an error object, null)
 * fails like an unreadable answer, so what was published before stays in place.
 */
export function listAnswer(answer: unknown, what: string): readonly unknown[] {
  if (Array.isArray(answer)) return answer;
  const failure = new DataRequestError(0, `Answer is not a list: ${what}`);
  debugLog(failure.message);
  throw failure;
}
