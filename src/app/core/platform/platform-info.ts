import { Injectable } from '@angular/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on; one place so tests can pretend to be a device. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  get name(): PlatformName {
    // The native shells define `Capacitor` before the app starts; reading it here keeps
    // the Capacitor runtime out of the start-up bundle.
    const platform = (
      globalThis as { Capacitor?: { getPlatform?: () => string } }
    ).Capacitor?.getPlatform?.();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  get isNative(): boolean {
    return this.name !== 'web';
  }

  /** Resolves when the platform is ready for plugin calls. */
  async ready(): Promise<void> {
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) =>
        document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
      );
    }
  }
}
