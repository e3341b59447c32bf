/*
 * Opens an address through `BrowserService` and checks where it ends up: in the plugin's browser
 * with a bar colour on devices, or in a new window on the web and after a plugin failure. `setUp`
 * fakes the plugin and replaces `window.open`, so both routes can be observed without opening
 * anything. The colours come from the app's real theme file, and a class on the root element
 * selects the dark scheme.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { BrowserService } from '../browser/browser-service';
import { fakePlugins, providePlatform } from './platform-fakes.testing';
import type { PlatformName } from './platform-info';

const ADDRESS = 'https://news.example/story?id=1';
const DARK_CLASS = 'ion-palette-dark';

interface OpenOptions {
  url: string;
  toolbarColor?: string;
}

function setUp(platform: PlatformName, open: (options: OpenOptions) => Promise<void>) {
  const plugins = fakePlugins({ browser: { Browser: { open } } });
  TestBed.configureTestingModule({ providers: [providePlatform(platform), plugins.provider] });
  const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
  return { browser: TestBed.inject(BrowserService), windowOpen, loaded: plugins.loaded };
}

describe('InAppBrowser', () => {
  let theme: HTMLStyleElement;

  // The app's own colour variables, so the bar colour follows the real schemes.
  beforeAll(() => {
    theme = document.createElement('style');
    // The path is relative to the working directory, so the tests have to run from the project
    // root. The text goes in uncompiled, so the colour variables must be readable as plain CSS.
    theme.textContent = readFileSync('src/theme/_variables.scss', 'utf8');
    document.head.append(theme);
  });
  afterAll(() => theme.remove());
  afterEach(() => {
    // The root element is shared by all tests here; a dark class left behind would change the
    // colours of the next one.
    document.documentElement.classList.remove(DARK_CLASS);
    vi.restoreAllMocks();
  });

  it.each<[PlatformName, 'light' | 'dark', string]>([
    ['android', 'light', '#1d5632'],
    ['android', 'dark', '#5cbf83'],
    ['ios', 'light', '#1d5632'],
    ['ios', 'dark', '#5cbf83'],
  ])(
    'on %s in the %s scheme opens the in-app browser with bar %s',
    async (platform, scheme, bar) => {
      document.documentElement.classList.toggle(DARK_CLASS, scheme === 'dark');
      const opened: OpenOptions[] = [];
      const { browser, windowOpen } = setUp(platform, async (options) => void opened.push(options));

      await browser.openBrowser(ADDRESS);

      // The colours are written out, so changing them in the theme means changing the table above
      // too.
      expect(opened).toEqual([{ url: ADDRESS, toolbarColor: bar }]);
      expect(windowOpen).not.toHaveBeenCalled();
    },
  );

  it('opens a new window on the web, without loading the plugin', async () => {
    const opened: OpenOptions[] = [];
    const { browser, windowOpen, loaded } = setUp('web', async (o) => void opened.push(o));

    await browser.openBrowser(ADDRESS);

    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(ADDRESS, '_blank', 'noopener');
    expect(opened).toEqual([]);
    expect(loaded).toEqual([]);
  });

  it('falls back to a new window when the in-app browser fails on a device', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The failed `open` is caught and control falls through to the same `window.open` call the web
    // uses, hence the same arguments below.
    const { browser, windowOpen } = setUp('android', () => Promise.reject(new Error('no browser')));

    await browser.openBrowser(ADDRESS);

    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(ADDRESS, '_blank', 'noopener');
  });
});
