/*
 * Checks that events reach the native plugin on Android and iOS, stay in the debug log on the web,
 * and never make the caller fail. `setUp` fakes the platform and the Capacitor core module; its
 * `registerPlugin` notes the name asked for and returns a plugin made of the test's own
 * `logEvent`. Each test then compares what was sent, registered or logged.
 */
import { TestBed } from '@angular/core/testing';
import { Analytics } from './analytics';
import { fakePlugins, providePlatform } from './platform-fakes.testing';
import type { PlatformName } from './platform-info';

interface LoggedEvent {
  name: string;
  params: Record<string, string>;
}

function setUp(platform: PlatformName, logEvent: (event: LoggedEvent) => Promise<void>) {
  const registered: string[] = [];
  const plugins = fakePlugins({
    core: {
      registerPlugin: (name: string) => {
        registered.push(name);
        return { logEvent };
      },
    },
  });
  TestBed.configureTestingModule({ providers: [providePlatform(platform), plugins.provider] });
  return { analytics: TestBed.inject(Analytics), registered };
}

describe('Analytics', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<PlatformName>(['android', 'ios'])(
    'hands screen views to the native plugin on %s',
    async (platform) => {
      const sent: LoggedEvent[] = [];
      const { analytics, registered } = setUp(platform, async (event) => void sent.push(event));

      await analytics.logEvent('screen_view', { page: '/today' });
      await analytics.logEvent('screen_view', { page: '/entries' });

      expect(sent).toEqual([
        { name: 'screen_view', params: { page: '/today' } },
        { name: 'screen_view', params: { page: '/entries' } },
      ]);
      // Two events but one registration: the service keeps the plugin from its first call in a
      // field and reuses it.
      expect(registered).toEqual(['Analytics']);
    },
  );

  it('only writes screen views to the debug log on the web', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const sent: LoggedEvent[] = [];
    const { analytics, registered } = setUp('web', async (event) => void sent.push(event));

    await analytics.logEvent('screen_view', { page: '/today' });

    expect(sent).toEqual([]);
    expect(registered).toEqual([]);
    // The text is compared whole, so the prefix and the JSON form of the params are both fixed
    // here.
    expect(debug).toHaveBeenCalledWith('[trovalen] analytics screen_view {"page":"/today"}');
  });

  it('drops an event the plugin refuses without throwing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The rejection is caught because the service awaits the plugin call inside its `try`.
    const { analytics } = setUp('android', () => Promise.reject(new Error('no analytics')));
    await expect(analytics.logEvent('screen_view', { page: '/today' })).resolves.toBeUndefined();
  });
});
