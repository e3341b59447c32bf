import type { CryptoKeyHolder } from './crypto-key-holder';
import { decryptText, encryptText } from './encrypted-text';
import { type SecretBackend, UnreadableSecretError } from './secret-backend';

/** Prefix of the localStorage names that hold sealed values. */
export const SEALED_VALUE_PREFIX = 'trovalen.secure.';

/** Web storage that only ever holds values encrypted with a key script cannot read out. */
export class WebSecretBackend implements SecretBackend {
  private constructor(
    private readonly key: CryptoKey,
    private readonly storage: Storage,
  ) {}

  /** Rejects when WebCrypto, localStorage or the key holder is unavailable. */
  static async open(keyHolder: CryptoKeyHolder): Promise<WebSecretBackend> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) {
      throw new Error('WebCrypto is not available');
    }
    // Reading localStorage throws where the browser blocks site data.
    const storage = globalThis.localStorage;
    if (!storage) {
      throw new Error('localStorage is not available');
    }
    const kept = await keyHolder.load();
    const key =
      kept ??
      (await keyHolder.keep(
        await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      ));
    return new WebSecretBackend(key, storage);
  }

  async get(name: string): Promise<string | undefined> {
    const slot = SEALED_VALUE_PREFIX + name;
    const sealed = this.storage.getItem(slot);
    if (sealed === null) {
      return undefined;
    }
    try {
      return await decryptText(this.key, name, sealed);
    } catch {
      // Key lost or value tampered with: it can never be read again, so drop it.
      this.storage.removeItem(slot);
      throw new UnreadableSecretError(name);
    }
  }

  async set(name: string, value: string): Promise<void> {
    this.storage.setItem(SEALED_VALUE_PREFIX + name, await encryptText(this.key, name, value));
  }

  async remove(name: string): Promise<void> {
    this.storage.removeItem(SEALED_VALUE_PREFIX + name);
  }
}
