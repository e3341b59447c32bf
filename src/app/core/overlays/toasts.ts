import { inject, Injectable, Injector } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { debugLog } from '../debug-log';

export type ToastKind = 'danger' | 'success';

/** Messages for actions the user started: in the middle of the screen, red or green. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(Injector);
  /** Loaded with the first message: the toast component stays out of the start-up script. */
  private controller?: Promise<ToastController>;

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
      this.controller ??= import('@ionic/angular/toast-controller').then(({ ToastController }) =>
        this.injector.get(ToastController),
      );
      const toast = await (await this.controller).create(options);
      await toast.present();
    } catch (error) {
      this.controller = undefined;
      debugLog('Message not shown', options.message, error);
    }
  }
}
