/*
 * Drives the app's navigation frame in a browser: where a start address lands, which menu entry is
 * highlighted, which screen views get recorded, and whether the menu stays beside the content at
 * tablet width. The two recording tests take their list from recordScreenViews before loading the
 * page and read it again after later taps, since it goes on filling while the app runs.
 */
import {
  expect,
  isTablet,
  menuItems,
  openFromMenu,
  openMenu,
  recordScreenViews,
  test,
} from './fixtures';

/**
 * toHaveText with an array compares number, order and text, so an entry added, removed or moved in
 * the menu needs the same edit here.
 */
const MENU_LABELS = [
  'Today',
  'Entries',
  'Results',
  'Changes',
  'Workouts',
  'Carryovers',
  'News',
  'This Week In Racing',
  'Racing Yearbook',
  'Betting Tools',
  'Schedule',
  'Statistical Leaders',
  'Statistical Profile Search',
  'Virtual Stable',
  'Settings',
];

test.describe('navigation shell', () => {
  // One test per address, so a failure names its start. Even /settings, a screen the menu does
  // reach, gives way to Today when the app is loaded there.
  for (const start of ['/results', '/settings', '/no/such/screen', '/']) {
    test(`a start at ${start} lands on Today`, async ({ page }) => {
      await page.goto(start);
      await expect(page).toHaveURL(/\/today$/);
      await openMenu(page);
      await expect(menuItems(page)).toHaveText(MENU_LABELS);
      await expect(page.locator('ion-menu ion-item.selected')).toHaveText('Today');
    });
  }

  test('the menu highlights the screen shown and reports each screen view', async ({ page }) => {
    const views = recordScreenViews(page);
    await page.goto('/');
    // A tap before the first screen has been shown would cancel its navigation and its report.
    await expect.poll(() => views).toEqual(['/today']);
    await openFromMenu(page, 'Settings');
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('ion-title')).toHaveText('Settings');
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item.selected')).toHaveText('Settings');

    await openFromMenu(page, 'Today');
    await expect(page).toHaveURL(/\/today$/);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item.selected')).toHaveText('Today');
    // '/today' stands twice because coming back to a screen counts as a new view.
    await expect.poll(() => views).toEqual(['/today', '/settings', '/today']);
  });

  test('tapping the entry of the screen shown only closes the menu', async ({ page }) => {
    const views = recordScreenViews(page);
    await page.goto('/');
    // A tap before the first screen has been shown would cancel its navigation and its report.
    await expect.poll(() => views).toEqual(['/today']);
    await openFromMenu(page, 'Settings');
    await expect(page).toHaveURL(/\/settings$/);
    await expect.poll(() => views.length).toBe(2);

    await openFromMenu(page, 'Settings');
    // On a tablet the menu stays open beside the content, so there is no closing to check.
    if (!isTablet(page)) await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/settings$/);
    // Give a navigation, had one started, the time to report itself.
    await page.waitForTimeout(300);
    // A plain check after the wait, because polling would pass at once on the two views already
    // recorded and miss a late third.
    expect(views).toEqual(['/today', '/settings']);
  });

  test('the menu stays open beside the content on a tablet', async ({ page }) => {
    test.skip(!isTablet(page), 'tablet width only');
    await page.goto('/');
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    await expect(menuItems(page).first()).toBeVisible();
  });
});
