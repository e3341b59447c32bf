/*
 * Checks how requests to the data server are built, sent, read and failed, with Angular's testing
 * backend in place of the network. A test subscribes through `firstValueFrom`, claims the sent
 * request with `expectOne`, answers it by hand and then awaits the result. That order matters,
 * because a request exists only after subscription and its promise settles only after the answer.
 * The last group adds an in-memory backend for kept answers, to show when an earlier answer
 * replaces a failure and when it must not.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from './app-configuration';
import { DataRequest, DataRequestError, dataPath } from './data-request';
import { KeptAnswerBackendFake } from './offline/kept-answer-backend-fake';
import { KEPT_ANSWER_BACKEND } from './offline/kept-answer-store';
import { KeptAnswers } from './offline/kept-answers';

const BASE = 'https://data.trovalen.example/data';

function setUp() {
  // `provideHttpClientTesting` has to follow `provideHttpClient`: the later provider wins, so
  // requests reach the testing controller instead of the network. The configuration names no time
  // limit, so the default of 15 seconds applies.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: APP_CONFIGURATION,
        useValue: { trovalenDataHost: BASE } as Partial<AppConfiguration>,
      },
    ],
  });
  return { request: TestBed.inject(DataRequest), http: TestBed.inject(HttpTestingController) };
}

describe('dataPath', () => {
  // Slashes, question marks, equals signs and hashes are encoded while dots stay, so `../../login`
  // becomes `..%2F..%2Flogin`: still one segment, which cannot climb to another path.
  it.each([
    [dataPath`/entry/races/${'2023-01-05'}/${'USA'}/${'AQU'}`, '/entry/races/2023-01-05/USA/AQU'],
    [dataPath`/betting/races/${'01-05-2023'}/${'AQU'}/${3}`, '/betting/races/01-05-2023/AQU/3'],
    [dataPath`/profile/horse/${'../../login'}/${'T'}`, '/profile/horse/..%2F..%2Flogin/T'],
    [dataPath`/virtual/list/${'7?x=1#y'}`, '/virtual/list/7%3Fx%3D1%23y'],
  ])('keeps each value one path segment: %s', (path, text) => {
    expect(path.text).toBe(text);
  });
});

describe('DataRequest', () => {
  // Fails a test that sent a request no `expectOne` claimed, so an unexpected extra request cannot
  // go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends nothing until run, then reads the JSON answer', async () => {
    const { request, http } = setUp();
    const operation = request.get<number[]>(dataPath`/entry/domestic`);
    http.expectNone(`${BASE}/entry/domestic`);
    // `firstValueFrom` subscribes at once, so the request is already waiting when `expectOne`
    // looks for it on the next line.
    const answer = firstValueFrom(operation);
    const sent = http.expectOne(`${BASE}/entry/domestic`);
    expect(sent.request.headers.has('Authentication')).toBe(false);
    sent.flush('[1,2]');
    expect(await answer).toEqual([1, 2]);
  });

  it('sends the login token only when asked to', async () => {
    const { request, http } = setUp();
    const answer = firstValueFrom(
      request.get(dataPath`/virtual/list/${7}`, { authentication: 'tok' }),
    );
    const sent = http.expectOne(`${BASE}/virtual/list/7`);
    expect(sent.request.headers.get('Authentication')).toBe('tok');
    sent.flush('{}');
    await answer;
  });

  it('reads an answer without content (204) as no value, and an empty 200 as a failure', async () => {
    const { request, http } = setUp();
    const none = firstValueFrom(request.post(dataPath`/login/logout`, {}));
    // A null body skips `JSON.parse` and yields undefined.
    http.expectOne(`${BASE}/login/logout`).flush(null, { status: 204, statusText: 'No Content' });
    expect(await none).toBeUndefined();

    const empty = firstValueFrom(request.get(dataPath`/today`));
    http.expectOne(`${BASE}/today`).flush('');
    await expect(empty).rejects.toBeInstanceOf(DataRequestError);
  });

  // Status 0 covers both a network failure and a 200 whose body cannot be parsed. Only the first
  // is also marked unreachable, which decides whether a kept answer may stand in.
  it.each<[string, (test: ReturnType<HttpTestingController['expectOne']>) => void, number]>([
    ['an HTTP error', (sent) => sent.flush('no', { status: 403, statusText: 'Forbidden' }), 403],
    ['a network failure', (sent) => sent.error(new ProgressEvent('error')), 0],
    ['an answer that is not JSON', (sent) => sent.flush('<html>'), 0],
  ])('reports %s as a failure with its status', async (_case, answer, status) => {
    const { request, http } = setUp();
    const result = firstValueFrom(request.get(dataPath`/today`));
    answer(http.expectOne(`${BASE}/today`));
    await expect(result).rejects.toSatisfy(
      (error: unknown) => error instanceof DataRequestError && error.status === status,
    );
  });
});

describe('DataRequest with kept answers', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function setUpKeeping(timeLimit = 60_000) {
    // The test holds the same instance that is injected, so it can see what was stored. A new one
    // for each call keeps tests from sharing answers.
    const backend = new KeptAnswerBackendFake();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEPT_ANSWER_BACKEND, useValue: backend },
        {
          provide: APP_CONFIGURATION,
          useValue: {
            trovalenDataHost: BASE,
            dataRequestTimeLimitMs: timeLimit,
          } as Partial<AppConfiguration>,
        },
      ],
    });
    const request = TestBed.inject(DataRequest);
    const http = TestBed.inject(HttpTestingController);
    const kept = TestBed.inject(KeptAnswers);
    // Stored keys begin with the full server address, so cutting off `BASE` leaves `/today`. This
    // is a function because the keys must be read anew at each check.
    const keptPaths = () => [...backend.answers.keys()].map((key) => key.slice(BASE.length));
    return { request, http, kept, keptPaths };
  }

  async function keepToday(
    request: DataRequest,
    http: HttpTestingController,
    keptPaths: () => string[],
  ) {
    const first = firstValueFrom(request.get(dataPath`/today`));
    http.expectOne(`${BASE}/today`).flush('[1]');
    await first;
    // Storing may finish after the answer is delivered. Without this wait, the next request could
    // fail before there is anything to fall back on.
    await vi.waitFor(() => expect(keptPaths()).toEqual(['/today']));
  }

  // An error event gives status 0, and 503 lies within 502–504: both count as the server being
  // unreachable.
  it.each<[string, (sent: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a network failure', (sent) => sent.error(new ProgressEvent('error'))],
    ['a server failure', (sent) => sent.flush('', { status: 503, statusText: 'Unavailable' })],
  ])('answers %s with the kept answer, and tells it is shown', async (_case, fail) => {
    const { request, http, kept, keptPaths } = setUpKeeping();
    await keepToday(request, http, keptPaths);
    const again = firstValueFrom(request.get<number[]>(dataPath`/today`));
    fail(http.expectOne(`${BASE}/today`));
    expect(await again).toEqual([1]);
    expect(kept.shownAt()).toBeTypeOf('number');
    // A fresh answer for it ends that.
    const fresh = firstValueFrom(request.get(dataPath`/today`));
    http.expectOne(`${BASE}/today`).flush('[2]');
    await fresh;
    expect(kept.shownAt()).toBeUndefined();
  });

  it.each([
    ['a refusal (404)', 404, 'Not Found'],
    ['a server error of its own (500)', 500, 'Server Error'],
  ])('lets %s stand even when an answer is kept', async (_case, status, statusText) => {
    const { request, http, keptPaths } = setUpKeeping();
    await keepToday(request, http, keptPaths);
    const again = firstValueFrom(request.get(dataPath`/today`));
    http.expectOne(`${BASE}/today`).flush('', { status, statusText });
    await expect(again).rejects.toSatisfy(
      (error: unknown) => error instanceof DataRequestError && error.status === status,
    );
  });

  it('never keeps account data: requests with a login token, and posts', async () => {
    const { request, http, keptPaths } = setUpKeeping();
    const stable = firstValueFrom(
      request.get(dataPath`/virtual/list/${7}`, { authentication: 't' }),
    );
    http.expectOne(`${BASE}/virtual/list/7`).flush('{}');
    const login = firstValueFrom(request.post(dataPath`/login/token`, { user: 'u' }));
    http.expectOne(`${BASE}/login/token`).flush('{}');
    await Promise.all([stable, login]);
    // Leaves time for a late write. Checked at once, an empty list could merely mean that nothing
    // had been stored yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(keptPaths()).toEqual([]);
  });

  it('gives up on a request unanswered after the time limit, as a network failure', async () => {
    // Nothing answers this request, so the real 20 ms limit has to run out.
    const { request, http } = setUpKeeping(20);
    const answer = firstValueFrom(request.get(dataPath`/today`));
    const sent = http.expectOne(`${BASE}/today`);
    // Status 0 alone would also fit an unreadable answer; the message shows that the time limit
    // caused the failure.
    await expect(answer).rejects.toSatisfy(
      (error: unknown) =>
        error instanceof DataRequestError &&
        error.status === 0 &&
        /timed out after 20 ms/.test(error.message),
    );
    // When the limit passes, `timeout` unsubscribes from the request, and that cancels it in
    // `HttpClient`.
    expect(sent.cancelled).toBe(true);
  });
});
