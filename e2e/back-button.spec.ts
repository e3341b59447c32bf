/*
 * Checks that one press of the hardware back button closes whatever is open on top, and goes back
 * a screen when nothing is. The setup before each test switches the feature on and waits for its
 * listener; after that a press is simply an event dispatched on the document. Each test waits
 * until its menu, sheet or page is in place before pressing, then polls for the result.
 */
import type { Page } from '@playwright/test';
import { expect, isTablet, openFromMenu, openMenu, test } from './fixtures';

/** A card of the demo world on the pinned day. */
const ENTRIES_DAY = '2026-05-02';
const TRACK_NAME = 'Quillmoor Downs';

const menu = (page: Page) => page.locator('ion-menu');
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * On devices Ionic listens for the platform's "backbutton" event; the web build leaves it
 * off, so these tests switch it on before the app starts, note when Ionic's listener is in
 * place (it starts once the app is idle) and skip the what's-new slides.
 */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const target = window as unknown as { Ionic?: object; backButtonReady?: boolean };
    // Has to exist before the app's scripts run, since Ionic reads this object when it starts.
    target.Ionic = { config: { hardwareBackButton: true } };
    // Assigning on Document.prototype wraps the method for documents alone; elements and the
    // window keep the inherited one.
    const addEventListener = Document.prototype.addEventListener;
    Document.prototype.addEventListener = function (
      this: Document,
      ...args: Parameters<Document['addEventListener']>
    ) {
      if (args[0] === 'backbutton') target.backButtonReady = true;
      // Passes the call on unchanged, so all listeners on the document still register as usual.
      return addEventListener.apply(this, args);
    };
    localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true');
  });
  await page.goto('/');
  // An event dispatched before the listener exists would be lost without a trace.
  await page.waitForFunction(
    () => (window as unknown as { backButtonReady?: boolean }).backButtonReady === true,
  );
});

/** What the platform does when the Android back button is pressed. */
async function pressBack(page: Page): Promise<void> {
  // Dispatching does not wait for asynchronous work the handlers start, so callers have to poll
  // for the effect.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function menuIsOpen(page: Page): Promise<boolean> {
  // A menu that is still moving counts as open, so polling for false ends when the closing
  // animation is over.
  return menu(page).evaluate(async (element) => {
    const ionMenu = element as unknown as { isAnimating?: boolean; isOpen(): Promise<boolean> };
    return !!ionMenu.isAnimating || (await ionMenu.isOpen());
  });
}

test.describe('the hardware back button', () => {
  test('closes the open side menu and stays on the screen', async ({ page }) => {
    test.skip(isTablet(page), 'the menu is always open beside the screen on a tablet');
    await openMenu(page);

    await pressBack(page);

    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await expect(page).toHaveURL(/\/today$/);
  });

  test('closes an open action sheet and stays on the screen', async ({ page }) => {
    await openFromMenu(page, 'Carryovers');
    await page.getByRole('button', { name: 'Filter Carryovers by Date' }).click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText(
      'Filter Carryovers by Date',
    );

    await pressBack(page);

    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/carryovers$/);
    await expect(page.locator('app-carryovers-track-list')).toBeVisible();
  });

  test('otherwise goes back a screen: race list to track list', async ({ page }) => {
    await openFromMenu(page, 'Entries');
    await expect(page).toHaveURL(/\/entries\/track-list$/);
    await page
      .locator(`app-entries-track-list ion-list.day[data-day="${ENTRIES_DAY}"] ion-item`)
      .filter({ hasText: TRACK_NAME })
      .first()
      .click();
    await expect(page.locator('app-entries-race-list ion-title')).toContainText(TRACK_NAME);
    // Waits for the forward transition to finish, so the press does not land in the middle of it.
    await expect(page.locator('app-entries-track-list')).toHaveClass(/ion-page-hidden/);

    await pressBack(page);

    await expect(page).toHaveURL(/\/entries\/track-list$/);
    await expect(page.locator('app-entries-track-list')).not.toHaveClass(/ion-page-hidden/);
    // Going back removes the race list from the DOM, whereas going forward merely hid the track
    // list.
    await expect(page.locator('app-entries-race-list')).toHaveCount(0);
  });
});
