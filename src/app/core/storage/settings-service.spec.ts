/*
 * Checks that SettingsService shows what the device holds, both after the reads it starts on
 * creation and after a setter's write. `created` builds the service on an in-memory store, waits
 * for those reads and returns each setting as a channel and as a signal, so that tests can loop
 * over the keys. Failures are switched on in the store before creation to hit the reads, or after
 * it to hit only a write.
 */
import type { Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LatestValueChannel } from '../latest-value-channel';
import { KeyValueStore, StoredValue } from './key-value-store';
import { InMemoryKeyValueStore } from './key-value-store-fake';
import { SettingsService } from './settings-service';

/**
 * The order matters: the write test pairs each key with a setter by index.
 */
const KEYS = ['DARK_MODE_AUTOMATIC', 'DARK_MODE_ON', 'TABS_MODE_ON', 'EXPANDED_ENTRIES'] as const;

/** The settings service on the given device contents, once the store has answered its reads. */
async function created(store: InMemoryKeyValueStore) {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  const service = TestBed.inject(SettingsService);
  // The constructor starts its four reads without offering a promise to wait for, so a later read
  // on the same store marks their end.
  await store.get('reads are answered in order, so this one comes last');
  const channels: Record<(typeof KEYS)[number], LatestValueChannel<boolean>> = {
    DARK_MODE_AUTOMATIC: service.getDarkModeAutomatic(),
    DARK_MODE_ON: service.getDarkModeOn(),
    TABS_MODE_ON: service.getTabsModeOn(),
    EXPANDED_ENTRIES: service.getExpandedEntries(),
  };
  const signals: Record<(typeof KEYS)[number], Signal<boolean>> = {
    DARK_MODE_AUTOMATIC: service.darkModeAutomatic,
    DARK_MODE_ON: service.darkModeOn,
    TABS_MODE_ON: service.tabsModeOn,
    EXPANDED_ENTRIES: service.expandedEntries,
  };
  return { service, channels, signals };
}

/** The value a new listener receives, synchronously. */
function current(channel: LatestValueChannel<boolean>): boolean | undefined {
  let seen: boolean | undefined;
  // These channels deliver inside `subscribe`, so `seen` is set before the listener leaves. It
  // stays undefined when nothing has been published yet.
  channel.subscribe((value) => (seen = value)).unsubscribe();
  return seen;
}

describe('SettingsService', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('has every setting off on a fresh installation, at once for a new listener', async () => {
    const { channels } = await created(new InMemoryKeyValueStore());
    for (const key of KEYS) {
      expect(current(channels[key])).toBe(false);
    }
  });

  it.each<[string, boolean, StoredValue | null]>([
    ['true', true, true],
    ['false', false, false],
    ['null', false, null],
    ['0', false, 0],
    ['a text', false, 'yes'],
  ])('reads a stored %s as %s', async (_case, expected, stored) => {
    // Gives all four keys the same stored value, so one row covers every setting.
    const values = Object.fromEntries(KEYS.map((key) => [key, stored]));
    const { channels, signals } = await created(new InMemoryKeyValueStore(values));
    for (const key of KEYS) {
      expect(current(channels[key])).toBe(expected);
      // A signal is false even before loading, so in the false rows it is the channel check above
      // that proves a value was published.
      expect(signals[key]()).toBe(expected);
    }
  });

  it('falls back to off when the store cannot be read', async () => {
    // The device holds true, so a false result can only come from the failed read.
    const store = new InMemoryKeyValueStore({ DARK_MODE_ON: true });
    store.failReads = true;
    const { channels } = await created(store);
    expect(current(channels.DARK_MODE_ON)).toBe(false);
  });

  it('writes a new value first and publishes it once stored', async () => {
    const store = new InMemoryKeyValueStore();
    const { service, channels, signals } = await created(store);

    // Kept as functions so that each write starts in its own turn of the loop, when its key is
    // checked.
    const setters = [
      () => service.setDarkModeAutomatic(true),
      () => service.setDarkModeOn(true),
      () => service.setTabsModeOn(true),
      () => service.setExpandedEntries(true),
    ];
    for (const [index, key] of KEYS.entries()) {
      // Deliberately not awaited yet: the service publishes only after the store has accepted the
      // value, so channel and signal must still be false.
      const done = setters[index]();
      expect(current(channels[key])).toBe(false);
      expect(signals[key]()).toBe(false);
      await done;
      expect(current(channels[key])).toBe(true);
      expect(signals[key]()).toBe(true);
      expect(store.stored(key)).toBe(true);
    }
  });

  it('leaves the channel unchanged when the write fails', async () => {
    const store = new InMemoryKeyValueStore({ TABS_MODE_ON: false });
    const { service, channels } = await created(store);
    // Set after creation, so the initial read has already published false.
    store.failWrites = true;

    // The refused write is caught and logged inside the service, so this resolves instead of
    // rejecting.
    await service.setTabsModeOn(true);

    expect(current(channels.TABS_MODE_ON)).toBe(false);
    expect(store.stored('TABS_MODE_ON')).toBe(false);
  });
});
