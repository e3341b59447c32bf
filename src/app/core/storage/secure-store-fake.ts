import type { CryptoKeyHolder } from './crypto-key-holder';
import type { SecureStore } from './secure-store';

/**
 * Test double of the secure store: a plain map, with a switch that makes writes fail.
 * Provide it with `{ provide: SecureStore, useValue: new InMemorySecureStore({...}) }`.
 */
export class InMemorySecureStore implements Pick<SecureStore, 'get' | 'set' | 'remove'> {
  readonly values: Map<string, string>;
  failWrites = false;

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async get(name: string): Promise<string | undefined> {
    return this.values.get(name);
  }

  async set(name: string, value: string): Promise<void> {
    if (this.failWrites) {
      throw new Error('credential store unavailable');
    }
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    if (this.failWrites) {
      throw new Error('credential store unavailable');
    }
    this.values.delete(name);
  }
}

/** Stands in for IndexedDB, which the test environment lacks. */
export class InMemoryCryptoKeyHolder implements CryptoKeyHolder {
  key: CryptoKey | undefined;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async keep(candidate: CryptoKey): Promise<CryptoKey> {
    return (this.key ??= candidate);
  }
}
