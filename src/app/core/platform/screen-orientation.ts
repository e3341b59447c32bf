import { inject, Injectable } from '@angular/core';
import { debugLog } from '../debug-log';
import { NativePlugins } from './native-plugins';
import { PlatformInfo } from './platform-info';

/** `lock` is missing from the DOM typings: few browsers allow it. */
interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
  unlock?(): void;
}

/**
 * Holds the screen in landscape while a replay plays. On devices the Screen Orientation
 * plugin does it (the web views do not offer the web API); in a browser the web API turns
 * the screen where it is allowed, and a refusal (most browsers outside full screen) leaves
 * the orientation as it is.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationAdapter {
  private readonly platform = inject(PlatformInfo);
  private readonly plugins = inject(NativePlugins);

  /** Turns the screen to landscape; returns the function that lets it turn freely again. */
  lockLandscape(): () => void {
    return this.platform.isNative ? this.lockOnDevice() : lockInBrowser();
  }

  private lockOnDevice(): () => void {
    const plugin = this.plugins.screenOrientation().then(
      (module) => module.ScreenOrientation,
      (error: unknown) => {
        debugLog('Replay: orientation plugin unavailable', error);
        return undefined;
      },
    );
    const locked = plugin.then((orientation) =>
      orientation?.lock({ orientation: 'landscape' }).then(
        () => true,
        (error: unknown) => {
          debugLog('Replay: landscape refused', error);
          return false;
        },
      ),
    );
    return () => {
      void Promise.all([plugin, locked]).then(([orientation, wasLocked]) => {
        if (!wasLocked) return;
        orientation
          ?.unlock()
          .catch((error: unknown) => debugLog('Replay: orientation not unlocked', error));
      });
    };
  }
}

function lockInBrowser(): () => void {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return () => undefined;
  const refused = (error: unknown) =>
    debugLog('Replay: landscape refused', error instanceof Error ? error.name : error);
  try {
    orientation.lock('landscape').catch(refused);
  } catch (error) {
    refused(error);
  }
  return () => {
    try {
      orientation.unlock?.();
    } catch {
      // Nothing was locked.
    }
  };
}
