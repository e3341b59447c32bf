/*
 * Runs `LoginService` against Angular's HTTP testing backend, so a test answers the login request
 * by hand and sees both the returned answer and what reaches the three channels. `setUp` starts
 * recording before a login is made; a test then subscribes, answers the request, waits for the
 * deferred channels and compares the record. Failures must leave that record empty, because
 * published values are what other code keeps as the login.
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
/** Of the demo server's form: 43 base64url characters. */
const TOKEN = 'q3V8-x_Lm0aZ9bC4dE5fG6hI7jK8lM9nO0pQ1rS2tU3';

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
  // Merging into one list keeps the order between channels, which three separate lists would lose.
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
  // Fails a test that leaves a request unanswered, such as a login sent twice.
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
      // Creating the observable sends nothing; the request goes out when `firstValueFrom`
      // subscribes below.
      http.expectNone(LOGIN);

      const answer = firstValueFrom(login);
      const sent = http.expectOne(LOGIN);
      expect(sent.request.method).toBe('POST');
      expect(typeof sent.request.body).toBe('string');
      expect(JSON.parse(sent.request.body as string)).toEqual({ un: 'ann', pw: PASSWORD });
      // A login has no token to send yet; the service passes one along only when it revokes a
      // token.
      expect(sent.request.headers.has('Authentication')).toBe(false);
      sent.flush(JSON.stringify({ token: TOKEN, ...extra }));

      expect(await answer).toEqual({ token: TOKEN, ...extra });
      await delivered();
      // An absent stable id is published as undefined rather than skipped, so a follower can drop
      // the id of an earlier account.
      expect(published).toEqual([
        ['token', TOKEN],
        ['stable', stableCustomerId],
        ['username', 'ann'],
      ]);
    },
  );

  // Where a token fails decides its text: the empty string is a string, so it reaches the form
  // check and becomes "Invalid Login", while 42 stops at the type check. A list passes as an
  // object but has no `token` entry, so it ends like a missing token.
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
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const login = firstValueFrom(service.refreshLoginToken('ann', PASSWORD));
    answer(http.expectOne(LOGIN));

    // Turns the rejection into a value to inspect; a login that succeeded would give undefined and
    // fail the next check.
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

  describe('the token form', () => {
    // The rows include both ends of the allowed length, 16 and 256, and the 16-character one
    // starts with "!", the lowest character the form accepts.
    it.each([
      ['43 base64url characters', TOKEN],
      ['32 hex characters (the older form)', '9f86d081884c7d659a2feaa0c55ad015'],
      ['16 printable characters', '!#$%&()*+,-./:;<'],
      ['256 characters', 'a'.repeat(256)],
    ])('accepts %s', async (_, token) => {
      const { service, http } = setUp();
      const login = firstValueFrom(service.refreshLoginToken('ann', PASSWORD));
      http.expectOne(LOGIN).flush(JSON.stringify({ token }));
      expect((await login).token).toBe(token);
    });

    // The first three rows break the length, the rest only the character set: "abcdefgh ijklmnopq"
    // has 18 characters, well within 16 to 256. The last two begin with 16 good characters, so
    // they would pass if the pattern were not anchored at its end.
    it.each([
      ['15 characters', 'a'.repeat(15)],
      ['257 characters', 'a'.repeat(257)],
      ['5 MB', 'a'.repeat(5 * 1024 * 1024)],
      ['a space', 'abcdefgh ijklmnopq'],
      ['a line break', 'abcdefghijklmnopq\r\nX-Other: 1'],
      ['a tab', 'abcdefgh\tijklmnopq'],
      ['a non-ASCII letter', 'abcdefghijklmnopé'],
      ['a control character', 'abcdefghijklmnop\u0000'],
    ])('refuses a token with %s as "Invalid Login" and publishes nothing', async (_, token) => {
      const { service, http, published } = setUp();
      const login = firstValueFrom(service.refreshLoginToken('ann', PASSWORD));
      // The stable id is valid here, so the empty record shows that a bad token holds back the
      // whole login, not just itself.
      http.expectOne(LOGIN).flush(JSON.stringify({ token, stableCustomerId: 7 }));
      await expect(login).rejects.toThrow(/^Invalid Login$/);
      await delivered();
      expect(published).toEqual([]);
    });
  });
});
