/*
 * Checks how StorageService loads favourites, filter mode and shown-once flags from the device,
 * and how changes reach its channels and the store. `setUp` only creates the service, and
 * `started` also awaits `init`, so a test can still alter the raw contents in between. Channel
 * values are mostly awaited with `firstValueFrom`, because these channels deliver after the
 * current processing step, while `value` and `getFavorites` are up to date at once. Unlike the
 * display settings, a change here takes effect before its write and survives a failed one.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore, StoredValue } from './key-value-store';
import { InMemoryKeyValueStore } from './key-value-store-fake';
import { StorageService } from './storage-service';

function setUp(values: Record<string, StoredValue | null> = {}) {
  const keyValueStore = new InMemoryKeyValueStore(values);
  TestBed.configureTestingModule({
    providers: [{ provide: KeyValueStore, useValue: keyValueStore }],
  });
  // Creating the service reads nothing from the device; loading begins with `init`.
  return { service: TestBed.inject(StorageService), keyValueStore };
}

/** A service started on the given device contents, with its loads done. */
async function started(values: Record<string, StoredValue | null> = {}) {
  const setup = setUp(values);
  // Resolves when all four loads are done, so a later change in a test cannot be mixed up with a
  // load still under way.
  await setup.service.init();
  return setup;
}

describe('StorageService', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('favourites', () => {
    it('loads a stored list in stored order without repeats, and sorts it on the next addition', async () => {
      const { service, keyValueStore } = await started({ favorites: ['SAR', 'aqu', 'SAR', 'Bel'] });
      // Loading drops the second SAR but does not sort, so the stored order is still visible here.
      expect(await firstValueFrom(service.$favorites)).toEqual(['SAR', 'aqu', 'Bel']);

      await service.setFavorite('CD');

      // Locale-aware: case does not put capitals first as plain code-unit order would.
      const sorted = ['aqu', 'Bel', 'CD', 'SAR'];
      expect(service.getFavorites()).toEqual(sorted);
      expect(await firstValueFrom(service.$favorites)).toEqual(sorted);
      expect(keyValueStore.stored('favorites')).toEqual(sorted);
    });

    it('keeps one copy of a track starred twice', async () => {
      const { service, keyValueStore } = await started({ favorites: ['SAR'] });
      // Not awaited on purpose. The first call publishes before it returns, so the second already
      // finds AQU in the list, and both write the same `['AQU', 'SAR']`.
      void service.setFavorite('AQU');
      await service.setFavorite('AQU');

      expect(service.getFavorites()).toEqual(['AQU', 'SAR']);
      expect(keyValueStore.stored('favorites')).toEqual(['AQU', 'SAR']);
    });

    it('removes a starred id and leaves the list as it was for an id not in it', async () => {
      const { service, keyValueStore } = await started({ favorites: ['SAR', 'AQU', 'BEL'] });

      await service.removeFavorite('XYZ');
      // The list stays unsorted because only an addition sorts; a removal just filters.
      expect(service.getFavorites()).toEqual(['SAR', 'AQU', 'BEL']);
      expect(keyValueStore.stored('favorites')).toEqual(['SAR', 'AQU', 'BEL']);

      await service.removeFavorite('AQU');
      expect(service.getFavorites()).toEqual(['SAR', 'BEL']);
      expect(await firstValueFrom(service.$favorites)).toEqual(['SAR', 'BEL']);
      expect(keyValueStore.stored('favorites')).toEqual(['SAR', 'BEL']);
    });

    // Undefined stands for a key that is absent, which is a different case from a stored null.
    it.each<[string, StoredValue | null | undefined]>([
      ['missing', undefined],
      ['null', null],
      ['text', 'SAR'],
      ['a list with a number', ['SAR', 7] as unknown as string[]],
    ])('starts with no favourites when the stored value is %s', async (_case, stored) => {
      // One wrong element discards the whole list: `['SAR', 7]` gives no favourites, not just SAR.
      const { service } = await started(stored === undefined ? {} : { favorites: stored });
      expect(await firstValueFrom(service.$favorites)).toEqual([]);
    });

    it('keeps a change in effect when its write fails', async () => {
      const { service, keyValueStore } = await started();
      keyValueStore.failWrites = true;

      // The await also shows that a failed write does not reject towards the caller.
      await service.setFavorite('SAR');
      expect(await firstValueFrom(service.$favorites)).toEqual(['SAR']);
    });
  });

  describe('filter mode', () => {
    // The columns are label, expected mode and stored value. Matching is exact, so `FEATURED`
    // falls back to "all" just as a number does.
    it.each<[string, string, StoredValue | null | undefined]>([
      ['missing', 'all', undefined],
      ['null', 'all', null],
      ['a number', 'all', 2],
      ['a boolean', 'all', true],
      ['an unknown text', 'all', 'today'],
      ['a mode in capitals', 'all', 'FEATURED'],
      ['"all"', 'all', 'all'],
      ['"featured"', 'featured', 'featured'],
      ['"favorites"', 'favorites', 'favorites'],
    ])('starts from a stored FILTER that is %s in "%s"', async (_case, expected, stored) => {
      const { service } = await started(stored === undefined ? {} : { FILTER: stored });
      expect(await firstValueFrom(service.getFilterMode())).toBe(expected);
    });

    it('starts in "all" when FILTER is not JSON', async () => {
      const { service, keyValueStore } = setUp();
      // Puts raw text in the store, bypassing its JSON encoding: a properly stored mode would
      // carry its quotes. It has to happen before `init` reads the key.
      keyValueStore.texts.set('FILTER', 'featured');
      await service.init();
      expect(await firstValueFrom(service.getFilterMode())).toBe('all');
    });

    it('publishes a new mode at once, then stores it', async () => {
      const { service, keyValueStore } = await started({ FILTER: 'all' });
      // Held back unawaited to look at the moment in between, when the new mode is already
      // published and the device still has the old one.
      const stored = service.setFilterMode('favorites');

      expect(service.getFilterMode().value).toBe('favorites');
      expect(keyValueStore.stored('FILTER')).toBe('all');
      await stored;
      expect(keyValueStore.stored('FILTER')).toBe('favorites');
    });
  });

  describe('shown-once flags', () => {
    // The boolean column says whether the slides are due, the opposite of the stored flag. The
    // text "false" is truthy in JavaScript but still counts as not set, so the slides remain due.
    it.each<[string, boolean, StoredValue | null | undefined]>([
      ['missing', true, undefined],
      ['false', true, false],
      ['0', true, 0],
      ['empty text', true, ''],
      ['null', true, null],
      ['the text "false"', true, 'false'],
      ['true', false, true],
      ['the text "true"', false, 'true'],
      ['1', false, 1],
    ])('when FIRST_LAUNCH and WHATS_NEW are %s, due is %s', async (_case, due, stored) => {
      // Both flags get the same stored value, since they are loaded by the same method.
      const { service } = await started(
        stored === undefined ? {} : { FIRST_LAUNCH: stored, WHATS_NEW: stored },
      );
      expect(await firstValueFrom(service.$firstLaunch)).toBe(due);
      expect(await firstValueFrom(service.$whatsNew)).toBe(due);
    });

    it('stops showing each after it has been closed, also on the next start', async () => {
      const { service, keyValueStore } = await started();
      await service.setFirstLaunch();
      await service.setWhatsNew();

      expect(await firstValueFrom(service.getFirstLaunch())).toBe(false);
      expect(await firstValueFrom(service.getWhatsNew())).toBe(false);
      // Stored and published values are opposites: the device records "closed" as true while the
      // channel says "due" is false.
      expect(keyValueStore.stored('FIRST_LAUNCH')).toBe(true);
      expect(keyValueStore.stored('WHATS_NEW')).toBe(true);

      // TestBed keeps its root services once one has been injected, so a second start needs a
      // reset before it can be configured again.
      TestBed.resetTestingModule();
      // The new store is filled by hand with the values checked above; nothing carries over from
      // the first one.
      const next = await started({ FIRST_LAUNCH: true, WHATS_NEW: true });
      expect(await firstValueFrom(next.service.$firstLaunch)).toBe(false);
      expect(await firstValueFrom(next.service.$whatsNew)).toBe(false);
    });
  });
});
