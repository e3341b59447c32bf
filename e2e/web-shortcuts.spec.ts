/*
 * Follows the rows and buttons that lead out of the app to site pages in new windows. Each test
 * reaches its screen through openScreen, and most then catch the new window with openedBy and
 * compare its full address, query encoding included. For the profile search, receivedQuery adds
 * the other side: the keys and values as the site understood them after decoding.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { SITE_ORIGIN } from './demo-world';
import { expect, isTablet, openFromMenu, test } from './fixtures';

async function openScreen(page: Page, menuLabel: string, title: string): Promise<void> {
  await page.goto('/');
  await openFromMenu(page, menuLabel);
  // The menu opens a new root: Today leaves once the transition is over.
  await expect(page.locator('app-today-today')).toHaveCount(0);
  // Titles of screens that are not showing may still be in the document, so only visible ones are
  // compared.
  await expect(page.locator('ion-title').filter({ visible: true })).toHaveText(title);
}

/** Taps `target` and returns the site page that opened in a new window, loaded. */
async function openedBy(context: BrowserContext, target: Locator): Promise<Page> {
  // The wait begins before the tap and is awaited after it. The other way round, the window could
  // open before anything listens, and the wait would run into its timeout.
  const opened = context.waitForEvent('page');
  await target.click();
  const sitePage = await opened;
  await sitePage.waitForLoadState();
  return sitePage;
}

/** The query keys and values the stand-in site received, as it lists them. */
async function receivedQuery(sitePage: Page): Promise<string[]> {
  // allTextContents reads what is there without waiting, so the page must already be loaded, as it
  // is when it comes from openedBy.
  return sitePage.locator('li').allTextContents();
}

test.describe('statistical leaders', () => {
  // Pairs of row label and site path, in the order of the rows on the screen. Jockeys and Trainers
  // appear in both groups with different paths, so the rows are looked up within one list only.
  const groups = {
    BY_YEAR: [
      ['Horses - By Racing Year', '/stats/View.cfm?tf=year&tb=horse'],
      ['Horses - By Foaling Year', '/stats/View.cfm?tf=year&tb=foal_crop'],
      ['Jockeys', '/stats/View.cfm?tf=year&tb=jockey'],
      ['Trainers', '/stats/View.cfm?tf=year&tb=trainer'],
      ['Owners', '/stats/View.cfm?tf=year&tb=owner'],
    ],
    ALL_TIME: [
      ['Horses (Wins)', '/stats/ViewAllTime.cfm?tf=all-time&tb=horse&vb=W'],
      ['Horses (Earnings)', '/stats/ViewAllTime.cfm?tf=all-time&tb=horse&vb=E'],
      ['Jockeys', '/stats/ViewAllTime.cfm?tf=all-time&tb=jockey&vb=W'],
      ['Trainers', '/stats/ViewAllTime.cfm?tf=all-time&tb=trainer&vb=W'],
    ],
  };
  const headings = { BY_YEAR: 'Earnings Leaders by Year', ALL_TIME: 'All-time Leaders' };

  // Object.entries types its keys as plain strings; the cast restores the two group names, so that
  // headings[group] type-checks.
  for (const [group, rows] of Object.entries(groups) as [keyof typeof groups, string[][]][]) {
    test(`${headings[group]}: each row opens its leader list`, async ({ page, context }) => {
      await openScreen(page, 'Statistical Leaders', 'Statistical Leaders');
      await expect(page).toHaveURL(/\/stats-central\/leaders-lists$/);
      const list = page.locator(`ion-list[data-group="${group}"]`);
      await expect(list.locator('ion-list-header')).toHaveText(headings[group]);
      await expect(list.locator('ion-item')).toHaveText(rows.map(([label]) => label));

      // The text check above has fixed the order of the rows, so the position is enough to match a
      // row with its path.
      for (const [index, [, path]] of rows.entries()) {
        const sitePage = await openedBy(context, list.locator('ion-item').nth(index));
        expect(sitePage.url()).toBe(`${SITE_ORIGIN}${path}`);
        await sitePage.close();
      }
    });
  }
});

test.describe('profile search', () => {
  const field = (page: Page) => page.locator('ion-input input');
  const label = (page: Page) => page.locator('ion-input .label-text');
  const searchButton = (page: Page) => page.locator('ion-button[data-action="search"]');
  // The type must match the whole text of the radio button and goes into the pattern unescaped,
  // which suits these single words.
  const chooseType = (page: Page, type: string) =>
    page
      .locator('ion-radio')
      .filter({ hasText: new RegExp(`^${type}$`) })
      .click();

  test.beforeEach(async ({ page }) => {
    await openScreen(page, 'Statistical Profile Search', 'Statistical Profile Search');
    await expect(page).toHaveURL(/\/search$/);
  });

  test('"Jo Ann Doe" as a trainer opens the trainer search with Jo%20Ann%20Doe', async ({
    page,
    context,
  }) => {
    await chooseType(page, 'Trainer');
    // The outer spaces must disappear and the inner ones survive: "  Jo Ann Doe " is searched as
    // "Jo Ann Doe" and travels as Jo%20Ann%20Doe, with %20 and not a plus sign.
    await field(page).fill('  Jo Ann Doe ');
    const sitePage = await openedBy(context, searchButton(page));
    expect(sitePage.url()).toBe(
      `${SITE_ORIGIN}/profiles/Results.cfm?type=Trainer&urlSearch&searchValue=Jo%20Ann%20Doe`,
    );
    // urlSearch is sent as a bare key without an equals sign, which the site reads as a key with
    // an empty value.
    expect(await receivedQuery(sitePage)).toEqual([
      'type = Trainer',
      'urlSearch = ',
      'searchValue = Jo Ann Doe',
    ]);
  });

  test('the label switches with the type and the text stays', async ({ page }) => {
    await expect(page.locator('ion-radio')).toHaveText([
      'Horse',
      'Jockey',
      'Trainer',
      'Owner',
      'Track',
    ]);
    // Horse is chosen from the start. The group holds the type in small letters, while the address
    // carries it with a capital, as in type=Horse further down.
    await expect(page.locator('ion-radio-group')).toHaveJSProperty('value', 'horse');
    await expect(label(page)).toHaveText('Name');
    await field(page).fill('Secretariat');
    // The steps go from Horse to the three types labelled by last name, then back through Track to
    // Horse, so the label has to change in both directions. The text is checked after every step.
    for (const [type, text] of [
      ['Owner', 'Last Name'],
      ['Jockey', 'Last Name'],
      ['Trainer', 'Last Name'],
      ['Track', 'Name'],
      ['Horse', 'Name'],
    ]) {
      await chooseType(page, type);
      await expect(label(page)).toHaveText(text);
      await expect(field(page)).toHaveValue('Secretariat');
    }
  });

  test('a value with "&" cannot add query keys', async ({ page, context }) => {
    await chooseType(page, 'Owner');
    // Unencoded, each & would start a new key, and everything from # on would be a fragment that
    // is never sent. Encoded as %26, %3D and %23, the text arrives as one value.
    await field(page).fill('Smith&type=Track&x=1#top');
    const sitePage = await openedBy(context, searchButton(page));
    expect(sitePage.url()).toBe(
      `${SITE_ORIGIN}/profiles/Results.cfm?type=Owner&urlSearch&searchValue=Smith%26type%3DTrack%26x%3D1%23top`,
    );
    expect(await receivedQuery(sitePage)).toEqual([
      'type = Owner',
      'urlSearch = ',
      'searchValue = Smith&type=Track&x=1#top',
    ]);
  });

  test('the button waits for text; spaces alone search with an empty value', async ({
    page,
    context,
  }) => {
    await expect(searchButton(page)).toHaveJSProperty('disabled', true);
    // Enter in an empty field opens nothing either.
    let opened = 0;
    // Listens on the context, because a new window belongs to it and not to the page that opened
    // it.
    context.on('page', () => opened++);
    await field(page).press('Enter');
    await field(page).fill('Zenyatta');
    await expect(searchButton(page)).toHaveJSProperty('disabled', false);
    await field(page).fill('');
    await expect(searchButton(page)).toHaveJSProperty('disabled', true);
    // Read before the real search below, whose window the same listener would count as well.
    expect(opened).toBe(0);

    // The button looks at the text as typed, the search at the trimmed text: three spaces enable
    // the button, yet searchValue is empty.
    await field(page).fill('   ');
    await expect(searchButton(page)).toHaveJSProperty('disabled', false);
    const sitePage = await openedBy(context, searchButton(page));
    expect(sitePage.url()).toBe(
      `${SITE_ORIGIN}/profiles/Results.cfm?type=Horse&urlSearch&searchValue=`,
    );
  });

  test('Enter in the field searches like the button', async ({ page, context }) => {
    await chooseType(page, 'Track');
    await field(page).fill('Belmont Park');
    // openedBy would tap its target, so the key press repeats its steps by hand, again with the
    // wait set up first.
    const opened = context.waitForEvent('page');
    await field(page).press('Enter');
    const sitePage = await opened;
    await sitePage.waitForLoadState();
    expect(sitePage.url()).toBe(
      `${SITE_ORIGIN}/profiles/Results.cfm?type=Track&urlSearch&searchValue=Belmont%20Park`,
    );
    // The search opens beside the app, whose own page stays where it was.
    await expect(page).toHaveURL(/\/search$/);
  });
});

test.describe('this week in racing', () => {
  const cards = [
    ['TELEVISION_COVERAGE', 'Television Coverage', '/content/tv/tvcoverage.cfm'],
    ['FEATURED_RACE_OF_THE_WEEK', 'Featured Race of the Week', '/free/index.cfm'],
  ];

  test('two cards, side by side only on a wide screen, each opening its site page', async ({
    page,
    context,
  }) => {
    await openScreen(page, 'This Week In Racing', 'This Week In Racing');
    await expect(page).toHaveURL(/\/this-week$/);
    const [first, second] = cards.map(([id]) => page.locator(`ion-card[data-card="${id}"]`));
    const [a, b] = [await first.boundingBox(), await second.boundingBox()];
    // On a tablet the tops may differ by less than 2 pixels and still count as one row. Otherwise
    // the second card must begin at or below the lower edge of the first: with y 100 and height
    // 200, at 300 or more.
    if (isTablet(page)) expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
    else expect(b!.y).toBeGreaterThanOrEqual(a!.y + a!.height);

    for (const [id, title, path] of cards) {
      const card = page.locator(`ion-card[data-card="${id}"]`);
      await expect(card.locator('ion-card-title')).toHaveText(title);
      const sitePage = await openedBy(context, card.locator('ion-button'));
      expect(sitePage.url()).toBe(`${SITE_ORIGIN}${path}`);
      await sitePage.close();
    }
  });
});
