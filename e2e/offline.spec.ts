/*
 * Checks how the app behaves when the network goes: answers kept in IndexedDB stay on screen under
 * a bar giving their age, and are fetched anew when the connection returns. The tests visit
 * online, wait until the answer is really stored, cut the network and open the screen again. The
 * cut is made either for the whole browser context or for data requests alone, depending on
 * whether a service worker is there to supply the app's own files. The last test turns the
 * question round and checks that account answers are not stored.
 */
import type { Page } from '@playwright/test';
import { findHorseProfile } from '../server/answers/profile-showcase';
import { createRacingWorld } from '../server/world/racing-world';
import { STABLE_ACCOUNT } from './demo-accounts';
import { DEMO_NOW, DEMO_SEED, SITE_ORIGIN } from './demo-world';
import { test as base, expect, openFromMenu, goToAddress, openRaceFromMenu } from './fixtures';

/**
 * The browser's own lines for a request the lost network refused (the service worker
 * answers such a request with 504).
 */
const REFUSED_LOAD =
  /^Failed to load resource: (net::ERR_INTERNET_DISCONNECTED|the server responded with a status of 504 \(Gateway Timeout\))$/;

/** Every error but the browser's lines for refused requests fails a test. */
const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      // Collecting begins before the test body, and as an automatic fixture it also covers tests
      // that never name it.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !REFUSED_LOAD.test(message.text())) {
          errors.push(message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await use(errors);
      // use returns once the test body has finished, so errors logged at any point of the test are
      // included.
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

const TRACK = { id: 'QMD', countryCode: 'USA', name: 'Quillmoor Downs', day: '2026-05-02' };
/**
 * Written without the /data prefix, the form in which keptPaths reports addresses and
 * countRequests expects them: /entry/races/2026-05-02/USA/QMD.
 */
const CARD_PATH = `/entry/races/${TRACK.day}/${TRACK.countryCode}/${TRACK.id}`;
const cards = (page: Page) => page.locator('app-today-today app-today-track-card');
const bar = (page: Page) => page.locator('app-offline-bar .offline-bar');
/**
 * The \s before AM or PM also accepts the narrow no-break space that newer browsers put there when
 * they format a time.
 */
const BAR_TEXT = /^Offline · updated \d{1,2}:\d{2}\s[AP]M$/;

/** The addresses (paths under /data) of the answers kept on the device. */
function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('trovalen-kept-answers');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          // Until the store exists, opening a transaction on it would throw inside this callback
          // and leave the promise unsettled. An empty list lets a polling caller simply ask again.
          if (!database.objectStoreNames.contains('summaries')) return resolve([]);
          const keys = database.transaction('summaries').objectStore('summaries').getAllKeys();
          keys.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            database.close();
            // Keys are full addresses; only the path is compared, without query or /data, so a key
            // ending in /data/today comes back as /today.
            resolve(keys.result.map((key) => new URL(String(key)).pathname.replace(/^\/data/, '')));
          };
        };
      }),
  );
}

async function expectKept(page: Page, path: string): Promise<void> {
  // Polls because an answer can be on screen before it is stored, and cutting the network in
  // between would leave nothing to show.
  await expect.poll(() => keptPaths(page)).toContain(path);
}

/** Waits until the service worker holds every file it fetches ahead (it does so after the start). */
async function everyAppFileCached(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          const manifest = (await (await fetch('/ngsw.json?ngsw-cache-bust=0')).json()) as {
            assetGroups: { installMode: string; urls: string[] }[];
          };
          // Only prefetch groups are fetched ahead. Files of other groups are cached when first
          // asked for, so counting them could keep the number of misses above 0 for good.
          const urls = manifest.assetGroups
            .filter((group) => group.installMode === 'prefetch')
            .flatMap((group) => group.urls);
          // caches.match searches every cache of the origin and gives undefined for a miss, so a
          // count of 0 means that each listed file is held.
          const cached = await Promise.all(urls.map((url) => caches.match(url)));
          return cached.filter((response) => response === undefined).length;
        }),
      { timeout: 20_000 },
    )
    .toBe(0);
}

/**
 * Counts the app's answered requests for a data path from now on: a request the network
 * still refused in the moment it came back is tried again, and is not counted.
 */
function countRequests(page: Page, path: string): { readonly count: number } {
  // The caller gets this same object, which the listener keeps updating, so it can poll count.
  // Requests finished before the call are not included.
  const seen = { count: 0 };
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === `/data${path}`) seen.count++;
  });
  return seen;
}

/** Opens a screen at its address as a step back through the browser's history lands there. */
async function openByAddress(page: Page, path: string): Promise<void> {
  await page.goto('/');
  // The app has to be up, with Today on screen, before the address changes inside it.
  await expect(cards(page).first()).toBeVisible();
  await goToAddress(page, path);
}

/** Every data request fails as on a network that is gone; the app's own files still load. */
async function loseDataNetwork(page: Page): Promise<void> {
  // The route outlives page.goto and lasts until the same pattern is unrouted. Its abort reason
  // produces the console line that REFUSED_LOAD lets through.
  await page.route('**/data/**', (route) => route.abort('internetdisconnected'));
}

async function openRaceDetail(page: Page, race: number): Promise<void> {
  await openRaceFromMenu(page, { day: TRACK.day, trackName: TRACK.name, race });
  await expect(page).toHaveURL(/\/entries\/race-detail$/);
}

test.describe('offline', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
  });

  test.describe('with the service worker', () => {
    // Going offline here cuts off the app's own files too, so a reload can succeed only if the
    // worker serves them from its cache.
    test.use({ serviceWorkers: 'allow' });

    test("a start without network after a visit shows Today's kept cards, until back online", async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await expect(cards(page).first()).toBeVisible();
      await expectKept(page, '/today');
      await everyAppFileCached(page);
      // Read while still online, as the measure for the cards shown after the reload.
      const names = await cards(page).locator('ion-card-title').allTextContents();

      await context.setOffline(true);
      await page.reload();
      await expect(cards(page).first()).toBeVisible();
      await expect(bar(page)).toHaveText(BAR_TEXT);
      expect(await cards(page).locator('ion-card-title').allTextContents()).toEqual(names);

      // Counting starts before the network returns, or a quick refresh could finish unnoticed.
      const todayRequests = countRequests(page, '/today');
      await context.setOffline(false);
      await expect(bar(page)).toHaveCount(0);
      await expect.poll(() => todayRequests.count).toBe(1);
      // The poll stops at the first request; the pause gives a surplus second one time to appear
      // before the count is checked again.
      await page.waitForTimeout(500);
      expect(todayRequests.count).toBe(1);
    });
  });

  test('Entries → race detail without network shows the kept card under the bar', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await openRaceDetail(page, 2);
    const detail = page.locator('app-entries-race-detail');
    await expect(detail.locator('app-starter-block').first()).toBeVisible();
    // The starters are drawn in steps.
    await page.waitForTimeout(1000);
    const starters = await detail.locator('app-starter-block').count();
    expect(starters).toBeGreaterThan(0);
    await expectKept(page, CARD_PATH);

    await loseDataNetwork(page);
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await expect(bar(page)).toHaveText(BAR_TEXT);
    await openRaceDetail(page, 2);
    await expect(detail.locator('app-starter-block')).toHaveCount(starters);
    await expect(bar(page)).toBeVisible();

    // Back online, the race detail asks once more for its card, and the bar goes.
    await context.setOffline(true);
    // Aborted requests leave navigator.onLine true, so the context first goes offline to make a
    // real change back to online possible. Removing the route only after that lets no data request
    // through early.
    await page.unroute('**/data/**');
    const cardRequests = countRequests(page, CARD_PATH);
    await context.setOffline(false);
    await expect(bar(page)).toHaveCount(0);
    await expect.poll(() => cardRequests.count).toBe(1);
    await expect(detail.locator('app-starter-block')).toHaveCount(starters);
  });

  test('a horse profile without network shows the kept one; back online it refreshes in place', async ({
    page,
    context,
  }) => {
    // Picks a horse from a world built here with the demo seed and clock, so no reference number
    // has to be written down. The predicate accepts whichever profile is found first.
    const found = findHorseProfile(
      {
        world: createRacingWorld({
          seed: DEMO_SEED,
          baseYear: new Date(DEMO_NOW).getUTCFullYear(),
        }),
        now: Date.parse(DEMO_NOW),
        siteOrigin: SITE_ORIGIN,
      },
      () => true,
    );
    const ref = found!.horse.referenceNumber;
    // The address of the data, not of the screen: the screen's own path ends in a further /today.
    const profilePath = `/profile/horse/${ref}/TB`;
    const profile = page.locator('app-horse-profile [data-group="profile"]');
    await openByAddress(page, `/horse-profile/${ref}/TB/today`);
    await expect(profile).toBeVisible();
    // The text seen online is the measure twice: for the kept profile without network and for the
    // refreshed one afterwards.
    const shown = await profile.textContent();
    await expectKept(page, profilePath);

    await loseDataNetwork(page);
    await openByAddress(page, `/horse-profile/${ref}/TB/today`);
    await expect(profile).toHaveText(shown!);
    await expect(bar(page)).toHaveText(BAR_TEXT);

    // Only the screen in front asks again, and its profile stays on screen meanwhile.
    await context.setOffline(true);
    await page.unroute('**/data/**');
    const profileRequests = countRequests(page, profilePath);
    const todayRequests = countRequests(page, '/today');
    const spinners = page.locator('app-horse-profile ion-spinner');
    // A spinner that flashes up between two checks would escape an ordinary locator assertion, so
    // an observer in the page notes any that is added. It has to be in place before the network
    // returns.
    await page.evaluate(() => {
      (window as { spinnerSeen?: boolean }).spinnerSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('app-horse-profile ion-spinner')) {
          (window as { spinnerSeen?: boolean }).spinnerSeen = true;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await context.setOffline(false);
    await expect(bar(page)).toHaveCount(0);
    await expect.poll(() => profileRequests.count).toBe(1);
    await page.waitForTimeout(500);
    expect(profileRequests.count).toBe(1);
    // Today was opened on the way to the profile but is no longer in front, so it must not have
    // asked.
    expect(todayRequests.count).toBe(0);
    await expect(profile).toHaveText(shown!);
    await expect(spinners).toHaveCount(0);
    // Comparing with false also catches undefined, which is what a reload of the page would leave
    // in place of the flag.
    expect(await page.evaluate(() => (window as { spinnerSeen?: boolean }).spinnerSeen)).toBe(
      false,
    );
  });

  test('an answer that never comes is given up after the time limit, and the kept one shown', async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // The parameter shortens the time limit to 1500 ms, and it is given again on the second start
    // because each start reads its own address.
    await page.goto('/?dataTimeLimitMs=1500');
    await expect(cards(page).first()).toBeVisible();
    await expectKept(page, '/today');

    // Accepted and never answered, as on a crowded mobile network.
    await page.route('**/data/today', () => undefined);
    // Taken before the navigation, so the elapsed time holds the page load as well as the wait;
    // that is why only a lower bound is checked.
    const started = Date.now();
    await page.goto('/?dataTimeLimitMs=1500');
    await expect(cards(page).first()).toBeVisible();
    await expect(bar(page)).toHaveText(BAR_TEXT);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    // The log line ties the kept cards to the time limit itself, as elapsed time alone could come
    // from a slow start.
    expect(
      logged.some((text) => /Request timed out after 1500 ms: .*\/data\/today/.test(text)),
    ).toBe(true);
  });

  test('nothing of the account is kept: login, Virtual Stable', async ({ page }) => {
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await openFromMenu(page, 'Settings');
    await page.locator('ion-list[data-group="account"] ion-item').click();
    const login = page.locator('ion-modal app-login');
    // Ionic can place a copy of an input beside the real one, and fill fails when a locator
    // matches two elements.
    const field = (name: string) =>
      login.locator(`ion-input[data-field="${name}"] input:not(.cloned-input)`);
    await field('username').fill(STABLE_ACCOUNT.username);
    await field('password').fill(STABLE_ACCOUNT.password);
    // Waits for a Virtual Stable answer, so there is account data that could have been stored by
    // the time the store is read. Listening begins before the login that sets it off.
    const stable = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith('/data/virtual/'),
    );
    await login.locator('[data-action="login"]').click();
    await expect(login).toHaveCount(0);
    await stable;
    // Proves that storing works in this session; otherwise the empty result below could just mean
    // an empty store.
    await expectKept(page, '/today');
    // Leaves time for a late write, since the absence of one cannot be waited for.
    await page.waitForTimeout(300);
    const kept = await keptPaths(page);
    // Matches by the start of the path: one under /virtual would fail the test, while /today
    // passes.
    expect(kept.filter((path) => /^\/(login|virtual|replay)/.test(path))).toEqual([]);
  });
});
