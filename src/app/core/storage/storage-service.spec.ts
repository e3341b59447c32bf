/*
 * Runs the real StorageService against two in-memory stores, one for plain values and one for the
 * token, and compares its fields, its channels and the stored contents. `setUp` only builds the
 * service, whereas `started` also awaits `init()`, so tests that must act before or during loading
 * use `setUp` or wire the providers themselves. The channels are deferred, so published values are
 * mostly awaited with `firstValueFrom`, while the service's own fields can be read right after a
 * call. Where nothing should have been published, the tests look at `hasValue`, because awaiting
 * such a channel would never finish.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject } from 'rxjs';
import { KeyValueStore, StoredValue } from './key-value-store';
import { InMemoryKeyValueStore } from './key-value-store-fake';
import { SecureStore } from './secure-store';
import { InMemorySecureStore } from './secure-store-fake';
import { StableCustomerId, StorageService } from './storage-service';

function setUp(
  values: Record<string, StoredValue | null> = {},
  secrets: Record<string, string> = {},
) {
  const keyValueStore = new InMemoryKeyValueStore(values);
  const secureStore = new InMemorySecureStore(secrets);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: keyValueStore },
      { provide: SecureStore, useValue: secureStore },
    ],
  });
  // Injecting starts no reads; they begin with `init()`, so a test can still change the stores in
  // between.
  return { service: TestBed.inject(StorageService), keyValueStore, secureStore };
}

/** A service started on the given device contents, with its loads done. */
async function started(
  values: Record<string, StoredValue | null> = {},
  secrets: Record<string, string> = {},
) {
  const setup = setUp(values, secrets);
  await setup.service.init();
  return setup;
}

describe('StorageService', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('favourites', () => {
    it('loads a stored list in stored order without repeats, and sorts it on the next addition', async () => {
      // The repeated 'SAR' is dropped by the load, which doesn't sort: the order stays SAR, aqu,
      // Bel until `setFavorite` sorts the list.
      const { service, keyValueStore } = await started({ favorites: ['SAR', 'aqu', 'SAR', 'Bel'] });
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
      // Not awaited on purpose: the list changes synchronously, before the write finishes, so the
      // second call already finds 'AQU' and adds no second copy.
      void service.setFavorite('AQU');
      await service.setFavorite('AQU');

      expect(service.getFavorites()).toEqual(['AQU', 'SAR']);
      expect(keyValueStore.stored('favorites')).toEqual(['AQU', 'SAR']);
    });

    it('removes a starred id and leaves the list as it was for an id not in it', async () => {
      const { service, keyValueStore } = await started({ favorites: ['SAR', 'AQU', 'BEL'] });

      // Filtering out an unknown id yields an equal list, which is published and written again.
      // The order SAR, AQU, BEL shows that removal doesn't sort.
      await service.removeFavorite('XYZ');
      expect(service.getFavorites()).toEqual(['SAR', 'AQU', 'BEL']);
      expect(keyValueStore.stored('favorites')).toEqual(['SAR', 'AQU', 'BEL']);

      await service.removeFavorite('AQU');
      expect(service.getFavorites()).toEqual(['SAR', 'BEL']);
      expect(await firstValueFrom(service.$favorites)).toEqual(['SAR', 'BEL']);
      expect(keyValueStore.stored('favorites')).toEqual(['SAR', 'BEL']);
    });

    // An undefined entry stands for a key that is absent from the store, as opposed to one stored
    // as null.
    it.each<[string, StoredValue | null | undefined]>([
      ['missing', undefined],
      ['null', null],
      ['text', 'SAR'],
      ['a list with a number', ['SAR', 7] as unknown as string[]],
    ])('starts with no favourites when the stored value is %s', async (_case, stored) => {
      const { service } = await started(stored === undefined ? {} : { favorites: stored });
      expect(await firstValueFrom(service.$favorites)).toEqual([]);
    });

    it('keeps a change in effect when its write fails', async () => {
      const { service, keyValueStore } = await started();
      // Set after the loads, so that only the write of the new favourite fails.
      keyValueStore.failWrites = true;

      // Resolves despite the failure, because the service catches and logs write errors; a
      // rejection would fail the test here.
      await service.setFavorite('SAR');
      expect(await firstValueFrom(service.$favorites)).toEqual(['SAR']);
    });
  });

  describe('filter mode', () => {
    // Expected mode first, stored value second, to match the order of the placeholders in the
    // title.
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
      // Puts raw text into the store's map. Seeded through the constructor, 'featured' would be a
      // valid mode, as the table above shows; without JSON quotes it can't be parsed and the mode
      // falls back to "all".
      keyValueStore.texts.set('FILTER', 'featured');
      await service.init();
      expect(await firstValueFrom(service.getFilterMode())).toBe('all');
    });

    it('publishes a new mode at once, then stores it', async () => {
      const { service, keyValueStore } = await started({ FILTER: 'all' });
      const stored = service.setFilterMode('favorites');

      // `value` already holds the new mode although listeners are told later, so no await is
      // needed.
      expect(service.getFilterMode().value).toBe('favorites');
      // The write has been started but not awaited, so the store still has the old mode.
      expect(keyValueStore.stored('FILTER')).toBe('all');
      await stored;
      expect(keyValueStore.stored('FILTER')).toBe('favorites');
    });
  });

  describe('shown-once flags', () => {
    // Due is the opposite of the stored flag: true, "true" and 1 mean the slides were closed, and
    // the other rows leave them due. The text "false" guards against a plain truthiness check,
    // which would take it for closed.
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
      expect(keyValueStore.stored('FIRST_LAUNCH')).toBe(true);
      expect(keyValueStore.stored('WHATS_NEW')).toBe(true);

      // Discards the first service; without the reset, TestBed refuses new providers once
      // something has been injected.
      TestBed.resetTestingModule();
      // Seeds by hand what the first service was just shown to have written, since `started`
      // builds fresh stores.
      const next = await started({ FIRST_LAUNCH: true, WHATS_NEW: true });
      expect(await firstValueFrom(next.service.$firstLaunch)).toBe(false);
      expect(await firstValueFrom(next.service.$whatsNew)).toBe(false);
    });
  });

  describe('stored login', () => {
    it('loads the token, stable id and user name and announces the login for the stable list', async () => {
      const { service } = await started(
        { stableCustomerId: 'A-77', username: 'rider' },
        { loginToken: 'tok' },
      );

      expect(await firstValueFrom(service.getLoginToken())).toBe('tok');
      expect(await firstValueFrom(service.getStableCustomerId())).toBe('A-77');
      expect(await firstValueFrom(service.getUsername())).toBe('rider');
      expect(await firstValueFrom(service.getStoredLogin())).toEqual({
        token: 'tok',
        stableCustomerId: 'A-77',
      });
      expect([service.loginToken, service.stableCustomerId, service.username]).toEqual([
        'tok',
        'A-77',
        'rider',
      ]);
    });

    it('publishes no stable id and announces nothing for a token without one', async () => {
      const { service } = await started({}, { loginToken: 'tok' });

      expect(await firstValueFrom(service.getStableCustomerId())).toBeUndefined();
      // Tells a published undefined from a channel that never published: the login was loaded and
      // has no stable id.
      expect(service.getStableCustomerId().hasValue).toBe(true);
      expect(service.getStoredLogin().hasValue).toBe(false);
    });

    it('publishes nothing on the login channels when no token is stored', async () => {
      // An id without a token: `loadLogin` returns as soon as it finds no token, so the stored 77
      // is never published.
      const { service } = await started({ stableCustomerId: 77 });

      expect(service.loginToken).toBeUndefined();
      expect(service.getLoginToken().hasValue).toBe(false);
      expect(service.getStableCustomerId().hasValue).toBe(false);
      expect(service.getStoredLogin().hasValue).toBe(false);
    });

    it('moves a token left in the key-value store into the secure store', async () => {
      // With the secure store empty, the token is read from the plain store, written to the secure
      // one and only then removed from the plain one. The numeric id also shows that it keeps its
      // type on the way through.
      const { service, keyValueStore, secureStore } = await started({
        loginToken: 'old',
        stableCustomerId: 77,
      });

      expect(await firstValueFrom(service.getLoginToken())).toBe('old');
      expect(await firstValueFrom(service.getStoredLogin())).toEqual({
        token: 'old',
        stableCustomerId: 77,
      });
      expect(secureStore.values.get('loginToken')).toBe('old');
      expect(keyValueStore.texts.has('loginToken')).toBe(false);
    });

    it('leaves a token in the key-value store alone when the secure store already has one', async () => {
      // The secure store is asked first, and a token found there ends the lookup before the plain
      // store is read.
      const { service, secureStore } = await started({ loginToken: 'old' }, { loginToken: 'new' });

      expect(await firstValueFrom(service.getLoginToken())).toBe('new');
      expect(secureStore.values.get('loginToken')).toBe('new');
    });

    it('keeps the old copy for the next start when the move fails', async () => {
      const keyValueStore = new InMemoryKeyValueStore({ loginToken: 'old' });
      const secureStore = new InMemorySecureStore();
      // Has to be set before `init()`, because the move is part of loading. The failing secure
      // write skips the removal that follows it, so the old copy survives.
      secureStore.failWrites = true;
      TestBed.configureTestingModule({
        providers: [
          { provide: KeyValueStore, useValue: keyValueStore },
          { provide: SecureStore, useValue: secureStore },
        ],
      });
      const service = TestBed.inject(StorageService);
      await service.init();

      // The token is still returned after a failed move, so the user stays logged in for this run.
      expect(await firstValueFrom(service.getLoginToken())).toBe('old');
      expect(keyValueStore.stored('loginToken')).toBe('old');
    });

    it('lets a login received while loading win over the stored one', async () => {
      const { service, secureStore } = setUp({}, { loginToken: 'stored' });
      // `init()` runs up to its first await, so the load has already noted version 0 of the token.
      // The login received next raises it to 1, and the load, finding 0 outdated, drops 'stored'
      // when its read completes.
      const loading = service.init();
      await service.receiveLoginToken('fresh');
      await loading;

      expect(service.loginToken).toBe('fresh');
      expect(await firstValueFrom(service.getLoginToken())).toBe('fresh');
      expect(secureStore.values.get('loginToken')).toBe('fresh');
    });
  });

  describe('receiving a login', () => {
    it('sets, publishes and stores each value; the token only in the secure store', async () => {
      const { service, keyValueStore, secureStore } = await started();
      // Subjects emit synchronously, so each `next` below has run the matching receive method by
      // the time it returns.
      const token = new Subject<string>();
      const stableCustomerId = new Subject<StableCustomerId | undefined>();
      const username = new Subject<string>();
      service.followLogin({ token, stableCustomerId, username });

      token.next('tok');
      stableCustomerId.next(4021);
      username.next('rider');
      // `followLogin` discards the promises of its writes, leaving nothing to await; yielding one
      // microtask stands in for that.
      await Promise.resolve();

      expect([service.loginToken, service.stableCustomerId, service.username]).toEqual([
        'tok',
        4021,
        'rider',
      ]);
      expect(await firstValueFrom(service.getLoginToken())).toBe('tok');
      expect(await firstValueFrom(service.getStableCustomerId())).toBe(4021);
      expect(await firstValueFrom(service.getUsername())).toBe('rider');
      expect(secureStore.values.get('loginToken')).toBe('tok');
      expect(keyValueStore.stored('stableCustomerId')).toBe(4021);
      expect(keyValueStore.stored('username')).toBe('rider');
      // Searches the raw text of the plain store's values, so the token would be found under
      // whatever key it had been written.
      expect([...keyValueStore.texts.values()].join()).not.toContain('tok');
    });

    it('clears a stored stable id for an account without one', async () => {
      const { service, keyValueStore } = await started(
        { stableCustomerId: 9 },
        { loginToken: 'tok' },
      );
      // Undefined takes the removal path instead of being written, so the key itself disappears
      // from the store.
      await service.receiveStableCustomerId(undefined);

      expect(service.stableCustomerId).toBeUndefined();
      expect(await firstValueFrom(service.getStableCustomerId())).toBeUndefined();
      expect(keyValueStore.texts.has('stableCustomerId')).toBe(false);
    });
  });

  describe('logout', () => {
    // Both rows expect the same fields and channels; the flag decides whether the store removals
    // succeed.
    it.each([
      ['the stores remove the login', false],
      ['the removals fail', true],
    ])('publishes none for token and user name when %s', async (_case, failing) => {
      const { service, keyValueStore, secureStore } = await started(
        { stableCustomerId: 9, username: 'rider' },
        { loginToken: 'tok' },
      );
      // Switched on only after loading, so the service really holds a login when the logout
      // begins.
      keyValueStore.failWrites = failing;
      secureStore.failWrites = failing;

      // Each field is cleared in a step chained after its removal's error has been caught, so a
      // failed removal gets there too.
      await service.removeLogin();

      expect([service.loginToken, service.stableCustomerId, service.username]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // A screen that starts listening afterwards finds no login.
      expect(await firstValueFrom(service.getLoginToken())).toBeUndefined();
      expect(await firstValueFrom(service.getUsername())).toBeUndefined();
      // After failed removals the login may still be stored, so the stores are checked only when
      // the removals could succeed.
      if (!failing) {
        expect(secureStore.values.has('loginToken')).toBe(false);
        expect(keyValueStore.texts.has('stableCustomerId')).toBe(false);
        expect(keyValueStore.texts.has('username')).toBe(false);
      }
    });
  });

  it('delivers login values after the current processing step', async () => {
    const { service } = await started();
    const seen: (string | undefined)[] = [];
    // No token was stored, so the channel is empty and this listener starts with nothing pending.
    service.getLoginToken().subscribe((token) => seen.push(token));

    // Left unawaited so that the next line runs in the same processing step as the publish.
    void service.receiveLoginToken('tok');
    expect(seen).toEqual([]);
    await firstValueFrom(service.getLoginToken());
    // Exactly one entry: the value arrived late, but once.
    expect(seen).toEqual(['tok']);
  });
});
