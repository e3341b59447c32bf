import type { Observable } from 'rxjs';
import { debugLog } from '../../core/debug-log';
import { describeError } from '../../core/storage/error-description';

/** Runs a load nobody waits for: a failure only goes to the debug log, the screen keeps its spinner. */
export function loadInBackground(load: Observable<unknown>, what: string): void {
  load.subscribe({ error: (error: unknown) => debugLog(`${what} failed`, describeError(error)) });
}
