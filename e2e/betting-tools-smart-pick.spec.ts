/*
 * Drives the Smart Pick screen in a browser and checks that its wager follows the risk and amount
 * held in the settings modal. The tests enter through openSmartPick, which walks from the start
 * page over a race's detail to the screen. Preferences live in localStorage, so storePreferences
 * has to run before that walk, and slide works only once the modal is open. The last group repeats
 * the walk on a narrow viewport in both Ionic modes and looks at the title.
 */
import type { Page } from '@playwright/test';
import { expectWholeDetail, lengthenTrackName, LONG_TRACK_NAME } from './betting-tools-title';
import { expect, openRaceFromMenu, test } from './fixtures';

const screen = (page: Page) => page.locator('app-betting-tools-quick-pick');
const settings = (page: Page) => page.locator('app-betting-tools-quick-pick-settings');
/** A demo-world card that offers Smart Pick; its race 8 runs a coupled entry. */
const TRACK = { name: 'Quillmoor Downs', day: '2026-05-02', race: 8 };

/** Opens Smart Pick on a race of the card (race 8 unless told) and waits for its wager. */
async function openSmartPick(
  page: Page,
  { race = TRACK.race, address = '/', wager = true, trackName = TRACK.name } = {},
): Promise<number> {
  // Registered before the navigation and awaited only after the click, so an answer that arrives
  // quickly is not missed. The address carries the card's day as month-day-year, which ties this
  // helper to TRACK.day.
  const answer = page.waitForResponse((response) =>
    response.url().includes(`/data/betting/races/05-02-2026/QMD/${race}`),
  );
  await page.goto(address);
  await openRaceFromMenu(page, { day: TRACK.day, trackName: trackName, race });
  await page.locator('app-entries-race-detail [data-row="smart-pick"]').click();
  await expect(page).toHaveURL(/\/betting-tools\/quick-pick$/);
  const horses = ((await (await answer).json()) as { horses: unknown[] }).horses.length;
  // A race without a wager for the stored settings shows no bet, so its test passes `wager: false`
  // to keep this wait from timing out.
  if (wager) await expect(screen(page).locator('[data-bet]').first()).toBeVisible();
  return horses;
}

/** Preferences stored as the settings write them (indexes: risk 0 Low to 4 High, amount 0 $2 to 3 $50). */
async function storePreferences(page: Page, riskIndex: number, amountIndex: number): Promise<void> {
  // The init script runs before the app's own scripts on every load, so the app finds the values
  // at start; a reload would write them again. It executes in the page and cannot see this
  // function's variables, hence the array argument.
  await page.addInitScript(
    ([risk, amount]) => {
      localStorage.setItem('CapacitorStorage.riskIndex', String(risk));
      localStorage.setItem('CapacitorStorage.amountIndex', String(amount));
    },
    [riskIndex, amountIndex],
  );
}

/** Moves a settings slider by `steps` (negative: to the left). */
async function slide(page: Page, range: 'risk' | 'amount', steps: number): Promise<void> {
  const knob = settings(page).locator(`ion-range[data-range="${range}"] .range-knob-handle`);
  // The modal takes the focus once it has presented: focus the knob after that, and check it.
  await expect(async () => {
    await knob.focus();
    await expect(knob).toBeFocused({ timeout: 250 });
  }).toPass();
  for (let step = 0; step < Math.abs(steps); step++)
    await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
});

test('Smart Pick follows the risk slider live, stores it when the settings close, and keeps it', async ({
  page,
}) => {
  const horses = await openSmartPick(page);
  await expect(screen(page).locator('ion-title')).toHaveText('Quillmoor Downs May. 2 • Race 8');
  await expect(screen(page).locator('[data-bet]')).toHaveText([/ WIN /]);
  // The chart grants each horse of the answer 30 px, so a field of 8 needs a frame of 240px.
  await expect(screen(page).locator('app-rating-chart .frame')).toHaveCSS(
    'height',
    `${horses * 30}px`,
  );
  await expect(screen(page).locator('app-rating-chart canvas')).toHaveAttribute('height', /\d+/);
  await expect(screen(page).locator('[data-coupled-note]')).toHaveCount(1);

  await screen(page).locator('[data-action="settings"]').click();
  await expect(settings(page).locator('[data-risk-label]')).toHaveText('Low');
  const knob = settings(page).locator('ion-range[data-range="risk"] .range-knob-handle');
  // The modal takes the focus once it has presented: focus the knob after that, and check it.
  await expect(async () => {
    await knob.focus();
    await expect(knob).toBeFocused({ timeout: 250 });
  }).toPass();
  for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowRight');
  await expect(settings(page).locator('[data-risk-label]')).toHaveText('High');
  await expect(screen(page).locator('[data-bet]')).toHaveText([/ SUPERFECTA /]);
  // The wager has already changed, yet nothing is stored while the modal is open; the write comes
  // with closing.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.riskIndex'))).toBeNull();

  await settings(page).locator('[data-action="close"]').click();
  await expect(settings(page)).toHaveCount(0);
  // Polled, because the write may land a moment after the modal has left the page.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.riskIndex')))
    .toBe('4');

  // No init script sets the risk in this test, so after the reload a superfecta can come only from
  // the stored 4.
  await page.reload();
  await openSmartPick(page);
  await expect(screen(page).locator('[data-bet]')).toHaveText([/ SUPERFECTA /]);
});

test('Smart Pick prices the wager in cents and shows the wager of the amount the settings hold', async ({
  page,
}) => {
  // Medium-High at $2: a ten-cent trifecta box.
  await storePreferences(page, 3, 0);
  await openSmartPick(page);
  const bet = screen(page).locator('[data-bet]');
  const total = screen(page).locator('[data-wager-total]');
  await expect(bet).toHaveText(['$0.10 TRIFECTA BOX 8,5,7']);
  // A box covers every order of its horses: three horses in the first three places give 3 × 2 × 1
  // = 6 combinations, and 6 × $0.10 = $0.60.
  await expect(total).toHaveText('Total: $0.60');

  await screen(page).locator('[data-action="settings"]').click();
  const amount = settings(page).locator('[data-amount-label]');
  await expect(amount).toHaveText('$2');
  // Each pass moves one step further from where the last one stopped, so the rows must stay in
  // slider order. Four horses give 24 orders ($2.40), five give 60 ($6.00), six give 120 ($12.00).
  for (const [label, ticket, cost] of [
    ['$6', '$0.10 TRIFECTA BOX 8,5,7,2', 'Total: $2.40'],
    ['$25', '$0.10 TRIFECTA BOX 8,5,7,2,6', 'Total: $6.00'],
    ['$50', '$0.10 TRIFECTA BOX 8,5,7,2,6,3', 'Total: $12.00'],
  ]) {
    await slide(page, 'amount', 1);
    await expect(amount).toHaveText(label);
    await expect(bet).toHaveText([ticket]);
    await expect(total).toHaveText(cost);
  }
  await settings(page).locator('[data-action="close"]').click();
  await expect(settings(page)).toHaveCount(0);
  await expect(total).toHaveText('Total: $12.00');
});

test('Smart Pick says when no wager fits the settings and offers them', async ({ page }) => {
  // High at $50: the answer for race 1 holds no such wager.
  await storePreferences(page, 4, 3);
  await openSmartPick(page, { race: 1, wager: false });
  const noWager = screen(page).locator('[data-no-wager]');
  await expect(noWager).toContainText(
    'No wager fits these settings. Try a lower risk or another amount.',
  );
  // Having no wager is a finished result, so neither a spinner nor a leftover bet may stand beside
  // the message.
  await expect(screen(page).locator('ion-spinner')).toHaveCount(0);
  await expect(screen(page).locator('[data-bet], [data-your-horse]')).toHaveCount(0);
  // The ratings and the field do not depend on the wager.
  await expect(screen(page).locator('[data-list="horses"] [data-horse]').first()).toBeVisible();

  await noWager.locator('[data-action="change-settings"]').click();
  await expect(settings(page).locator('[data-amount-label]')).toHaveText('$50');
  await slide(page, 'amount', -1);
  await expect(settings(page).locator('[data-amount-label]')).toHaveText('$25');
  await expect(screen(page).locator('[data-bet]')).toHaveText([
    '$0.10 SUPERFECTA 4 with 2,1,5,3,6',
  ]);
  await expect(noWager).toHaveCount(0);
  // Back to $50: the message again, not the $25 wager.
  await slide(page, 'amount', 1);
  await expect(settings(page).locator('[data-amount-label]')).toHaveText('$50');
  await expect(noWager).toBeVisible();
  await expect(screen(page).locator('[data-bet]')).toHaveCount(0);
  await settings(page).locator('[data-action="close"]').click();
  await expect(settings(page)).toHaveCount(0);
  await expect(noWager).toBeVisible();
});

test.describe('Smart Pick title on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const mode of ['md', 'ios'] as const) {
    test(`keeps the date and race of a long track name whole (${mode})`, async ({ page }) => {
      // Must precede openSmartPick: the route only changes track lists requested after it is
      // registered.
      await lengthenTrackName(page);
      await openSmartPick(page, {
        address: `/?ionic:mode=${mode}`,
        trackName: LONG_TRACK_NAME,
      });
      // Confirms that the query in the address took effect; otherwise both runs could measure the
      // same mode.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await expectWholeDetail(screen(page), 'May. 2 • Race 8');
    });
  }
});
