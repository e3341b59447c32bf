import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on; one place so tests can pretend to be a device. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  get name(): PlatformName {
    const platform = Capacitor.getPlatform();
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
