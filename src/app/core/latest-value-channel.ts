import { signal, type Signal } from '@angular/core';
import { asapScheduler, Observable, observeOn, ReplaySubject } from 'rxjs';

/**
 * How a channel hands values over: `immediate` within the publishing call (and at
 * once to a new subscriber), `deferred` after the current processing step.
 */
export type ChannelDelivery = 'immediate' | 'deferred';

/**
 * Holds the latest published value of one kind. A new subscriber receives the
 * latest value, and every subscriber is told of each new value. Screens read the
 * latest value as a signal (`latest`), which changes within the publishing call.
 */
export class LatestValueChannel<T> extends Observable<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private current: { value: T } | undefined;
  // Every publication counts as a change, as it does for subscribers.
  private readonly latestValue = signal<T | undefined>(undefined, { equal: () => false });

  /** The latest published value as a signal; undefined before the first one. */
  readonly latest: Signal<T | undefined> = this.latestValue.asReadonly();

  constructor(delivery: ChannelDelivery = 'deferred') {
    super((subscriber) => {
      const source =
        delivery === 'deferred' ? this.subject.pipe(observeOn(asapScheduler)) : this.subject;
      return source.subscribe(subscriber);
    });
  }

  publish(value: T): void {
    this.current = { value };
    this.latestValue.set(value);
    this.subject.next(value);
  }

  /** Whether anything has been published yet. */
  get hasValue(): boolean {
    return this.current !== undefined;
  }

  /** The latest published value, or undefined before the first one. */
  get value(): T | undefined {
    return this.current?.value;
  }
}
