/*
 * End-to-end tests that drive login and logout through the account row in Settings and the login
 * modal, and then check the Virtual Stable screen. A login test usually goes from openSettings
 * through openLogin and typeLogin to a submit, then reads the outcome from the account row, the
 * toast, the requests sent or what the browser has stored. Listeners, routes and response waits
 * are set up before the action that causes the traffic, because they see nothing that happened
 * earlier. A page reload plays the part of an app restart, after which Settings has to be opened
 * again.
 */
import type { Page } from '@playwright/test';
import type { DemoAccount } from '../server/areas/demo-accounts';
import { NO_STABLE_ACCOUNT, STABLE_ACCOUNT } from './demo-accounts';
import { SITE_ORIGIN } from './demo-world';
import { expect, openFromMenu, test } from './fixtures';

/**
 * These helpers return lazy locators that are looked up again at each use, so they can be called
 * before the modal exists and after it has closed.
 */
const loginModal = (page: Page) => page.locator('ion-modal app-login');
/**
 * The row's text is the tests' measure of the login state: "Login" while logged out, "Logout"
 * while logged in. The same row performs both actions, so what a click does depends on that state.
 */
const accountRow = (page: Page) => page.locator('ion-list[data-group="account"] ion-item');
const loginButton = (page: Page) => loginModal(page).locator('[data-action="login"]');
// iOS mode keeps a clone of a focused input for scrolling; the field is the other one.
const field = (page: Page, name: 'username' | 'password') =>
  loginModal(page).locator(`ion-input[data-field="${name}"] input:not(.cloned-input)`);
/**
 * Playwright's CSS selectors reach into open shadow roots, so the text inside the toast component
 * can be matched directly.
 */
const toastMessage = (page: Page) => page.locator('ion-toast .toast-message');
/** The demo server's tokens: new at each login, printable and bounded. */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * Needed after each reload as well as at the start, since a restart lands on another screen.
 * Waiting for the title keeps the next step from acting during the navigation.
 */
async function openSettings(page: Page): Promise<void> {
  await openFromMenu(page, 'Settings');
  await expect(page.locator('ion-title').filter({ hasText: 'Settings' })).toBeVisible();
}

/**
 * Must be called while logged out. The text check comes first because a click on the same row
 * while logged in would log out instead of opening the modal.
 */
async function openLogin(page: Page): Promise<void> {
  await expect(accountRow(page)).toHaveText('Login');
  await accountRow(page).click();
  await expect(loginModal(page)).toBeVisible();
  await expect(loginModal(page).locator('ion-title')).toHaveText('Welcome To Trovalen');
}

/**
 * Fills the fields without submitting, so that a test can register its response wait first and
 * choose between the button and the Enter key.
 */
async function typeLogin(page: Page, account: Pick<DemoAccount, 'username' | 'password'>) {
  await field(page, 'username').fill(account.username);
  await field(page, 'password').fill(account.password);
}

/**
 * Checks the look shared by the failure toasts. The locators are strict, so a second toast on
 * screen at the same time would fail the check.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toastMessage(page)).toHaveText(text);
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveJSProperty('color', 'danger');
  await expect(toast).toHaveJSProperty('position', 'middle');
  await expect(toast).toHaveJSProperty('duration', 3500);
}

/** Every entry of both web storages, keys and values, as the page holds them. */
function webStorageTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can't use variables of the test. It returns one
  // "key=value" string per entry, so a key "a" holding "1" gives "a=1", and a search of the text
  // covers keys as well as values.
  return page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) =>
      Array.from({ length: store.length }, (_, i) => {
        const key = store.key(i) ?? '';
        return `${key}=${store.getItem(key) ?? ''}`;
      }),
    ),
  );
}

test.describe('login', () => {
  // The first page load happens here, before the test body, so requests sent at that startup don't
  // reach the listeners and routes a test adds later.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await openSettings(page);
  });

  test('a refused password shows "Invalid Login" and keeps the modal as typed; the cross leaves the login as it was', async ({
    page,
  }) => {
    await openLogin(page);
    const modal = loginModal(page);
    await expect(modal).toContainText('Your Official Source for Thoroughbred Racing Information');
    await expect(modal).toContainText('Login to your trovalen.example account');
    await expect(modal).toContainText(
      "Don't have an account? Please visit trovalen.example to create your free account.",
    );

    // The button needs both fields: it is disabled while both are empty and still disabled with
    // only the user name filled in.
    await expect(loginButton(page)).toHaveJSProperty('disabled', true);
    await field(page, 'username').fill(STABLE_ACCOUNT.username);
    await expect(loginButton(page)).toHaveJSProperty('disabled', true);
    // A single space is enough to enable the button, so the password is expected to count as
    // typed, without trimming.
    await field(page, 'password').fill(' ');
    await expect(loginButton(page)).toHaveJSProperty('disabled', false);
    await field(page, 'password').fill('not-the-password');
    await loginButton(page).click();

    await expectToast(page, 'Invalid Login');
    await expect(modal).toBeVisible();
    // Read after the toast, when the refusal has been handled; an earlier check would pass before
    // the app had a chance to clear the fields.
    await expect(field(page, 'username')).toHaveValue(STABLE_ACCOUNT.username);
    await expect(field(page, 'password')).toHaveValue('not-the-password');

    await modal.locator('[data-action="close"]').click();
    await expect(loginModal(page)).toHaveCount(0);
    await expect(accountRow(page)).toHaveText('Login');
  });

  test('a good login closes the modal once the stable list has arrived, and lasts until Logout', async ({
    page,
  }) => {
    // The stable list waits until the test lets it through.
    let releaseList = () => {};
    // A promise runs its executor at once, so releaseList is already the real resolver when the
    // route is registered. Once resolved it stays resolved: the first list request waits, and the
    // one after the reload passes straight through.
    const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
    const listRequests: (string | null)[] = [];
    // The header is recorded before the wait, which lets the test see the request while its answer
    // is still being held back.
    await page.route('**/data/virtual/list/**', async (route) => {
      listRequests.push(await route.request().headerValue('Authentication'));
      await listHeld;
      await route.continue();
    });

    await openLogin(page);
    await typeLogin(page, STABLE_ACCOUNT);
    // The keyboard's submit key logs in.
    const loginAnswer = page.waitForResponse('**/data/login/token');
    await field(page, 'password').press('Enter');
    const { token } = (await (await loginAnswer).json()) as { token: string };
    expect(token).toMatch(TOKEN);
    // The list request follows the token answer at some later moment, hence the poll. Comparing
    // the whole array also shows that there was just one request and that it carried this login's
    // token.
    await expect.poll(() => listRequests).toEqual([token]);
    // The login has been answered but the list has not, so a modal still open here shows that
    // closing waits for the list.
    await expect(page.locator('ion-modal')).toBeVisible();

    releaseList();
    await expect(loginModal(page)).toHaveCount(0);
    await expect(toastMessage(page)).toHaveCount(0);
    await expect(accountRow(page)).toHaveText('Logout');

    // A restart finds the login and fetches the stable with it.
    await page.reload();
    await expect(page).toHaveURL(/\/today$/);
    // One request came from the login and the second comes from the restart. The same token in it
    // means the stored login was used again.
    await expect.poll(() => listRequests.length).toBe(2);
    expect(listRequests[1]).toBe(token);
    await openSettings(page);
    await expect(accountRow(page)).toHaveText('Logout');

    await accountRow(page).click();
    await expect(accountRow(page)).toHaveText('Login');
    await page.reload();
    await openSettings(page);
    await expect(accountRow(page)).toHaveText('Login');
    // Still two after logging out and reloading: a restart without a login must not fetch the
    // stable.
    expect(listRequests).toHaveLength(2);
  });

  test('the account without a stable id stays logged in behind the customer-support toast', async ({
    page,
  }) => {
    const listRequests: string[] = [];
    // A plain listener is enough, as nothing has to be delayed. It is added before the login so
    // that a list request sent straight after the token would be caught.
    page.on('request', (request) => {
      if (request.url().includes('/data/virtual/')) listRequests.push(request.url());
    });
    await openLogin(page);
    await typeLogin(page, NO_STABLE_ACCOUNT);
    await loginButton(page).click();

    await expectToast(
      page,
      'Please contact customer support to get access to virtual stable features',
    );
    // Modal and row are checked together: the modal stays open for the message while the row
    // behind it already says "Logout", so the login itself counted.
    await expect(loginModal(page)).toBeVisible();
    await expect(accountRow(page)).toHaveText('Logout');

    await loginModal(page).locator('[data-action="close"]').click();
    await expect(loginModal(page)).toHaveCount(0);
    await expect(accountRow(page)).toHaveText('Logout');
    expect(listRequests).toEqual([]);
  });

  // The consoleErrors array is filtered in place at the end, so other holders of the same array
  // see the change too.
  test('a login without network tells so in a sentence; the address stays in the debug log', async ({
    page,
    consoleErrors,
  }) => {
    const debugTexts: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') debugTexts.push(message.text());
    });
    // Aborting gives the app a network failure instead of an HTTP answer, which is why the debug
    // text below carries status 0.
    await page.route('**/data/login/token', (route) => route.abort('internetdisconnected'));
    await openLogin(page);
    await typeLogin(page, STABLE_ACCOUNT);
    await loginButton(page).click();

    await expectToast(page, "Couldn't reach Trovalen. Check your connection and try again.");
    // The address belongs in the debug log only, so the toast is searched for both "http" and the
    // user name.
    await expect(toastMessage(page)).not.toContainText('http');
    await expect(toastMessage(page)).not.toContainText(STABLE_ACCOUNT.username);
    await expect(loginModal(page)).toBeVisible();
    await expect(accountRow(page)).toHaveText('Login');
    expect(debugTexts.join('\n')).toContain('Request failed (0): http');
    // The browser reports the aborted load itself.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/ERR_/.test(e)));
  });

  test('Logout revokes the token on the data server, once, before forgetting it', async ({
    page,
  }) => {
    const answer = page.waitForResponse('**/data/login/token');
    await openLogin(page);
    await typeLogin(page, STABLE_ACCOUNT);
    await loginButton(page).click();
    const token = ((await (await answer).json()) as { token: string }).token;
    await expect(loginModal(page)).toHaveCount(0);
    const stableList = `/data/virtual/list/${STABLE_ACCOUNT.stableCustomerId}`;
    // Sends the token directly from the test, not through the app's own code, so the token can
    // still be tried after the app has logged out.
    const listWithToken = () =>
      page.request.get(stableList, { headers: { Authentication: token } });
    // The control for the last check: the token works now, so the 401 after Logout comes from the
    // revocation and not from a bad request.
    expect((await listWithToken()).status()).toBe(200);

    const revocations: (string | null)[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/data/login/logout')) {
        // Header names are lower case here. A missing header is recorded as null, so a logout
        // request without the token would give [null] and fail the comparison.
        revocations.push(request.headers()['authentication'] ?? null);
      }
    });
    const revoked = page.waitForResponse('**/data/login/logout');
    await accountRow(page).click();
    expect((await revoked).status()).toBe(204);
    await expect(accountRow(page)).toHaveText('Login');
    // Leaves time for a second logout request to show up; without the pause the "once" in the
    // test's name would hardly be tested.
    await page.waitForTimeout(300);
    expect(revocations).toEqual([token]);
    expect((await listWithToken()).status()).toBe(401);
  });

  test('a lost encryption key logs out without leftovers, and the key store is repaired', async ({
    page,
  }) => {
    await openLogin(page);
    await typeLogin(page, STABLE_ACCOUNT);
    await loginButton(page).click();
    await expect(loginModal(page)).toHaveCount(0);
    await expect(accountRow(page)).toHaveText('Logout');

    // The database stays at a newer version, without its object store (and the key in it).
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opening without a version number returns the database at its current version, whatever
          // that is.
          const probe = indexedDB.open('trovalen-secure-store');
          probe.onsuccess = () => {
            const version = probe.result.version;
            // A version upgrade can't start while another connection is open, so the probe has to
            // close before the second open.
            probe.result.close();
            const bump = indexedDB.open('trovalen-secure-store', version + 1);
            // Object stores can be deleted only during an upgrade, which is why the version is
            // raised: from 1, for example, the open asks for 2 and this handler runs.
            bump.onupgradeneeded = () => bump.result.deleteObjectStore('keys');
            // Closes the connection before resolving, so that it doesn't stand in the way when the
            // app opens the database after the reload.
            bump.onsuccess = () => (bump.result.close(), resolve());
            bump.onerror = () => reject(bump.error);
          };
          probe.onerror = () => reject(probe.error);
        }),
    );
    await page.reload();
    await openSettings(page);
    await expect(accountRow(page)).toHaveText('Login');
    const stored = (await webStorageTexts(page)).join('\n');
    // The row alone could say "Login" while old data stayed behind, so the stored text is searched
    // for the user name and the stable id as well.
    expect(stored).not.toContain(STABLE_ACCOUNT.username);
    expect(stored).not.toContain(String(STABLE_ACCOUNT.stableCustomerId));

    // A new login is kept across a restart again: not a store for this session only.
    await openLogin(page);
    await typeLogin(page, STABLE_ACCOUNT);
    await loginButton(page).click();
    await expect(loginModal(page)).toHaveCount(0);
    await page.reload();
    await openSettings(page);
    await expect(accountRow(page)).toHaveText('Logout');
  });

  test('the token and the password appear in no console output and in no web storage entry', async ({
    page,
  }) => {
    const consoleTexts: string[] = [];
    // Registered before the login and kept through the reload, so messages logged while the stored
    // login is restored are searched too.
    page.on('console', (message) => consoleTexts.push(message.text()));
    const answer = page.waitForResponse('**/data/login/token');

    await openLogin(page);
    await typeLogin(page, STABLE_ACCOUNT);
    await loginButton(page).click();
    const token = ((await (await answer).json()) as { token: string }).token;
    expect(token).toMatch(TOKEN);
    await expect(loginModal(page)).toHaveCount(0);
    await expect(accountRow(page)).toHaveText('Logout');

    await page.reload();
    await openSettings(page);
    await expect(accountRow(page)).toHaveText('Logout');

    const stored = await webStorageTexts(page);
    // The login is kept: the user name in plain text, the token only encrypted.
    expect(stored.join('\n')).toContain(STABLE_ACCOUNT.username);
    for (const entry of stored) {
      expect(entry).not.toContain(token);
      expect(entry).not.toContain(STABLE_ACCOUNT.password);
    }
    // Guards the loop below, which would pass without checking anything if no message had been
    // recorded.
    expect(consoleTexts.length).toBeGreaterThan(0);
    for (const text of consoleTexts) {
      expect(text).not.toContain(token);
      expect(text).not.toContain(STABLE_ACCOUNT.password);
    }
  });
});

test.describe('Virtual Stable screen', () => {
  test('explains the service and opens "virtualstable/horse.cfm" on the site', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await openFromMenu(page, 'Virtual Stable');
    await expect(page).toHaveURL(/\/virtual-stable$/);
    const screen = page.locator('app-virtual-stable-manage');
    await expect(screen.locator('ion-title')).toHaveText('Virtual Stable');
    await expect(screen.locator('ion-card-title')).toHaveText('Virtual Stable');
    await expect(screen.locator('ion-card-content')).toContainText(
      'Virtual Stable is a free service that notifies you whenever there is activity',
    );

    const picture = screen.locator('img.stable-picture');
    await expect(picture).toBeVisible();
    // A broken image can still take up space and count as visible; its natural width is above 0
    // only once real image data has loaded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // boundingBox gives null for an element that isn't visible, so the non-null assertion leans on
    // the visibility check above.
    const box = (await picture.boundingBox())!;
    const cardBox = (await screen.locator('ion-card').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(250);
    // Centred in its card.
    const left = box.x - cardBox.x;
    // With a card at x 20 and 350 wide and a picture at x 70 and 250 wide, left is 50 and right is
    // 370 - 320 = 50. The tolerance below allows for fractions of a pixel.
    const right = cardBox.x + cardBox.width - (box.x + box.width);
    expect(Math.abs(left - right)).toBeLessThan(2);

    // The site opens as a new page, so the event comes from the context. The wait starts before
    // the click so that the event can't be missed.
    const opened = context.waitForEvent('page');
    await screen.locator('[data-action="manage-stable"]').click();
    const sitePage = await opened;
    await sitePage.waitForLoadState();
    expect(sitePage.url()).toBe(`${SITE_ORIGIN}/virtualstable/horse.cfm`);
  });
});
