/*
 * Drives the bet calculator in a browser and checks the bet types it offers, the picks it takes
 * and the total it shows. Two ways in are covered: from the landing screen, where the calculator
 * is generic, and from a race detail, where the card decides the title, the bet types and the
 * starters. Two tests answer the card request with a built card, so the number of later races is
 * known exactly; the route has to be in place before the page loads. The small helpers choose from
 * the popovers and tick picks, and each waits until its overlay is gone before the next step
 * clicks on the calculator.
 */
import type { Page } from '@playwright/test';
import { expectWholeDetail, lengthenTrackName, LONG_TRACK_NAME } from './betting-tools-title';
import { expect, openRaceFromMenu, openFromMenu, test } from './fixtures';

const calculator = (page: Page) => page.locator('app-betting-tools-bet-calculator');
const TRACK = { id: 'QMD', countryCode: 'USA', name: 'Quillmoor Downs', day: '2026-05-02' };

/** A card of five races; race 4 is the second-to-last, with a coupled entry 1 and 1A. */
function fixtureCard(numbers = [1, 2, 3, 4, 5]): Record<string, unknown>[] {
  // parseInt stops at the letter, so "1" and "1A" both get post position 1 and reference number
  // 7001, while "2" gets 7002.
  const starter = (programNumber: string, name: string) => ({
    name,
    programNumber,
    postPosition: parseInt(programNumber, 10),
    referenceNumber: 7000 + parseInt(programNumber, 10),
    registry: 'TB',
    odds: '5-1',
  });
  // Races follow the order of the given numbers, and a gap in them stays a gap. The post minute is
  // 10 plus the race number, so race 4 goes at 17:14. Race 9 has two horses of its own, which lets
  // a test tell its starters from those of the other races.
  return numbers.map((number) => ({
    number,
    type: 'ALLOWANCE',
    purse: 50000,
    distance: '6 Furlongs',
    dayEvening: 'D',
    post: `${TRACK.day} 17:${10 + number}:00`,
    final: 'Y',
    starters:
      number === 9
        ? [starter('1', 'Ninth Wonder'), starter('2', 'Nine Lives')]
        : [
            starter('1', 'Keen Spark'),
            starter('1A', 'Keen Mate'),
            starter('2', 'Quiet Storm'),
            starter('3', 'Late Bloom'),
          ],
  }));
}

async function markWhatsNewSeen(page: Page): Promise<void> {
  // An init script runs before the app's own scripts on each load, so the flag is already stored
  // when the app starts. It has to be registered before the first goto.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
}

async function choose(page: Page, chooser: 'amount' | 'type', label: string): Promise<void> {
  await calculator(page).locator(`ion-select[data-chooser="${chooser}"]`).click();
  // The anchors keep "Exacta" from also matching "Exacta Box", and the dollar sign is escaped
  // because it would otherwise mean the end of the text.
  await page
    .locator('ion-popover ion-item')
    .filter({ hasText: new RegExp(`^${label.replace('$', '\\$')}$`) })
    .click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * The placement counts from 0. Each number is clicked once, so the helper expects boxes that are
 * not ticked yet.
 */
async function pick(page: Page, placement: number, numbers: string[]): Promise<void> {
  await calculator(page).locator('[data-placement]').nth(placement).click();
  const modal = page.locator('app-betting-tools-bet-calculator-picks');
  await expect(modal).toBeVisible();
  for (const number of numbers) await modal.locator(`[data-pick="${number}"] ion-checkbox`).click();
  await modal.locator('[data-action="close"]').click();
  await expect(modal).toHaveCount(0);
}

/** Opens the calculator of a race of Quillmoor Downs' card today from its race detail. */
async function openCalculator(
  page: Page,
  race: number,
  { address = '/', trackName = TRACK.name } = {},
): Promise<void> {
  await page.goto(address);
  await openRaceFromMenu(page, { day: TRACK.day, trackName, race });
  await page.locator('app-entries-race-detail [data-row="bet-calculator"]').click();
  await expect(page).toHaveURL(/\/betting-tools\/bet-calculator$/);
}

test.beforeEach(async ({ page }) => markWhatsNewSeen(page));

test('the generic calculator from the landing screen prices an exacta and goes back there', async ({
  page,
}) => {
  await page.goto('/');
  await openFromMenu(page, 'Betting Tools');
  const landing = page.locator('app-betting-tools');
  await expect(landing.locator('ion-card-title')).toHaveText([
    'Smart Pick',
    'Bet Calculator',
    'Veridan Statlines',
  ]);
  await landing.locator('[data-tool="BET_CALCULATOR"] ion-button').click();

  await expect(page).toHaveURL(/\/betting-tools\/bet-calculator$/);
  await expect(calculator(page).locator('ion-title').first()).toHaveText('Bet Calculator');
  await expect(calculator(page).locator('[data-total]')).toHaveText('Total: $0.00');
  await choose(page, 'amount', '$0.10');
  await choose(page, 'type', 'Exacta');

  await calculator(page).locator('[data-placement]').first().click();
  const modal = page.locator('app-betting-tools-bet-calculator-picks');
  await expect(modal.locator('[data-pick]')).toHaveCount(24);
  await expect(modal.locator('[data-pick] app-saddlecloth')).toHaveText(
    Array.from({ length: 24 }, (_, index) => String(index + 1)),
  );
  // Ticked out of order on purpose: the line must read 2 7 10, which is neither the order of the
  // clicks nor the order of a text sort, where 10 would come first.
  for (const number of ['10', '2', '7'])
    await modal.locator(`[data-pick="${number}"] ion-checkbox`).click();
  await modal.locator('[data-action="close"]').click();
  await expect(calculator(page).locator('[data-picks]').first()).toHaveText(/^\s*2\s+7\s+10\s*$/);
  // One filled placement makes no exacta yet, so the total stays at zero.
  await expect(calculator(page).locator('[data-total]')).toHaveText('Total: $0.00');

  // The 2 is in both placements: 3 × 2 gives six pairs, and 2-2 drops out because one horse cannot
  // finish twice.
  await pick(page, 1, ['2', '3']);
  // 2-3, 7-2, 7-3, 10-2, 10-3: five bets at ten cents.
  await expect(calculator(page).locator('[data-total]')).toHaveText('Total: $0.50');

  await calculator(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/betting-tools$/);
  await expect(landing).toBeVisible();
});

test('the calculator of a second-to-last race offers only the Daily Double and its starters', async ({
  page,
}) => {
  await page.route(`**/data/entry/races/${TRACK.day}/${TRACK.countryCode}/${TRACK.id}`, (route) =>
    route.fulfill({ json: fixtureCard() }),
  );
  await page.goto('/');
  await openRaceFromMenu(page, { day: TRACK.day, trackName: TRACK.name, race: 4 });
  await page.locator('app-entries-race-detail [data-row="bet-calculator"]').click();

  await expect(page).toHaveURL(/\/betting-tools\/bet-calculator$/);
  await expect(calculator(page).locator('ion-title').first()).toHaveText(
    'Quillmoor Downs May. 2 • Race 4',
  );
  await calculator(page).locator('ion-select[data-chooser="type"]').click();
  // A list of texts checks the count and the order too. Only race 5 follows race 4, so the list
  // has to end at the Daily Double.
  await expect(page.locator('ion-popover ion-item')).toHaveText([
    'Exacta',
    'Exacta Box',
    'Trifecta',
    'Trifecta Box',
    'Superfecta',
    'Pentafecta',
    'Daily Double',
  ]);
  await page.locator('ion-popover ion-item').filter({ hasText: 'Daily Double' }).click();
  await choose(page, 'amount', '$2.00');
  // For this bet the placements stand for races instead of finishing positions.
  await expect(calculator(page).locator('[data-placement] h2')).toHaveText(['Race 4', 'Race 5']);

  await calculator(page).locator('[data-placement]').first().click();
  const modal = page.locator('app-betting-tools-bet-calculator-picks');
  // The coupled 1A rides with 1 and is no pick of its own.
  await expect(modal.locator('[data-pick]')).toHaveCount(3);
  await expect(modal.locator('[data-pick="1"]')).toContainText('Keen Mate');
  await modal.locator('[data-pick="1"] ion-checkbox').click();
  await modal.locator('[data-pick="3"] ion-checkbox').click();
  await modal.locator('[data-action="close"]').click();
  // Two picks in race 4 times one in race 5 is two bets, at $2.00 each $4.00.
  await pick(page, 1, ['2']);
  await expect(calculator(page).locator('[data-total]')).toHaveText('Total: $4.00');

  // Back on the race detail, then from the landing screen: the generic calculator again.
  await calculator(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/entries\/race-detail$/);
  await openFromMenu(page, 'Betting Tools');
  await page.locator('app-betting-tools [data-tool="BET_CALCULATOR"] ion-button').click();
  await expect(calculator(page).locator('ion-title').first()).toHaveText('Bet Calculator');
});

test('a Daily Double across a gap in the card runs over the next race there is, with its horses', async ({
  page,
}) => {
  await page.route(`**/data/entry/races/${TRACK.day}/${TRACK.countryCode}/${TRACK.id}`, (route) =>
    route.fulfill({ json: fixtureCard([1, 2, 3, 4, 5, 6, 7, 9]) }),
  );
  await openCalculator(page, 7);
  await calculator(page).locator('ion-select[data-chooser="type"]').click();
  // One race after race 7 (race 9): the Daily Double and no Pick 3.
  await expect(page.locator('ion-popover ion-item').last()).toHaveText('Daily Double');
  await expect(page.locator('ion-popover ion-item')).toHaveCount(7);
  await page.locator('ion-popover ion-item').filter({ hasText: 'Daily Double' }).click();
  await choose(page, 'amount', '$1.00');
  await expect(calculator(page).locator('[data-placement] h2')).toHaveText(['Race 7', 'Race 9']);

  await calculator(page).locator('[data-placement]').nth(1).click();
  const modal = page.locator('app-betting-tools-bet-calculator-picks');
  await expect(modal.locator('[data-pick]')).toHaveCount(2);
  // This name is only in race 9's field, so it proves that the second leg lists that race's horses
  // and not those of race 7.
  await expect(modal.locator('[data-pick="1"]')).toContainText('Ninth Wonder');
  await modal.locator('[data-pick="1"] ion-checkbox').click();
  await modal.locator('[data-pick="2"] ion-checkbox').click();
  await modal.locator('[data-action="close"]').click();
  // The second leg was filled first, yet the picks must still show in race order. One times two
  // bets at $1.00 make $2.00.
  await pick(page, 0, ['3']);
  await expect(calculator(page).locator('[data-picks]')).toHaveText([/^\s*3\s*$/, /^\s*1\s+2\s*$/]);
  await expect(calculator(page).locator('[data-total]')).toHaveText('Total: $2.00');
});

test.describe('calculator title on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const mode of ['md', 'ios'] as const) {
    test(`keeps the date and race of a long track name whole (${mode})`, async ({ page }) => {
      await lengthenTrackName(page);
      await openCalculator(page, 8, {
        address: `/?ionic:mode=${mode}`,
        trackName: LONG_TRACK_NAME,
      });
      // Proves that the mode from the address took effect; without it both runs could pass on the
      // same styling.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await expectWholeDetail(calculator(page), 'May. 2 • Race 8');
    });
  }
});
