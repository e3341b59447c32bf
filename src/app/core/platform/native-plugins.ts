import { Injectable } from '@angular/core';

/**
 * Loads the Capacitor plugins the adapters use, each on first use so none of them
 * reaches the start-up bundle; one seam so tests can stand in for the plugins.
 * Each method hands back the module, not the plugin: a plugin proxy answers every
 * property, `then` included, so a promise resolved with it would call a native "then".
 */
@Injectable({ providedIn: 'root' })
export class NativePlugins {
  app(): Promise<typeof import('@capacitor/app')> {
    return import('@capacitor/app');
  }

  browser(): Promise<typeof import('@capacitor/browser')> {
    return import('@capacitor/browser');
  }

  statusBar(): Promise<typeof import('@capacitor/status-bar')> {
    return import('@capacitor/status-bar');
  }

  network(): Promise<typeof import('@capacitor/network')> {
    return import('@capacitor/network');
  }

  screenOrientation(): Promise<typeof import('@capacitor/screen-orientation')> {
    return import('@capacitor/screen-orientation');
  }

  firebaseAnalytics(): Promise<typeof import('./firebase-analytics-plugin')> {
    return import('./firebase-analytics-plugin');
  }
}
