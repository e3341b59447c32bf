import { inject, Injectable } from '@angular/core';
import { debugLog } from '../debug-log';
import { PlatformInfo } from './platform-info';

/** The Android system status bar; there is none on the web. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly platform = inject(PlatformInfo);

  async setBackgroundColor(color: string): Promise<void> {
    if (this.platform.name !== 'android') return;
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.setBackgroundColor({ color });
    } catch (error) {
      debugLog('Status bar colour not set', error);
    }
  }
}
