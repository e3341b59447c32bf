import { inject, Injectable } from '@angular/core';
import { debugLog } from '../debug-log';
import { NativePlugins } from './native-plugins';
import { PlatformInfo } from './platform-info';

export interface BrowserColors {
  /** Bar and toolbar colour. */
  readonly toolbar: string;
  /** Controls and tint. */
  readonly tint: string;
}

/** Shows an address: the platform's in-app browser on devices, a new window on the web. */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  private readonly platform = inject(PlatformInfo);
  private readonly plugins = inject(NativePlugins);

  async open(address: string, colors: BrowserColors): Promise<void> {
    if (this.platform.isNative) {
      try {
        const { Browser } = await this.plugins.browser();
        // The plugin takes one bar colour; its controls follow the system's contrast.
        await Browser.open({ url: address, toolbarColor: colors.toolbar });
        return;
      } catch (error) {
        debugLog('In-app browser unavailable, using the system browser', error);
      }
    }
    window.open(address, '_blank', 'noopener');
  }
}
