import type { Observable } from 'rxjs';
import { debugLog } from '../debug-log';
import { describeError } from '../storage/error-description';

/** Runs a load nobody waits for; a failure goes to the debug log, the load's state tells the screen. */
export function loadInBackground(load: Observable<unknown>, what: string): void {
  load.subscribe({ error: (error: unknown) => debugLog(`${what} failed`, describeError(error)) });
}
