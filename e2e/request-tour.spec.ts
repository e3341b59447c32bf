/*
 * Walks through the areas of the app in one long test and checks what it asks the server for.
 * Requests for data are collected from before the first page load until after a second visit to
 * Entries and Today. At the end the collection is checked twice: no request may occur two times,
 * and each pattern in `DATA_SETS` must have been met. The stops are therefore tied to that list,
 * and a changed day, track or race has to be changed in both places.
 */
import type { Locator, Page } from '@playwright/test';
import { STABLE_ACCOUNT } from './demo-accounts';
import { DEMO_NOW } from './demo-world';
import { expect, openFromMenu, test } from './fixtures';

/**
 * The first ten characters of an ISO time are its day, the form used in paths and `data-day`
 * attributes.
 */
const TODAY = DEMO_NOW.slice(0, 10);
/**
 * One day is 86,400,000 ms.
 */
const YESTERDAY = new Date(Date.parse(DEMO_NOW) - 86_400_000).toISOString().slice(0, 10);
const TRACK = 'Quillmoor Downs';

/** The routed screen in front (Ionic keeps the ones below it in the outlet, hidden). */
const front = (page: Page, selector: string): Locator =>
  page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * The count of 0 waits until the closed screen has left the page, not just until it is hidden.
 * Call it for the screen in front; on a hidden one there is no button to find.
 */
async function back(page: Page, selector: string): Promise<void> {
  await front(page, selector).locator('ion-back-button').click();
  await expect(page.locator(selector)).toHaveCount(0);
}

/**
 * `area` picks the screens by tag name, so entries and results share these steps. The track list
 * must already be open.
 */
async function openTrack(page: Page, area: 'entries' | 'results', day: string): Promise<void> {
  await page
    .locator(`app-${area}-track-list ion-list.day[data-day="${day}"] ion-item`)
    .filter({ hasText: TRACK })
    .first()
    .click();
  // Waits for a race row, because `openRace` taps one next.
  await expect(front(page, `app-${area}-race-list`).locator('app-race-row').first()).toBeVisible();
}

async function openRace(page: Page, area: 'entries' | 'results', race: number): Promise<void> {
  await front(page, `app-${area}-race-list`)
    .locator(`app-race-row ion-item[data-race="${race}"]`)
    .click();
  await expect(front(page, `app-${area}-race-detail`).locator('ion-list').first()).toBeVisible();
}

async function logIn(page: Page): Promise<void> {
  await openFromMenu(page, 'Settings');
  await page.locator('ion-list[data-group="account"] ion-item').click();
  const login = page.locator('ion-modal app-login');
  // Ionic can place a copy of a field, with the class cloned-input, beside the real one while it
  // has focus. Without the exclusion two inputs could match and `fill` would refuse to choose.
  const field = (name: string) =>
    login.locator(`ion-input[data-field="${name}"] input:not(.cloned-input)`);
  await field('username').fill(STABLE_ACCOUNT.username);
  await field('password').fill(STABLE_ACCOUNT.password);
  await login.locator('[data-action="login"]').click();
  // The modal closes after the login, so the next menu tap is not covered by it.
  await expect(login).toHaveCount(0);
}

/**
 * Every data set the tour shows, as the path it is asked for; each must be asked for once.
 * Paths are the demo server's; the days are the pinned clock's.
 */
const DATA_SETS: readonly RegExp[] = [
  /^GET \/data\/today/,
  /^GET \/data\/statlines\/top-plays$/,
  /^GET \/data\/news\/list$/,
  /^POST \/data\/login\/token$/,
  /^GET \/data\/virtual\/list\//,
  /^GET \/data\/entry\/domestic$/,
  /^GET \/data\/entry\/foreign$/,
  new RegExp(`^GET /data/entry/races/${TODAY}/USA/QMD$`),
  new RegExp(`^GET /data/statlines/race/${TODAY}/USA/QMD/2$`),
  /^GET \/data\/betting\/races\/[\d-]+\/QMD\/8$/,
  /^GET \/data\/profile\/horse\//,
  /^GET \/data\/profile\/people\//,
  /^GET \/data\/result\/domestic$/,
  /^GET \/data\/result\/foreign$/,
  new RegExp(`^GET /data/result/races/${YESTERDAY}/USA/QMD$`),
  /^GET \/data\/change\/list$/,
  /^GET \/data\/change\/details\//,
  /^GET \/data\/workout\/[^/]+$/,
  /^GET \/data\/workout\/[^/]+\/[^/]+\/[^/]+$/,
  /^GET \/data\/carryovers$/,
  /^GET \/data\/yearbook\/\d{4}$/,
  /^GET \/data\/yearbook\/upcoming$/,
  /^GET \/data\/schedule$/,
];

test('a tour through every area asks for each data set once', async ({ page }) => {
  // Runs in the phone project only; the others would repeat a long walk for the same requests.
  test.skip(test.info().project.name !== 'phone', 'what is fetched does not depend on the layout');
  // Two minutes for the whole test, as one time limit covers all the stops.
  test.setTimeout(120_000);
  const requests: string[] = [];
  // Data sets are what the app asks for itself; pictures load through the browser's cache.
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    // Leaves out what the browser loads by itself, such as documents, scripts and images.
    const asked = ['fetch', 'xhr'].includes(request.resourceType());
    if (asked && pathname.startsWith('/data/')) {
      // Method, path and query make up the key, as in "GET /data/news/list". The same path with
      // another query counts as a different request.
      requests.push(`${request.method()} ${pathname}${search}`);
    }
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
  await page.goto('/');

  const today = page.locator('app-today-today');
  await expect(today.locator('app-today-track-card').first()).toBeVisible();
  // Each segment must have drawn its content before the next tap, so that its request belongs to
  // this visit.
  await today.locator('ion-segment-button[value="news"]').click();
  await expect(today.locator('app-today-news .story').first()).toBeVisible();
  await today.locator('ion-segment-button[value="top-plays"]').click();
  await expect(today.locator('app-today-top-plays .play').first()).toBeVisible();

  // The login token is one of the expected data sets, and it is fetched before the stops that
  // follow.
  await logIn(page);

  // Entries: both lists, a card, statlines, Smart Pick, the calculator and the profiles.
  await openFromMenu(page, 'Entries');
  const entries = page.locator('app-entries-track-list');
  await entries.locator('ion-segment-button[value="international"]').click();
  await expect(entries.locator('[data-segment="international"] ion-item').first()).toBeVisible();
  // Back to the first segment, because `openTrack` looks there for the track.
  await entries.locator('ion-segment-button[value="north-america"]').click();
  await openTrack(page, 'entries', TODAY);
  // Race 2 is the one the statlines pattern in `DATA_SETS` names; race 8, opened further down,
  // belongs to the betting pattern.
  await openRace(page, 'entries', 2);
  // A function rather than a fixed locator, so the same steps serve both race details opened in
  // this part.
  const detail = (selector: string) => front(page, 'app-entries-race-detail').locator(selector);
  await detail('[data-row="veridan-statlines"]').click();
  await expect(page.locator('app-veridan-statlines [data-category]').first()).toBeVisible();
  await back(page, 'app-veridan-statlines');
  // Returns to the race list, where `openRace` finds the row of the next race.
  await back(page, 'app-entries-race-detail');
  await openRace(page, 'entries', 8);
  await detail('[data-row="smart-pick"]').click();
  await expect(page.locator('app-betting-tools-quick-pick [data-bet]').first()).toBeVisible();
  await back(page, 'app-betting-tools-quick-pick');
  await detail('[data-row="bet-calculator"]').click();
  await expect(page.locator('app-betting-tools-bet-calculator')).toBeVisible();
  await back(page, 'app-betting-tools-bet-calculator');
  await detail('app-starter-block button.open-starter').first().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Horse Profile' }).click();
  const horse = front(page, 'app-horse-profile');
  await expect(horse.locator('[data-group="profile"]')).toBeVisible();
  // The jockey's profile is the stop that meets the people profile pattern.
  await horse.locator('[data-person="jockey"]').click();
  await expect(front(page, 'app-jockey-profile').locator('[data-group="profile"]')).toBeVisible();
  // Closes from the top down: the horse profile comes to the front only after the jockey's has
  // gone.
  await back(page, 'app-jockey-profile');
  await back(page, 'app-horse-profile');

  await openFromMenu(page, 'Results');
  // Yesterday, because the results pattern in `DATA_SETS` is built with that day.
  await openTrack(page, 'results', YESTERDAY);
  await openRace(page, 'results', 1);

  await openFromMenu(page, 'Changes');
  await page.locator('app-changes-track-list ion-list.day ion-item').first().click();
  await expect(front(page, 'app-changes-track-detail').locator('ion-list').first()).toBeVisible();

  await openFromMenu(page, 'Workouts');
  await page.locator('app-workouts-track-list ion-list.day ion-item').first().click();
  await expect(
    front(page, 'app-workouts-track-detail').locator('ion-list.distance').first(),
  ).toBeVisible();

  await openFromMenu(page, 'Carryovers');
  await expect(
    page.locator('app-carryovers-track-list ion-list.day ion-item').first(),
  ).toBeVisible();

  await openFromMenu(page, 'News');
  await page.locator('app-news-story-list ion-list[data-channel] ion-item').first().click();
  await expect(page.locator('app-news-story-detail article')).toBeVisible();

  await openFromMenu(page, 'Racing Yearbook');
  const yearbook = page.locator('app-yearbook-race-list');
  await expect(yearbook.locator('ion-list.month ion-item').first()).toBeVisible();
  // The upcoming races are a data set of their own, apart from that of the year.
  await yearbook.locator('ion-segment-button[value="upcoming"]').click();
  await expect(yearbook.locator('ion-list.month ion-item').first()).toBeVisible();

  await openFromMenu(page, 'Schedule');
  await expect(page.locator('app-schedule-track-list ion-item').first()).toBeVisible();
  // These screens are only opened. `DATA_SETS` has no pattern for them, so they matter just for
  // requests made twice.
  for (const label of ['This Week In Racing', 'Betting Tools', 'Statistical Leaders']) {
    await openFromMenu(page, label);
  }
  await openFromMenu(page, 'Virtual Stable');
  await expect(page.locator('app-virtual-stable-manage')).toBeVisible();

  // Coming back finds what the services hold.
  await openFromMenu(page, 'Entries');
  // The same card as at the start. Asking for it again would put a second GET for that path into
  // the collection.
  await openTrack(page, 'entries', TODAY);
  await openFromMenu(page, 'Today');
  await expect(today.locator('app-today-track-card').first()).toBeVisible();
  // Gives a late repeat half a second to be sent before the collection is judged.
  await page.waitForTimeout(500);

  // `indexOf` finds the first occurrence, so later ones are kept: of a, b, a the last has index 2
  // but first position 0, and `twice` is [a].
  const twice = requests.filter((request, index) => requests.indexOf(request) !== index);
  expect(twice, `asked for again: ${requests.join(', ')}`).toEqual([]);
  // The opposite check: without it, a tour that skipped a data set would still pass as free of
  // repeats.
  const missing = DATA_SETS.filter((set) => !requests.some((request) => set.test(request)));
  // Turned into text so that a failure names the patterns not met, next to the list of what was
  // asked for.
  expect(missing.map(String), `the tour asked for: ${requests.join(', ')}`).toEqual([]);
});
