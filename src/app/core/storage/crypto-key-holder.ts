import { InjectionToken } from '@angular/core';
import { IndexedDbKeyHolder } from './indexed-db-key-holder';

/** Keeps the secure store's web encryption key between starts. */
export interface CryptoKeyHolder {
  /** The kept key, or undefined when none is kept yet; rejects when the holder is unreachable. */
  load(): Promise<CryptoKey | undefined>;
  /** Keeps the candidate unless a key is already kept, and resolves to the key that is kept. */
  keep(candidate: CryptoKey): Promise<CryptoKey>;
}

export const CRYPTO_KEY_HOLDER = new InjectionToken<CryptoKeyHolder>('CryptoKeyHolder', {
  providedIn: 'root',
  factory: () => new IndexedDbKeyHolder(),
});
