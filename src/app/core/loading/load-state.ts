import {
  catchError,
  distinctUntilChanged,
  map,
  type Observable,
  of,
  type OperatorFunction,
  scan,
  startWith,
} from 'rxjs';
import { debugLog } from '../debug-log';
import { describeError } from '../storage/error-description';

/** Where a screen's request stands: the spinner, the value, or the failure line with Retry. */
export type LoadState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'shown'; readonly value: T }
  | { readonly state: 'failed' };

/** The state alone, as a service beside its value and the shared view read it. */
export type LoadPhase = LoadState<unknown>['state'];

export const LOADING: LoadState<never> = { state: 'loading' };
const FAILED: LoadState<never> = { state: 'failed' };

/** The shown value of a state, or undefined while loading or after a failure. */
export function shownValue<T>(load: LoadState<T>): T | undefined {
  return load.state === 'shown' ? load.value : undefined;
}

/**
 * What a screen shows of a value and the state of its load: the value once there is one
 * (a failed refresh keeps it), the failure once the load failed with nothing to show, else
 * the spinner.
 */
export function phaseOf(value: unknown, phase: LoadPhase): LoadPhase {
  if (value !== undefined) return 'shown';
  return phase === 'failed' ? 'failed' : 'loading';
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

/**
 * A value once shown stays shown while it is asked for again, and when asking again fails:
 * for refreshes of what a screen shows, which must not blank it with the spinner.
 */
export function keepingShown<T>(): OperatorFunction<LoadState<T>, LoadState<T>> {
  return (states) =>
    states.pipe(
      scan(
        (shown: LoadState<T>, next) =>
          next.state === 'shown' || shown.state !== 'shown' ? next : shown,
        LOADING,
      ),
      distinctUntilChanged(),
    );
}
