import { inject, Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { debugLog } from '../debug-log';
import { NativePlugins } from './native-plugins';
import { PlatformInfo } from './platform-info';

type Params = Record<string, string>;

/**
 * The one analytics entry point. Devices hand screen views and events to the Firebase
 * Analytics plugin; the web build only writes them to the debug log. The first failure on
 * a device (plugin missing from the shell, Firebase not configured) turns analytics off
 * for the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly platform = inject(PlatformInfo);
  private readonly plugins = inject(NativePlugins);
  // The module, not the plugin: a promise resolved with the plugin proxy would call its "then".
  private module: ReturnType<NativePlugins['firebaseAnalytics']> | undefined;
  private off = false;

  screenView(page: string): Promise<void> {
    return this.send('screen_view', { page }, (plugin) =>
      plugin.setCurrentScreen({ screenName: page }),
    );
  }

  logEvent(name: string, params: Params): Promise<void> {
    return this.send(name, params, (plugin) => plugin.logEvent({ name, params }));
  }

  private async send(
    name: string,
    params: Params,
    call: (plugin: FirebaseAnalyticsPlugin) => Promise<void>,
  ): Promise<void> {
    if (!this.platform.isNative) {
      debugLog(`analytics ${name} ${JSON.stringify(params)}`);
      return;
    }
    if (this.off) return;
    try {
      this.module ??= this.plugins.firebaseAnalytics();
      await call((await this.module).FirebaseAnalytics);
    } catch (error) {
      // Calls already under way when the first one failed fail too: report only once.
      if (!this.off) debugLog('analytics off', error);
      this.off = true;
    }
  }
}
