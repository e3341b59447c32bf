/*
 * Runs the key-value store against the real Preferences plugin, whose web version writes to
 * localStorage. Tests look at or plant raw texts there under the plugin's prefix, then read
 * through the store to check types, fallbacks and failures.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore, StoredValue } from './key-value-store';

// On the web, Capacitor Preferences keeps its texts in localStorage under this prefix.
const PREFIX = 'CapacitorStorage.';

describe('KeyValueStore', () => {
  let store: KeyValueStore;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(KeyValueStore);
  });

  // The last test makes Storage methods throw for the whole page; without restoring them, later
  // tests would fail too.
  afterEach(() => vi.restoreAllMocks());

  it('keeps each kind of value as JSON text and reads it back with its type', async () => {
    const values: [string, StoredValue][] = [
      ['text', 'featured'],
      ['flag', true],
      ['count', 3],
      ['ids', ['SAR', 'AQU']],
    ];
    for (const [key, value] of values) {
      await store.set(key, value);
      // Checks the raw form as well: the string is held with its JSON quotes, as `"featured"`,
      // which keeps the text "3" distinct from the number 3.
      expect(localStorage.getItem(PREFIX + key)).toBe(JSON.stringify(value));
      expect(await store.get(key)).toEqual(value);
    }
    await store.remove('flag');
    expect(await store.get('flag')).toBeUndefined();
  });

  it('typed readers give undefined for a value of another type', async () => {
    localStorage.setItem(PREFIX + 'text', '"a"');
    localStorage.setItem(PREFIX + 'flag', 'true');
    localStorage.setItem(PREFIX + 'number', '2');
    // JSON has no NaN, so `JSON.stringify(NaN)` gives `null`, and that is the text planted here.
    localStorage.setItem(PREFIX + 'nan', 'null');
    localStorage.setItem(PREFIX + 'list', '["a","b"]');
    // One number among the texts makes the whole list undefined; it is not shortened to `["a"]`.
    localStorage.setItem(PREFIX + 'mixed', '["a",1]');

    expect(await store.getString('text')).toBe('a');
    expect(await store.getString('number')).toBeUndefined();
    expect(await store.getBoolean('flag')).toBe(true);
    expect(await store.getBoolean('text')).toBeUndefined();
    expect(await store.getNumber('number')).toBe(2);
    expect(await store.getNumber('nan')).toBeUndefined();
    expect(await store.getNumber('text')).toBeUndefined();
    expect(await store.getStringList('list')).toEqual(['a', 'b']);
    expect(await store.getStringList('mixed')).toBeUndefined();
    expect(await store.getStringList('text')).toBeUndefined();
    expect(await store.getString('missing')).toBeUndefined();
  });

  it('reads text that is not JSON as missing', async () => {
    // Without quotes the word is not valid JSON, so parsing throws and the store turns that into
    // undefined.
    localStorage.setItem(PREFIX + 'FILTER', 'featured');
    expect(await store.get('FILTER')).toBeUndefined();
  });

  it('reads as missing when the store breaks, and rejects a refused write', async () => {
    // The spies sit on the prototype because localStorage inherits its methods from there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });

    expect(await store.get('favorites')).toBeUndefined();
    // The rejection reaches this caller, while the store's queue continues from a copy of the
    // promise that swallows it.
    await expect(store.set('favorites', ['SAR'])).rejects.toThrow('QuotaExceededError');
    // A refused write does not block the operations queued after it.
    expect(await store.getStringList('favorites')).toBeUndefined();
  });
});
