/*
 * Checks the replay lookups against HttpClient's testing backend: the path and header each sends,
 * what it makes of the server's answer, and when no request goes out. A lookup sends its request
 * once subscribed, so a test calls `setUp`, subscribes through `firstValueFrom`, and then answers
 * through the controller. Service and controller come from one TestBed injector, which is why
 * `settle` needs `setUp` to have run.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { buildTrack } from '../../records/track';
import { APP_CONFIGURATION, type AppConfiguration } from '../../core/app-configuration';
import { parseDeviceZone, STARTER_DATE_FORMATS } from '../../core/dates/date-parsing';
import { DataRequestError } from '../../core/data-request';
import {
  RaceReplayService,
  REPLAY_ANSWER_ERROR_TEXT,
  ReplayAnswerError,
  type ReplayAnswer,
} from './race-replay-service';

const BASE = 'https://data.trovalen.example/data';
const track = buildTrack({ id: 'AQU', countryCode: 'USA', date: '2023-01-05 00:00:00' });

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: BASE } as AppConfiguration },
    ],
  });
  return {
    replays: TestBed.inject(RaceReplayService),
    http: TestBed.inject(HttpTestingController),
  };
}

/** Runs a lookup, answers its one request with `body`, and gives what the lookup yielded. */
async function settle(lookup: Observable<ReplayAnswer>, body: object | null): Promise<unknown> {
  // Subscribing comes first, because the controller can find the request only once it is sent. A
  // failure is caught into the result, so a caller can inspect the error like a value.
  const result = firstValueFrom(lookup).catch((failure: unknown) => failure);
  TestBed.inject(HttpTestingController)
    .expectOne(() => true)
    .flush(body);
  return result;
}

describe('RaceReplayService', () => {
  // Failures are written to the debug log; keep the test output to the results.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    // Fails the test if it left a request that it did not expect.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // Columns: test name, lookup, path after `BASE`, and expected token; null is what `headers.get`
  // gives for an absent header. The argument order differs between the methods, yet each path
  // reads day, country, track, race, `dayEvening`.
  it.each<[string, (s: RaceReplayService) => Observable<ReplayAnswer>, string, string | null]>([
    [
      'getRaceReplay',
      (s) => s.getRaceReplay('fan', track, 3, 'E', 'tok'),
      '/replay/video/fan/2023-01-05/USA/AQU/3/E',
      'tok',
    ],
    [
      'getRaceReplayEntries with a device-zone day',
      (s) =>
        s.getRaceReplayEntries(
          'fan',
          'SAR',
          parseDeviceZone('2022-08-27', STARTER_DATE_FORMATS),
          7,
          'USA',
          'D',
          'tok',
        ),
      '/replay/video/fan/2022-08-27/USA/SAR/7/D',
      'tok',
    ],
    [
      'getRaceReplayEntries with a date text',
      (s) =>
        s.getRaceReplayEntries('fan', 'SAR', 'August, 27 2022 00:00:00', '7', 'USA', 'D', 'tok'),
      '/replay/video/fan/2022-08-27/USA/SAR/7/D',
      'tok',
    ],
    [
      'getWorkoutRaceReplay',
      (s) => s.getWorkoutRaceReplay('fan', '2023-01-02', 'CAN', 'WO', '5', 'D', 'tok'),
      '/replay/video/fan/2023-01-02/CAN/WO/5/D',
      'tok',
    ],
    [
      'getYearbookReplay',
      (s) => s.getYearbookReplay(track, 8, 'D'),
      '/replay/yearbook/2023-01-05/USA/AQU/8/D',
      null,
    ],
  ])('%s asks for its path, with the token only on video lookups', async (_, ask, path, token) => {
    const { replays, http } = setUp();
    const answer = firstValueFrom(ask(replays));
    const sent = http.expectOne(BASE + path);
    expect(sent.request.headers.get('Authentication')).toBe(token);
    // The extra field shows that a lookup passes on `url` alone.
    sent.flush({ url: 'https://video.example/r.m3u8', other: 1 });
    expect(await answer).toEqual({ url: 'https://video.example/r.m3u8' });
  });

  it('keeps every value one path segment, however it is written', async () => {
    const { replays, http } = setUp();
    void firstValueFrom(
      replays.getWorkoutRaceReplay('a/b?c', '2023-01-02', 'USA', '../x', 1, 'D', 't'),
    );
    // The slash inside a value is sent as %2F, so `../x` stays one segment instead of climbing to
    // another path.
    http
      .expectOne(`${BASE}/replay/video/a%2Fb%3Fc/2023-01-02/USA/..%2Fx/1/D`)
      .flush({ url: 'https://v.example/a' });
  });

  // These all arrive as successful answers, so the failure comes from reading them. `null` needs
  // its own guard because its `typeof` is 'object'; the array passes that guard and fails for
  // having no `url` itself; the blank url is empty once trimmed.
  it.each<[string, object | null]>([
    ['{}', {}],
    ['an empty url', { url: ' ' }],
    ['a url that is no text', { url: 42 }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['null', null],
    ['an array', [{ url: 'https://v.example/a' }]],
  ])('turns an answer of %s into the replay error', async (_, body) => {
    const { replays } = setUp();
    const failure = await settle(replays.getYearbookReplay(track, 1, 'D'), body);
    expect(failure).toBeInstanceOf(ReplayAnswerError);
    expect((failure as Error).message).toBe(REPLAY_ANSWER_ERROR_TEXT);
  });

  // The leading slash resolves from the host's root, so the `/data` at the end of `BASE` is
  // dropped.
  it('reads a relative stream address against the data server', async () => {
    const { replays } = setUp();
    expect(
      await settle(replays.getYearbookReplay(track, 1, 'D'), { url: '/replays/a.m3u8' }),
    ).toEqual({
      url: 'https://data.trovalen.example/replays/a.m3u8',
    });
  });

  it('hands a refused lookup on with its status', async () => {
    const { replays, http } = setUp();
    const failure = firstValueFrom(replays.getRaceReplay('fan', track, 3, 'D', 'tok')).catch(
      (error: unknown) => error,
    );
    // `settle` answers with success only, so the refusal is flushed here.
    http.expectOne(() => true).flush('{}', { status: 403, statusText: 'Forbidden' });
    expect(await failure).toMatchObject({ status: 403 });
  });

  it('sends nothing for a race it cannot name, and fails like a request', async () => {
    const { replays, http } = setUp();
    // Each lookup below lacks one part: the day, the track id, then the user name. An empty string
    // counts as missing just as undefined does.
    const noDay = buildTrack({ id: 'AQU', countryCode: 'USA' });
    for (const lookup of [
      replays.getRaceReplay('fan', noDay, 3, 'D', 'tok'),
      replays.getRaceReplayEntries('fan', undefined, '2022-08-27', 7, 'USA', 'D', 'tok'),
      replays.getWorkoutRaceReplay('', '2023-01-02', 'USA', 'WO', 5, 'D', 'tok'),
    ]) {
      await expect(firstValueFrom(lookup)).rejects.toBeInstanceOf(DataRequestError);
    }
    http.expectNone(() => true);
  });
});
