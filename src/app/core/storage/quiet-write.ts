import { debugLog } from '../debug-log';
import { describeError } from './error-description';

/**
 * Waits for a write and logs its failure by key only: stored values (the token) stay out of
 * the log, and the value published before the write stays in effect.
 */
export function quietWrite(owner: string, key: string, write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) =>
    debugLog(`${owner}: writing "${key}" failed`, describeError(error)),
  );
}
