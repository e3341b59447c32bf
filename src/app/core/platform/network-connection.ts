import { inject, Injectable } from '@angular/core';
import { NativePlugins } from './native-plugins';
import { PlatformInfo } from './platform-info';

/** The device's network connection: the network plugin on devices, the browser's events on the web. */
@Injectable({ providedIn: 'root' })
export class NetworkConnection {
  private readonly platform = inject(PlatformInfo);
  private readonly plugins = inject(NativePlugins);

  /** Calls `changed` with each change of the connection, for the app's life. */
  async follow(changed: (connected: boolean) => void): Promise<void> {
    if (!this.platform.isNative) {
      globalThis.addEventListener('online', () => changed(true));
      globalThis.addEventListener('offline', () => changed(false));
      return;
    }
    const { Network } = await this.plugins.network();
    await Network.addListener('networkStatusChange', (status) => changed(status.connected));
  }
}
