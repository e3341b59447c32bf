import { type EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { debugLog } from '../debug-log';
import { PlatformInfo } from './platform-info';

/**
 * Starts the Android back-button handling once the app starts; the handler is loaded
 * only on Android, and start-up does not wait for it.
 */
export function provideHardwareBackButton(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (inject(PlatformInfo).name !== 'android') return;
    const injector = inject(Injector);
    import('./hardware-back-button')
      .then(({ HardwareBackButton }) => injector.get(HardwareBackButton).start())
      .catch((error: unknown) => debugLog('Back button not handled', error));
  });
}
