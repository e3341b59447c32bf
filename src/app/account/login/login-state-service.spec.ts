/*
 * Runs `LoginStateService` over in-memory stores and compares three views of one login: the
 * signals, the channels and the contents of the stores. The token belongs in the secure store, the
 * stable id and user name in the key-value store. `setUp` builds the service without loading, for
 * tests that make a store fail or let a login arrive during the load; `started` also waits for
 * `init`. Awaiting a channel's first value also proves that something was published, since the
 * test could not pass otherwise; silence is checked through `hasValue`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject } from 'rxjs';
import { KeyValueStore, StoredValue } from '../../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../../core/storage/key-value-store-fake';
import { SecureStore } from '../../core/storage/secure-store';
import { InMemorySecureStore } from '../../core/storage/secure-store-fake';
import { type StableCustomerId, LoginStateService } from './login-state-service';

/**
 * Leaves `init` to the caller, so a test can still change a store, or begin a load and act before
 * it ends. The two arguments fill different stores, because the place a token starts in decides
 * how it is loaded.
 */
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
  return { service: TestBed.inject(LoginStateService), keyValueStore, secureStore };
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

describe('LoginStateService', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  // Puts the real `console.debug` back, so the silencing does not reach other tests.
  afterEach(() => vi.restoreAllMocks());

  describe('stored login', () => {
    it('loads the token, stable id and user name and announces the login for the stable list', async () => {
      const { service } = await started(
        { stableCustomerId: 'A-77', username: 'rider' },
        { loginToken: 'tok' },
      );

      expect(await firstValueFrom(service.getLoginToken())).toBe('tok');
      expect(await firstValueFrom(service.getStableCustomerId())).toBe('A-77');
      expect(await firstValueFrom(service.getUsername())).toBe('rider');
      // This channel carries token and stable id together, so a listener need not pair up two
      // separate deliveries.
      expect(await firstValueFrom(service.getStoredLogin())).toEqual({
        token: 'tok',
        stableCustomerId: 'A-77',
      });
      expect([service.token(), service.stableCustomerId(), service.username()]).toEqual([
        'tok',
        'A-77',
        'rider',
      ]);
    });

    it('publishes no stable id and announces nothing for a token without one', async () => {
      const { service } = await started({}, { loginToken: 'tok' });

      expect(await firstValueFrom(service.getStableCustomerId())).toBeUndefined();
      // An undefined value alone would be ambiguous; `hasValue` tells "published as none" from
      // "nothing published yet".
      expect(service.getStableCustomerId().hasValue).toBe(true);
      expect(service.getStoredLogin().hasValue).toBe(false);
    });

    it('publishes nothing on the login channels when no token is stored', async () => {
      // A stable id without its token is no login, so it must not be announced although it is in
      // the store.
      const { service } = await started({ stableCustomerId: 77 });

      expect(service.token()).toBeUndefined();
      expect(service.getLoginToken().hasValue).toBe(false);
      expect(service.getStableCustomerId().hasValue).toBe(false);
      expect(service.getStoredLogin().hasValue).toBe(false);
    });

    it('drops the stable id and user name of a stored token that can no longer be read', async () => {
      const { service, keyValueStore, secureStore } = setUp(
        { stableCustomerId: 'A-77', username: 'rider', filterMode: 'all' },
        { loginToken: 'tok' },
      );
      // Marked before `init`, so the entry exists but the first read already meets the problem.
      // That differs from having no token stored, where nothing is published.
      secureStore.unreadable.add('loginToken');
      await service.init();

      expect([service.token(), service.stableCustomerId(), service.username()]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // None is published here, not merely left out: a screen waiting for the user name gets its
      // answer.
      expect(await firstValueFrom(service.getUsername())).toBeUndefined();
      expect(service.getStoredLogin().hasValue).toBe(false);
      expect(keyValueStore.texts.has('stableCustomerId')).toBe(false);
      expect(keyValueStore.texts.has('username')).toBe(false);
      // Settings that are not the login's stay.
      expect(keyValueStore.stored('filterMode')).toBe('all');
    });

    it('keeps the user name of a login received while a lost token was being read', async () => {
      const { service, keyValueStore, secureStore } = setUp(
        { username: 'old-rider' },
        { loginToken: 'tok' },
      );
      secureStore.unreadable.add('loginToken');
      // Not awaited, so the next call lands while the load is still running.
      const loading = service.init();
      await service.receiveUsername('new-rider');
      await loading;

      // Clearing up after the lost token must spare values that arrived in the meantime; otherwise
      // the new login would lose its name both on the signal and in the store.
      expect(service.username()).toBe('new-rider');
      expect(keyValueStore.stored('username')).toBe('new-rider');
    });

    it('moves a token left in the key-value store into the secure store', async () => {
      // The token is passed among the plain values, with the secure store empty, which is the case
      // that triggers the move.
      const { service, keyValueStore, secureStore } = await started({
        loginToken: 'old',
        stableCustomerId: 77,
      });

      expect(await firstValueFrom(service.getLoginToken())).toBe('old');
      expect(await firstValueFrom(service.getStoredLogin())).toEqual({
        token: 'old',
        stableCustomerId: 77,
      });
      // A move needs both halves: the token is written to the secure store and its plain copy is
      // gone.
      expect(secureStore.values.get('loginToken')).toBe('old');
      expect(keyValueStore.texts.has('loginToken')).toBe(false);
    });

    it('leaves a token in the key-value store alone when the secure store already has one', async () => {
      const { service, secureStore } = await started({ loginToken: 'old' }, { loginToken: 'new' });

      // The secure store wins when both hold a token, so an old copy cannot replace a newer login.
      expect(await firstValueFrom(service.getLoginToken())).toBe('new');
      expect(secureStore.values.get('loginToken')).toBe('new');
    });

    it('keeps the old copy for the next start when the move fails', async () => {
      const keyValueStore = new InMemoryKeyValueStore({ loginToken: 'old' });
      const secureStore = new InMemorySecureStore();
      // Built by hand so that the secure store refuses writes from the start, before the service
      // exists.
      secureStore.failWrites = true;
      TestBed.configureTestingModule({
        providers: [
          { provide: KeyValueStore, useValue: keyValueStore },
          { provide: SecureStore, useValue: secureStore },
        ],
      });
      const service = TestBed.inject(LoginStateService);
      await service.init();

      // The failed write costs nothing in this run: the token is still published, and since the
      // old copy remains, the next start can try the move again.
      expect(await firstValueFrom(service.getLoginToken())).toBe('old');
      expect(keyValueStore.stored('loginToken')).toBe('old');
    });

    it('lets a login received while loading win over the stored one', async () => {
      const { service, secureStore } = setUp({}, { loginToken: 'stored' });
      // The load is under way when the new token arrives, so the stored value may turn up after it
      // and must then be ignored.
      const loading = service.init();
      await service.receiveLoginToken('fresh');
      await loading;

      expect(service.token()).toBe('fresh');
      expect(await firstValueFrom(service.getLoginToken())).toBe('fresh');
      // The store has to agree with the signal, or the next start would bring back the replaced
      // token.
      expect(secureStore.values.get('loginToken')).toBe('fresh');
    });
  });

  describe('receiving a login', () => {
    it('sets, publishes and stores each value; the token only in the secure store', async () => {
      const { service, keyValueStore, secureStore } = await started();
      // Plain subjects do not replay, so `followLogin` has to subscribe before the first value is
      // sent, as it does here.
      const token = new Subject<string>();
      const stableCustomerId = new Subject<StableCustomerId | undefined>();
      const username = new Subject<string>();
      service.followLogin({ token, stableCustomerId, username });

      token.next('tok');
      stableCustomerId.next(4021);
      username.next('rider');
      // `followLogin` hands back no promise to wait on, so this gives the writes it started a turn
      // to finish.
      await Promise.resolve();

      expect([service.token(), service.stableCustomerId(), service.username()]).toEqual([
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
      // Searches the joined texts of the whole key-value store, so the token would be found under
      // any key, not just its former one.
      expect([...keyValueStore.texts.values()].join()).not.toContain('tok');
    });

    it('clears a stored stable id for an account without one', async () => {
      const { service, keyValueStore } = await started(
        { stableCustomerId: 9 },
        { loginToken: 'tok' },
      );
      // Undefined counts as a value to receive: it removes the stored 9, which would otherwise be
      // loaded at the next start beside a token it does not belong to.
      await service.receiveStableCustomerId(undefined);

      expect(service.stableCustomerId()).toBeUndefined();
      expect(await firstValueFrom(service.getStableCustomerId())).toBeUndefined();
      expect(keyValueStore.texts.has('stableCustomerId')).toBe(false);
    });
  });

  describe('logout', () => {
    // The second row makes both stores refuse the removals. The logout must still resolve and take
    // effect in memory, so the checks up to the `if` are the same for both rows.
    it.each([
      ['the stores remove the login', false],
      ['the removals fail', true],
    ])('publishes none for token and user name when %s', async (_case, failing) => {
      const { service, keyValueStore, secureStore } = await started(
        { stableCustomerId: 9, username: 'rider' },
        { loginToken: 'tok' },
      );
      keyValueStore.failWrites = failing;
      secureStore.failWrites = failing;

      await service.removeLogin();

      expect([service.token(), service.stableCustomerId(), service.username()]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // A screen that starts listening afterwards finds no login.
      expect(await firstValueFrom(service.getLoginToken())).toBeUndefined();
      expect(await firstValueFrom(service.getUsername())).toBeUndefined();
      // With failing stores the entries may remain, so their removal is checked for the first row
      // alone.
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
    // Subscribed before the login arrives, so anything delivered during the call itself would show
    // up in `seen` at once.
    service.getLoginToken().subscribe((token) => seen.push(token));

    void service.receiveLoginToken('tok');
    expect(seen).toEqual([]);
    // Waits for the delivery; the earlier subscriber has been served by the time this resolves,
    // exactly once.
    await firstValueFrom(service.getLoginToken());
    expect(seen).toEqual(['tok']);
  });

  // The `void` calls are not awaited on purpose: the signals must already have changed when each
  // call returns, while channels and stores may follow later.
  it('shows every change on its signals within the call, logged in only with a token that is not empty', async () => {
    const { service } = await started();
    expect(service.loggedIn()).toBe(false);

    // An empty token is a received value but not a login, so `loggedIn` has to look at the text
    // and not just at whether a token is set.
    void service.receiveLoginToken('');
    expect(service.loggedIn()).toBe(false);
    void service.receiveLoginToken('tok');
    void service.receiveStableCustomerId(4021);
    void service.receiveUsername('rider');
    expect([service.loggedIn(), service.stableCustomerId(), service.username()]).toEqual([
      true,
      4021,
      'rider',
    ]);

    await service.removeLogin();
    expect([service.loggedIn(), service.stableCustomerId(), service.username()]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });
});
