import { InjectionToken } from '@angular/core';

/** Keeps the secure store's web encryption key between starts. */
export interface CryptoKeyHolder {
  /** The kept key, or undefined when none is kept yet; rejects when the holder is unreachable. */
  load(): Promise<CryptoKey | undefined>;
  /** Keeps the candidate unless a key is already kept, and resolves to the key that is kept. */
  keep(candidate: CryptoKey): Promise<CryptoKey>;
}

export const CRYPTO_KEY_HOLDER = new InjectionToken<CryptoKeyHolder>('CryptoKeyHolder', {
  providedIn: 'root',
  factory: () => new IndexedDbKeyHolderOnDemand(),
});

/** The IndexedDB key holder, loaded on first use so that it stays out of start-up. */
class IndexedDbKeyHolderOnDemand implements CryptoKeyHolder {
  private holder?: Promise<CryptoKeyHolder>;

  async load(): Promise<CryptoKey | undefined> {
    return (await this.open()).load();
  }

  async keep(candidate: CryptoKey): Promise<CryptoKey> {
    return (await this.open()).keep(candidate);
  }

  private open(): Promise<CryptoKeyHolder> {
    return (this.holder ??= import('./indexed-db-key-holder').then(
      ({ IndexedDbKeyHolder }) => new IndexedDbKeyHolder(),
    ));
  }
}
