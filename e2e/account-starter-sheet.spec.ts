/*
 * End-to-end tests for the action sheet that opens from a horse in the entries and results
 * screens, mainly its Virtual Stable item. The entries tests open a race, open the sheet for a
 * horse and choose a button, with the login modal in between when nobody is logged in. What
 * happened is judged by the toast, by the button labels of the next sheet and by the recorded
 * stable requests. That recording has to start before the steps it is meant to cover.
 */
import type { Page, TestInfo } from '@playwright/test';
import type { DemoAccount } from '../server/areas/demo-accounts';
import { NO_STABLE_ACCOUNT, STABLE_ACCOUNT } from './demo-accounts';
import { expect, openRaceFromMenu, openFromMenu, test } from './fixtures';

/** Race 1 of the demo world's Quillmoor Downs card on the pinned day. */
const ENTRIES_DAY = '2026-05-02';
/** The demo world has results for the day before only. */
const RESULTS_DAY = '2026-05-01';
/**
 * Used for both days: the entries tests open this track's card by name, and the results test
 * filters the track list with it.
 */
const TRACK_NAME = 'Quillmoor Downs';

/**
 * The demo stables live in the server for the whole run and both projects run at once,
 * so each project adds and removes a horse of its own (none is in a stable at start).
 */
function horseOf(testInfo: TestInfo): string {
  // Any project not called "tablet" gets the second horse, so a third project running at the same
  // time would share it and disturb the expected labels and requests.
  return testInfo.project.name === 'tablet' ? 'Lucky Wonder' : 'Wild Bandit';
}

const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * Includes Cancel. Comparing this locator with an array checks number, order and text together, so
 * an extra or missing button fails.
 */
const sheetButtons = (page: Page) => sheet(page).locator('button.action-sheet-button');
const loginModal = (page: Page) => page.locator('ion-modal app-login');
/**
 * Matches whatever toasts are on screen. Two can overlap when one action follows another quickly,
 * so a test in that position has to pick one.
 */
const toast = (page: Page) => page.locator('ion-toast');
// iOS mode keeps a clone of a focused input for scrolling; the field is the other one.
const field = (page: Page, name: 'username' | 'password') =>
  loginModal(page).locator(`ion-input[data-field="${name}"] input:not(.cloned-input)`);

/** Entries → Quillmoor Downs → race 1, with the what's-new slides already seen. */
async function openFirstRace(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // before goto for the app to find the value at its first start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
  await page.goto('/');
  await openRaceFromMenu(page, { day: ENTRIES_DAY, trackName: TRACK_NAME, race: 1 });
  // The page transition is over once the race list is hidden behind the detail.
  await expect(page.locator('app-entries-race-list')).toHaveClass(/ion-page-hidden/);
}

/**
 * The horse's name must match a single starter block, because a click on several matches is an
 * error. Waiting for the title means the sheet is up before its buttons are read.
 */
async function openStarterSheet(page: Page, horse: string): Promise<void> {
  await page
    .locator('app-entries-race-detail app-starter-block')
    .filter({ hasText: horse })
    .locator('button.open-starter')
    .click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('More Information');
}

/**
 * Waits until the sheet is gone, so that it neither covers the next click nor gets mistaken for
 * the next sheet.
 */
async function choose(page: Page, text: string): Promise<void> {
  await sheet(page).getByRole('button', { name: text, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Returns right after the click without waiting for an outcome, since that differs by account: one
 * login closes the modal, the other leaves it open.
 */
async function logIn(page: Page, account: DemoAccount): Promise<void> {
  await expect(loginModal(page)).toBeVisible();
  await field(page, 'username').fill(account.username);
  await field(page, 'password').fill(account.password);
  await loginModal(page).locator('[data-action="login"]').click();
}

/**
 * Reads properties of the toast element, not its drawn text. The toast must still be present for
 * the last of the four checks.
 */
async function expectToast(
  page: Page,
  message: string,
  color: 'success' | 'danger',
  duration: number,
) {
  await expect(toast(page)).toHaveJSProperty('message', message);
  await expect(toast(page)).toHaveJSProperty('color', color);
  await expect(toast(page)).toHaveJSProperty('position', 'middle');
  await expect(toast(page)).toHaveJSProperty('duration', duration);
}

/** The paths of the Virtual Stable requests the page sends from now on. */
function recordStableRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it, so a test calls this once at the
  // start and reads the array later.
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/data/virtual/')) paths.push(path);
  });
  return paths;
}

test.describe('starter action sheet', () => {
  test('a logged-out add logs in and adds without another tap; the next sheet removes', async ({
    page,
  }, testInfo) => {
    const horse = horseOf(testInfo);
    const requests = recordStableRequests(page);
    await openFirstRace(page);
    await openStarterSheet(page, horse);
    await expect(sheetButtons(page)).toHaveText([
      'Virtual Stable: Add Horse',
      'Horse Profile',
      'Jockey Profile',
      'Trainer Profile',
      'Owner Profile',
      'Cancel',
    ]);
    await choose(page, 'Virtual Stable: Add Horse');

    await logIn(page, STABLE_ACCOUNT);
    // The modal is gone and the add follows by itself; the test doesn't open the sheet or tap Add
    // a second time.
    await expect(loginModal(page)).toHaveCount(0);
    await expectToast(page, 'Horse Successfully Added', 'success', 2500);
    // The login fetched the stable; the add was sent and the list fetched again.
    expect(requests.map((path) => path.split('/')[3])).toEqual(['list', 'add', 'list']);

    await openStarterSheet(page, horse);
    // The first label follows the stable list fetched after the add, so it shows that the app
    // knows the horse is in the stable.
    await expect(sheetButtons(page).first()).toHaveText('Virtual Stable: Remove Horse');
    await choose(page, 'Virtual Stable: Remove Horse');
    // The toast of the add stays for 2500 ms and may still be showing, so the newest one is
    // picked.
    await expect(toast(page).last()).toHaveJSProperty('message', 'Horse Successfully Removed');
    await expect(toast(page).last()).toHaveJSProperty('color', 'success');
    // Skips the three requests already checked. A path starting "/data/virtual/remove" splits into
    // "", "data", "virtual" and "remove", so index 3 is the action.
    expect(requests.slice(3).map((path) => path.split('/')[3])).toEqual(['remove', 'list']);

    // The label is back to Add Horse, and the removal has also left the server's stable as it was
    // before this test.
    await openStarterSheet(page, horse);
    await expect(sheetButtons(page).first()).toHaveText('Virtual Stable: Add Horse');
    await choose(page, 'Cancel');
  });

  test('closing the login modal without a login sends nothing and shows nothing', async ({
    page,
  }, testInfo) => {
    const requests = recordStableRequests(page);
    await openFirstRace(page);
    await openStarterSheet(page, horseOf(testInfo));
    await choose(page, 'Virtual Stable: Add Horse');
    await expect(loginModal(page)).toBeVisible();
    await loginModal(page).locator('[data-action="close"]').click();
    await expect(loginModal(page)).toHaveCount(0);
    // Gives a late request or toast time to appear; checked at once, both would be absent whatever
    // the app did next.
    await page.waitForTimeout(500);
    expect(requests).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
  });

  test('an account without a stable id gets the customer-support toast and sends nothing', async ({
    page,
  }, testInfo) => {
    const requests = recordStableRequests(page);
    await openFirstRace(page);
    await openStarterSheet(page, horseOf(testInfo));
    await choose(page, 'Virtual Stable: Add Horse');
    // The modal says it too, and stays open for the cross.
    await logIn(page, NO_STABLE_ACCOUNT);
    // Exactly one toast: the modal's own message, with no second one from the add that was waiting
    // for the login.
    await expect(toast(page)).toHaveCount(1);
    await loginModal(page).locator('[data-action="close"]').click();
    await expect(loginModal(page)).toHaveCount(0);
    // The toast stays for 3500 ms, so this limit leaves room for it to time out and animate away.
    // It must be gone before the next attempt, or the later check could match this old toast.
    await expect(toast(page)).toHaveCount(0, { timeout: 6000 });

    await openStarterSheet(page, horseOf(testInfo));
    // The account is logged in by now, so this second attempt is expected to go straight to the
    // toast without the modal.
    await choose(page, 'Virtual Stable: Add Horse');
    await expectToast(
      page,
      'Please contact customer support to get access to virtual stable features',
      'danger',
      3500,
    );
    // Covers both attempts: neither the login nor either choice of Add Horse may send a stable
    // request.
    expect(requests).toEqual([]);
  });

  test('a scratched starter offers the horse and owner profiles only', async ({ page }) => {
    await openFirstRace(page);
    await page.locator('app-race-navigation-bar [data-arrow="next"]').click();
    // The word boundary keeps "Race 20" from matching. Waiting for the label makes sure the second
    // race is showing before its scratches are searched.
    await expect(page.locator('app-race-navigation-bar .label')).toHaveText(/Race 2\b/);
    await page
      .locator('app-entries-race-detail [data-group="scratches"] ion-item')
      .filter({ hasText: 'Valiant Dynamo' })
      .click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('More Information');
    // The full list is compared, which also proves that the stable, jockey and trainer items are
    // absent.
    await expect(sheetButtons(page)).toHaveText(['Horse Profile', 'Owner Profile', 'Cancel']);
    await choose(page, 'Cancel');
  });

  test('a results horse row opens the sheet with the Results texts', async ({ page }) => {
    await page.goto('/');
    await openFromMenu(page, 'Results');
    await page
      .locator(`app-results-track-list ion-list.day[data-day="${RESULTS_DAY}"] ion-item`)
      .filter({ hasText: TRACK_NAME })
      .first()
      .click();
    await page.locator('app-results-race-list app-race-row ion-item[data-race="1"]').click();
    // The list gets this class once the transition to the detail screen is over, so the clicks
    // below don't land on a moving page.
    await expect(page.locator('app-results-race-list')).toHaveClass(/ion-page-hidden/);

    // Both groups of rows must open the same sheet. Cancel at the end of each round waits for the
    // sheet to close, so the second round starts without it.
    for (const group of ['win-place-show', 'finish-order']) {
      await page
        .locator(`app-results-race-detail [data-group="${group}"] ion-item`)
        .first()
        .click();
      await expect(sheet(page).locator('.action-sheet-title')).toHaveText('More Information');
      await expect(sheetButtons(page)).toHaveText([
        'Virtual Stable: Add Horse',
        'Horse Profile',
        'Jockey Profile',
        'Trainer Profile',
        'Owner Profile',
        'Cancel',
      ]);
      await choose(page, 'Cancel');
    }
  });
});
