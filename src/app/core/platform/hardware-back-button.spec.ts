/*
 * Checks which platforms get a back-button handler, at what priority, and what a press does.
 * `setUp` starts the service with a fake App plugin and navigation; the tests then dispatch
 * `ionBackButton` themselves, collect what gets registered and call the handler by hand.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { HardwareBackButton } from './hardware-back-button';
import { fakePlugins, providePlatform } from './platform-fakes.testing';
import type { PlatformName } from './platform-info';

type Handler = (processNextHandler: () => void) => unknown;

/** What Ionic does on a back press: asks for handlers, then runs the highest priority. */
function collectHandlers(): { priority: number; handler: Handler }[] {
  const handlers: { priority: number; handler: Handler }[] = [];
  // Dispatch is synchronous, so every listener has registered its handler by the time the list is
  // returned.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
      },
    }),
  );
  return handlers;
}

async function setUp(platform: PlatformName, canPop: boolean) {
  const listeners: string[] = [];
  let exits = 0;
  const App = {
    addListener: async (name: string) => void listeners.push(name),
    exitApp: async () => void exits++,
  };
  const plugins = fakePlugins({ app: { App } });
  TestBed.configureTestingModule({
    providers: [
      providePlatform(platform),
      plugins.provider,
      { provide: NavController, useValue: { pop: async () => canPop } },
    ],
  });
  // Awaited because the document listener is added only after the plugin has loaded and
  // `addListener` has resolved; collecting handlers earlier would miss it.
  await TestBed.inject(HardwareBackButton).start();
  // `exits` is handed out as a function because a plain number would stay at 0, its value when
  // `setUp` returns.
  return { listeners, exits: () => exits, loaded: plugins.loaded };
}

describe('HardwareBackButton', () => {
  // Each test's listener stays on the shared document: keep only the latest one's handlers.
  const latest = () => collectHandlers().slice(-1);

  it('on Android takes the button from the plugin, below open menus and overlays', async () => {
    const { listeners } = await setUp('android', true);

    expect(listeners).toEqual(['backButton']);
    const [{ priority }] = latest();
    expect(priority).toBeGreaterThan(0); // Ionic's own page handler
    expect(priority).toBeLessThan(99); // an open menu; overlays are 100
  });

  it.each([
    ['goes one page back', true, 0],
    ['leaves the app on a root page', false, 1],
  ])('%s', async (_case, canPop, exits) => {
    const app = await setUp('android', canPop);
    const [{ handler }] = latest();
    const next = vi.fn();

    // The handler returns the promise of going back or leaving, so awaiting it lets `pop` and,
    // when that gives false, `exitApp` finish before the count is read.
    await handler(next);

    expect(app.exits()).toBe(exits);
    // Ionic's page handler below would pop a second time.
    expect(next).not.toHaveBeenCalled();
  });

  it.each<PlatformName>(['ios', 'web'])('leaves %s alone', async (platform) => {
    // Listeners of the Android tests may still answer, so the count is compared with the one
    // before `setUp`, not with zero.
    const before = collectHandlers().length;
    const { loaded } = await setUp(platform, true);
    expect(loaded).toEqual([]);
    expect(collectHandlers().length).toBe(before);
  });
});
