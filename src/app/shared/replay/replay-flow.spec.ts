/*
 * Drives `ReplayFlow` from a tap to the played stream or the toast, with the real lookup service
 * on HttpClient's testing backend. Login, login modal, player and toasts are fakes; what they
 * record in arrays is what the tests compare. The usual test calls `setUp`, starts a flow without
 * awaiting it, answers the pending request, and awaits the flow before looking at the results. The
 * `login` object is shared: the fake modal writes it and the fake login state reads it.
 */
import { readFileSync } from 'node:fs';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LoginOpener, LoginStateService } from '../../account';
import { buildPreviousRace } from '../../records/previous-race';
import { buildTrack } from '../../records/track';
import { APP_CONFIGURATION, type AppConfiguration } from '../../core/app-configuration';
import { Toasts } from '../../core/overlays/toasts';
import { RaceReplayService, type ReplayAnswer } from './race-replay-service';
import { ReplayFlow, type ReplayFlowOptions } from './replay-flow';
import { VideoPlayer } from '../../core/video/video-player';
import { VideoPlaybackError, type VideoPlaybackOptions } from '../../core/video/video-playback';

const BASE = 'https://data.trovalen.example/data';
const STREAM = 'https://video.example/race.m3u8';
/**
 * These sentences are written out rather than imported, so a changed wording in the code fails
 * here. This one ends with the `trovalenSiteDomain` that `setUp` configures.
 */
const SUBSCRIPTION =
  'No subscription available for this Race Replay. Please visit trovalen.example';
const NOT_AVAILABLE = 'Video not currently available. Please try again later';
const UNKNOWN = 'Unknown Error. Please try again later.';
const REPLAY_ERROR = 'Race Replay Error. Please try again later.';
const UNREACHABLE = "Couldn't reach Trovalen. Check your connection and try again.";
/**
 * The app's own message table, read relative to the working directory, so the tests must run from
 * the folder that holds `src`. The workouts sentences come from it: a change there has to be
 * matched in `REPLAY_ERROR` or `UNREACHABLE`.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;
const track = buildTrack({ id: 'AQU', countryCode: 'USA', date: '2023-01-05' });

/**
 * What a test can still change after `setUp` has built the module, because the fakes read these
 * fields when called.
 */
interface Setup {
  /** The stored login; the modal's login, when it logs in, writes here. */
  readonly login: { loginToken?: string; username?: string };
  /** What the login modal does: log in, or be closed. */
  modalLogsIn: boolean;
  /** A failure the player reports for the next stream. */
  playerFails?: VideoPlaybackError;
}

/**
 * A modal login writes into the object passed in, so one reused across tests would carry that
 * login along.
 */
function setUp(login: Setup['login'] = { loginToken: 'tok', username: 'fan' }) {
  const setup: Setup = { login, modalLogsIn: false };
  const opened: number[] = [];
  const played: string[] = [];
  const toasts: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'en' }),
      {
        provide: APP_CONFIGURATION,
        useValue: {
          trovalenDataHost: BASE,
          trovalenSiteDomain: 'trovalen.example',
        } as AppConfiguration,
      },
      {
        provide: LoginStateService,
        useValue: { token: () => login.loginToken, username: () => login.username },
      },
      {
        provide: LoginOpener,
        useValue: {
          open: async () => {
            opened.push(1);
            if (setup.modalLogsIn) Object.assign(login, { loginToken: 'new-tok', username: 'me' });
          },
        },
      },
      {
        provide: VideoPlayer,
        useValue: {
          // The address is recorded before the outcome, so a stream that fails still counts as
          // played. One of the two callbacks runs, before the promise resolves.
          play: async (address: string, options: VideoPlaybackOptions) => {
            played.push(address);
            if (setup.playerFails) options.failed?.(setup.playerFails);
            else options.started?.();
          },
        },
      },
      { provide: Toasts, useValue: { show: async (...args: unknown[]) => void toasts.push(args) } },
    ],
  });
  // Has to come before a failure is worded: without the table the translate service gives back the
  // key instead of the sentence.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  return {
    setup,
    opened,
    played,
    toasts,
    flow: TestBed.inject(ReplayFlow),
    replays: TestBed.inject(RaceReplayService),
    http: TestBed.inject(HttpTestingController),
  };
}

/** How the lookup's one request is answered. */
type Answer = (request: TestRequest) => void;
const stream: Answer = (r) => r.flush({ url: STREAM });
const status =
  (code: number): Answer =>
  (r) =>
    r.flush({ message: 'no' }, { status: code, statusText: 'Refused' });
const emptyAnswer: Answer = (r) => r.flush({});
/**
 * Reaches HttpClient as status 0, a failure without any response.
 */
const networkDown: Answer = (r) => r.error(new ProgressEvent('error'));

describe('ReplayFlow', () => {
  // Failures are written to the debug log; keep the test output to the results.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  type Kind = 'common' | 'yearbook' | 'workouts';
  // Columns: case, kind of replay, answer to the lookup, failure of the player, toast text. A 403
  // gives the subscription sentence for every kind; otherwise the kind decides. In "a player 403"
  // the lookup finds `STREAM` and the player then fails, so the same sentence follows "Error
  // streaming video: ". The last row's message speaks of a network error, yet it gets the replay
  // sentence, not the unreachable one.
  it.each<[string, Kind, Answer, VideoPlaybackError | undefined, string]>([
    ['a refused subscription', 'common', status(403), undefined, SUBSCRIPTION],
    ['another status', 'common', status(404), undefined, NOT_AVAILABLE],
    ['an answer of {}', 'common', emptyAnswer, undefined, NOT_AVAILABLE],
    ['a network failure', 'common', networkDown, undefined, NOT_AVAILABLE],
    [
      'a player 403',
      'common',
      stream,
      new VideoPlaybackError(403, 'x'),
      `Error streaming video: ${SUBSCRIPTION}`,
    ],
    [
      'a player failure',
      'common',
      stream,
      new VideoPlaybackError(0, 'x'),
      `Error streaming video: ${NOT_AVAILABLE}`,
    ],
    ['a refused subscription', 'yearbook', status(403), undefined, SUBSCRIPTION],
    ['a server failure', 'yearbook', status(500), undefined, UNKNOWN],
    ['an answer of {}', 'yearbook', emptyAnswer, undefined, UNKNOWN],
    [
      'a player failure',
      'yearbook',
      stream,
      new VideoPlaybackError(404, 'x'),
      `Error streaming video: ${UNKNOWN}`,
    ],
    ['a refused subscription', 'workouts', status(403), undefined, SUBSCRIPTION],
    ['an answer of {}', 'workouts', emptyAnswer, undefined, REPLAY_ERROR],
    ['another status', 'workouts', status(404), undefined, REPLAY_ERROR],
    ['a server failure', 'workouts', status(500), undefined, REPLAY_ERROR],
    ['a network failure', 'workouts', networkDown, undefined, UNREACHABLE],
    [
      'a player failure',
      'workouts',
      stream,
      new VideoPlaybackError(404, 'networkError: manifestLoadError'),
      `Error streaming video: ${REPLAY_ERROR}`,
    ],
  ])('words %s on the %s replay', async (_, kind, answer, playerFails, text) => {
    const { setup, flow, replays, http, toasts, played } = setUp();
    setup.playerFails = playerFails;
    // Common and workouts share one lookup and differ only in `failureText`. The yearbook takes a
    // ready lookup instead of a function, since it needs no user or token.
    const done =
      kind === 'yearbook'
        ? flow.playYearbook(replays.getYearbookReplay(track, 5, 'D'))
        : flow.play(
            (user, token) =>
              replays.getWorkoutRaceReplay(user, '2023-01-02', 'USA', 'WO', 5, 'D', token),
            kind === 'workouts' ? ({ failureText: 'description' } as ReplayFlowOptions) : {},
          );
    // Runs in the same turn as the flow's start, so with a login at hand the request must already
    // be out.
    answer(http.expectOne(() => true));
    await done;
    expect(played).toEqual(playerFails ? [STREAM] : []);
    // This ties the toast to `text`, so the pattern check below holds for what is shown. "Race
    // Replay Error." and "Error streaming video:" pass it, as neither has a colon directly after
    // "Error".
    expect(toasts).toEqual([[text, 'danger', 2500]]);
    // Addresses, statuses and the user name stay in the debug log.
    expect(text).not.toMatch(/fan|http|\/replay\/|\d{3}|Error:|[{"]/);
  });

  it('plays a found stream without a word', async () => {
    const { flow, replays, http, toasts, played, opened } = setUp();
    const done = flow.play((user, token) => replays.getRaceReplay(user, track, 3, 'D', token));
    const sent = http.expectOne(`${BASE}/replay/video/fan/2023-01-05/USA/AQU/3/D`);
    expect(sent.request.headers.get('Authentication')).toBe('tok');
    stream(sent);
    await done;
    expect([played, toasts, opened]).toEqual([[STREAM], [], []]);
  });

  it("plays a starter's previous race as that day's video of the race", async () => {
    const { flow, http, played } = setUp();
    // No day or evening is given, yet the path expected below ends in `D`.
    const race = buildPreviousRace({
      raceDate: '2022-08-27',
      trackId: 'SAR',
      countryCode: 'USA',
      raceNumber: 7,
    });
    const done = flow.playPreviousRace(race);
    stream(http.expectOne(`${BASE}/replay/video/fan/2022-08-27/USA/SAR/7/D`));
    await done;
    expect(played).toEqual([STREAM]);
  });

  describe('login first', () => {
    // A user name alone is no login: an empty token opens the modal just as a missing one does.
    it.each([
      ['no login', {}],
      ['an empty token', { loginToken: '', username: 'fan' }],
    ])('with %s, a modal closed without login ends it: no request, no toast', async (_, login) => {
      const { flow, http, toasts, played, opened } = setUp(login);
      const lookup = vi.fn();
      await flow.play(lookup);
      expect([opened.length, lookup.mock.calls.length, played, toasts]).toEqual([1, 0, [], []]);
      http.expectNone(() => true);
    });

    it('goes on with the login made in the modal, without another tap', async () => {
      const { setup, flow, replays, opened, played } = setUp({});
      setup.modalLogsIn = true;
      const done = flow.play((user, token) => replays.getRaceReplay(user, track, 3, 'D', token));
      const http = TestBed.inject(HttpTestingController);
      // The flow waits for the modal before its lookup, so the request appears later. `expectOne`
      // throws until then, and `waitFor` tries again.
      const sent = await vi.waitFor(() =>
        http.expectOne(`${BASE}/replay/video/me/2023-01-05/USA/AQU/3/D`),
      );
      // Together with `me` in the path, this shows that the login is read after the modal closes,
      // not at the tap.
      expect(sent.request.headers.get('Authentication')).toBe('new-tok');
      stream(sent);
      await done;
      expect([opened.length, played]).toEqual([1, [STREAM]]);
    });

    it('asks the yearbook without a login or its token', async () => {
      const { flow, replays, http, played, opened } = setUp({});
      const done = flow.playYearbook(replays.getYearbookReplay(track, 5, 'D'));
      const sent = http.expectOne(`${BASE}/replay/yearbook/2023-01-05/USA/AQU/5/D`);
      expect(sent.request.headers.has('Authentication')).toBe(false);
      stream(sent);
      await done;
      expect([played, opened]).toEqual([[STREAM], []]);
    });
  });

  it('plays only the latest of two taps', async () => {
    const { flow, played, toasts } = setUp();
    // Subjects let the test settle the lookups out of order: the second yields its stream, then
    // the first fails late and must show no toast.
    const first = new Subject<ReplayAnswer>();
    const second = new Subject<ReplayAnswer>();
    const a = flow.play(() => first);
    const b = flow.play(() => second);
    second.next({ url: 'https://video.example/second.m3u8' });
    first.error(new Error('late failure'));
    // The overtaken flow's promise has to settle too, or this wait would not end.
    await Promise.all([a, b]);
    expect([played, toasts]).toEqual([['https://video.example/second.m3u8'], []]);
  });
});
