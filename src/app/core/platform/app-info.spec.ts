/*
 * Checks where the version comes from: the App plugin on devices, the build's configuration on the
 * web, and undefined when the plugin fails. `setUp` supplies both sources at once, so the result
 * shows which one was used.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIGURATION, type AppConfiguration } from '../app-configuration';
import { AppInfo } from './app-info';
import { fakePlugins, providePlatform } from './platform-fakes.testing';
import type { PlatformName } from './platform-info';

const BUILD_VERSION = '1.0.0';

function setUp(platform: PlatformName, getInfo: () => Promise<{ version: string }>) {
  const plugins = fakePlugins({ app: { App: { getInfo } } });
  TestBed.configureTestingModule({
    providers: [
      providePlatform(platform),
      plugins.provider,
      {
        provide: APP_CONFIGURATION,
        useValue: { appVersion: BUILD_VERSION } as AppConfiguration,
      },
    ],
  });
  return { appInfo: TestBed.inject(AppInfo), loaded: plugins.loaded };
}

describe('AppInfo', () => {
  it.each<[PlatformName, string]>([
    ['android', '3.2.1'],
    ['ios', '3.2.1'],
    ['web', BUILD_VERSION],
  ])('on %s reports version %s', async (platform, expected) => {
    // The fake answers 3.2.1 on the web as well, so getting 1.0.0 there means the plugin's answer
    // played no part.
    const { appInfo } = setUp(platform, async () => ({ version: '3.2.1' }));
    expect(await appInfo.version()).toBe(expected);
  });

  it('does not ask the platform on the web, where it has no app information', async () => {
    const { appInfo, loaded } = setUp('web', () => Promise.reject(new Error('Not implemented')));
    await appInfo.version();
    // `version` turns a plugin failure into undefined instead of throwing, so the list of loaded
    // modules is the direct proof that the plugin was left alone.
    expect(loaded).toEqual([]);
  });

  it('reports no version when the platform cannot tell', async () => {
    const { appInfo } = setUp('android', () => Promise.reject(new Error('Not implemented')));
    expect(await appInfo.version()).toBeUndefined();
  });
});
