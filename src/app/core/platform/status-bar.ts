/*
 * Passes a background colour to the Capacitor status bar plugin, which is loaded only when needed.
 */
import { inject, Injectable } from '@angular/core';
import { debugLog } from '../debug-log';
import { NativePlugins } from './native-plugins';
import { PlatformInfo } from './platform-info';

/** The Android system status bar; there is none on the web. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly platform = inject(PlatformInfo);
  private readonly plugins = inject(NativePlugins);

  async setBackgroundColor(color: string): Promise<void> {
    // Compares the name instead of using `isNative`, because iOS is native too and must also be
    // left out.
    if (this.platform.name !== 'android') return;
    try {
      const { StatusBar } = await this.plugins.statusBar();
      await StatusBar.setBackgroundColor({ color });
    } catch (error) {
      // A failed load or call ends here, so callers can await this without a catch.
      debugLog('Status bar colour not set', error);
    }
  }
}
