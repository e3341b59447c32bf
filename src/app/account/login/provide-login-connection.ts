import { type EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { debugLog } from '../../core/debug-log';
import { describeError } from '../../core/storage/error-description';

/**
 * Loads the stored login and connects it to `LoginStateService` at start. The connection is loaded in the
 * background, which keeps the HTTP stack out of start-up; nothing is missed meanwhile,
 * because every channel it follows hands its latest value to a late listener.
 */
export function provideLoginConnection(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    import('./login-connection')
      .then(({ LoginConnection }) => injector.get(LoginConnection).connect())
      .catch((error: unknown) => debugLog('Login connection not made', describeError(error)));
  });
}
