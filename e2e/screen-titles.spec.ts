/*
 * Checks on a narrow phone that a very long track name in the toolbar title gives way to the line
 * below it, which holds the day and race. Answers from the demo server pass through a route
 * handler that swaps one track's name for the long one, so the app lays out a worst case with
 * otherwise unchanged data. Each test walks from the menu to a track, and in two areas on to a
 * race, then measures the title in the browser. The measuring helper must run on a screen that has
 * finished its transition, since it compares pixel positions.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openFromMenu, test } from './fixtures';

/** A track name far wider than a phone's title: the day and race must still show whole. */
const LONG_NAME = 'WYNDCREST RACE COURSE AND SILVERTHISTLE FAIRGROUNDS';
/**
 * The same name as the screens are expected to show it, in title case. Rows are found by this
 * text, so a test cannot get past the track list unless the renaming took effect.
 */
const LONG_TITLE = 'Wyndcrest Race Course And Silverthistle Fairgrounds';
const TODAY = '2026-05-02';
const YESTERDAY = '2026-05-01';

/** Serves the demo world's track lists (and the changes detail) with Quillmoor Downs (QMD) renamed to the long name. */
async function renameQuillmoor(page: Page): Promise<void> {
  // Walks the whole JSON answer, children before their parent, and builds new objects and arrays.
  // Only an object with both the id QMD and a text name changes: `{ id: 'QMD', name: 'X', races: 9
  // }` keeps its id and races and gets the long name.
  const rename = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(rename);
    if (value === null || typeof value !== 'object') return value;
    const object = Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, rename(member)]),
    );
    return object['id'] === 'QMD' && typeof object['name'] === 'string'
      ? { ...object, name: LONG_NAME }
      : object;
  };
  const answers = [
    '**/data/entry/domestic',
    '**/data/result/domestic',
    '**/data/change/list',
    // The changes detail sends the track's members again, its name among them.
    '**/data/change/details/**',
  ];
  for (const answer of answers)
    await page.route(answer, async (route) => {
      // The request still goes to the server; only the body is replaced on its way back.
      const answer: unknown = await (await route.fetch()).json();
      await route.fulfill({ json: rename(answer) });
    });
}

/** The title's second line lies whole between the toolbar's buttons; the first gives way. */
async function expectDetailLineWhole(screen: Locator, detail: string): Promise<void> {
  const title = screen.locator('ion-header app-screen-title');
  await expect(title.locator('.main')).toHaveText(LONG_TITLE);
  await expect(title.locator('.detail')).toHaveText(detail);
  // All boxes are read in one call, so they belong to the same layout and can be compared with
  // each other.
  const sizes = await title.evaluate((element) => {
    const toolbar = element.closest('ion-toolbar')!;
    const box = (node: Element | null) => node?.getBoundingClientRect();
    const [main, line] = [element.querySelector('.main')!, element.querySelector('.detail')!];
    return {
      mainClipped: main.scrollWidth > main.clientWidth,
      lineClipped: line.scrollWidth > line.clientWidth,
      line: box(line)!,
      toolbar: box(toolbar)!,
      start: box(toolbar.querySelector('ion-buttons[slot="start"]')),
      end: box(toolbar.querySelector('ion-buttons[slot="end"]')),
    };
  });
  // Proves the name really is too wide here; if it fitted, the checks below would show nothing
  // about which line gives way.
  expect(sizes.mainClipped).toBe(true);
  expect(sizes.lineClipped).toBe(false);
  // A line collapsed to no width would not count as clipped, so the check above alone would let it
  // pass.
  expect(sizes.line.width).toBeGreaterThan(0);
  expect(sizes.line.top).toBeGreaterThanOrEqual(sizes.toolbar.top);
  expect(sizes.line.bottom).toBeLessThanOrEqual(sizes.toolbar.bottom);
  // Either button group may be absent, and then sets no bound. One pixel of overlap is allowed for
  // fractional positions.
  if (sizes.start) expect(sizes.line.left).toBeGreaterThanOrEqual(sizes.start.right - 1);
  if (sizes.end) expect(sizes.line.right).toBeLessThanOrEqual(sizes.end.left + 1);
}

async function openTrack(page: Page, area: 'entries' | 'results', day: string): Promise<void> {
  await page
    .locator(`app-${area}-track-list ion-list.day[data-day="${day}"] ion-item`)
    .filter({ hasText: LONG_TITLE })
    .first()
    .click();
}

async function openRace(page: Page, area: 'entries' | 'results', race: number): Promise<void> {
  await page.locator(`app-${area}-race-list app-race-row ion-item[data-race="${race}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/${area}/race-detail$`));
  // The list gets this class when it has left the front, so measuring does not start while the
  // detail is still moving.
  await expect(page.locator(`app-${area}-race-list`)).toHaveClass(/ion-page-hidden/);
}

for (const mode of ['md', 'ios'] as const) {
  test.describe(`titles on a 360 px phone (${mode})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // Init scripts run before the page's own, so the flag is in the store when the app first
      // reads it. Like the routes below, it has to be registered before `goto`.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
      await renameQuillmoor(page);
      await page.goto(`/?ionic:mode=${mode}`);
    });

    test('Entries: the race detail keeps its day and race number whole', async ({ page }) => {
      await openFromMenu(page, 'Entries');
      await openTrack(page, 'entries', TODAY);
      await expectDetailLineWhole(page.locator('app-entries-race-list'), 'May. 2, 2026');
      await openRace(page, 'entries', 8);
      await expectDetailLineWhole(page.locator('app-entries-race-detail'), 'May. 2 • Race 8');
      // The line follows the race shown.
      await page.locator('app-entries-race-detail [data-arrow="previous"]').click();
      await expect(page.locator('app-entries-race-detail app-screen-title .detail')).toHaveText(
        'May. 2 • Race 7',
      );
    });

    test('Results: the race detail keeps its day and race number whole', async ({ page }) => {
      await openFromMenu(page, 'Results');
      await openTrack(page, 'results', YESTERDAY);
      await expectDetailLineWhole(page.locator('app-results-race-list'), 'May. 1, 2026');
      await openRace(page, 'results', 1);
      await expectDetailLineWhole(page.locator('app-results-race-detail'), 'May. 1 • Race 1');
    });

    test('Changes: the track detail keeps its day whole', async ({ page }) => {
      await openFromMenu(page, 'Changes');
      // There is no `first()` here: the click fails if several rows match, so the renamed track
      // must be listed exactly once.
      await page.locator('app-changes-track-list ion-item').filter({ hasText: LONG_TITLE }).click();
      await expect(page).toHaveURL(/\/changes\/track-detail$/);
      // Measured once the page transition is over.
      await expect(page.locator('app-changes-track-list')).toHaveClass(/ion-page-hidden/);
      await expectDetailLineWhole(page.locator('app-changes-track-detail'), 'May. 2, 2026');
    });
  });
}
