/*
 * Runs SecureStore against the global localStorage and compares what its methods report with the
 * raw text in the slot. In the first group every test gets a new key holder, and stores built by
 * hand share that key and localStorage but no in-memory state, which imitates a restart of the
 * app. The second group runs without a usable encrypted store and checks the session-only
 * fallback. Storage is cleared before each test, and spies and stubbed globals are undone after
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { InMemoryCryptoKeyHolder } from './secure-store-fake';
import { CRYPTO_KEY_HOLDER } from './crypto-key-holder';
import { SecureStore } from './secure-store';
import { SEALED_VALUE_PREFIX } from './web-secret-backend';

const TOKEN = 'tok-3f9a-secret';
/**
 * The raw localStorage name behind `loginToken`, which lets a test inspect or damage the sealed
 * text without going through the store.
 */
const SLOT = SEALED_VALUE_PREFIX + 'loginToken';

/** Everything localStorage holds, names and values, as one text to search. */
function webStorageText(): string {
  return Object.keys(localStorage)
    .map((name) => `${name}=${localStorage.getItem(name)}`)
    .join('\n');
}

describe('SecureStore on the web', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not bring back a global replaced by `stubGlobal`; without this the
    // emptied `crypto` would stay in place for later tests.
    vi.unstubAllGlobals();
  });

  describe('with a kept encryption key', () => {
    let holder: InMemoryCryptoKeyHolder;

    /** A store as the app creates it at start, sharing the kept key. */
    function startStore(): SecureStore {
      // Built with `new` because injecting the root-provided class would return the same instance
      // each time. The injection context is needed by its `inject()` field initialisers.
      return TestBed.runInInjectionContext(() => new SecureStore());
    }

    beforeEach(() => {
      holder = new InMemoryCryptoKeyHolder();
      TestBed.configureTestingModule({
        providers: [{ provide: CRYPTO_KEY_HOLDER, useValue: holder }],
      });
    });

    it('round-trips a value across starts without ever holding it in clear text', async () => {
      const store = startStore();
      await store.set('loginToken', TOKEN);
      const firstSealed = localStorage.getItem(SLOT);
      await store.set('loginToken', TOKEN);

      expect(firstSealed).not.toBeNull();
      expect(localStorage.getItem(SLOT)).not.toBe(firstSealed); // a fresh IV every write
      expect(webStorageText()).not.toContain(TOKEN);
      // A token that was only base64-encoded would pass the check above.
      expect(webStorageText()).not.toContain(btoa(TOKEN));
      expect(await store.get('loginToken')).toBe(TOKEN);
      // A second store has nothing cached, so this value has to come from localStorage and the
      // kept key.
      expect(await startStore().get('loginToken')).toBe(TOKEN);

      await store.remove('loginToken');
      expect(localStorage.getItem(SLOT)).toBeNull();
      expect(await store.get('loginToken')).toBeUndefined();
    });

    // Each damage is a function because the slot is filled only once the test runs, after this
    // table has been built.
    it.each([
      ['tampered', () => tamper(localStorage.getItem(SLOT)!)],
      ['not base64', () => '%%%'],
      ['too short', () => btoa('short')],
    ])('reads a %s value as missing and removes it', async (_case, damage) => {
      const store = startStore();
      await store.set('loginToken', TOKEN);
      localStorage.setItem(SLOT, damage());

      expect(await store.get('loginToken')).toBeUndefined();
      expect(localStorage.getItem(SLOT)).toBeNull();
    });

    it('reads a value whose key was lost as missing and removes it', async () => {
      await startStore().set('loginToken', TOKEN);
      // The next store finds no key and generates another, under which the old sealed text cannot
      // be decrypted.
      holder.key = undefined;

      expect(await startStore().get('loginToken')).toBeUndefined();
      expect(localStorage.getItem(SLOT)).toBeNull();
    });

    it('tells a lost value apart from one never kept', async () => {
      const store = startStore();
      await store.set('loginToken', TOKEN);
      expect(await store.read('loginToken')).toEqual({ value: TOKEN });
      localStorage.setItem(SLOT, tamper(localStorage.getItem(SLOT)!));

      expect(await store.read('loginToken')).toBe('unreadable');
      // The read before this one removed the damaged slot, so the loss is reported once only.
      expect(await store.read('loginToken')).toBe('none');
      expect(await store.read('never-kept')).toBe('none');
    });

    it('does not decrypt a value copied under another name', async () => {
      const store = startStore();
      await store.set('loginToken', TOKEN);
      // The name takes part in encryption as well as the key, so text sealed as `loginToken` fails
      // to decrypt as `other`.
      localStorage.setItem(SEALED_VALUE_PREFIX + 'other', localStorage.getItem(SLOT)!);

      expect(await store.get('other')).toBeUndefined();
    });

    it('applies operations in call order', async () => {
      const store = startStore();
      // The write encrypts first; the removal must still land after it.
      const writes = [store.set('loginToken', TOKEN), store.remove('loginToken')];
      await Promise.all(writes);

      expect(localStorage.getItem(SLOT)).toBeNull();
      expect(await store.get('loginToken')).toBeUndefined();
    });
  });

  // The first case changes nothing and relies on the test environment itself; the second leaves
  // `crypto` without `subtle`, which makes opening the web backend throw.
  it.each([
    ['IndexedDB is missing', () => undefined],
    ['WebCrypto is missing', () => vi.stubGlobal('crypto', {})],
  ])('keeps values for the session only when %s, and never logs them', async (_case, remove) => {
    // Has to come before the first operation, since the store chooses its backend once and keeps
    // it.
    remove();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = TestBed.inject(SecureStore);

    await store.set('loginToken', TOKEN);

    expect(await store.get('loginToken')).toBe(TOKEN);
    expect(webStorageText()).not.toContain(TOKEN);
    expect(localStorage.getItem(SLOT)).toBeNull();
    // Another store gets its own session backend, so the value does not outlive the first one.
    expect(
      await TestBed.runInInjectionContext(() => new SecureStore()).get('loginToken'),
    ).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('session only'), expect.any(String));
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);
  });
});

/** Flips one character of the ciphertext part of a sealed value. */
function tamper(sealed: string): string {
  // In padded base64 the fourth character from the end opens the last group of four, so it is
  // never padding and all its bits count. For example `abcdWxyz` has index 4 and becomes
  // `abcdAxyz`.
  const index = sealed.length - 4;
  const flipped = sealed[index] === 'A' ? 'B' : 'A';
  return sealed.slice(0, index) + flipped + sealed.slice(index + 1);
}
