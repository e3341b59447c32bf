/*
 * Checks where Analytics sends screen views and events on each platform, and how it behaves once
 * the plugin fails. setUp injects the service with a chosen platform and a set of fake plugin
 * modules; `loaded` then tells which plugins were asked for, and the fake Firebase module's
 * `calls` tells what reached it. Console output is spied on where the debug log is the expected
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { Analytics } from './analytics';
import { fakePlugins, providePlatform } from './platform-fakes.testing';
import type { PlatformName } from './platform-info';

type Call = [method: string, options: unknown];

/** A stand-in Firebase Analytics plugin recording its calls; `answer` settles each one. */
function fakeFirebase(answer: () => Promise<void> = async () => undefined) {
  const calls: Call[] = [];
  // Returns the plugin method itself. The call is recorded before `answer` settles it, so rejected
  // calls are counted too.
  const record = (method: string) => (options: unknown) => {
    calls.push([method, options]);
    return answer();
  };
  // Shaped like the plugin's module, because Analytics awaits the module and only then takes
  // FirebaseAnalytics from it.
  const module = {
    FirebaseAnalytics: {
      logEvent: record('logEvent'),
      setCurrentScreen: record('setCurrentScreen'),
    },
  };
  return { calls, module };
}

function setUp(platform: PlatformName, modules: Parameters<typeof fakePlugins>[0]) {
  const plugins = fakePlugins(modules);
  TestBed.configureTestingModule({ providers: [providePlatform(platform), plugins.provider] });
  return { analytics: TestBed.inject(Analytics), loaded: plugins.loaded };
}

function spyOnDebugLog() {
  return vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}

describe('Analytics', () => {
  // Puts console.debug back, so one test's spy does not count another's messages.
  afterEach(() => vi.restoreAllMocks());

  it.each<PlatformName>(['android', 'ios'])(
    'hands screen views and events to the Firebase plugin on %s, loading it once',
    async (platform) => {
      const firebase = fakeFirebase();
      const { analytics, loaded } = setUp(platform, { firebaseAnalytics: firebase.module });

      await analytics.screenView('/today');
      await analytics.logEvent('share', { race: 'AQU-3' });
      await analytics.screenView('/entries');

      // A screen view goes through setCurrentScreen; the name screen_view appears only in the
      // web's debug log.
      expect(firebase.calls).toEqual<Call[]>([
        ['setCurrentScreen', { screenName: '/today' }],
        ['logEvent', { name: 'share', params: { race: 'AQU-3' } }],
        ['setCurrentScreen', { screenName: '/entries' }],
      ]);
      // Three calls, one load: the service keeps the module's promise and reuses it.
      expect(loaded).toEqual(['firebaseAnalytics']);
    },
  );

  it('only writes screen views and events to the debug log on the web', async () => {
    const debug = spyOnDebugLog();
    const firebase = fakeFirebase();
    const { analytics, loaded } = setUp('web', { firebaseAnalytics: firebase.module });

    await analytics.screenView('/today');
    await analytics.logEvent('share', { race: 'AQU-3' });

    // On the web, send returns before it touches the plugins, so nothing is loaded even though a
    // module is on offer.
    expect(loaded).toEqual([]);
    expect(firebase.calls).toEqual([]);
    expect(debug.mock.calls).toEqual([
      ['[trovalen] analytics screen_view {"page":"/today"}'],
      ['[trovalen] analytics share {"race":"AQU-3"}'],
    ]);
  });

  describe.each([
    {
      device: 'whose analytics are not configured (the plugin rejects)',
      modules: () => fakeFirebase(() => Promise.reject(new Error('Firebase not configured'))),
    },
    {
      device: 'whose shell lacks the plugin',
      // With no module, setUp receives an empty set and loading itself fails, so `calls` stays
      // empty; in the case above the module loads and each call rejects.
      modules: () => ({ calls: [] as Call[], module: undefined }),
    },
  ])('on a device $device', ({ modules }) => {
    it('throws nothing, logs once and sends nothing more', async () => {
      const debug = spyOnDebugLog();
      const firebase = modules();
      const { analytics, loaded } = setUp(
        'android',
        firebase.module ? { firebaseAnalytics: firebase.module } : {},
      );

      // Two calls under way together when the plugin fails, then two more afterwards.
      await expect(
        Promise.all([
          analytics.screenView('/today'),
          analytics.logEvent('share', { race: 'AQU-3' }),
        ]),
      ).resolves.toEqual([undefined, undefined]);
      // Differs by device: 2 where the plugin rejects, since both calls were already waiting for
      // the module, and 0 where it is missing. Comparing with this count covers both.
      const callsWhenOff = firebase.calls.length;
      await expect(analytics.screenView('/entries')).resolves.toBeUndefined();
      await expect(analytics.logEvent('share', { race: 'SAR-5' })).resolves.toBeUndefined();

      expect(firebase.calls).toHaveLength(callsWhenOff);
      // Holds for the missing plugin too: the rejected promise is kept rather than loaded again,
      // and later calls stop at the off flag.
      expect(loaded).toEqual(['firebaseAnalytics']);
      // Both joint calls fail, but only the first finds analytics still on and logs; the second
      // stays silent.
      expect(debug).toHaveBeenCalledOnce();
      expect(debug.mock.calls[0][0]).toMatch(/^\[trovalen\] analytics off/);
    });
  });
});
