/*
 * Drives `VideoPlayer` through the real overlay in the document, with the network probe, hls.js
 * and the media methods replaced. `setUp` prepares the replacements and collects what the
 * callbacks report, `opened` waits for the stream to reach the video element, and the tests then
 * dispatch DOM events or raise errors by hand. Awaiting the promise from `play` shows that the
 * player has closed. The last two groups check the status helpers on their own, without a player.
 */
import { TestBed } from '@angular/core/testing';
import {
  HLS_LOADER,
  type HlsPlayer,
  hlsErrorStatus,
  probeStreamStatus,
  STREAM_STATUS_PROBE,
} from './stream-attachment';
import { VideoPlayer } from './video-player';
import { VideoPlaybackError, type VideoPlaybackOptions } from './video-playback';

const STREAM = 'https://video.example/race.m3u8';

type ErrorHandler = (event: string, data: Record<string, unknown>) => void;

/** Stands in for hls.js: records what the player asks of it and lets a test raise errors. */
class FakeHls {
  /**
   * Filled by the constructor and emptied by `setUp`, so index 0 is the first player of the
   * current test.
   */
  static instances: FakeHls[] = [];
  static supported = true;
  /**
   * Reads the flag when called, so a test can turn support off after `setUp` has run.
   */
  static isSupported = () => FakeHls.supported;
  static Events = { ERROR: 'hlsError' };
  static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' };
  source?: string;
  media?: HTMLMediaElement;
  destroyed = false;
  recoveries = 0;
  private onError?: ErrorHandler;
  constructor() {
    FakeHls.instances.push(this);
  }
  /**
   * Keeps one handler whatever the event name, which is enough because `raise` sends nothing but
   * errors.
   */
  on(_event: string, handler: ErrorHandler) {
    this.onError = handler;
  }
  loadSource(source: string) {
    this.source = source;
  }
  attachMedia(media: HTMLMediaElement) {
    this.media = media;
  }
  recoverMediaError() {
    this.recoveries++;
  }
  destroy() {
    this.destroyed = true;
  }
  raise(data: Record<string, unknown>) {
    this.onError?.('hlsError', data);
  }
}

function setUp(options: { nativeHls?: boolean; probedStatus?: number } = {}) {
  FakeHls.instances = [];
  FakeHls.supported = true;
  const loads: number[] = [];
  const probes: string[] = [];
  // An empty answer from `canPlayType` means the format cannot be played, which sends the player
  // to hls.js; "maybe" selects native playback.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue(
    options.nativeHls ? 'maybe' : '',
  );
  // Playback is never real here: `play` resolves at once without firing events, so tests dispatch
  // "playing", "ended" and "error" themselves.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: STREAM_STATUS_PROBE,
        // Records who was asked and answers with the wanted status, 0 unless a test sets one.
        useValue: async (address: string) => {
          probes.push(address);
          return options.probedStatus ?? 0;
        },
      },
      {
        provide: HLS_LOADER,
        // Counts loads, so a test can tell that the library is left alone when playback is native.
        useValue: async () => {
          loads.push(1);
          return FakeHls as unknown as HlsPlayer;
        },
      },
    ],
  });
  const events = { started: 0, failures: [] as VideoPlaybackError[] };
  const options_: VideoPlaybackOptions = {
    landscape: true,
    closeAtEnd: true,
    controls: true,
    started: () => events.started++,
    failed: (error) => events.failures.push(error),
  };
  return { player: TestBed.inject(VideoPlayer), options: options_, events, loads, probes };
}

const overlay = () => document.querySelector('app-video-player');
const video = () => document.querySelector('app-video-player video') as HTMLVideoElement;

/** Waits until the player has put its stream on the video element. */
async function opened(): Promise<void> {
  await vi.waitFor(() => {
    // Native playback shows as a `src` attribute and hls.js playback as media attached to the
    // fake. Only the first instance is looked at, so a second video needs its own wait.
    if (!video() || (!video().getAttribute('src') && !FakeHls.instances[0]?.media)) {
      throw new Error('not playing yet');
    }
  });
}

describe('VideoPlayer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('plays through hls.js where the web view has no HLS, loading it only then', async () => {
    const { player, options, events, loads } = setUp();
    const closed = player.play(STREAM, options);
    await opened();
    const hls = FakeHls.instances[0];
    expect([loads.length, hls.source, hls.media]).toEqual([1, STREAM, video()]);
    expect(video().controls).toBe(true);
    expect(video().hasAttribute('playsinline')).toBe(true);

    // "playing" is sent twice on purpose: `started` must still be counted once. "ended" then
    // closes the player because `closeAtEnd` is set.
    video().dispatchEvent(new Event('playing'));
    video().dispatchEvent(new Event('playing'));
    video().dispatchEvent(new Event('ended'));
    await closed;
    expect([events.started, events.failures, hls.destroyed, overlay()]).toEqual([
      1,
      [],
      true,
      null,
    ]);
  });

  it.each([
    ['a status it cannot learn', 0],
    ['a refusal (403) it learns by asking for the playlist once', 403],
  ])('plays natively where the web view can, without hls.js, and reports %s', async (_, status) => {
    const { player, options, events, loads, probes } = setUp({
      nativeHls: true,
      probedStatus: status,
    });
    const closed = player.play(STREAM, options);
    await opened();
    expect([video().src, loads.length]).toEqual([STREAM, 0]);
    // A media element's error event carries no HTTP status, so the player has to ask for the
    // playlist to learn one. The probe must run once in both cases, even when it yields 0.
    video().dispatchEvent(new Event('error'));
    await closed;
    expect(events.failures.map((e) => e.status)).toEqual([status]);
    expect(probes).toEqual([STREAM]);
    expect(overlay()).toBeNull();
  });

  it.each([
    [
      'a manifest refused with 403',
      [{ fatal: true, type: 'networkError', response: { code: 403 } }],
      [403],
    ],
    ['a network error without an answer', [{ fatal: true, type: 'networkError' }], [0]],
    [
      'a media error that one recovery does not cure',
      [
        { fatal: true, type: 'mediaError' },
        { fatal: true, type: 'mediaError' },
      ],
      [0],
    ],
  ])('closes and reports %s with its status', async (_, errors, statuses) => {
    const { player, options, events } = setUp();
    const closed = player.play(STREAM, options);
    await opened();
    const hls = FakeHls.instances[0];
    // A non-fatal error comes first and must be ignored; if it closed the player, the reported
    // status would be 500 instead of the expected one.
    hls.raise({ fatal: false, type: 'networkError', response: { code: 500 } });
    // In the last case the first fatal media error is answered with a recovery, and the second
    // closes the player with status 0.
    for (const error of errors) hls.raise(error);
    await closed;
    expect(events.failures.map((e) => e.status)).toEqual(statuses);
    expect([hls.destroyed, overlay()]).toEqual([true, null]);
  });

  it('reports 0 where neither the web view nor hls.js can play HLS', async () => {
    const { player, options, events } = setUp();
    // Set after `setUp`, which resets it to true. There is no wait for `opened`, because the
    // player closes by itself before a stream is attached.
    FakeHls.supported = false;
    await player.play(STREAM, options);
    expect(events.failures.map((e) => e.status)).toEqual([0]);
    expect(overlay()).toBeNull();
  });

  it.each([
    [
      'its close button',
      () => (document.querySelector('button[aria-label="Close video"]') as HTMLElement).click(),
    ],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    [
      'the back button',
      () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            // Every listener gets the "next handler" callback, as Ionic's own dispatcher hands it.
            detail: {
              // Runs the handler at once, as if no other one had registered with a higher
              // priority.
              register: (_priority: number, handler: (processNextHandler: () => void) => void) =>
                handler(() => undefined),
            },
          }),
        ),
    ],
  ])('closes on %s, turning the screen free and giving focus back', async (_, closeIt) => {
    // The lock is refused, as some platforms do. Closing must still unlock once, and the refusal
    // must not count as a playback failure.
    const lock = vi.fn(() => Promise.reject(new DOMException('no', 'NotSupportedError')));
    const unlock = vi.fn();
    // Configurable, so that the property can be deleted again at the end of the test.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock } });
    // Plays the part of the control that opened the video: it holds the focus before `play` and
    // must hold it again after closing.
    const tapped = document.body.appendChild(document.createElement('button'));
    tapped.focus();
    const { player, options, events } = setUp();
    const closed = player.play(STREAM, options);
    await opened();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close video');
    closeIt();
    await closed;
    expect([lock.mock.calls, unlock.mock.calls.length]).toEqual([[['landscape']], 1]);
    expect([events.failures, overlay(), document.activeElement]).toEqual([[], null, tapped]);
    tapped.remove();
    Reflect.deleteProperty(screen, 'orientation');
  });

  it('replaces a playing video with the next one', async () => {
    const { player, options } = setUp();
    const first = player.play(STREAM, options);
    await opened();
    const second = player.play('https://video.example/next.m3u8', options);
    // Resolves without any user action, because the second `play` closes the first overlay before
    // creating its own.
    await first;
    await vi.waitFor(() =>
      expect(FakeHls.instances[1]?.source).toBe('https://video.example/next.m3u8'),
    );
    expect(document.querySelectorAll('app-video-player')).toHaveLength(1);
    // Without this the second video would stay open and `second` would never settle.
    player.close();
    await second;
  });
});

describe('hlsErrorStatus', () => {
  it.each([
    [{ response: { url: '', code: 404 } }, 404],
    [{ response: { url: '', code: 0 } }, 0],
    [{ response: undefined }, 0],
    [{}, 0],
  ])('reads %j as %i', (data, status) => {
    expect(hlsErrorStatus(data)).toBe(status);
  });
});

describe('probeStreamStatus', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a refused playlist', () => Promise.resolve(new Response('no', { status: 403 })), 403],
    ['a playlist that loads (the media failed)', () => Promise.resolve(new Response('#EXTM3U')), 0],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('tells the status of %s', async (_, answer, status) => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    expect(await probeStreamStatus(STREAM)).toBe(status);
    // Bypassing the cache makes the server answer afresh, so an earlier cached success cannot hide
    // a refusal.
    expect(fetched).toHaveBeenCalledWith(STREAM, { cache: 'no-store', credentials: 'omit' });
  });
});
