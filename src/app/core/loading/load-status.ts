import { signal, type Signal } from '@angular/core';
import { defer, type Observable, tap } from 'rxjs';
import type { LoadPhase } from './load-state';

/**
 * The state of a service's load beside the value it publishes: `loading` until the first
 * answer, `shown` once one arrived, `failed` when a load failed with nothing shown. A failed
 * refresh of a shown value leaves it `shown`: the value stays on screen.
 */
export class LoadStatus {
  private readonly current = signal<LoadPhase>('loading');

  readonly phase: Signal<LoadPhase> = this.current.asReadonly();

  /** `load` reporting here: a run after a failure shows the spinner again until it ends. */
  follow<T>(load: Observable<T>): Observable<T> {
    return defer(() => {
      if (this.current() === 'failed') this.current.set('loading');
      return load.pipe(
        tap({
          next: () => this.current.set('shown'),
          error: () => {
            if (this.current() !== 'shown') this.current.set('failed');
          },
        }),
      );
    });
  }

  /** A load that cannot even be asked for (its request names nothing) fails at once. */
  fail(): void {
    if (this.current() !== 'shown') this.current.set('failed');
  }

  /** Nothing is shown any more (another track or year was chosen): the spinner until it loads. */
  restart(): void {
    this.current.set('loading');
  }
}
