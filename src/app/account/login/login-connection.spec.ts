/*
 * Checks how login, stored login and Virtual Stable are joined, using the real services over faked
 * HTTP, in-memory stores and a test configuration. A test builds a context, calls `connect()`,
 * drives a login, a logout or a start with a stored login, and compares the login state with what
 * the stores hold. Requests stay open until the test answers them, and the check after each test
 * fails on one left over, so an unexpected fetch shows up too.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from '../../core/app-configuration';
import { KeyValueStore, type StoredValue } from '../../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../../core/storage/key-value-store-fake';
import { SecureStore } from '../../core/storage/secure-store';
import { InMemorySecureStore } from '../../core/storage/secure-store-fake';
import { VirtualStableService } from '../virtual-stable/virtual-stable-service';
import { LoginConnection } from './login-connection';
import { LoginService } from './login-service';
import { LoginStateService } from './login-state-service';

const HOST = 'https://data.test/data';

function setUp(
  stored: { secure?: Record<string, string>; plain?: Record<string, StoredValue> } = {},
) {
  // The stores are seeded and built outside the injector, so a test can look into the same
  // instances the services are given. Nothing is connected yet: the test calls `connect()` itself.
  const secure = new InMemorySecureStore(stored.secure);
  const plain = new InMemoryKeyValueStore(stored.plain);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
      { provide: SecureStore, useValue: secure },
      { provide: KeyValueStore, useValue: plain },
    ],
  });
  return {
    secure,
    plain,
    loginState: TestBed.inject(LoginStateService),
    login: TestBed.inject(LoginService),
    stable: TestBed.inject(VirtualStableService),
    connection: TestBed.inject(LoginConnection),
    http: TestBed.inject(HttpTestingController),
  };
}

/** What the login state holds now. */
const loginOf = ({ loginState }: ReturnType<typeof setUp>) => ({
  loginToken: loginState.token(),
  stableCustomerId: loginState.stableCustomerId(),
  username: loginState.username(),
});

/**
 * Promise callbacks that are already pending run before a timer fires, so store writes chained on
 * promises get their turn during this wait.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

async function logIn(context: ReturnType<typeof setUp>, answer: object): Promise<void> {
  // `firstValueFrom` subscribes at once, which sends the request that `expectOne` looks for on the
  // next line. Awaiting it here would hang, as nothing would have answered yet.
  const done = firstValueFrom(context.login.refreshLoginToken('ann', 'secret'));
  context.http.expectOne(`${HOST}/login/token`).flush(JSON.stringify(answer));
  await done;
  await settled();
}

describe('LoginConnection', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Neither login here answers a stable request, and the check after the test would fail on an
  // open one: a fresh login with id 41207 is kept without this connection fetching the list,
  // unlike a login found on the device.
  it('has LoginStateService keep each login, the token in the secure store only', async () => {
    const context = setUp();
    context.connection.connect();
    await logIn(context, { token: 'tok-1-of-the-server-form', stableCustomerId: 41207 });
    expect(loginOf(context)).toEqual({
      loginToken: 'tok-1-of-the-server-form',
      stableCustomerId: 41207,
      username: 'ann',
    });
    expect(context.secure.values.get('loginToken')).toBe('tok-1-of-the-server-form');
    expect(context.plain.stored('stableCustomerId')).toBe(41207);
    expect(context.plain.stored('username')).toBe('ann');
    // Searches the raw texts of the plain store, so a token or password kept under an unexpected
    // key is caught as well.
    expect([...context.plain.texts.values()].join()).not.toContain('tok-1-of-the-server-form');
    expect([...context.plain.texts.values()].join()).not.toContain('secret');

    // A later login without a stable replaces the stored id.
    await logIn(context, { token: 'tok-2-of-the-server-form' });
    expect(loginOf(context)).toMatchObject({
      loginToken: 'tok-2-of-the-server-form',
      stableCustomerId: undefined,
    });
    expect(context.plain.stored('stableCustomerId')).toBeUndefined();
  });

  it('connects once: a logout is not undone by connecting again', async () => {
    const context = setUp();
    context.connection.connect();
    await logIn(context, { token: 'tok-1-of-the-server-form', stableCustomerId: 41207 });
    // The await ends before the logout request is answered on the next line, so removing the login
    // must not wait for the data server.
    await context.loginState.removeLogin();
    context.http.expectOne(`${HOST}/login/logout`).flush(null, { status: 204, statusText: '' });
    // A second set of followers would be handed the replayed first login and write its token back;
    // the wait gives such a write time to appear before the store is checked.
    context.connection.connect();
    await settled();
    expect(context.loginState.token()).toBeUndefined();
    expect(context.secure.values.has('loginToken')).toBe(false);
  });

  it.each<[string, (request: TestRequest) => void]>([
    ['answered 204', (r) => r.flush(null, { status: 204, statusText: 'No Content' })],
    ['refused', (r) => r.flush('{}', { status: 401, statusText: 'Unauthorized' })],
    ['lost', (r) => r.error(new ProgressEvent('error'))],
  ])(
    'a logout revokes the token once with the old token (%s), and logs out all the same',
    async (_, answer) => {
      const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const context = setUp();
      context.connection.connect();
      await logIn(context, { token: 'tok-1-of-the-server-form', stableCustomerId: 41207 });
      // Not awaited yet: the request is looked up in the same turn, so it has to leave before
      // `removeLogin` first yields, and it must carry the old token although the login is being
      // cleared.
      const logout = context.loginState.removeLogin();
      const sent = context.http.expectOne(`${HOST}/login/logout`);
      expect(sent.request.method).toBe('POST');
      expect(sent.request.headers.get('Authentication')).toBe('tok-1-of-the-server-form');
      answer(sent);
      await logout;
      await settled();

      expect(loginOf(context)).toEqual({
        loginToken: undefined,
        stableCustomerId: undefined,
        username: undefined,
      });
      expect(context.secure.values.has('loginToken')).toBe(false);
      // Logging out again with no token asks nothing.
      await context.loginState.removeLogin();
      context.http.expectNone(`${HOST}/login/logout`);
      expect(JSON.stringify(log.mock.calls)).not.toContain('tok-1-of-the-server-form');
      log.mockRestore();
    },
  );

  it.each([
    ['with a stable id fetches its stable', { stableCustomerId: 41207 }, true],
    ['without a stable id fetches nothing', {}, false],
  ])('a login stored on the device %s at start', async (_, plain, fetches) => {
    const context = setUp({ secure: { loginToken: 'tok-stored' }, plain });
    context.connection.connect();
    // `connect()` has already started `init()`; this call gives the test a promise to wait on, and
    // the count of one below shows that the pair fetches the stable once.
    await context.loginState.init();
    await settled();
    const requests = context.http.match(`${HOST}/virtual/list/41207`);
    expect(requests.length).toBe(fetches ? 1 : 0);
    if (!fetches) return;
    expect(requests[0].request.headers.get('Authentication')).toBe('tok-stored');
    requests[0].flush('[{"name":"Stored Horse","referenceNumber":5,"breedType":"TB"}]');
    expect(context.stable.horseList?.map((horse) => horse.name)).toEqual(['Stored Horse']);
  });
});
