/*
 * Opens Smart Pick for one demo-world race and checks that its suggested bet follows the risk
 * slider. The shared opener walks from the entries list to the screen and hands back the number of
 * horses in the answer, which the chart's height is measured against. The test then moves the
 * slider, closes the settings and reloads, checking storage along the way to tell a live change
 * from a stored one.
 */
import type { Page } from '@playwright/test';
import { expect, openFromMenu, test } from './fixtures';

const screen = (page: Page) => page.locator('app-betting-tools-quick-pick');
const settings = (page: Page) => page.locator('app-betting-tools-quick-pick-settings');
/** A demo-world card that offers Smart Pick; its race 8 runs a coupled entry. */
const TRACK = { name: 'Quillmoor Downs', day: '2026-05-02', race: 8 };

async function openSmartPick(page: Page): Promise<number> {
  // Starts listening before the navigation and is awaited only after it, so an answer that arrives
  // while the screen is opening is not missed. The request writes the day month first, unlike
  // TRACK.day.
  const answer = page.waitForResponse((response) =>
    response.url().includes('/data/betting/races/05-02-2026/QMD/8'),
  );
  await page.goto('/');
  await openFromMenu(page, 'Entries');
  await page
    .locator(`app-entries-track-list ion-list.day[data-day="${TRACK.day}"] ion-item`)
    .filter({ hasText: TRACK.name })
    .first()
    .click();
  await page
    .locator(`app-entries-race-list app-race-row ion-item[data-race="${TRACK.race}"]`)
    .click();
  await page.locator('app-entries-race-detail [data-row="smart-pick"]').click();
  await expect(page).toHaveURL(/\/betting-tools\/quick-pick$/);
  const horses = ((await (await answer).json()) as { horses: unknown[] }).horses.length;
  await expect(screen(page).locator('[data-bet]').first()).toBeVisible();
  return horses;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
});

test('Smart Pick follows the risk slider live, stores it when the settings close, and keeps it', async ({
  page,
}) => {
  const horses = await openSmartPick(page);
  await expect(screen(page).locator('ion-title')).toHaveText('Quillmoor Downs May. 2, Race 8');
  await expect(screen(page).locator('[data-bet]')).toHaveText([/ WIN /]);
  // The frame takes 30 pixels per horse, so an answer with 9 horses would need 270px.
  await expect(screen(page).locator('app-rating-chart .frame')).toHaveCSS(
    'height',
    `${horses * 30}px`,
  );
  await expect(screen(page).locator('app-rating-chart canvas')).toHaveAttribute('height', /\d+/);
  await expect(screen(page).locator('[data-coupled-note]')).toHaveCount(1);

  await screen(page).locator('[data-action="settings"]').click();
  await expect(settings(page).locator('[data-risk-label]')).toHaveText('Low');
  const knob = settings(page).locator('ion-range[data-range="risk"] .range-knob-handle');
  await knob.focus();
  // Four steps up from "Low" end at index 4, the value looked for in storage below.
  for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowRight');
  await expect(settings(page).locator('[data-risk-label]')).toHaveText('High');
  await expect(screen(page).locator('[data-bet]')).toHaveText([/ SUPERFECTA /]);
  // The bet behind the open settings has already changed, yet nothing is stored until they close.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.riskIndex'))).toBeNull();

  await settings(page).locator('[data-action="close"]').click();
  await expect(settings(page)).toHaveCount(0);
  // Polled because the write may finish a little after the modal has gone.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.riskIndex')))
    .toBe('4');

  // The init script runs again on this load but sets only its own key, so the stored risk index
  // survives and must shape the first bet shown.
  await page.reload();
  await openSmartPick(page);
  await expect(screen(page).locator('[data-bet]')).toHaveText([/ SUPERFECTA /]);
});
