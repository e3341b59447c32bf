import type { Observable } from 'rxjs';

/** What an `ionRefresh` event carries: the refresher to close. */
export interface RefresherEvent {
  readonly target: EventTarget | null;
}

/**
 * Runs a refresh for a pull-to-refresh gesture and closes the indicator when it
 * ends, either way; a failed refresh leaves the screen as it was.
 */
export function refreshFromPull(event: RefresherEvent, refresh: Observable<unknown>): void {
  const complete = () =>
    void (event.target as { complete?: () => Promise<void> } | null)?.complete?.();
  refresh.subscribe({ complete, error: complete });
}
