/*
 * Checks that landscape is locked and released through the plugin on devices and through
 * `screen.orientation` in a browser. `lockLandscape` returns its release function at once while
 * the work goes on in promises, so the tests call `settle` before reading what happened.
 */
import { TestBed } from '@angular/core/testing';
import { fakePlugins, providePlatform } from './platform-fakes.testing';
import type { PlatformName } from './platform-info';
import { ScreenOrientationAdapter } from './screen-orientation';

function setUp(platform: PlatformName, lock: () => Promise<void>) {
  const calls: string[] = [];
  const plugins = fakePlugins({
    screenOrientation: {
      ScreenOrientation: {
        lock: async (options: { orientation: string }) => {
          // Noted before the outcome is known, so a refused lock still shows up in `calls`.
          calls.push(`lock ${options.orientation}`);
          return lock();
        },
        unlock: async () => void calls.push('unlock'),
      },
    },
  });
  TestBed.configureTestingModule({ providers: [providePlatform(platform), plugins.provider] });
  return { orientation: TestBed.inject(ScreenOrientationAdapter), calls, loaded: plugins.loaded };
}

/**
 * A timer runs only after the pending promise callbacks, so the chained load, lock and unlock
 * steps of the fakes are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ScreenOrientationAdapter', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it.each<PlatformName>(['android', 'ios'])(
    'on %s holds landscape through the plugin',
    async (platform) => {
      const { orientation, calls } = setUp(platform, async () => undefined);
      const unlock = orientation.lockLandscape();
      await settle();
      unlock();
      await settle();
      expect(calls).toEqual(['lock landscape', 'unlock']);
    },
  );

  it('does not unlock what the device refused to lock', async () => {
    const { orientation, calls } = setUp('android', () => Promise.reject(new Error('refused')));
    // Released at once, before the lock has settled: the release waits for the lock's result and,
    // as that is false here, skips the unlock.
    orientation.lockLandscape()();
    await settle();
    expect(calls).toEqual(['lock landscape']);
  });

  it('uses the web API in a browser and never loads the plugin', async () => {
    const lock = vi.fn(() => Promise.resolve());
    const unlock = vi.fn();
    // Has to be configurable, or the property could not be deleted again at the end of the test.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock } });
    const { orientation, loaded } = setUp('web', async () => undefined);
    orientation.lockLandscape()();
    await settle();
    // One lock with `landscape`, one unlock and no module loaded, compared in a single step.
    expect([lock.mock.calls, unlock.mock.calls.length, loaded]).toEqual([[['landscape']], 1, []]);
    Reflect.deleteProperty(screen, 'orientation');
  });
});
