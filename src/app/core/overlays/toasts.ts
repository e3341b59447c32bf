import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export type ToastKind = 'danger' | 'success';

/** Messages for actions the user started: in the middle of the screen, red or green. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly toasts = inject(ToastController);

  async show(message: string, kind: ToastKind, durationMs: 2500 | 3500): Promise<void> {
    const toast = await this.toasts.create({
      message,
      color: kind,
      position: 'middle',
      duration: durationMs,
    });
    await toast.present();
  }

  /** A neutral note at the bottom, for what the app did on its own (a refresh that failed). */
  async showQuietly(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, position: 'bottom', duration: 2500 });
    await toast.present();
  }
}
