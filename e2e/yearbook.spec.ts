/*
 * Browser tests of the yearbook's race list, covering its order by month, the change of year, and
 * what tapping a race offers. Each test first fetches the same kind of JSON answer from the server
 * with `answer`, then opens the screen through the menu and compares what it shows with that
 * answer. The locator helpers take the page and look elements up afresh on use, so they stay valid
 * after the list is redrawn. The tests share no mutable state, but rely on the demo data holding
 * certain days and races.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SITE_ORIGIN } from './demo-world';
import { expect, openFromMenu, test } from './fixtures';

interface RaceAnswer {
  readonly number: number;
  readonly name: string;
  readonly grade?: number;
  readonly dayEvening: string;
  readonly stakeId?: string;
}

/**
 * Dates are `YYYY-MM-DD` strings: `monthsOf` sorts them as text and `monthTitle` cuts the year and
 * month out by position.
 */
interface StakesDayAnswer {
  readonly id: string;
  readonly countryCode: string;
  readonly date: string;
  readonly races: readonly RaceAnswer[];
}

const screen = (page: Page) => page.locator('app-yearbook-race-list');
const monthHeadings = (page: Page) => screen(page).locator('ion-list.month ion-list-header h2');
const title = (page: Page) => screen(page).locator('ion-header ion-title');
const spinner = (page: Page) => screen(page).locator('.loading ion-spinner');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const sheetButtons = (page: Page) => sheet(page).locator('button');
/**
 * The key joins day id, date and race number, so race 3 of day `X` on 2026-05-01 is
 * `X/2026-05-01/3`; it must match the row's `data-race` attribute exactly.
 */
const row = (page: Page, day: StakesDayAnswer, race: RaceAnswer) =>
  screen(page).locator(`ion-item[data-race="${day.id}/${day.date}/${race.number}"]`);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "May. 2026" for "2026-05-02" */
const monthTitle = (date: string) => `${MONTHS[Number(date.slice(5, 7)) - 1]}. ${date.slice(0, 4)}`;

/**
 * Uses Playwright's request context rather than the page, so a `page.route()` handler does not
 * hold these calls up. The cast checks nothing at run time.
 */
async function answer(request: APIRequestContext, path: string): Promise<StakesDayAnswer[]> {
  return (await (await request.get(`/data/yearbook/${path}`)).json()) as StakesDayAnswer[];
}

/** Month titles of an answer in the order the screen must show them. */
function monthsOf(days: readonly StakesDayAnswer[], order: 'latest' | 'earliest'): string[] {
  const sorted = [...days.map((day) => day.date)].sort();
  if (order === 'latest') sorted.reverse();
  // A Set keeps first-insertion order, so dates 2026-05-01, 2026-04-18, 2026-04-11 become "May.
  // 2026", "Apr. 2026".
  return [...new Set(sorted.map(monthTitle))];
}

async function openYearbook(page: Page): Promise<void> {
  await page.goto('/');
  await openFromMenu(page, 'Racing Yearbook');
  await expect(page).toHaveURL(/\/yearbook\/race-list$/);
  // The URL can change before the data arrives; waiting for a heading lets callers read rows
  // straight away.
  await expect(monthHeadings(page).first()).toBeVisible();
}

async function showUpcoming(page: Page): Promise<void> {
  await screen(page).locator('ion-segment-button[value="upcoming"]').click();
}

test.describe('racing yearbook', () => {
  test('shows this year by month, May above April, later days first within a month', async ({
    page,
    request,
  }) => {
    const days = await answer(request, '2026');
    await openYearbook(page);
    await expect(title(page)).toHaveText('2026 Racing Yearbook');
    const months = monthsOf(days, 'latest');
    // Pins the demo data itself, so that comparing the screen with the answer cannot pass on an
    // empty or single-month year.
    expect(months.slice(0, 2)).toEqual(['May. 2026', 'Apr. 2026']);
    await expect(monthHeadings(page)).toHaveText(months);

    // Days within April run from the latest: every row's date no later than the one above it
    // (May holds only May 1 so far: the clock's day lists no stakes until they are official).
    const april = screen(page).locator('ion-list.month[data-month="2026-04"]');
    // `allTextContents` does not retry, so it depends on the heading check above having waited for
    // the list. The date is the text before the first bullet.
    const dates = (await april.locator('.date-purse').allTextContents()).map((text) =>
      Date.parse(text.split(' • ')[0]),
    );
    expect(dates.length).toBeGreaterThan(1);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Rows that all share one date would pass the order check whatever the sorting, so at least
    // two different dates are required.
    expect(new Set(dates).size).toBeGreaterThan(1);
  });

  test('choosing 2015 retitles at once, spins, then shows 2015; upcoming stays as it was', async ({
    page,
    request,
  }) => {
    const upcoming = await answer(request, 'upcoming');
    await openYearbook(page);
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when this statement
    // ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before 2015 is chosen: it holds that answer back, so the title and spinner
    // can be checked while loading.
    await page.route('**/data/yearbook/2015', async (route) => {
      await held;
      await route.continue();
    });

    await screen(page).getByRole('button', { name: 'Select a Year', exact: true }).click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select a Year');
    // Counts down from 2026 (i = 0) to 2010 (i = 16).
    const years = Array.from({ length: 17 }, (_, i) => String(2026 - i));
    await expect(sheetButtons(page)).toHaveText([...years, 'Cancel']);
    await sheetButtons(page)
      .filter({ hasText: /^2015$/ })
      .click();

    await expect(title(page)).toHaveText('2015 Racing Yearbook');
    await expect(spinner(page)).toBeVisible();
    release();
    await expect(spinner(page)).toHaveCount(0);
    await expect(monthHeadings(page).first()).toHaveText('Dec. 2015');
    await expect(monthHeadings(page).last()).toHaveText('Jan. 2015');

    await showUpcoming(page);
    // Upcoming months run earliest first, the reverse of a past year, and must not follow the
    // choice of 2015.
    await expect(monthHeadings(page)).toHaveText(monthsOf(upcoming, 'earliest'));
    await expect(screen(page).getByRole('button', { name: 'Select a Year' })).toHaveCount(0);
  });

  test('a past race opens its site page, and its replay plays without a login', async ({
    page,
    context,
    request,
  }) => {
    const [day] = (await answer(request, '2026')).filter((d) => d.date === '2026-05-01');
    // Race 7 is the one without a video, as the next test shows, so it is skipped here.
    const race = day.races.find((r) => r.number !== 7)!;
    await openYearbook(page);

    await row(page, day, race).click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('More Information');
    await expect(sheetButtons(page)).toHaveText([
      'View on trovalen.example',
      'Open Race Replay',
      'Cancel',
    ]);
    // Listening starts before the click; a page opened before that would be missed.
    const opened = context.waitForEvent('page');
    await sheetButtons(page).filter({ hasText: 'View on' }).click();
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe(
      `${SITE_ORIGIN}/yearbook/Result.cfm?tk=${day.id}&rd=${day.date}&rn=${race.number}` +
        `&de=${race.dayEvening}&cy=${day.countryCode}`,
    );
    await site.close();

    // The closing sheet must be gone first, or the next click could meet its overlay and the
    // button locators its old buttons.
    await expect(sheet(page)).toHaveCount(0);
    await row(page, day, race).click();
    const lookup = page.waitForRequest('**/data/replay/yearbook/**');
    await sheetButtons(page).filter({ hasText: 'Open Race Replay' }).click();
    const sent = await lookup;
    expect(new URL(sent.url()).pathname).toBe(
      `/data/replay/yearbook/${day.date}/${day.countryCode}/${day.id}/${race.number}/${race.dayEvening}`,
    );
    // Playwright gives header names in lower case, so the lookup key has to be lower case too.
    expect(sent.headers()['authentication']).toBeUndefined();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const player = page.locator('app-video-player');
    await expect(player).toBeVisible();
    await page.getByRole('button', { name: 'Close video' }).click();
    await expect(player).toHaveCount(0);
  });

  test('a race without a video gets the yearbook’s own sentence', async ({ page, request }) => {
    const days = await answer(request, '2026');
    const day = days.find((d) => d.races.some((r) => r.number === 7))!;
    await openYearbook(page);
    await row(
      page,
      day,
      day.races.find((r) => r.number === 7)!,
    ).click();
    await sheetButtons(page).filter({ hasText: 'Open Race Replay' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveJSProperty('message', 'Unknown Error. Please try again later.');
    await expect(toast).toHaveJSProperty('color', 'danger');
  });

  test('an upcoming race offers only its stakes page, its first hyphen a bullet', async ({
    page,
    context,
    request,
  }) => {
    const upcoming = await answer(request, 'upcoming');
    // Two hyphens are needed to tell replacing the first from replacing them all.
    const day = upcoming.find((d) => d.races.some((r) => (r.name.match(/-/g) ?? []).length >= 2))!;
    const race = day.races.find((r) => (r.name.match(/-/g) ?? []).length >= 2)!;
    await openYearbook(page);
    await showUpcoming(page);

    // `replace` with a string changes only the first match: "A-B-C" with grade 2 becomes "A•B-C •
    // Gr. 2", and without a grade the suffix is left out.
    const heading = race.name.replace('-', '•') + (race.grade ? ` • Gr. ${race.grade}` : '');
    await expect(row(page, day, race).locator('h3')).toHaveText(heading);

    await row(page, day, race).click();
    await expect(sheetButtons(page)).toHaveText(['View on trovalen.example', 'Cancel']);
    const opened = context.waitForEvent('page');
    await sheetButtons(page).first().click();
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe(
      `${SITE_ORIGIN}/profiles/Results.cfm?type=Stakes&stkid=${race.stakeId}`,
    );
  });
});
