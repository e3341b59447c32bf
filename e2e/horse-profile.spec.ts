/*
 * Drives the horse profile screen in a browser and checks its text, its links and its failure
 * states against answers computed in the test process. The world is drawn from the same seed as
 * the demo server's, horseWhere searches it for a horse whose answer has the trait under test, and
 * the test opens that horse by its reference number. openHorse builds the address and
 * openByAddress brings the running app to it. The tests that provoke a failed request also share
 * the consoleErrors array with its fixture and must empty it before they end, since the fixture
 * compares that same array with an empty one afterwards.
 */
import type { Page } from '@playwright/test';
import type { JsonObject } from '../server/answers/answer-context';
import { findHorseProfile } from '../server/answers/profile-showcase';
import { dayNumberOf } from '../server/world/day-number';
import { createRacingWorld } from '../server/world/racing-world';
import { DEMO_NOW, DEMO_SEED, SITE_ORIGIN } from './demo-world';
import { expect, openRaceFromMenu, test, goToAddress } from './fixtures';

// The demo answers are read member by member, as the server builds them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * In milliseconds since the epoch, the unit in which post times and scratch times are compared
 * below.
 */
const NOW = Date.parse(DEMO_NOW);
/**
 * The day and name pick the row in the app's track list, while the day, country and id look up the
 * card in the world, so all four must belong to the same meeting.
 */
const TRACK = { id: 'QMD', countryCode: 'USA', name: 'Quillmoor Downs', day: '2026-05-02' };

// The same world the demo server draws, so each case is picked by what its answer holds.
const world = createRacingWorld({ seed: DEMO_SEED, baseYear: new Date(NOW).getUTCFullYear() });
/**
 * A test that takes Playwright's own context fixture shadows this name, but horseWhere still reads
 * this one.
 */
const context = { world, now: NOW, siteOrigin: SITE_ORIGIN };

/**
 * Searches the world for a horse whose answer satisfies the predicate. It throws when none fits,
 * so a change to the demo data shows up as this message and not as a puzzling timeout in the
 * browser. The answer comes back with the reference number so that expected texts can be taken
 * from it.
 */
function horseWhere(fits: (answer: Json) => boolean): { ref: number; answer: Json } {
  const found = findHorseProfile(context, (answer: JsonObject) => fits(answer as Json));
  if (!found) throw new Error('The demo world has no such horse');
  return { ref: found.horse.referenceNumber, answer: found.answer as Json };
}

const figures = (answer: Json) => (answer['results'] as Json[]).map((r) => r['speedFigure']);
/**
 * A name that is missing or not a string becomes empty text instead of throwing.
 */
const cleaned = (name: unknown) => (typeof name === 'string' ? name.replace('*', ' ') : '');

/** Chromium's own line for the 500 the test routes; the app writes nothing of its own. */
function withoutRouted500(errors: string[]): string[] {
  // Emptying the array in place matters: the fixture holds the same array and fails the test if
  // anything is left in it. The removed entries are returned, so every error except the routed one
  // still reaches the caller's check.
  return errors
    .splice(0)
    .filter((error) => !/^Failed to load resource: .* status of 500\b/.test(error));
}

/**
 * Locators are looked up afresh at each use, so these can be called before the screen or modal
 * exists.
 */
const screen = (page: Page) => page.locator('app-horse-profile');
const modal = (page: Page) => page.locator('ion-modal');
const heading = (page: Page) => screen(page).locator('[data-part="connections-heading"]');

/**
 * Opens a profile at its address as a step back through the browser's history lands there:
 * the app has no screen under it, as when the address is opened on its own.
 */
async function openByAddress(page: Page, path: string): Promise<void> {
  // The app must have started and settled on its first screen before the address is changed,
  // because goToAddress only sends a popstate event and needs a running router to hear it.
  await page.goto('/');
  await expect(page).toHaveURL(/\/today$/);
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  await goToAddress(page, path);
  await expect(screen(page)).toBeVisible();
}

/**
 * The previous location is encoded to stay within one path segment: 'results/track-list' becomes
 * 'results%2Ftrack-list'. The horse must have an answer that loads, because the last step waits
 * for the profile itself; the failure tests therefore call openByAddress directly.
 */
async function openHorse(page: Page, ref: number, prevLocation = 'today'): Promise<void> {
  await openByAddress(page, `/horse-profile/${ref}/TB/${encodeURIComponent(prevLocation)}`);
  await expect(screen(page).locator('[data-group="profile"]')).toBeVisible();
}

async function openItem(page: Page, name: string): Promise<void> {
  await screen(page).locator(`[data-item="${name}"]`).click();
  await expect(modal(page)).toBeVisible();
}

test.describe('horse profile', () => {
  test('a starter of an entries race opens its profile, and back returns step by step', async ({
    page,
  }) => {
    const card = world.cardFor(dayNumberOf(Date.parse(TRACK.day)), TRACK.countryCode, TRACK.id)!;
    // The post time must be more than ten minutes after the demo clock, so the race is still to be
    // run.
    const race = card.races.find((r) => r.post > NOW + 10 * 60_000)!;
    // A scratch stamped later than the demo clock has not happened yet, so that starter still
    // counts as running.
    const starter = race.starters.find((s) => !s.scratch || s.scratch.at > NOW)!;
    // Set before the app's own scripts run, so the what's-new slides do not open over the race
    // list and take the taps.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
    await page.goto('/');
    await openRaceFromMenu(page, { day: TRACK.day, trackName: TRACK.name, race: race.number });
    // The list stays in the document beneath the detail; its hidden class shows that the change of
    // screen is complete.
    await expect(page.locator('app-entries-race-list')).toHaveClass(/ion-page-hidden/);
    await page
      .locator('app-entries-race-detail app-starter-block')
      .filter({ hasText: starter.horse.name })
      .locator('button.open-starter')
      .click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Horse Profile' }).click();

    await expect(page).toHaveURL(
      `/horse-profile/${starter.horse.referenceNumber}/TB/entries%2Frace-detail`,
    );
    // Each word keeps its first character and has the rest put in lower case: 'QUIET HARBOR'
    // becomes 'Quiet Harbor'. A word runs to the next space, so "O'NEIL" becomes "O'neil".
    await expect(screen(page).locator('ion-title').first()).toHaveText(
      starter.horse.name.replace(/\w\S*/g, (w) => w[0] + w.slice(1).toLowerCase()),
    );
    await expect(heading(page)).toHaveText('CONNECTIONS AS OF CURRENT ENTRY:');

    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL('/entries/race-detail');
    // Going back must remove the profile from the document, not merely hide it.
    await expect(screen(page)).toHaveCount(0);
    await page.locator('app-entries-race-detail ion-back-button').click();
    await expect(page).toHaveURL('/entries/race-list');
  });

  test('a profile opened at its address goes back to where its chain began', async ({ page }) => {
    const { ref } = horseWhere(() => true);
    // No screen lies under this one, so the way back has to come from the last segment of the
    // address.
    await openHorse(page, ref, 'results/track-list');
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL('/results/track-list');
    await expect(page.locator('app-results-track-list')).toBeVisible();
  });

  test('connections without a current entry and without an owner', async ({ page }) => {
    const { ref } = horseWhere((a) => a['entries'].length === 0 && !a['horse']['owner']);
    await openHorse(page, ref);
    await expect(heading(page)).toHaveText('CONNECTIONS AS OF LAST START:');
    const owner = screen(page).locator('[data-person="owner"]');
    await expect(owner).toHaveText(/^\s*Owner: N\/A$/);
    // Without an owner the row must not be tappable, so the attribute has to be absent altogether.
    await expect(owner).not.toHaveAttribute('button');
    await expect(screen(page).locator('[data-item="entries"]')).toHaveCount(0);
  });

  test('the sale item: names with "*" shown with a space, and absent without a sale', async ({
    page,
  }) => {
    // The template turns a missing name into text, so includes can be called on every horse
    // searched.
    const { ref, answer } = horseWhere((a) => `${a['horse']['buyerLastName']}`.includes('*'));
    const horse = answer['horse'];
    await openHorse(page, ref);
    const sale = screen(page).locator('[data-block="sale"]');
    await expect(sale.locator('h2')).toHaveText('BUYER / CONSIGNOR (MOST RECENT):');
    await expect(sale.locator('[data-part="sold-to"]')).toHaveText(
      `Sold to ${cleaned(horse['buyerFirstName'])} ${cleaned(horse['buyerLastName'])}`,
    );

    const none = horseWhere((a) =>
      ['buyerFirstName', 'buyerLastName', 'consignorFirstName', 'consignorLastName'].every(
        (key) => !a['horse'][key],
      ),
    );
    // Opening the second horse loads the app anew, so nothing of the first profile can be left to
    // match.
    await openHorse(page, none.ref);
    await expect(screen(page).locator('[data-block="sale"]')).toHaveCount(0);
  });

  test('the current-year block only with starts this year; career always', async ({ page }) => {
    const ran = horseWhere((a) => a['current_year_stat']['starts'] > 0);
    await openHorse(page, ran.ref);
    const year = screen(page).locator('[data-block="current-year"]');
    // The year is written out, so it has to agree with the year of DEMO_NOW.
    await expect(year.locator('h2')).toHaveText('2026 Statistics*');
    await expect(year.locator('.stat-value').first()).toHaveText(
      String(ran.answer['current_year_stat']['starts']),
    );

    const idle = horseWhere(
      (a) => a['current_year_stat']['starts'] === 0 && a['yearly_stat'][0]['racingYear'] === '',
    );
    await openHorse(page, idle.ref);
    await expect(screen(page).locator('[data-block="current-year"]')).toHaveCount(0);
    await expect(screen(page).locator('[data-block="career"] h2')).toHaveText('Career Statistics*');
    await expect(screen(page).locator('[data-item="statistics"]')).toHaveCount(0);
    await expect(screen(page).locator('[data-part="note"]')).toHaveText(
      '*All current year statistics include results from all countries',
    );
  });

  test('speed figures: none shows N/A, the others a tenth of what was sent', async ({ page }) => {
    // 1050 covers a whole number, shown without a decimal, and 987 one that keeps its tenth.
    for (const [sent, shown] of [
      [1050, '105'],
      [987, '98.7'],
    ] as const) {
      // The horse must also have a result without a figure, so one modal shows both forms.
      const { ref } = horseWhere(
        (a) => figures(a).includes(sent) && figures(a).some((f) => f === 0 || f === ''),
      );
      await openHorse(page, ref);
      await openItem(page, 'results');
      const values = modal(page).locator('[data-row="speed-figure"] .value');
      // The pattern is anchored at both ends, so '105' cannot be satisfied by a longer number such
      // as '1050'.
      await expect(
        values.filter({ hasText: new RegExp(`^\\s*${shown}\\s*$`) }).first(),
      ).toBeVisible();
      await expect(values.filter({ hasText: /^\s*N\/A\s*$/ }).first()).toBeAttached();
      await modal(page).locator('[data-action="close"]').click();
      await expect(modal(page)).toHaveCount(0);
    }
  });

  test('the workouts modal opens with three, shows more and fewer', async ({ page }) => {
    // Four is the least that leaves something to unfold. With five workouts the counts run 3, 5
    // and 3 again.
    const { ref, answer } = horseWhere((a) => a['workouts'].length >= 4);
    await openHorse(page, ref);
    await openItem(page, 'workouts');
    const blocks = modal(page).locator('[data-block="workout"]');
    const toggle = modal(page).locator('[data-action="toggle-workouts"]');
    await expect(blocks).toHaveCount(3);
    await expect(modal(page).locator('[data-part="note"]')).toHaveText(
      'Includes workouts from last 60 Days',
    );
    await expect(toggle).toHaveText('Show More Workouts');
    await toggle.click();
    await expect(blocks).toHaveCount(answer['workouts'].length);
    await expect(modal(page).locator('[data-part="note"]')).toHaveCount(0);
    await expect(toggle).toHaveText('Show Less');
    await toggle.click();
    await expect(blocks).toHaveCount(3);
  });

  test('web pages: the complete profile and an entry’s card page', async ({ page, context }) => {
    const { ref, answer } = horseWhere((a) => a['entries'].length > 0);
    const entry: Json = answer['entries'][0];
    await openHorse(page, ref);

    // The wait is started before the tap and awaited after it; started later, it could miss a page
    // that had already opened.
    let opened = context.waitForEvent('page');
    await screen(page).locator('[data-action="complete-profile"]').click();
    let site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe(
      `${SITE_ORIGIN}/profiles/Results.cfm?type=Horse&refno=${ref}&registry=TB&rbt=TB`,
    );
    await site.close();

    await openItem(page, 'entries');
    opened = context.waitForEvent('page');
    await modal(page).locator('[data-action="race-entries"]').first().click();
    site = await opened;
    await site.waitForLoadState();
    // The page name takes month, day and two-digit year: race 3 at track QMD in USA on 2026-05-02
    // ends in QMD050226USA-TVL.html#RACE3.
    const [year, month, day] = String(entry['date']).split('-');
    expect(site.url()).toBe(
      `${SITE_ORIGIN}/static/entry/${entry['track']['identity']}${month}${day}${year.slice(2)}` +
        `${entry['track']['country']}-TVL.html#RACE${entry['number']}`,
    );
  });

  test('an unknown horse ends in a failure message, not an endless spinner', async ({
    page,
    consoleErrors,
  }) => {
    // This reference number must stay one that no demo horse has.
    await openByAddress(page, '/horse-profile/999999999/TB/today');
    await expect(screen(page).locator('[data-state="failed"]')).toBeVisible();
    await expect(screen(page).locator('ion-spinner')).toHaveCount(0);
    // The browser itself reports the server's 404; the app writes nothing of its own.
    const own = consoleErrors
      .splice(0)
      .filter((error) => !/^Failed to load resource: .* status of 404\b/.test(error));
    expect(own).toEqual([]);
  });

  test('a failed profile says so in its own words, and Retry loads it once the answer comes', async ({
    page,
    consoleErrors,
  }) => {
    const { ref } = horseWhere((a) => a['entries'].length > 0);
    let asked = 0;
    // The counter is compared before it rises, so the first request gets the 500 and each later
    // one passes on to the demo server.
    await page.route(`**/data/profile/horse/${ref}/TB`, (route) =>
      asked++ === 0 ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
    );
    await openByAddress(page, `/horse-profile/${ref}/TB/today`);
    const failed = screen(page).locator('[data-state="failed"]');
    await expect(failed.getByRole('alert')).toHaveText("Couldn't load this horse's profile.");
    await expect(screen(page).locator('ion-spinner')).toHaveCount(0);

    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(screen(page).locator('[data-group="profile"]')).toBeVisible();
    await expect(failed).toHaveCount(0);
    // One request for opening and one for Retry. A silent repeat by the app would raise the count
    // and fail here.
    expect(asked).toBe(2);
    expect(withoutRouted500(consoleErrors)).toEqual([]);
  });

  test('a replay asked for while logged out asks for a login first', async ({ page }) => {
    const { ref } = horseWhere((a) => a['results'].length > 0);
    await openHorse(page, ref);
    await openItem(page, 'results');
    await modal(page).locator('[data-action="replay"]').first().click();
    await expect(page.locator('ion-modal app-login')).toBeVisible();
  });
});
