import { expect, type Page, test as base } from '@playwright/test';

/**
 * Every browser test fails on an uncaught error or a console error: the app writes
 * its diagnostics to the debug log only.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export function isTablet(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= 992;
}

/** Opens the side menu (on a tablet it is always open as a split view). */
export async function openMenu(page: Page): Promise<void> {
  if (isTablet(page)) return;
  await page
    .locator('ion-menu')
    .evaluate((menu) => (menu as unknown as { open(animated: boolean): Promise<boolean> }).open(false));
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** The labels of the side menu's entries, in order. */
export function menuItems(page: Page) {
  return page.locator('ion-menu ion-item');
}

/** Goes to a screen through the side menu. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await menuItems(page).filter({ hasText: new RegExp(`^${label}$`) }).click();
}

/** Collects the pages of the screen views the app reports (the web build writes them to the debug log). */
export function recordScreenViews(page: Page): string[] {
  const views: string[] = [];
  page.on('console', (message) => {
    const match = /analytics screen_view (\{.*\})/.exec(message.text());
    if (match) views.push((JSON.parse(match[1]) as { page: string }).page);
  });
  return views;
}
