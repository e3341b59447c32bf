/*
 * Checks that the colour reaches the plugin on Android only, and that a refusal does not reach the
 * caller. `setUp` fakes the plugin with the test's own `setBackgroundColor` and exposes the list
 * of loaded modules.
 */
import { TestBed } from '@angular/core/testing';
import { fakePlugins, providePlatform } from './platform-fakes.testing';
import type { PlatformName } from './platform-info';
import { StatusBarAdapter } from './status-bar';

function setUp(
  platform: PlatformName,
  setBackgroundColor: (o: { color: string }) => Promise<void>,
) {
  const plugins = fakePlugins({ statusBar: { StatusBar: { setBackgroundColor } } });
  TestBed.configureTestingModule({ providers: [providePlatform(platform), plugins.provider] });
  return { statusBar: TestBed.inject(StatusBarAdapter), loaded: plugins.loaded };
}

describe('StatusBarAdapter', () => {
  // The expected list also tells whether the plugin is loaded: one colour on Android means
  // `['statusBar']`, an empty list means nothing was loaded.
  it.each<[PlatformName, string[]]>([
    ['android', ['#1D5632']],
    ['ios', []],
    ['web', []],
  ])('on %s sets the colours %j', async (platform, expected) => {
    const colors: string[] = [];
    const { statusBar, loaded } = setUp(platform, async ({ color }) => void colors.push(color));

    await statusBar.setBackgroundColor('#1D5632');

    expect(colors).toEqual(expected);
    // Elsewhere the plugin is not even loaded.
    expect(loaded).toEqual(expected.length ? ['statusBar'] : []);
  });

  it('shrugs off a status bar that refuses the colour', async () => {
    // The plugin loads here and only the call itself fails, so this covers the awaited call inside
    // the `try`.
    const { statusBar } = setUp('android', () => Promise.reject(new Error('no status bar')));
    await expect(statusBar.setBackgroundColor('#1D5632')).resolves.toBeUndefined();
  });
});
