import { catchError, map, type Observable, of, startWith } from 'rxjs';
import { debugLog } from '../core/debug-log';
import { describeError } from '../core/storage/error-description';

/** Where a screen's request stands; a failure message with a retry can key off `failed`. */
export type LoadState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'shown'; readonly value: T }
  | { readonly state: 'failed' };

export const LOADING: LoadState<never> = { state: 'loading' };
const FAILED: LoadState<never> = { state: 'failed' };

/** The shown value of a state, or undefined while loading or after a failure. */
export function shownValue<T>(load: LoadState<T>): T | undefined {
  return load.state === 'shown' ? load.value : undefined;
}

/**
 * A request as the states a screen shows: `loading` at once, then `shown` with each answer,
 * or `failed` (logged under `what`) so that no screen waits forever.
 */
export function loadStates<T>(request: Observable<T>, what: string): Observable<LoadState<T>> {
  return request.pipe(
    map((value): LoadState<T> => ({ state: 'shown', value })),
    startWith(LOADING),
    catchError((failure: unknown) => {
      debugLog(`${what} not loaded`, describeError(failure));
      return of(FAILED);
    }),
  );
}
