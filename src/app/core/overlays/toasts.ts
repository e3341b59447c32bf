import { inject, Injectable, Injector } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { debugLog } from '../debug-log';

export type ToastKind = 'danger' | 'success';

/**
 * Messages for actions the user started: in the middle of the screen, red or green. The
 * toast's code loads with the first message, so it stays out of the start-up script.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(Injector);

  show(message: string, kind: ToastKind, durationMs: 2500 | 3500): Promise<void> {
    return this.present({ message, color: kind, position: 'middle', duration: durationMs });
  }

  /** A neutral note at the bottom, for what the app did on its own (a refresh that failed). */
  showQuietly(message: string): Promise<void> {
    return this.present({ message, position: 'bottom', duration: 2500 });
  }

  /** A message that cannot be shown (its code not loaded, the app closing) is only logged. */
  private async present(options: ToastOptions): Promise<void> {
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create(options);
      await toast.present();
    } catch (error) {
      debugLog('Message not shown', options.message, error);
    }
  }
}
