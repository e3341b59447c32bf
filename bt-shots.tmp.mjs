/*
 * Walks a running copy of the app through its betting tools and a race's detail screens, saving a
 * screenshot at each stop. The two loops repeat the walk on a phone and a tablet size, in light
 * and dark, each time in a new browser context so that nothing stored carries over. Order matters
 * within a walk, because a step starts on the screen the previous one left open. No server is
 * started here: one must already answer at the base address.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
/**
 * The first name the shell finds wins; if neither exists, the command fails and execSync throws
 * before a browser starts. The trim drops the trailing newline, which would otherwise become part
 * of the path.
 */
const exe = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
const sizes = { phone: { width: 412, height: 860 }, tablet: { width: 1180, height: 820 } };
const base = 'http://127.0.0.1:8981';
for (const [device, viewport] of Object.entries(sizes)) {
  for (const dark of [false, true]) {
    const context = await browser.newContext({ viewport, colorScheme: dark ? 'dark' : 'light' });
    const page = await context.newPage();
    // Pinned before the first load, to the day whose entries list is opened further down.
    await page.clock.setFixedTime(new Date('2026-05-02T16:00:00.000Z'));
    // This function runs in the page and can't see the script's variables, so the scheme is passed
    // in as an argument.
    await page.addInitScript((dark) => {
      localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true');
      localStorage.setItem('CapacitorStorage.DARK_MODE_ON', JSON.stringify(dark));
    }, dark);
    const tag = `${device}-${dark ? 'dark' : 'light'}`;
    // The pause gives transitions time to end; on a dark phone, landing is saved as
    // landing-phone-dark.png.
    const shot = async (name) => { await page.waitForTimeout(700); await page.screenshot({ path: `/tmp/bt-shots/${name}-${tag}.png` }); };
    const menu = async (label) => {
      if (device === 'phone') { await page.locator('ion-menu-button').first().click(); await page.waitForTimeout(500); }
      await page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${label}$`) }).click();
    };
    await page.goto(base + '/');
    await page.waitForTimeout(1500);
    await menu('Betting Tools');
    await shot('landing');
    await page.locator('app-betting-tools [data-tool="BET_CALCULATOR"] ion-button').click();
    await shot('calculator-empty');
    await page.locator('ion-select[data-chooser="amount"]').click();
    await page.locator('ion-popover ion-item').filter({ hasText: /^\$2\.00$/ }).click();
    await page.waitForTimeout(400);
    await page.locator('ion-select[data-chooser="type"]').click();
    await page.locator('ion-popover ion-item').filter({ hasText: /^Trifecta$/ }).click();
    await page.waitForTimeout(400);
    await page.locator('[data-placement]').first().click();
    await page.waitForTimeout(600);
    for (const n of ['1', '4']) await page.locator(`[data-pick="${n}"] ion-checkbox`).click();
    await shot('calculator-picks');
    await page.locator('app-betting-tools-bet-calculator-picks [data-action="close"]').click();
    await shot('calculator-filled');
    // Entries → QMD race 8 → Smart Pick and statlines
    await menu('Entries');
    await page.waitForTimeout(800);
    await page.locator('app-entries-track-list ion-list.day[data-day="2026-05-02"] ion-item').filter({ hasText: 'Quillmoor Downs' }).first().click();
    await page.locator('app-entries-race-list app-race-row ion-item[data-race="8"]').click();
    await page.waitForTimeout(800);
    await page.locator('app-entries-race-detail [data-row="smart-pick"]').click();
    await page.waitForTimeout(1500);
    await shot('smart-pick');
    await page.locator('app-betting-tools-quick-pick [data-action="expand"]').first().click();
    await page.locator('app-betting-tools-quick-pick ion-content').evaluate((c) => c.scrollToPoint(0, 700));
    await shot('smart-pick-field');
    await page.locator('app-betting-tools-quick-pick [data-action="settings"]').click();
    await shot('smart-pick-settings');
    await page.locator('app-betting-tools-quick-pick-settings [data-action="close"]').click();
    await page.waitForTimeout(500);
    await page.locator('app-betting-tools-quick-pick ion-back-button').click();
    await page.waitForTimeout(800);
    const statRow = page.locator('app-entries-race-detail [data-row="veridan-statlines"]');
    // The counter limits the presses of the next arrow to 11; it is not the race shown, as the
    // walk comes from race 8. A failed click is swallowed, and the row is looked for again after
    // the pause.
    for (let race = 1; race <= 11 && !(await statRow.count()); race++) {
      await page.locator('app-entries-race-detail [data-arrow="next"]').click().catch(() => {});
      await page.waitForTimeout(300);
    }
    if (await statRow.count()) {
      await statRow.click();
      await page.waitForTimeout(1500);
      await shot('statlines');
    }
    await context.close();
  }
}
await browser.close();
