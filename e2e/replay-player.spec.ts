/*
 * Browser tests of the race replay, from the video icon of a past start through the login modal to
 * the player or an error toast. The race card is a fixture put in place in the browser, while the
 * login and the replay lookup go to the demo server. Each test opens the past starts, taps one and
 * then logs in or closes the modal; which start is tapped, which account logs in and how the
 * stream answers decide the outcome. Routes and listeners are set up before the step that triggers
 * them.
 */
import type { Page } from '@playwright/test';
import { demoAccount, demoAccounts, type DemoAccountKind } from '../server/areas/demo-accounts';
import { DEMO_NOW } from './demo-world';
import { expect, openRaceFromMenu, test } from './fixtures';

const accounts = demoAccounts();
const TRACK = { id: 'QMD', countryCode: 'USA', name: 'Quillmoor Downs', day: '2026-05-02' };
/**
 * The leading wildcard matches whatever origin the page uses. The rest names one card,
 * /2026-05-02/USA/QMD, so other days and tracks are not intercepted.
 */
const CARD_PATH = `**/data/entry/races/${TRACK.day}/${TRACK.countryCode}/${TRACK.id}`;
/** The demo server has no video on file for race 7 of any card. */
const RACE_WITHOUT_VIDEO = 7;
const NOT_AVAILABLE = 'Video not currently available. Please try again later';

function daysAgo(days: number): string {
  const date = new Date(DEMO_NOW);
  // Works in UTC to agree with toISOString below, so the local time zone cannot shift the day.
  // Going below the first rolls into the month before: with the clock on 2026-05-02, 20 days ago
  // is 2026-04-12 and 40 days ago is 2026-03-23.
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().slice(0, 10);
}

/** A start at a real track of the demo world, so the replay lookup reaches the demo server. */
function pastStart(days: number, raceNumber: number): Record<string, unknown> {
  // Only the date and race number vary between starts, and the race number decides whether the
  // demo server has a video.
  return {
    raceDate: daysAgo(days),
    trackName: 'FENWYCK PARK',
    trackId: 'FZP',
    countryCode: 'USA',
    raceNumber,
    courseType: 'Dirt',
    distance: '6 Furlongs',
    raceType: 'CLAIMING',
    speedFigure: 84,
    finishPosition: 3,
    totalStarters: 9,
  };
}

/** One race, one starter with two past starts: the first has a video, the second none. */
async function serveCard(page: Page): Promise<void> {
  const card = [
    {
      number: 1,
      type: 'ALLOWANCE',
      purse: 50000,
      distance: '6 Furlongs',
      surface: 'Dirt',
      dayEvening: 'D',
      post: `${TRACK.day} 17:10:00`,
      final: 'N',
      starters: [
        {
          name: 'Keen Spark',
          programNumber: '1',
          postPosition: 1,
          referenceNumber: 7001,
          registry: 'TB',
          odds: '5-1',
          earningsPerStart: 1234,
          lastStartFinish: 3,
          previousRaces: [pastStart(20, 3), pastStart(40, RACE_WITHOUT_VIDEO)],
        },
      ],
    },
  ];
  await page.route(CARD_PATH, (route) => route.fulfill({ json: card }));
}

/** Entries → track → race 1 → the starter's past starts, with the what's-new slides seen. */
async function openPastStarts(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to be registered ahead of the
  // first navigation; set later, the slides could already be covering the screen.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
  await serveCard(page);
  await page.goto('/');
  await openRaceFromMenu(page, { day: TRACK.day, trackName: TRACK.name, race: 1 });
  // The hidden race list marks the end of the page transition, after which a tap lands on the
  // detail screen.
  await expect(page.locator('app-entries-race-list')).toHaveClass(/ion-page-hidden/);
  await page.locator('app-entries-race-detail app-starter-block button.expand').first().click();
}

/** Taps the video icon of the n-th past start. */
async function tapReplay(page: Page, index: number): Promise<void> {
  // Counts from zero: index 0 is the start 20 days ago in race 3, index 1 the one 40 days ago in
  // race 7.
  await page
    .locator('app-entries-race-detail app-starter-block .previous-race button.race-finish')
    .nth(index)
    .click();
}

async function logInAs(page: Page, kind: DemoAccountKind): Promise<void> {
  // Expects the login modal to be open already, and returns only once it has gone, so a login that
  // leaves it open fails here and not in a later check.
  const account = demoAccount(accounts, kind);
  const modal = page.locator('ion-modal');
  await modal.locator('[data-field="username"] input').fill(account.username);
  await modal.locator('[data-field="password"] input').fill(account.password);
  await modal.locator('[data-action="login"]').click();
  await expect(modal).toHaveCount(0);
}

async function expectReplayToast(page: Page, message: string): Promise<void> {
  // Call this soon after the step that raises the toast: with a duration of 2500 ms it does not
  // stay long.
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveJSProperty('message', message);
  await expect(toast).toHaveJSProperty('color', 'danger');
  await expect(toast).toHaveJSProperty('position', 'middle');
  await expect(toast).toHaveJSProperty('duration', 2500);
}

/** The browser reports a refused load as a console error; this test expects exactly those. */
function expectRefusedLoads(consoleErrors: string[], status: number): void {
  const refused = `the server responded with a status of ${status}`;
  // At least one refused load must have been logged, so the filtering below cannot hide a test in
  // which nothing was refused.
  expect(consoleErrors.some((error) => error.includes(refused))).toBe(true);
  // Edits the caller's array in place, since assigning a new one would leave the original as it
  // was. Errors without this status stay in it: with 403 expected, a logged 404 remains.
  consoleErrors.splice(
    0,
    consoleErrors.length,
    ...consoleErrors.filter((e) => !e.includes(refused)),
  );
}

const player = (page: Page) => page.locator('app-video-player');

test.describe('race replay player', () => {
  test('a login from the modal plays the sample stream full screen, and the close button ends it', async ({
    page,
  }) => {
    await openPastStarts(page);
    await tapReplay(page, 0);
    // The login sets off the lookup, so waiting for the request has to begin first.
    const lookup = page.waitForRequest('**/data/replay/video/**');
    await logInAs(page, 'stable');
    const request = await lookup;
    expect(request.headers()['authentication']).toMatch(/^[A-Za-z0-9_-]{43}$/);

    await expect(player(page)).toBeVisible();
    const video = player(page).locator('video');
    await expect(video).toHaveJSProperty('controls', true);
    // A visible element proves little; a position beyond zero shows that the stream is really
    // playing. Loading may take a while, hence the ten seconds.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    const box = await player(page).boundingBox();
    // Full screen means that the box starts in the top left corner and has exactly the viewport's
    // width and height.
    expect(box).toEqual({ x: 0, y: 0, ...page.viewportSize() });

    await page.getByRole('button', { name: 'Close video' }).click();
    await expect(player(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('closing the login modal without a login ends the replay silently', async ({ page }) => {
    const lookups: string[] = [];
    page.on('request', (r) => r.url().includes('/data/replay/') && lookups.push(r.url()));
    await openPastStarts(page);
    await tapReplay(page, 0);
    await page.locator('ion-modal [data-action="close"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Nothing signals that a request was not sent, so a short pause gives an unwanted lookup the
    // time to show up.
    await page.waitForTimeout(500);
    expect(lookups).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(player(page)).toHaveCount(0);
  });

  test('an account without a subscription gets the subscription sentence', async ({
    page,
    consoleErrors,
  }) => {
    await openPastStarts(page);
    await tapReplay(page, 0);
    await logInAs(page, 'no-replays');
    await expectReplayToast(
      page,
      'No subscription available for this Race Replay. Please visit trovalen.example',
    );
    await expect(player(page)).toHaveCount(0);
    // Runs after the toast, when the refusal has already reached the page.
    expectRefusedLoads(consoleErrors, 403);
  });

  test('a race without a video says so', async ({ page }) => {
    await openPastStarts(page);
    await tapReplay(page, 1);
    await logInAs(page, 'stable');
    // This is the bare sentence. When the stream itself fails, as in the tests below, the same
    // sentence follows "Error streaming video: ".
    await expectReplayToast(page, NOT_AVAILABLE);
    await expect(player(page)).toHaveCount(0);
  });

  test('a stream that fails to load closes the player with the streaming error', async ({
    page,
    consoleErrors,
  }) => {
    // Only the playlist fails; login and lookup still succeed, so the error comes from the player
    // and not from the lookup.
    await page.route('**/replays/sample.m3u8', (route) =>
      route.fulfill({ status: 404, body: 'gone' }),
    );
    await openPastStarts(page);
    await tapReplay(page, 0);
    await logInAs(page, 'stable');
    await expectReplayToast(page, `Error streaming video: ${NOT_AVAILABLE}`);
    await expect(player(page)).toHaveCount(0);
    expectRefusedLoads(consoleErrors, 404);
  });

  test('a stream refused with 403 gets the streaming error with the subscription sentence, whichever player plays it', async ({
    page,
    consoleErrors,
  }) => {
    // The status picks the sentence: 404 above gives the "not available" text, 403 the
    // subscription text, both behind the streaming prefix.
    await page.route('**/replays/sample.m3u8', (route) =>
      route.fulfill({ status: 403, body: 'no subscription' }),
    );
    await openPastStarts(page);
    await tapReplay(page, 0);
    await logInAs(page, 'stable');
    await expectReplayToast(
      page,
      'Error streaming video: No subscription available for this Race Replay. Please visit trovalen.example',
    );
    await expect(player(page)).toHaveCount(0);
    expectRefusedLoads(consoleErrors, 403);
  });
});
