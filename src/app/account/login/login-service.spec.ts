/*
 * Runs LoginService against Angular's HTTP testing backend, so each test answers the login request
 * itself and then looks at the result and at the three channels. setUp subscribes to the channels
 * before any login, and because they deliver deferred, a test awaits delivered before it reads
 * published. A good login has to publish in a fixed order, a failed one nothing at all.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, merge, map } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from '../../core/app-configuration';
import { LoginService } from './login-service';

const HOST = 'https://data.test/data';
const LOGIN = `${HOST}/login/token`;
const PASSWORD = 'correct horse battery';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
    ],
  });
  const service = TestBed.inject(LoginService);
  // Every value of the three channels, in delivery order.
  const published: [string, unknown][] = [];
  // Merging the channels into one list makes the order between them checkable, not just the values
  // of each.
  merge(
    service.getLoginToken().pipe(map((value) => ['token', value] as [string, unknown])),
    service.getStableCustomerId().pipe(map((value) => ['stable', value] as [string, unknown])),
    service.getLoginUsername().pipe(map((value) => ['username', value] as [string, unknown])),
  ).subscribe((entry) => published.push(entry));
  return { service, http: TestBed.inject(HttpTestingController), published };
}

/** Lets the deferred channels deliver. */
const delivered = () => new Promise((resolve) => setTimeout(resolve));

describe('LoginService', () => {
  // Fails a test that leaves behind a request no expectation has matched.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['a number', { stableCustomerId: 41207 }, 41207],
    ['a text', { stableCustomerId: '90318' }, '90318'],
    ['absent', {}, undefined],
  ])(
    'a good login (stable id %s) posts the JSON text and publishes token, stable id and user name in order',
    async (_, extra, stableCustomerId) => {
      const { service, http, published } = setUp();
      const login = service.refreshLoginToken('ann', PASSWORD);
      // Building the observable sends nothing; the request goes out when firstValueFrom
      // subscribes.
      http.expectNone(LOGIN);

      const answer = firstValueFrom(login);
      const sent = http.expectOne(LOGIN);
      expect(sent.request.method).toBe('POST');
      // The body is already JSON text when it reaches HttpClient, so it has to be parsed before
      // its fields can be compared.
      expect(typeof sent.request.body).toBe('string');
      expect(JSON.parse(sent.request.body as string)).toEqual({ un: 'ann', pw: PASSWORD });
      expect(sent.request.headers.has('Authentication')).toBe(false);
      // In the absent case extra is empty and the answer holds just the token; the stable channel
      // still publishes, with undefined as its value.
      sent.flush(JSON.stringify({ token: 'tok-1', ...extra }));

      expect(await answer).toEqual({ token: 'tok-1', ...extra });
      await delivered();
      expect(published).toEqual([
        ['token', 'tok-1'],
        ['stable', stableCustomerId],
        ['username', 'ann'],
      ]);
    },
  );

  // Only an empty token text counts as refused and gives exactly "Invalid Login". A missing token,
  // the number 42 and a list, which has no token property, all end in the "no token" failure.
  it.each<[string, (request: TestRequest) => void, RegExp]>([
    ['refused login', (r) => r.flush('{"token":""}'), /^Invalid Login$/],
    ['answer that is not JSON', (r) => r.flush('<html>busy</html>'), /not JSON/],
    ['answer without a token', (r) => r.flush('{"stableCustomerId":7}'), /no token/],
    ['token that is no text', (r) => r.flush('{"token":42}'), /no token/],
    ['list answer', (r) => r.flush('["tok"]'), /no token/],
    ['server failure', (r) => r.flush('oops', { status: 500, statusText: 'Error' }), /500/],
    ['network failure', (r) => r.error(new ProgressEvent('error')), /failed/],
  ])('a %s fails with a description and publishes nothing', async (_, answer, description) => {
    const { service, http, published } = setUp();
    // Keeps the diagnostics out of the test output and records them for the password check at the
    // end.
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const login = firstValueFrom(service.refreshLoginToken('ann', PASSWORD));
    answer(http.expectOne(LOGIN));

    // Turns the rejection into a value; a login that succeeded would give undefined and fail the
    // next check.
    const failure = await login.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(description);
    await delivered();
    expect(published).toEqual([]);
    expect(service.getLoginToken().hasValue).toBe(false);
    // Diagnostics name the request, never the password.
    expect(JSON.stringify(logged.mock.calls)).not.toContain(PASSWORD);
    logged.mockRestore();
  });
});
