import { inject, Injectable } from '@angular/core';
import { APP_CONFIGURATION } from '../app-configuration';
import { debugLog } from '../debug-log';
import { NativePlugins } from './native-plugins';
import { PlatformInfo } from './platform-info';

/** The app's version: the platform's app information on devices, the build's on the web. */
@Injectable({ providedIn: 'root' })
export class AppInfo {
  private readonly platform = inject(PlatformInfo);
  private readonly configuration = inject(APP_CONFIGURATION);
  private readonly plugins = inject(NativePlugins);

  /** The version number, or undefined when the platform cannot tell. */
  async version(): Promise<string | undefined> {
    if (!this.platform.isNative) return this.configuration.appVersion;
    try {
      const { App } = await this.plugins.app();
      return (await App.getInfo()).version;
    } catch (error) {
      debugLog('App version unavailable', error);
      return undefined;
    }
  }
}
