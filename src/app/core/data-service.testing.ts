import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { APP_CONFIGURATION, type AppConfiguration } from './app-configuration';
import { KeyValueStore } from './storage/key-value-store';
import { InMemoryKeyValueStore } from './storage/key-value-store-fake';
import { SecureStore } from './storage/secure-store';
import { InMemorySecureStore } from './storage/secure-store-fake';

/**
 * What a data service's spec runs on: requests answered through `HttpTestingController`, the
 * data server at `host`, stored values in `store` and an empty secure store, all in memory.
 */
export function provideDataServiceTesting(
  host: string,
  store: KeyValueStore = new InMemoryKeyValueStore(),
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: host } as AppConfiguration },
    { provide: KeyValueStore, useValue: store },
    { provide: SecureStore, useValue: new InMemorySecureStore() },
  ];
}
