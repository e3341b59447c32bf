import { computed, inject, Injectable, signal } from '@angular/core';
import { catchError, from, type Observable, of, switchMap, tap, throwError } from 'rxjs';
import { debugLog } from '../debug-log';
import { KeptAnswerStore } from './kept-answer-store';

/** An answer's text and what was read from it. */
export interface ReadAnswer<T> {
  readonly text: string;
  readonly value: T;
}

/**
 * Stands a kept answer in for a failed request, and tells which kept answers are shown:
 * `shownAt()` is the time the oldest of them was received, undefined while every shown
 * answer is fresh. Screens that phrase times relative to now read them against it instead.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private readonly store = inject(KeptAnswerStore);
  /** The addresses whose kept answer is shown, with the time each was received. */
  private readonly shown = signal<ReadonlyMap<string, number>>(new Map());

  readonly shownAt = computed(() => {
    const times = [...this.shown().values()];
    return times.length > 0 ? Math.min(...times) : undefined;
  });

  /**
   * Keeps every good answer of `answer`; when it fails in a way `standsIn` accepts, answers
   * with the kept one instead (the failure stands when nothing usable is kept).
   */
  keptOrFresh<T>(
    answer: Observable<ReadAnswer<T>>,
    address: string,
    read: (text: string) => T,
    standsIn: (failure: unknown) => boolean,
  ): Observable<ReadAnswer<T>> {
    // Without a storage, failures pass at once, as they did before anything was kept.
    if (!this.store.available) return answer;
    return answer.pipe(
      tap(({ text }) => {
        void this.store.keep(address, text);
        this.markFresh(address);
      }),
      catchError((failure: unknown) =>
        !standsIn(failure)
          ? throwError(() => failure)
          : from(this.store.read(address)).pipe(
              switchMap((kept) => {
                const value = kept && readOrUndefined(read, kept.text);
                if (!kept || value === undefined) return throwError(() => failure);
                debugLog(
                  `Shown the answer kept at ${new Date(kept.receivedAt).toISOString()}: ${address}`,
                );
                this.markShown(address, kept.receivedAt);
                return of({ text: kept.text, value });
              }),
            ),
      ),
    );
  }

  /** Forgets which kept answers are shown: the shown screen is being refreshed. */
  forgetShown(): void {
    if (this.shown().size > 0) this.shown.set(new Map());
  }

  private markShown(address: string, receivedAt: number): void {
    this.shown.update((shown) => new Map(shown).set(address, receivedAt));
  }

  private markFresh(address: string): void {
    if (!this.shown().has(address)) return;
    this.shown.update((shown) => {
      const next = new Map(shown);
      next.delete(address);
      return next;
    });
  }
}

function readOrUndefined<T>(read: (text: string) => T, text: string): T | undefined {
  try {
    return read(text);
  } catch {
    return undefined;
  }
}
