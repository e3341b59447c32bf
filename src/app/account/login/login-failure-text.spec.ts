/*
 * Runs the real login service against faked HTTP answers and feeds its actual rejections to
 * `loginFailureText`, so the error types are the ones that service produces. The rows tell apart
 * failures that bring their own sentence from those worded by the message table, and check that
 * request details stay out of the sentence.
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
import { loginFailureText } from './login-failure-text';
import { LoginService } from './login-service';

const HOST = 'https://data.test/data';
const USERNAME = 'rider.jane';
const SENTENCES: Record<string, string> = {
  NETWORK: "Couldn't reach Trovalen. Check your connection and try again.",
  LOGIN: 'Login failed. Please try again later.',
};
/**
 * A key outside the table comes back as `missing ...`, so a wrong key fails the comparison with a
 * readable text.
 */
const text = (key: string) => SENTENCES[key] ?? `missing ${key}`;

describe('loginFailureText', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it.each<[string, (request: TestRequest) => void, string]>([
    ['a refused login', (r) => r.flush('{"token":""}'), 'Invalid Login'],
    ['a token not of the server form', (r) => r.flush('{"token":"short"}'), 'Invalid Login'],
    [
      'an answer without a token',
      (r) => r.flush('{}'),
      'The login answer carried no token. Please try again later.',
    ],
    ['no network', (r) => r.error(new ProgressEvent('error')), SENTENCES['NETWORK']],
    [
      'a server failure',
      (r) => r.flush('oops', { status: 500, statusText: 'Error' }),
      SENTENCES['LOGIN'],
    ],
    ['an answer that is not JSON', (r) => r.flush('<html>busy</html>'), SENTENCES['LOGIN']],
  ])(
    'words %s in a sentence; the request goes to the debug log only',
    async (_, answer, expected) => {
      const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
        ],
      });
      const login = firstValueFrom(TestBed.inject(LoginService).refreshLoginToken(USERNAME, 'pw'));
      answer(TestBed.inject(HttpTestingController).expectOne(`${HOST}/login/token`));
      // Turns the rejection into a plain value, to be passed on as the `unknown` the function
      // takes.
      const failure = await login.then(
        () => undefined,
        (error: unknown) => error,
      );

      const sentence = loginFailureText(failure, text);
      expect(sentence).toBe(expected);
      // Three digits in a row would betray a status such as 500, and `(0)` the status of a request
      // that got no answer.
      expect(sentence).not.toMatch(/http|data\.test|rider|\d{3}|\(0\)/);
      // The two excluded sentences come from a `LoginFailure`, for which the function returns
      // before it logs; for the rest the address must be in the log.
      if (!sentence.startsWith('Invalid') && !sentence.includes('no token')) {
        expect(JSON.stringify(log.mock.calls)).toContain(`${HOST}/login/token`);
      }
    },
  );

  it('words a failure that is not a request failure with the general sentence', () => {
    // The check after each test injects the HTTP controller, so it is provided here although no
    // request is made.
    TestBed.configureTestingModule({ providers: [provideHttpClientTesting()] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(loginFailureText(new Error(`boom at ${HOST} for ${USERNAME}`), text)).toBe(
      SENTENCES['LOGIN'],
    );
    expect(loginFailureText('odd', text)).toBe(SENTENCES['LOGIN']);
  });
});
