import { computed, type Signal, signal } from '@angular/core';
import { defer, map, type Observable, tap, throwError } from 'rxjs';
import { debugLog } from '../core/debug-log';
import { isJsonObject, type JsonObject } from '../records/json-object';
import type { Race } from '../records/race';
import type { Track } from '../records/track';
import type { BettingSelection } from './betting-tools-service';

interface Held<T> {
  readonly selection: BettingSelection;
  readonly answer: T | undefined;
  /** The last request for this selection failed and nothing arrived. */
  readonly failed?: boolean;
}

/**
 * One answer for the selected race: requested when a screen first asks for it, dropped when the
 * selection changes, and an answer that arrives for an earlier selection is dropped too.
 */
export class SelectionAnswer<T extends JsonObject> {
  private readonly held = signal<Held<T> | undefined>(undefined);

  /** The current selection's answer; undefined until it has arrived. */
  readonly answer: Signal<T | undefined> = computed(() => {
    const held = this.held();
    return held?.selection === this.selection() ? held.answer : undefined;
  });

  /** The current selection's request failed with nothing to show; a new request clears it. */
  readonly failed: Signal<boolean> = computed(() => {
    const held = this.held();
    return held?.selection === this.selection() && !!held.failed && !held.answer;
  });

  constructor(
    private readonly selection: Signal<BettingSelection>,
    private readonly name: string,
    private readonly fetch: (track: Track, race: Race) => Observable<unknown>,
  ) {}

  /** Sends the request the first time for a selection; later calls wait for that one. */
  load(): void {
    if (this.held()?.selection === this.selection()) return;
    this.refresh().subscribe({
      error: (error: unknown) => debugLog(`Betting tools: ${this.name} failed`, error),
    });
  }

  /** Cold: fetches the selected race's answer and holds it, unchanged, for that selection. */
  refresh(): Observable<T> {
    return defer(() => {
      const selection = this.selection();
      const { track, race } = selection;
      if (!track || !race) return throwError(() => new Error('No race selected'));
      const before = this.held();
      this.held.set({
        selection,
        answer: before?.selection === selection ? before.answer : undefined,
      });
      return this.fetch(track, race).pipe(
        map((answer) => {
          if (!isJsonObject(answer)) throw new Error(`${this.name} answer is not an object`);
          return answer as T;
        }),
        tap({
          next: (answer) => {
            if (this.selection() === selection) this.held.set({ selection, answer });
          },
          error: () => {
            const held = this.held();
            if (held?.selection === selection) this.held.set({ ...held, failed: true });
          },
        }),
      );
    });
  }
}
