import { inject, Injectable } from '@angular/core';
import { debugLog } from '../debug-log';
import { NativePlugins } from './native-plugins';
import { PlatformInfo } from './platform-info';

interface AnalyticsPlugin {
  logEvent(options: { name: string; params: Record<string, string> }): Promise<void>;
}

/**
 * The one analytics entry point. Devices hand events to the native analytics
 * plugin when the shell has one; the web build only writes them to the debug log.
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly platform = inject(PlatformInfo);
  private readonly plugins = inject(NativePlugins);
  private plugin: AnalyticsPlugin | undefined;

  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    if (!this.platform.isNative) {
      debugLog(`analytics ${name} ${JSON.stringify(params)}`);
      return;
    }
    try {
      const { registerPlugin } = await this.plugins.core();
      this.plugin ??= registerPlugin<AnalyticsPlugin>('Analytics');
      await this.plugin.logEvent({ name, params });
      debugLog(`analytics ${name} sent`, params);
    } catch (error) {
      debugLog(`analytics ${name} not sent`, error);
    }
  }
}
