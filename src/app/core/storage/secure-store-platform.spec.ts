/*
 * Checks which backend the secure store picks on each platform. One parametrized test writes a
 * token through the store, then looks for it in both possible places and reads it back.
 */
import { TestBed } from '@angular/core/testing';
import { providePlatform } from '../platform/platform-fakes.testing';
import type { PlatformName } from '../platform/platform-info';
import { CRYPTO_KEY_HOLDER } from './crypto-key-holder';
import { InMemoryCryptoKeyHolder } from './secure-store-fake';
import { NATIVE_SECRET_BACKEND, SecureStore } from './secure-store';
import { SessionSecretBackend } from './secret-backend';
import { SEALED_VALUE_PREFIX } from './web-secret-backend';

const TOKEN = 'tok-3f9a-secret';

describe('SecureStore platform choice', () => {
  beforeEach(() => localStorage.clear());

  it.each<[PlatformName, 'credential store' | 'encrypted web store']>([
    ['android', 'credential store'],
    ['ios', 'credential store'],
    ['web', 'encrypted web store'],
  ])('on %s keeps secrets in the %s', async (platform, expected) => {
    // A plain in-memory backend plays the device credential store, so the test can read it
    // directly. It is provided on the web too, where the store must leave it unused.
    const credentialStore = new SessionSecretBackend();
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        { provide: NATIVE_SECRET_BACKEND, useValue: credentialStore },
        { provide: CRYPTO_KEY_HOLDER, useValue: new InMemoryCryptoKeyHolder() },
      ],
    });
    const store = TestBed.inject(SecureStore);

    await store.set('loginToken', TOKEN);

    const inCredentialStore = (await credentialStore.get('loginToken')) === TOKEN;
    // Only the entry's presence is checked, because the sealed text differs with each write.
    const sealedOnTheWeb = localStorage.getItem(SEALED_VALUE_PREFIX + 'loginToken') !== null;
    // Comparing both flags together also fails when the token lands in both places or in neither.
    expect({ inCredentialStore, sealedOnTheWeb }).toEqual({
      inCredentialStore: expected === 'credential store',
      sealedOnTheWeb: expected === 'encrypted web store',
    });
    expect(await store.get('loginToken')).toBe(TOKEN);
  });
});
