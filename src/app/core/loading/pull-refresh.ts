import { inject } from '@angular/core';
import { type Observable, tap } from 'rxjs';
import { messageText } from '../message-text';
import { refreshFromPull, type RefresherEvent } from '../overlays/pull-to-refresh';
import { Toasts } from '../overlays/toasts';

/**
 * Pull-to-refresh on a screen that loads: the indicator closes either way, and a refresh that
 * fails while something is shown keeps it and says so in one quiet toast. Create in the
 * screen's injection context.
 */
export class PullRefresh {
  private readonly toasts = inject(Toasts);
  private readonly text = messageText('LOAD_FAILED.');

  /** `refresh` is one run of the gesture, however many requests it sends: one toast at most. */
  run(event: RefresherEvent, refresh: Observable<unknown>, shown: () => boolean): void {
    refreshFromPull(
      event,
      refresh.pipe(
        tap({ error: () => shown() && void this.toasts.showQuietly(this.text('REFRESH')) }),
      ),
    );
  }
}
