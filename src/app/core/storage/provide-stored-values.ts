import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { debugLog } from '../debug-log';
import { StorageService } from './storage-service';

/**
 * The stored values (favourites, filter, shown-once flags) start loading with the app, before
 * the first screen asks for them; the start does not wait for them.
 */
export function provideStoredValues(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(StorageService)
      .init()
      .catch((error: unknown) => debugLog('Stored values not loaded', error));
  });
}
