/*
 * Browser tests of the Entries track list: its days, the two segments, the date and track filters,
 * refreshing, and where a tapped track leads. Each test starts at the app's root and enters
 * through openEntries, then works with locators confined to this screen. Filters are driven in a
 * fixed rhythm: a header button opens an action sheet, sheetButtons reads it if needed, and choose
 * taps an entry and waits for the sheet to go. Track names and days are literals from the demo
 * world, so changing that data means changing them here.
 */
import type { Page } from '@playwright/test';
import { SITE_ORIGIN } from './demo-world';
import { expect, openFromMenu, pullToRefresh, test } from './fixtures';

/**
 * Both arrays name the same four days in the same order: this one as list headings with the year,
 * the next as date-sheet buttons with the weekday instead.
 */
const DAYS = ['May. 2, 2026', 'May. 3, 2026', 'May. 4, 2026', 'May. 5, 2026'];
const DAY_BUTTONS = ['Sat, May. 2', 'Sun, May. 3', 'Mon, May. 4', 'Tue, May. 5'];

const screen = (page: Page) => page.locator('app-entries-track-list');
const dayHeadings = (page: Page) => screen(page).locator('ion-list-header h2');
const rows = (page: Page) => screen(page).locator('ion-list.day ion-item');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const notice = (page: Page) => screen(page).locator('.filter-notice');

/**
 * Expects the app to be loaded already, as it uses the menu and does not navigate by address. It
 * returns once a day heading is visible, so it suits only filters that leave at least one day.
 */
async function openEntries(page: Page): Promise<void> {
  await openFromMenu(page, 'Entries');
  await expect(page).toHaveURL(/\/entries\/track-list$/);
  await expect(dayHeadings(page).first()).toBeVisible();
}

async function showSegment(page: Page, value: 'north-america' | 'international'): Promise<void> {
  await screen(page).locator(`ion-segment-button[value="${value}"]`).click();
  // Waiting for the attribute keeps later checks from reading the rows of the segment being left.
  await expect(screen(page).locator('.track-list')).toHaveAttribute('data-segment', value);
}

/** The buttons of the open action sheet, cancel included, in order. */
async function sheetButtons(page: Page): Promise<string[]> {
  // allInnerTexts returns at once with whatever is there, so the sheet must be visible before its
  // buttons are read.
  await expect(sheet(page)).toBeVisible();
  const texts = await sheet(page).locator('button.action-sheet-button').allInnerTexts();
  return texts.map((text) => text.trim());
}

async function choose(page: Page, text: string): Promise<void> {
  // Exact matching compares the whole name; by default a role name matches any part, so "All"
  // would also fit "Show All".
  await sheet(page).getByRole('button', { name: text, exact: true }).click();
  // A closing sheet stays in the DOM during its animation. Waiting for it to go keeps the next
  // opening from finding two sheets.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Limited to the header so that a sheet or list button with a similar name is not picked up.
 */
const headerButton = (page: Page, name: string) =>
  screen(page).locator('ion-header').getByRole('button', { name, exact: true });

test.describe('entries track list', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('lists the racing days earliest first in both segments', async ({ page }) => {
    await openEntries(page);
    await expect(dayHeadings(page)).toHaveText(DAYS);
    await expect(screen(page).locator('ion-title')).toHaveText('Entries');

    const firstDay = screen(page).locator('ion-list[data-day="2026-05-02"] ion-item');
    await expect(firstDay.first()).toContainText('Quillmoor Downs');
    await expect(firstDay.first()).toContainText('Larkhaven, NY');
    // A track without a state shows its city alone, without a dangling comma.
    await expect(
      rows(page).filter({ hasText: 'Coastfir Park' }).first().locator('ion-label p'),
    ).toHaveText('Tidewater Inlet');

    await showSegment(page, 'international');
    await expect(dayHeadings(page)).toHaveText(DAYS);
    await expect(rows(page).filter({ hasText: 'Glenmorran' })).toContainText('Ireland');
    // Filtering by track is offered for North America only, while the date filter serves both
    // segments.
    await expect(headerButton(page, 'Filter Tracks')).toHaveCount(0);
    await expect(headerButton(page, 'Filter Entries by Date')).toBeVisible();
  });

  test('the date selector offers every day and narrows each segment', async ({ page }) => {
    await openEntries(page);
    await headerButton(page, 'Filter Entries by Date').click();
    expect(await sheetButtons(page)).toEqual(['Show All', ...DAY_BUTTONS, 'Cancel']);
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Filter Entries by Date');
    await choose(page, 'Mon, May. 4');
    await expect(dayHeadings(page)).toHaveText(['May. 4, 2026']);

    // Cancelling must keep the day chosen before, which is why the heading is checked again
    // unchanged.
    await headerButton(page, 'Filter Entries by Date').click();
    await choose(page, 'Cancel');
    await expect(dayHeadings(page)).toHaveText(['May. 4, 2026']);

    await headerButton(page, 'Filter Entries by Date').click();
    await choose(page, 'Show All');
    await expect(dayHeadings(page)).toHaveText(DAYS);

    // The date filter was reset to all days just before, so the international segment starts from
    // the full list.
    await showSegment(page, 'international');
    await headerButton(page, 'Filter Entries by Date').click();
    expect(await sheetButtons(page)).toEqual(['Show All', ...DAY_BUTTONS, 'Cancel']);
    await choose(page, 'Sun, May. 3');
    await expect(dayHeadings(page)).toHaveText(['May. 3, 2026']);
    // One pattern per row: exactly four rows in this order, each containing the given name.
    await expect(rows(page)).toHaveText([/Dunvarra/, /Saint-Orvel/, /Kirisawa/, /Jade Harbour/]);
  });

  test('the filter sheet changes the mode, shows its notice and survives a reload', async ({
    page,
  }) => {
    await openEntries(page);
    await expect(notice(page)).toHaveCount(0);
    // Gallowmere stands for a track that is not featured and Quillmoor Downs for one that is. The
    // negated count means at least one row, since a track may be listed on several days.
    await expect(rows(page).filter({ hasText: 'Gallowmere' })).not.toHaveCount(0);

    await headerButton(page, 'Filter Tracks').click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Filter Tracks');
    expect(await sheetButtons(page)).toEqual(['All', 'Featured', 'Favorites', 'Cancel']);
    await choose(page, 'Featured');
    // A plain string must match the whole notice; the later checks use toContainText and compare
    // only the part that names the mode.
    await expect(notice(page)).toHaveText(
      'You are currently viewing Featured Tracks. To change this setting, click the ... icon at the top of your screen.',
    );
    await expect(rows(page).filter({ hasText: 'Gallowmere' })).toHaveCount(0);
    await expect(rows(page).filter({ hasText: 'Quillmoor Downs' })).not.toHaveCount(0);

    // A restart lands on Today; Entries opens again in the stored mode.
    await page.reload();
    await expect(page).toHaveURL(/\/today$/);
    await openEntries(page);
    await expect(notice(page)).toContainText('Featured Tracks');
    await expect(rows(page).filter({ hasText: 'Gallowmere' })).toHaveCount(0);

    // No favourites yet: the notice and no days.
    await headerButton(page, 'Filter Tracks').click();
    await choose(page, 'Favorites');
    await expect(notice(page)).toContainText('your Favorite Tracks');
    await expect(dayHeadings(page)).toHaveCount(0);

    await headerButton(page, 'Filter Tracks').click();
    // Returning to All also shows that an empty favourites list does not leave the screen stuck
    // without days.
    await choose(page, 'All');
    await expect(notice(page)).toHaveCount(0);
    await expect(dayHeadings(page)).toHaveText(DAYS);
  });

  test('an international track opens its card page on the site', async ({ page, context }) => {
    await openEntries(page);
    await showSegment(page, 'international');
    // The wait is started before the click and awaited after it; started later, it could miss a
    // page that opens at once. It listens on the context because the site opens as a new page
    // there.
    const opened = context.waitForEvent('page');
    await screen(page)
      .locator('ion-list[data-day="2026-05-02"] ion-item', { hasText: 'Glenmorran' })
      .click();
    const sitePage = await opened;
    await sitePage.waitForLoadState();
    expect(sitePage.url()).toBe(`${SITE_ORIGIN}/static/foreign/entry/GMQ050226IRE-TVL.html`);
  });

  test('pull-to-refresh fetches the list of the segment shown', async ({ page }) => {
    await openEntries(page);
    // Recording starts after the list has loaded, so the initial fetch is not counted.
    const requests: string[] = [];
    page.on('request', (request) => {
      // Anchored at the end of the address, the pattern ignores the race-card requests and
      // captures only the list's kind.
      const match = /\/data\/entry\/(domestic|foreign)$/.exec(request.url());
      if (match) requests.push(match[1]);
    });
    await pullToRefresh(page, screen(page));
    // The request follows the gesture with some delay, so the array is polled instead of compared
    // once.
    await expect.poll(() => requests).toEqual(['domestic']);
    await showSegment(page, 'international');
    await pullToRefresh(page, screen(page));
    // The array is never cleared, so the expected value holds the earlier entry too; another
    // domestic fetch on the second pull would not match.
    await expect.poll(() => requests).toEqual(['domestic', 'foreign']);
    await expect(dayHeadings(page)).toHaveText(DAYS);
  });

  test('a North American track opens its race list', async ({ page }) => {
    await openEntries(page);
    // The same track can appear under several days, and first() takes the earliest one listed.
    await rows(page).filter({ hasText: 'Quillmoor Downs' }).first().click();
    await expect(page).toHaveURL(/\/entries\/race-list$/);
  });
});
