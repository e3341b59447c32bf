import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openFromMenu, test, goToAddress } from './fixtures';
import {
  closeOverlays,
  openOverlay,
  prepareScreens,
  SCREENS,
  settle,
  type Screen,
  type ScreenArea,
  visitScreen,
} from './screens';

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * Saddle-cloth badges (and the statline tags drawn in their colours) keep the colours of the
 * racing table whatever their contrast: the colour rule skips those elements only.
 */
const SADDLE_CLOTH = /^<(app-saddlecloth\b|[^>]*\sdata-horse-tag\b)/;
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/**
 * Ionic's select pop-over renders its radio group straight inside a list (an open defect of
 * the framework, ionic-framework#31074), markup that nothing of ours reaches: let through by
 * rule and place, and nothing else.
 */
const FRAMEWORK_DEFECTS = [{ rule: 'aria-required-children', at: 'ion-select-popover > ion-list' }];

/** Screens checked together on one page, so a run spreads over the workers. */
const RUNS: readonly (readonly ScreenArea[])[] = [
  ['today', 'settings', 'web-shortcuts'],
  ['entries'],
  ['results', 'changes', 'workouts'],
  ['profiles'],
  ['betting-tools'],
  ['account', 'almanac'],
];

test('every screen of the table belongs to a run, and every overlay to a screen of it', () => {
  test.skip(test.info().project.name === 'tablet', 'the table is the same on every device');
  const covered = new Set(RUNS.flat());
  const names = new Set(SCREENS.map((screen) => screen.name));
  expect(SCREENS.filter((screen) => !covered.has(screen.area)).map((s) => s.name)).toEqual([]);
  expect(SCREENS.filter((s) => s.over && !names.has(s.over)).map((s) => s.name)).toEqual([]);
  expect(names.size).toBe(SCREENS.length);
});

/** The serious and critical violations on the page as it stands, one readable line each. */
async function violations(page: Page, name: string, scheme: Scheme): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return found.flatMap((violation) =>
    violation.nodes
      .filter((node) => FAILING_IMPACTS.has(node.impact ?? ''))
      .filter((node) => violation.id !== 'color-contrast' || !SADDLE_CLOTH.test(node.html))
      .filter(
        (node) =>
          !FRAMEWORK_DEFECTS.some(
            (defect) => defect.rule === violation.id && node.target.join(' >> ') === defect.at,
          ),
      )
      .map(
        (node) =>
          `${name} (${scheme}): ${violation.id} (${node.impact}) ${violation.help}\n` +
          `    at ${node.target.join(' >> ')}\n` +
          `    ${node.failureSummary?.replace(/\n\s*/g, ' ') ?? ''}`,
      ),
  );
}

type Scheme = 'light' | 'dark';

/** The system appearance the page shows now, as the app follows it. */
async function schemeShown(page: Page): Promise<Scheme> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  return dark ? 'dark' : 'light';
}

/** Switches the system appearance; the app, set to follow it, restyles at once. */
async function showScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await expect(page.locator('html')).toHaveClass(
    scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
  );
  await settle(page);
}

test.beforeEach(async ({ page }) => {
  await prepareScreens(page);
  // Dark mode set to follow the system, as Settings stores it: one page checks both schemes,
  // and every screen loaded after a dark check starts in the dark one.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.DARK_MODE_AUTOMATIC', 'true'),
  );
});

for (const areas of RUNS) {
  const screens = SCREENS.filter((screen) => areas.includes(screen.area));
  test(`no serious or critical violation, light and dark: ${areas.join(', ')}`, async ({
    page,
  }) => {
    test.setTimeout(30_000 + screens.length * 12_000);
    const found: string[] = [];
    // Both schemes on the screen as it stands, the one it came up in first.
    const check = async (screen: Screen) => {
      const first = await schemeShown(page);
      for (const scheme of [first, first === 'light' ? 'dark' : 'light'] as const) {
        if (scheme !== first) await showScheme(page, scheme);
        found.push(...(await violations(page, screen.name, scheme)));
      }
    };
    // Each screen from a fresh load, then the overlays that open over it, one by one.
    for (const screen of screens.filter((s) => !s.over)) {
      await test.step(screen.name, async () => {
        await visitScreen(page, screen);
        await check(screen);
      });
      for (const overlay of screens.filter((s) => s.over === screen.name)) {
        await test.step(overlay.name, async () => {
          await openOverlay(page, overlay);
          await check(overlay);
          await closeOverlays(page);
        });
      }
    }
    expect(found, 'serious or critical accessibility violations').toEqual([]);
  });
}

/** Screens after a failed first load: the failure line and its Retry button, nothing else. */
const FAILED_LOADS: readonly {
  name: string;
  answer: string;
  open: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'horse profile, failed',
    answer: '**/data/profile/horse/**',
    open: async (page) => {
      await expect(page.locator('ion-router-outlet')).toBeAttached();
      await goToAddress(page, '/horse-profile/10081023/TB/today');
    },
  },
  {
    name: 'entries race list, failed',
    answer: '**/data/entry/races/**',
    open: async (page) => {
      await openFromMenu(page, 'Entries');
      await page.locator('app-entries-track-list ion-list.day ion-item').first().click();
    },
  },
  { name: 'today, failed', answer: '**/data/today', open: async () => undefined },
  {
    name: 'news story list, failed',
    answer: '**/data/news/list',
    open: (page) => openFromMenu(page, 'News'),
  },
];

test('no serious or critical violation on a failed load, light and dark', async ({
  page,
  consoleErrors,
}) => {
  const found: string[] = [];
  for (const { name, answer, open } of FAILED_LOADS) {
    await page.route(answer, (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.goto('/');
    await open(page);
    const failed = page.locator('[data-state="failed"]').filter({ visible: true });
    await expect(failed.getByRole('alert')).toBeVisible();
    await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
    await settle(page);
    const first = await schemeShown(page);
    for (const scheme of [first, first === 'light' ? 'dark' : 'light'] as const) {
      if (scheme !== first) await showScheme(page, scheme);
      found.push(...(await violations(page, name, scheme)));
    }
    await page.unrouteAll({ behavior: 'wait' });
  }
  expect(found, 'serious or critical accessibility violations').toEqual([]);
  // Chromium's own line for each routed 500; the app writes nothing of its own.
  const own = consoleErrors.splice(0).filter((error) => !/status of 500\b/.test(error));
  expect(own).toEqual([]);
});
