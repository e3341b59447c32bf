import { inject, Injectable } from '@angular/core';
import { Modals } from '../../core/overlays/modals';
import { debugLog } from '../../core/debug-log';
import { describeError } from '../../core/storage/error-description';

/**
 * Opens the login modal for any screen that needs a login. The caller learns only that it
 * has closed and reads the login state from `LoginStateService` itself.
 */
@Injectable({ providedIn: 'root' })
export class LoginOpener {
  private readonly modals = inject(Modals);
  private opened?: Promise<void>;

  /** Resolves once the modal has closed, whatever happened; a second call meanwhile shares it. */
  open(): Promise<void> {
    this.opened ??= this.present().finally(() => (this.opened = undefined));
    return this.opened;
  }

  private async present(): Promise<void> {
    try {
      // Loaded on first use: most screens that can ask for a login never do.
      const { LoginModal } = await import('./login-modal');
      const modal = await this.modals.create({ component: LoginModal });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      debugLog('Login modal not shown', describeError(error));
    }
  }
}
