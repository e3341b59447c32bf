import { KeyValueStore, StoredValue } from './key-value-store';

/**
 * Test double of the key-value store: keeps JSON texts in a map, with switches
 * that make reads or writes fail the way a broken or full device store does.
 * Provide it with `{ provide: KeyValueStore, useValue: new InMemoryKeyValueStore({...}) }`.
 */
export class InMemoryKeyValueStore extends KeyValueStore {
  /** The stored texts by key, as the device would hold them. */
  readonly texts = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(values: Record<string, StoredValue | null> = {}) {
    super();
    for (const [key, value] of Object.entries(values)) {
      this.texts.set(key, JSON.stringify(value));
    }
  }

  /** The parsed value under a key, for assertions (undefined when missing). */
  stored(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  protected override async readText(key: string): Promise<string | null> {
    if (this.failReads) {
      throw new Error('store unavailable');
    }
    return this.texts.get(key) ?? null;
  }

  protected override async writeText(key: string, text: string): Promise<void> {
    if (this.failWrites) {
      throw new Error('store full');
    }
    this.texts.set(key, text);
  }

  protected override async removeText(key: string): Promise<void> {
    if (this.failWrites) {
      throw new Error('store full');
    }
    this.texts.delete(key);
  }
}
