import { expect, type Locator, type Page, test as base } from '@playwright/test';
import { DEMO_NOW } from './demo-world';

/**
 * Every browser test fails on an uncaught error or a console error: the app writes
 * its diagnostics to the debug log only.
 */
export const test = base.extend<{
  consoleErrors: string[];
  demoClock: void;
  firstLaunchSeen: boolean;
  firstLaunchFlag: void;
}>({
  // The first-launch tutorial opens over Today on a fresh installation; only the specs that
  // are about it see it (`test.use({ firstLaunchSeen: false })`).
  firstLaunchSeen: [true, { option: true }],
  firstLaunchFlag: [
    async ({ page, firstLaunchSeen }, use) => {
      if (firstLaunchSeen) {
        await page.addInitScript(() => {
          if (localStorage.getItem('CapacitorStorage.FIRST_LAUNCH') === null) {
            localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'true');
          }
        });
      }
      await use();
    },
    { auto: true },
  ],
  // The page's clock stands where the demo server's does, so "today" is the same day.
  demoClock: [
    async ({ page }, use) => {
      await page.clock.setFixedTime(new Date(DEMO_NOW));
      await use();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** From the menu through Entries (or Results) and a track of `day` to the race's detail. */
export async function openRaceFromMenu(
  page: Page,
  { day, trackName, race }: { day: string; trackName: string; race: number },
  area: 'entries' | 'results' = 'entries',
): Promise<void> {
  await openFromMenu(page, area === 'entries' ? 'Entries' : 'Results');
  await page
    .locator(`app-${area}-track-list ion-list.day[data-day="${day}"] ion-item`)
    .filter({ hasText: trackName })
    .first()
    .click();
  await page.locator(`app-${area}-race-list app-race-row ion-item[data-race="${race}"]`).click();
}

/**
 * Lands on `path` as a step back through the browser's history does: the router takes the
 * address as it stands, without the screens a tap would have opened under it.
 */
export async function goToAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({ navigationId: 1 }, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: { navigationId: 1 } }));
  }, path);
}

export function isTablet(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= 992;
}

/** Opens the side menu (on a wide screen it is always open as a split view). */
export async function openMenu(page: Page): Promise<void> {
  if (isTablet(page)) return;
  const menu = page.locator('ion-menu');
  // A menu still moving refuses to open; ask again until it stands open.
  await expect
    .poll(async () =>
      menu.evaluate(async (element) => {
        const ionMenu = element as unknown as {
          isAnimating?: boolean;
          isOpen(): Promise<boolean>;
          open(animated: boolean): Promise<boolean>;
        };
        if (ionMenu.isAnimating) return false;
        if (!(await ionMenu.isOpen())) await ionMenu.open(false);
        return !ionMenu.isAnimating && (await ionMenu.isOpen());
      }),
    )
    .toBe(true);
}

/** The labels of the side menu's entries, in order. */
export function menuItems(page: Page) {
  return page.locator('ion-menu ion-item');
}

/** Goes to a screen through the side menu, and waits until the menu has closed. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await openMenu(page);
  const item = menuItems(page).filter({ hasText: new RegExp(`^${label}$`) });
  if (isTablet(page)) {
    // The menu stays open beside the content: wait instead until the new screen is the only one
    // shown, so that a locator finds its header alone. Until the new screen's code has loaded,
    // the screen left behind is still the only one: it is marked to tell the two apart.
    const alreadyShown = await item.evaluate((element) => element.classList.contains('selected'));
    await page.evaluate(() => {
      for (const marked of document.querySelectorAll('[data-e2e-left]'))
        marked.removeAttribute('data-e2e-left');
      document
        .querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        ?.setAttribute('data-e2e-left', '');
    });
    await item.click();
    if (alreadyShown) return;
    await expect
      .poll(() =>
        page.evaluate(() => {
          const shown = document.querySelectorAll(
            'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
          );
          return shown.length === 1 && !shown[0]!.hasAttribute('data-e2e-left');
        }),
      )
      .toBe(true);
    return;
  }
  await item.click();
  // A closing menu still holds the keyboard focus: typing too early would reach its items.
  await expect
    .poll(() =>
      page.locator('ion-menu').evaluate(async (element) => {
        const ionMenu = element as unknown as { isAnimating?: boolean; isOpen(): Promise<boolean> };
        return !ionMenu.isAnimating && !(await ionMenu.isOpen());
      }),
    )
    .toBe(true);
}

/** Collects the pages of the screen views the app reports (the web build writes them to the debug log). */
export function recordScreenViews(page: Page): string[] {
  const views: string[] = [];
  page.on('console', (message) => {
    const match = /analytics screen_view (\{.*\})/.exec(message.text());
    if (match) views.push((JSON.parse(match[1]) as { page: string }).page);
  });
  return views;
}

/**
 * Pulls the refresher of `screen` with a touch drag (a mouse drag does not pull an
 * `ion-refresher`) and waits until its indicator has closed, that is until the refresh is done.
 */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  const refresher = screen.locator('ion-refresher');
  // A pull that lands while the refresher is still setting up its gesture does nothing: the
  // pull is made again until the refresher reports it, as a user would pull again.
  await refresher.evaluate(
    async (element: HTMLElement & { componentOnReady?(): Promise<unknown> }) => {
      await element.componentOnReady?.();
      element.dataset['pulled'] = 'no';
      element.addEventListener('ionRefresh', () => (element.dataset['pulled'] = 'yes'), {
        once: true,
      });
    },
  );
  const pulled = async () => {
    // The gesture ends in a frame after the touch ends.
    for (let wait = 0; wait < 10; wait++) {
      if ((await refresher.getAttribute('data-pulled')) === 'yes') return true;
      await page.waitForTimeout(200);
    }
    return false;
  };
  for (let attempt = 0; attempt < 3; attempt++) {
    await pullOnce(page, screen);
    if (await pulled()) break;
  }
  await expect(refresher).toHaveAttribute('data-pulled', 'yes');
  await expect(refresher).not.toHaveClass(/refresher-active/);
}

async function pullOnce(page: Page, screen: Locator): Promise<void> {
  const box = await screen.locator('ion-content').boundingBox();
  if (!box) throw new Error('no content');
  const x = box.x + box.width / 2;
  const top = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', top);
  for (let step = 1; step <= 12; step++) await touch('touchMove', top + step * 25);
  await touch('touchEnd', top + 300);
  await cdp.detach();
}
