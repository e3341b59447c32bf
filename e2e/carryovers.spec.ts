/*
 * Browser tests that hold the carryovers screen against the server's own answer. The tests fetch
 * /data/carryovers through Playwright's request client, work out the expected dates, names and
 * addresses from the records, and then look for them on the page. The small formatters near the
 * top rebuild the screen's texts independently, so a change of wording or date format on the
 * screen has to be repeated here. Opening the screen goes through the menu and waits for the first
 * date heading, so what follows runs against a drawn list.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SITE_ORIGIN } from './demo-world';
import { expect, openFromMenu, test } from './fixtures';

interface CarryoverAnswer {
  readonly trackName: string;
  readonly trackId: string;
  readonly country: string;
  readonly city: string;
  readonly state: string;
  readonly entryDate: string;
  readonly carryover: readonly { pool: number; description: string }[];
}

const screen = (page: Page) => page.locator('app-carryovers-track-list');
const groups = (page: Page) => screen(page).locator('ion-list.day');
const headings = (page: Page) => groups(page).locator('ion-list-header h2');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const sheetButtons = (page: Page) => sheet(page).locator('button');

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** "2026-05-02" for "May, 02 2026 00:00:00" */
function dayOf(entryDate: string): string {
  // Text of another shape makes exec return null and the destructuring throw. For "May, 02 2026
  // 00:00:00" the parts are May, 02 and 2026; May has index 4, so the month becomes "05".
  const [, month, day, year] = /^(\w+), (\d{2}) (\d{4})/.exec(entryDate)!;
  return `${year}-${String(MONTHS.indexOf(month) + 1).padStart(2, '0')}-${day}`;
}
/**
 * Noon without a zone is read as local time and formatted in local time, so the weekday and month
 * stay those of the day given. A bare date would be read as UTC midnight and could fall on the day
 * before.
 */
const noon = (day: string) => new Date(`${day}T12:00:00`);
/** "May. 2, 2026" */
const heading = (day: string) =>
  `${noon(day).toLocaleString('en-US', { month: 'short' })}. ${Number(day.slice(8))}, ${day.slice(0, 4)}`;
/** "Sat, May. 2" */
const dayButton = (day: string) =>
  `${noon(day).toLocaleString('en-US', { weekday: 'short' })}, ${noon(day).toLocaleString('en-US', { month: 'short' })}. ${Number(day.slice(8))}`;
/**
 * Only a letter at the start or after white space is raised; one after a hyphen or apostrophe
 * stays small.
 */
const titleCased = (text: string) =>
  text
    .toLowerCase()
    .replace(/(^|\s)(\p{L})/gu, (_, before, letter) => before + letter.toUpperCase());

async function carryovers(request: APIRequestContext): Promise<CarryoverAnswer[]> {
  return (await (await request.get('/data/carryovers')).json()) as CarryoverAnswer[];
}

function daysOf(records: readonly CarryoverAnswer[]): string[] {
  // Year-first days with padded numbers sort as plain text in calendar order, and the Set leaves
  // one entry per day.
  return [...new Set(records.map((r) => dayOf(r.entryDate)))].sort();
}

async function openCarryovers(page: Page): Promise<void> {
  await page.goto('/');
  await openFromMenu(page, 'Carryovers');
  await expect(page).toHaveURL(/\/carryovers$/);
  await expect(headings(page).first()).toBeVisible();
}

test.describe('carryovers', () => {
  test('groups by date, earliest first, names in order, pools without cents, cities trimmed', async ({
    page,
    request,
  }) => {
    const records = await carryovers(request);
    const days = daysOf(records);
    await openCarryovers(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Carryovers');
    await expect(headings(page)).toHaveText(days.map(heading));
    for (const day of days) {
      // Sorted before the casing is changed. An array given to toHaveText checks the count and the
      // order too, so a missing or misplaced track fails.
      const names = records
        .filter((r) => dayOf(r.entryDate) === day)
        .map((r) => r.trackName)
        .sort((a, b) => a.localeCompare(b, 'en'))
        .map(titleCased);
      await expect(screen(page).locator(`ion-list[data-day="${day}"] h3`)).toHaveText(names);
    }

    // Relies on the demo data holding a pool of exactly 12500.4, which must show as $12,500 and be
    // the first pool of its item.
    const fractional = records.find((r) => r.carryover.some((p) => p.pool === 12_500.4))!;
    const pool = fractional.carryover.find((p) => p.pool === 12_500.4)!;
    const item = screen(page).locator(
      `ion-list[data-day="${dayOf(fractional.entryDate)}"] ion-item[data-track="${fractional.trackId}"]`,
    );
    await expect(item.locator('.pool').first()).toHaveText(`$12,500 • ${pool.description}`);

    const padded = records.find((r) => r.city !== r.city.trim())!;
    await expect(
      screen(page).locator(`ion-item[data-track="${padded.trackId}"] .place`).first(),
    ).toHaveText(`${padded.city.trim()}, ${padded.state}`);
  });

  test('the date sheet narrows to one date and Show All brings every date back', async ({
    page,
    request,
  }) => {
    const days = daysOf(await carryovers(request));
    await openCarryovers(page);
    const button = screen(page).getByRole('button', { name: 'Filter Carryovers by Date' });
    await button.click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText(
      'Filter Carryovers by Date',
    );
    await expect(sheetButtons(page)).toHaveText(['Show All', ...days.map(dayButton), 'Cancel']);
    // Takes the second date, so the answer must cover at least two.
    await sheetButtons(page)
      .filter({ hasText: dayButton(days[1]) })
      .click();
    await expect(headings(page)).toHaveText([heading(days[1])]);
    await expect(sheet(page)).toHaveCount(0);

    await button.click();
    await sheetButtons(page).filter({ hasText: 'Show All' }).click();
    await expect(headings(page)).toHaveText(days.map(heading));
  });

  test('a track opens its page on the site', async ({ page, context, request }) => {
    const [record] = await carryovers(request);
    await openCarryovers(page);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new page.
    const opened = context.waitForEvent('page');
    await screen(page)
      .locator(
        `ion-list[data-day="${dayOf(record.entryDate)}"] ion-item[data-track="${record.trackId}"]`,
      )
      .click();
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe(
      `${SITE_ORIGIN}/profiles/Results.cfm?type=Track&trk=${record.trackId}&cy=${record.country}`,
    );
  });
});
