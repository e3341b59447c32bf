/*
 * Checks how an answer fetched before the framework starts is handed to the first matching data
 * request. Two separate channels make this visible: the start-up code calls the stubbed global
 * `fetch`, while requests that are really sent reach Angular's HTTP testing controller. A test
 * therefore starts the early request, then runs a `DataRequest` and looks at whether the
 * controller saw anything. Kept answers, stubs, the clock and preload links are global, so they
 * are reset after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from './app-configuration';
import { DataRequest, DataRequestError, dataPath } from './data-request';
import { clearStartUpAnswers, START_UP_KEPT_MS, startStartUpRequests } from './start-up-requests';

/**
 * Given both to the start-up call and to the app configuration: answers are kept under the full
 * address, so the two must agree for a request to find one.
 */
const BASE = 'https://data.trovalen.example/data';

/** A stand-in for the browser's fetch: each address answers as `answers` says. */
function fakeFetch(answers: Record<string, () => Promise<unknown>> = {}) {
  // Addresses without an entry answer 200 with an empty JSON list.
  const fetch = vi.fn((address: string) =>
    (
      answers[address] ?? (() => Promise.resolve({ ok: true, status: 200, text: async () => '[]' }))
    )(),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Returns a function, so the response is made only when `fetch` is called. 503 gives `ok: false`,
 * which the start-up code turns into a failure with that status.
 */
const answering = (status: number, body: string) => () =>
  Promise.resolve({ ok: status < 300, status, text: async () => body });

function setUp() {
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
}

/**
 * Called after the start-up request in the tests, which keeps the real order: the early fetch goes
 * out before any service exists.
 */
const services = () => ({
  request: TestBed.inject(DataRequest),
  http: TestBed.inject(HttpTestingController),
});

describe('start-up requests', () => {
  beforeEach(() => setUp());
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    // The kept answers hang on `globalThis`, so resetting the test module does not remove them.
    clearStartUpAnswers();
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  });

  it.each(['', 'today'])(
    'a start on "%s" asks once for Today\'s track list, and not for its other modes',
    (route) => {
      const fetch = fakeFetch();
      startStartUpRequests(BASE, route);
      expect(fetch.mock.calls.map(([address]) => address)).toEqual([`${BASE}/today`]);
    },
  );

  it('a start on another screen asks for nothing, and its requests go out as ever', async () => {
    const fetch = fakeFetch();
    startStartUpRequests(BASE, 'entries');
    expect(fetch).not.toHaveBeenCalled();
    const { request, http } = services();
    const answer = firstValueFrom(request.get(dataPath`/today`));
    http.expectOne(`${BASE}/today`).flush('[3]');
    expect(await answer).toEqual([3]);
  });

  it('the first request takes the kept answer; the second sends anew', async () => {
    fakeFetch({ [`${BASE}/today`]: answering(200, '[1]') });
    startStartUpRequests(BASE, '');
    const { request, http } = services();
    // Builds the request without subscribing; the kept answer must still be there until
    // `firstValueFrom` subscribes.
    const first = request.get(dataPath`/today`);
    // Nothing is taken before the request runs.
    http.expectNone(`${BASE}/today`);
    expect(await firstValueFrom(first)).toEqual([1]);
    http.expectNone(`${BASE}/today`);

    // Taking the answer deleted its entry, so the same address now has to go through HTTP.
    const second = firstValueFrom(request.get(dataPath`/today`));
    http.expectOne(`${BASE}/today`).flush('[2]');
    expect(await second).toEqual([2]);
  });

  it('other addresses, requests with a login, and a late first request all send', async () => {
    // Only the clock is faked, as the age check reads `Date.now()`; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    fakeFetch();
    startStartUpRequests(BASE, '');
    const { request, http } = services();

    const other = firstValueFrom(request.get(dataPath`/entry/domestic`));
    http.expectOne(`${BASE}/entry/domestic`).flush('[4]');
    expect(await other).toEqual([4]);

    const withLogin = firstValueFrom(request.get(dataPath`/today`, { authentication: 't' }));
    http.expectOne(`${BASE}/today`).flush('[5]');
    expect(await withLogin).toEqual([5]);

    // One millisecond past the limit: the age check is a strict comparison, so an answer exactly
    // `START_UP_KEPT_MS` old would still be used.
    vi.advanceTimersByTime(START_UP_KEPT_MS + 1);
    const late = firstValueFrom(request.get(dataPath`/today`));
    http.expectOne(`${BASE}/today`).flush('[6]');
    expect(await late).toEqual([6]);
  });

  // The last column is the expected error status. `<html>` is kept as a successful text and fails
  // only when the request parses it, hence 0 despite the 200; a body that breaks off is caught
  // while fetching and also gives 0.
  it.each<[string, () => Promise<unknown>, number]>([
    ['an HTTP error', answering(503, 'busy'), 503],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['an answer that is not JSON', answering(200, '<html>'), 0],
    [
      'a body that breaks off',
      () => Promise.resolve({ ok: true, status: 200, text: () => Promise.reject(new Error()) }),
      0,
    ],
  ])(
    'a kept answer with %s fails the request as a sent one would',
    async (_case, answer, status) => {
      fakeFetch({ [`${BASE}/today`]: answer });
      startStartUpRequests(BASE, '');
      const { request, http } = services();
      await expect(firstValueFrom(request.get(dataPath`/today`))).rejects.toSatisfy(
        (error: unknown) => error instanceof DataRequestError && error.status === status,
      );
      // A failed kept answer is reported as it is, with no second attempt over HTTP.
      http.expectNone(`${BASE}/today`);
    },
  );

  // By name the order is aspen, Birch, Cedar, Willow, so the first two are kept and Birch's
  // address is then dropped. Cedar does not move up, because the cut to two comes before the
  // address check. The lower-case "aspen" shows that case is ignored: by character code Birch and
  // Cedar would come first, and the hint would be for `c.jpg`.
  it("asks for the pictures of Today's first two cards by name, at high priority", async () => {
    const tracks = [
      { name: 'Willow Bend', image: 'https://pictures.example/w.jpg' },
      { name: 'aspen ridge', image: 'https://pictures.example/a.jpg' },
      { name: 'Cedar Park', image: 'https://pictures.example/c.jpg' },
      { name: 'Birch Hollow', image: 'javascript:alert(1)' },
    ];
    fakeFetch({ [`${BASE}/today`]: answering(200, JSON.stringify(tracks)) });
    startStartUpRequests(BASE, '');
    // The second card's address is not a picture's: only the first is asked for.
    await vi.waitFor(() =>
      expect(document.head.querySelectorAll('link[rel="preload"][as="image"]')).toHaveLength(1),
    );
    const hint = document.head.querySelector('link[rel="preload"][as="image"]');
    expect(hint?.getAttribute('href')).toBe('https://pictures.example/a.jpg');
    expect(hint?.getAttribute('fetchpriority')).toBe('high');
  });
});
