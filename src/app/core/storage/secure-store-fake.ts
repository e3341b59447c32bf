import type { CryptoKeyHolder } from './crypto-key-holder';
import type { SecretReading, SecureStore } from './secure-store';

/**
 * Test double of the secure store: a plain map, with a switch that makes writes fail.
 * Provide it with `{ provide: SecureStore, useValue: new InMemorySecureStore({...}) }`.
 */
export class InMemorySecureStore implements Pick<SecureStore, 'get' | 'read' | 'set' | 'remove'> {
  readonly values: Map<string, string>;
  /** Names whose kept value reads as lost (tampered, key lost), once. */
  readonly unreadable = new Set<string>();
  failWrites = false;

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async get(name: string): Promise<string | undefined> {
    const reading = await this.read(name);
    return typeof reading === 'object' ? reading.value : undefined;
  }

  async read(name: string): Promise<SecretReading> {
    if (this.unreadable.delete(name)) {
      this.values.delete(name);
      return 'unreadable';
    }
    const value = this.values.get(name);
    return value === undefined ? 'none' : { value };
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
