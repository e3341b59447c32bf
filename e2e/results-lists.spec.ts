/*
 * Drives the results track list and race list through the running app and compares them with
 * expectations worked out from the data routes' own answers. daysOf and expectedRow turn those
 * answers into day keys and row texts, and heading and dayButton write a day the way the screen
 * does. A test loads the app, enters a screen through the menu, acts on the header buttons or the
 * action sheet, and then checks headings, rows and notice. The order matters: openResults has to
 * finish before the list helpers are used, and choose needs a sheet that is already open.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SITE_ORIGIN } from './demo-world';
import { expect, openFromMenu, test } from './fixtures';

/**
 * Only the fields the tests read are declared. The first ten characters of date are the day key,
 * and day, countryCode and id together make up the path of a card's races.
 */
interface TrackAnswer {
  readonly id: string;
  readonly countryCode: string;
  readonly name: string;
  readonly date: string;
}

interface RaceAnswer {
  readonly number: number;
  readonly type: string;
  readonly grade?: string | number;
  readonly minClaim?: number;
  readonly purse: number;
  readonly distance: string;
  readonly surface?: string;
}

const FEATURED_NOTICE =
  'You are currently viewing Featured Tracks. To change this setting, click the ... icon at the top of your screen.';

/**
 * Results and Entries are matched by the same inner selectors, so each locator starts from its
 * component element and one list's rows cannot be counted as the other's.
 */
const resultsList = (page: Page) => page.locator('app-results-track-list');
const entriesList = (page: Page) => page.locator('app-entries-track-list');
/**
 * This helper and the ones below take a list rather than the page, so the same selectors serve
 * both resultsList and entriesList.
 */
const dayHeadings = (screen: ReturnType<typeof resultsList>) =>
  screen.locator('ion-list-header h2');
const rows = (screen: ReturnType<typeof resultsList>) => screen.locator('ion-list.day ion-item');
const notice = (screen: ReturnType<typeof resultsList>) => screen.locator('.filter-notice');
const headerButton = (screen: ReturnType<typeof resultsList>, name: string) =>
  screen.locator('ion-header').getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.locator('ion-action-sheet');
const raceList = (page: Page) => page.locator('app-results-race-list');
const raceRows = (page: Page) => raceList(page).locator('app-race-row');

/** The day keys of an answer, latest first, each once. */
async function daysOf(request: APIRequestContext, path: string): Promise<string[]> {
  const tracks = (await (await request.get(path)).json()) as TrackAnswer[];
  // Several tracks share a day, so the Set drops the repeats. Keys written year-month-day sort by
  // date as plain text, and the reverse puts the latest first: 04-30, 05-01, 05-01 of one year
  // becomes 05-01, 04-30.
  return [...new Set(tracks.map((track) => track.date.slice(0, 10)))].sort().reverse();
}

/**
 * The Z fixes the day at midnight UTC and part formats in UTC as well. With local time on either
 * side, a machine west of UTC would write 2026-05-01 as April 30.
 */
const utcDate = (day: string) => new Date(`${day}T00:00:00Z`);
const part = (day: string, options: Intl.DateTimeFormatOptions) =>
  utcDate(day).toLocaleString('en-US', { ...options, timeZone: 'UTC' });
/** "May. 1, 2026", as the list headers write a day. */
const heading = (day: string) =>
  `${part(day, { month: 'short' })}. ${part(day, { day: 'numeric' })}, ${part(day, { year: 'numeric' })}`;
/** "Fri, May. 1", as the date selector labels a day. */
const dayButton = (day: string) =>
  `${part(day, { weekday: 'short' })}, ${part(day, { month: 'short' })}. ${part(day, { day: 'numeric' })}`;

/**
 * Lowercases everything, then raises each letter at the start or after a character that is neither
 * a letter nor an apostrophe. "STARTER ALLOWANCE" becomes "Starter Allowance", while the s in
 * "KING'S" stays small because the apostrophe is excluded. The u flag is what makes \p{L} match
 * letters beyond ASCII.
 */
function titleCased(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|[^\p{L}'])(\p{L})/gu, (_, before, letter) => before + letter.toUpperCase());
}

const dollars = (amount: number) =>
  `$${amount.toLocaleString('en-US', { maximumFractionDigits: 0 })}`;

/** The row texts of a results race, worked out from the answer without the app's code. */
function expectedRow(race: RaceAnswer): { title: string; line: string } {
  let title = titleCased(race.type);
  // An absent or empty grade adds nothing. The test is explicit instead of a truthiness check, so
  // a numeric 0 would still be printed.
  if (race.grade !== undefined && race.grade !== '') title += ` • Gr. ${race.grade}`;
  // Here a truthiness check is enough: a missing or zero claim adds no bracket, while 20000 on a
  // CLAIMING race gives "Claiming ($20,000)".
  if (race.minClaim) title += ` (${dollars(race.minClaim)})`;
  // No post time, and the surface's bullet stays when the surface is missing.
  const line = [dollars(race.purse), race.distance, race.surface ?? ''].join(' • ').trim();
  // A purse of 20000 over "6 Furlongs" without a surface joins to "$20,000 • 6 Furlongs • ", and
  // the trim removes only the final space, so the line ends in the bullet.
  return { title, line };
}

async function openResults(page: Page): Promise<void> {
  await openFromMenu(page, 'Results');
  await expect(page).toHaveURL(/\/results\/track-list$/);
  // Waits for a first day heading, so the answer has been rendered before a test goes on. This
  // also means the helper fails when the mode in force leaves no days, as Favorites does without
  // favourites.
  await expect(dayHeadings(resultsList(page)).first()).toBeVisible();
}

async function openEntries(page: Page): Promise<void> {
  await openFromMenu(page, 'Entries');
  await expect(page).toHaveURL(/\/entries\/track-list$/);
  await expect(dayHeadings(entriesList(page)).first()).toBeVisible();
}

async function showInternational(page: Page): Promise<void> {
  await resultsList(page).locator('ion-segment-button[value="international"]').click();
  // The attribute tells that the list itself has switched. Without this wait, a following step
  // could still act on the North America rows.
  await expect(resultsList(page).locator('.track-list')).toHaveAttribute(
    'data-segment',
    'international',
  );
}

/** The buttons of the open action sheet, cancel included, in order. */
async function sheetButtons(page: Page): Promise<string[]> {
  // allInnerTexts reads once and does not retry, so the sheet has to be visible before its buttons
  // are collected.
  await expect(sheet(page)).toBeVisible();
  const texts = await sheet(page).locator('button.action-sheet-button').allInnerTexts();
  return texts.map((text) => text.trim());
}

/**
 * Needs an open sheet, and returns only after the sheet has left the page. A test can then open
 * the next sheet without meeting the closing one.
 */
async function choose(page: Page, text: string): Promise<void> {
  await sheet(page).getByRole('button', { name: text, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('results track list and race list', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('lists the days with results latest first, in North America and International', async ({
    page,
    request,
  }) => {
    const northAmerica = await daysOf(request, '/data/result/domestic');
    const international = await daysOf(request, '/data/result/foreign');
    // With a single day the order check below would prove nothing, and the date selector test
    // picks the second entry of the same answer.
    expect(northAmerica.length, 'several days of results').toBeGreaterThan(2);

    await openResults(page);
    const screen = resultsList(page);
    await expect(screen.locator('ion-title')).toHaveText('Results');
    await expect(screen.locator('ion-segment-button')).toHaveText([
      'North America',
      'International',
    ]);
    // Given an array, toHaveText checks the number and the order of the headings as well as their
    // texts, so a missing, repeated or misplaced day fails.
    await expect(dayHeadings(screen)).toHaveText(northAmerica.map(heading));
    await expect(rows(screen).filter({ hasText: 'Quillmoor Downs' }).first()).toContainText(
      'Larkhaven, NY',
    );

    await showInternational(page);
    await expect(dayHeadings(screen)).toHaveText(international.map(heading));
    await expect(rows(screen).filter({ hasText: 'Glenmorran' }).first()).toContainText('Ireland');
    // The track filter belongs to North America; in International only the date button remains in
    // the header.
    await expect(headerButton(screen, 'Filter Tracks')).toHaveCount(0);
    await expect(headerButton(screen, 'Filter Results by Date')).toBeVisible();
  });

  test('the date selector offers every day latest first and narrows each segment', async ({
    page,
    request,
  }) => {
    const northAmerica = await daysOf(request, '/data/result/domestic');
    const international = await daysOf(request, '/data/result/foreign');
    await openResults(page);
    const screen = resultsList(page);

    await headerButton(screen, 'Filter Results by Date').click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Filter Results by Date');
    expect(await sheetButtons(page)).toEqual([
      'Show All',
      ...northAmerica.map(dayButton),
      'Cancel',
    ]);
    // Index 1 is the second latest day, so a list that merely kept its top entry would not pass.
    await choose(page, dayButton(northAmerica[1]));
    await expect(dayHeadings(screen)).toHaveText([heading(northAmerica[1])]);

    // Cancel has to leave the chosen day in force, which is why the same single heading is
    // expected again afterwards.
    await headerButton(screen, 'Filter Results by Date').click();
    await choose(page, 'Cancel');
    await expect(dayHeadings(screen)).toHaveText([heading(northAmerica[1])]);

    await headerButton(screen, 'Filter Results by Date').click();
    await choose(page, 'Show All');
    await expect(dayHeadings(screen)).toHaveText(northAmerica.map(heading));

    await showInternational(page);
    await headerButton(screen, 'Filter Results by Date').click();
    expect(await sheetButtons(page)).toEqual([
      'Show All',
      ...international.map(dayButton),
      'Cancel',
    ]);
    await choose(page, dayButton(international[0]));
    await expect(dayHeadings(screen)).toHaveText([heading(international[0])]);
  });

  test('the filter sheet narrows the list and shows its notice', async ({ page }) => {
    await openResults(page);
    const screen = resultsList(page);
    await expect(notice(screen)).toHaveCount(0);
    // Shows that Gallowmere is listed without a filter. Its absence under Featured further down
    // then comes from the mode and not from the data.
    await expect(rows(screen).filter({ hasText: 'Gallowmere' })).not.toHaveCount(0);

    await headerButton(screen, 'Filter Tracks').click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Filter Tracks');
    expect(await sheetButtons(page)).toEqual(['All', 'Featured', 'Favorites', 'Cancel']);
    await choose(page, 'Featured');
    await expect(notice(screen)).toHaveText(FEATURED_NOTICE);
    await expect(rows(screen).filter({ hasText: 'Gallowmere' })).toHaveCount(0);
    await expect(rows(screen).filter({ hasText: 'Quillmoor Downs' })).not.toHaveCount(0);

    // No favourites yet: the notice and no days.
    await headerButton(screen, 'Filter Tracks').click();
    await choose(page, 'Favorites');
    await expect(notice(screen)).toContainText('your Favorite Tracks');
    await expect(dayHeadings(screen)).toHaveCount(0);

    await headerButton(screen, 'Filter Tracks').click();
    await choose(page, 'All');
    await expect(notice(screen)).toHaveCount(0);
    await expect(rows(screen).filter({ hasText: 'Gallowmere' })).not.toHaveCount(0);
  });

  test('the mode chosen on Entries applies on Results, and the other way round', async ({
    page,
  }) => {
    await openEntries(page);
    await headerButton(entriesList(page), 'Filter Tracks').click();
    await choose(page, 'Featured');
    await expect(notice(entriesList(page))).toHaveText(FEATURED_NOTICE);

    // Nothing is chosen on Results here: the notice has to come from the mode picked on Entries.
    // The second half of the test carries All back the other way.
    await openResults(page);
    const screen = resultsList(page);
    await expect(notice(screen)).toHaveText(FEATURED_NOTICE);
    await expect(rows(screen).filter({ hasText: 'Gallowmere' })).toHaveCount(0);

    await headerButton(screen, 'Filter Tracks').click();
    await choose(page, 'All');
    await expect(notice(screen)).toHaveCount(0);
    await openEntries(page);
    await expect(notice(entriesList(page))).toHaveCount(0);
    await expect(rows(entriesList(page)).filter({ hasText: 'Gallowmere' })).not.toHaveCount(0);
  });

  test('opening Results again shows every day under the mode in force', async ({
    page,
    request,
  }) => {
    const northAmerica = await daysOf(request, '/data/result/domestic');
    await openResults(page);
    const screen = resultsList(page);
    await headerButton(screen, 'Filter Tracks').click();
    await choose(page, 'Featured');
    await headerButton(screen, 'Filter Results by Date').click();
    await choose(page, dayButton(northAmerica[0]));
    await expect(dayHeadings(screen)).toHaveText([heading(northAmerica[0])]);

    await openEntries(page);
    await openResults(page);
    // The day chosen before leaving must be forgotten while Featured stays. Expecting every day of
    // the answer also relies on each of those days having at least one featured track.
    await expect(dayHeadings(resultsList(page))).toHaveText(northAmerica.map(heading));
    await expect(notice(resultsList(page))).toHaveText(FEATURED_NOTICE);
  });

  test('an international track opens its card page on the site', async ({ page, context }) => {
    await openResults(page);
    await showInternational(page);
    // The wait for the new tab starts before the click and is awaited after it; a tab opened
    // before anyone listened would be missed.
    const opened = context.waitForEvent('page');
    // A track can appear under several days, and click accepts only one match, so the day is part
    // of the locator.
    await resultsList(page)
      .locator('ion-list[data-day="2026-05-01"] ion-item', { hasText: 'Glenmorran' })
      .click();
    const sitePage = await opened;
    await sitePage.waitForLoadState();
    expect(sitePage.url()).toBe(`${SITE_ORIGIN}/static/foreign/entry/GMQ050126IRE-TVL.html`);
  });

  test('a track opens its finished races with the results row texts; a race opens its detail', async ({
    page,
    request,
  }) => {
    // A card of the demo world with a race run without a surface.
    const tracks = (await (await request.get('/data/result/domestic')).json()) as TrackAnswer[];
    let found: { track: TrackAnswer; day: string; races: RaceAnswer[] } | undefined;
    // Asks for one card after another and stops at the first that fits, so no more requests are
    // made than needed. The surface check accepts both a missing and an empty value.
    for (const track of tracks) {
      const day = track.date.slice(0, 10);
      const answer = await request.get(
        `/data/result/races/${day}/${track.countryCode}/${track.id}`,
      );
      const races = (await answer.json()) as RaceAnswer[];
      if (races.some((race) => !race.surface)) {
        found = { track, day, races };
        break;
      }
    }
    // Has to come before the non-null assertion below, so that unsuitable demo data fails with
    // this message and not with a destructuring error.
    expect(found, 'a card with a race without surface').toBeDefined();
    const { track, day, races } = found!;

    await openResults(page);
    await resultsList(page)
      .locator(`ion-list.day[data-day="${day}"] ion-item`)
      .filter({ hasText: titleCased(track.name) })
      .click();
    await expect(page).toHaveURL(/\/results\/race-list$/);
    await expect(raceList(page).locator('ion-title')).toHaveText(
      `${titleCased(track.name)} ${heading(day)}`,
    );
    await expect(raceList(page).locator('ion-list-header')).toHaveText('Races');

    // Sorts a copy because sort changes its array. The numeric comparison keeps race 10 after race
    // 9, where the default text order would put it before race 2.
    const expected = [...races].sort((a, b) => a.number - b.number).map(expectedRow);
    await expect(raceRows(page).locator('.race-title')).toHaveText(expected.map((r) => r.title));
    await expect(raceRows(page).locator('.race-line')).toHaveText(expected.map((r) => r.line));
    // The card was picked for a race without a surface, so this confirms that the expected texts
    // really contain the trailing bullet case.
    const bare = expected.find((row) => row.line.endsWith('•'));
    expect(bare, 'a row ending in the surface bullet').toBeDefined();
    // The what's-new slides belong to the Entries race list only.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await raceRows(page).nth(1).click();
    await expect(page).toHaveURL(/\/results\/race-detail$/);
  });

  test('races that arrive out of order are listed by number', async ({ page }) => {
    // The pattern matches the races of any card, so the first row of the list will do whichever
    // track it is. The route is set before that row is clicked, and the answer holds races 3, 1, 2
    // to make the sorting visible.
    await page.route('**/data/result/races/**', (route) =>
      route.fulfill({
        json: [3, 1, 2].map((number) => ({
          number,
          type: 'CLAIMING',
          purse: 20000,
          distance: '6 Furlongs',
          surface: 'Dirt',
          starters: [],
        })),
      }),
    );
    await openResults(page);
    await rows(resultsList(page)).first().click();
    await expect(raceRows(page).locator('app-number-icon')).toHaveText(['1', '2', '3']);
  });

  test('without a selected track the results race list gives way to Today', async ({ page }) => {
    // Changes the address and announces it with popstate instead of loading a page, so the app
    // already running handles the move with no track selected.
    await page.evaluate(() => {
      history.pushState({}, '', '/results/race-list');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/today$/);
  });
});
