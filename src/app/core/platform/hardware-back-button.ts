import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import { NavController } from '@ionic/angular/nav-controller';
import { debugLog } from '../debug-log';
import { NativePlugins } from './native-plugins';
import { PlatformInfo } from './platform-info';

/** Ionic's chain of back-button handlers: the highest priority registered runs. */
interface BackButtonEvent extends Event {
  readonly detail: {
    register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
  };
}

/** Above Ionic's own page handler (0), below open menus (99) and overlays (100). */
const PAGE_PRIORITY = 1;

/**
 * Android's back button. Ionic's hardware back handling closes an open overlay or menu
 * first; below those this goes one page back, or leaves the app on a root page.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private readonly platform = inject(PlatformInfo);
  private readonly plugins = inject(NativePlugins);
  private readonly navController = inject(NavController);
  private readonly document = inject(DOCUMENT);

  async start(): Promise<void> {
    if (this.platform.name !== 'android') return;
    try {
      const { App } = await this.plugins.app();
      // Only while a listener is registered does the plugin hand the button to the page
      // (as the "backbutton" event Ionic listens for); otherwise the web view just steps
      // back in its own history, past open menus and sheets.
      await App.addListener('backButton', () => undefined);
      this.document.addEventListener('ionBackButton', (event) =>
        (event as BackButtonEvent).detail.register(PAGE_PRIORITY, () => this.goBackOrLeave(App)),
      );
    } catch (error) {
      debugLog('Back button not handled', error);
    }
  }

  private async goBackOrLeave(app: AppPlugin): Promise<void> {
    try {
      if (await this.navController.pop()) return;
      await app.exitApp();
    } catch (error) {
      debugLog('Back button: neither back nor out', error);
    }
  }
}
