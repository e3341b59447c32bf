import type { KeyValueStore } from '../core/storage/key-value-store';

export const RISK_LEVELS = 5;
export const MAXIMUM_AMOUNTS = 4;

export type PreferenceKey = 'riskIndex' | 'amountIndex' | 'trainer' | 'jockey' | 'pedigree';

/** An index typed, stored or slid as text: a decimal whole number in range, or undefined. */
export function readIndex(value: unknown, count: number): number | undefined {
  const index =
    typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return Number.isInteger(index) && index >= 0 && index < count ? index : undefined;
}

/** Reads one stored preference; the store's own reads never fail, they read as undefined. */
export function readPreference(store: KeyValueStore, key: PreferenceKey): Promise<unknown> {
  return store.get(key);
}
