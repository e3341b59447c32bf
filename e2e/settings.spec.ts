/*
 * Checks the Settings screen through its effects on the whole app: the dark palette class on the
 * root element, the tab bar, the values kept over a reload, and the links to the site. Each test
 * begins with `openSettings` and reads a switch by its `checked` and `disabled` properties.
 */
import type { Page } from '@playwright/test';
import { SITE_ORIGIN } from './demo-world';
import { expect, openFromMenu, test } from './fixtures';

function toggle(page: Page, setting: string) {
  return page.locator(`ion-toggle[data-setting="${setting}"]`);
}

/**
 * Waiting for Today to leave the document matters because both pages exist during the transition,
 * and the title check needs a single `ion-title`.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await openFromMenu(page, 'Settings');
  // The menu opens a new root: Today leaves once the transition is over.
  await expect(page.locator('app-today-today')).toHaveCount(0);
  await expect(page.locator('ion-title')).toHaveText('Settings');
}

const html = (page: Page) => page.locator('html');

test.describe('settings', () => {
  test('a fresh profile has every switch off and the light scheme', async ({ page }) => {
    await openSettings(page);
    for (const setting of [
      'dark-mode-automatic',
      'dark-mode-on',
      'tabs-mode-on',
      'expanded-entries',
    ]) {
      // Phrased as "not true" so that a switch whose property is still undefined also counts as
      // off.
      await expect(toggle(page, setting)).not.toHaveJSProperty('checked', true);
    }
    await expect(html(page)).not.toHaveClass(/ion-palette-dark/);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await expect(page.locator('[data-row="version"]')).toHaveText(/\d+\.\d+\.\d+/);
  });

  test('automatic dark mode follows the system; Always On waits, disabled, with its value', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openSettings(page);

    // With automatic still off, the dark palette can come from this switch alone, although the
    // system is dark as well.
    await toggle(page, 'dark-mode-on').click();
    await expect(html(page)).toHaveClass(/ion-palette-dark/);

    await toggle(page, 'dark-mode-automatic').click();
    await expect(toggle(page, 'dark-mode-on')).toHaveJSProperty('disabled', true);
    await expect(toggle(page, 'dark-mode-on')).toHaveJSProperty('checked', true);
    await expect(html(page)).toHaveClass(/ion-palette-dark/);

    // Always On is still checked here, so a light page proves that the system's scheme outranks it
    // while automatic is on.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html(page)).not.toHaveClass(/ion-palette-dark/);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html(page)).toHaveClass(/ion-palette-dark/);

    // Automatic off again: the kept Always On value decides.
    await page.emulateMedia({ colorScheme: 'light' });
    // The system was set to light first; otherwise a dark page after this click could not be told
    // apart from one that still follows the system.
    await toggle(page, 'dark-mode-automatic').click();
    await expect(toggle(page, 'dark-mode-on')).toHaveJSProperty('disabled', false);
    await expect(html(page)).toHaveClass(/ion-palette-dark/);
  });

  test('the quick navigation bar appears and disappears at once', async ({ page }) => {
    await openSettings(page);
    await toggle(page, 'tabs-mode-on').click();
    const bar = page.locator('ion-tab-bar');
    await expect(bar).toBeVisible();
    // Given a list, `toHaveText` checks the number and order of the buttons as well as their
    // labels.
    await expect(bar.locator('ion-tab-button')).toHaveText([
      'Entries',
      'Results',
      'Changes',
      'Workouts',
    ]);

    await toggle(page, 'tabs-mode-on').click();
    await expect(bar).toHaveCount(0);
  });

  test('every setting survives a reload', async ({ page }) => {
    await openSettings(page);
    for (const setting of ['dark-mode-on', 'tabs-mode-on', 'expanded-entries']) {
      await toggle(page, setting).click();
      await expect(toggle(page, setting)).toHaveJSProperty('checked', true);
    }
    // The app comes back on Today, so the palette and the bar are checked before Settings is
    // opened: the stored values must take effect at the start.
    await page.reload();
    await expect(page).toHaveURL(/\/today$/);
    await expect(html(page)).toHaveClass(/ion-palette-dark/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    await openFromMenu(page, 'Settings');
    for (const setting of ['dark-mode-on', 'tabs-mode-on', 'expanded-entries']) {
      await expect(toggle(page, setting)).toHaveJSProperty('checked', true);
    }
    // The one switch left untouched must stay off, which shows that the values are stored
    // separately.
    await expect(toggle(page, 'dark-mode-automatic')).toHaveJSProperty('checked', false);
  });

  for (const [label, path] of [
    ['Learn More', '/apple'],
    ['Privacy Policy', '/about/privacypolicy.cfm'],
    ['Terms of Service', '/about/terms.cfm'],
    ['Contact Us', '/about/contact.cfm'],
  ]) {
    test(`${label} opens the site page ${path}`, async ({ page, context }) => {
      await openSettings(page);
      // The wait is set up before the click, because a page that opened in between would be
      // missed.
      const opened = context.waitForEvent('page');
      await page.locator('ion-item').filter({ hasText: label }).click();
      const sitePage = await opened;
      await sitePage.waitForLoadState();
      expect(sitePage.url()).toBe(`${SITE_ORIGIN}${path}`);
      await expect(sitePage.locator('body')).toContainText(path);
    });
  }
});
