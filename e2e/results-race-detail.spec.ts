/*
 * Browser tests of the results race detail: payoffs, order of finish, scratches, chart link,
 * replay row and moving between races. Yesterday's races come straight from the demo server, and
 * their expected texts depend on its seeded world. Today's come from a card built here and routed
 * in before the page is opened, which gives control over dead heats, scratches, a missing race
 * number and a chart address that changes during a test. Both kinds are reached through the menu,
 * and the payoff columns are checked by their measured position as well as their text.
 */
import type { Page } from '@playwright/test';
import { SITE_ORIGIN } from './demo-world';
import { expect, openRaceFromMenu, pullToRefresh, test } from './fixtures';

const screen = (page: Page) => page.locator('app-results-race-detail');
const raceLabel = (page: Page) => screen(page).locator('app-race-navigation-bar .label');
/**
 * The arrows are found by data attribute and not by role, as a hidden arrow stays in the DOM with
 * aria-hidden set and is still inspected and clicked.
 */
const arrow = (page: Page, which: 'previous' | 'next') =>
  screen(page).locator(`app-race-navigation-bar [data-arrow="${which}"]`);
const group = (page: Page, name: string) => screen(page).locator(`[data-group="${name}"]`);
const rows = (page: Page, name: string) => group(page, name).locator('ion-item');
const sheet = (page: Page) => page.locator('ion-action-sheet');

/** The pinned clock's day and the one before: the demo world has results for yesterday only. */
const TODAY = '2026-05-02';
const YESTERDAY = '2026-05-01';

/** Results → track of the day → race, as a user gets there. */
async function openResultRace(page: Page, trackName: string, day: string, race: number) {
  await page.goto('/');
  await openRaceFromMenu(page, { day, trackName, race }, 'results');
  await expect(page).toHaveURL(/\/results\/race-detail$/);
  // The word boundary keeps "Race 1" from matching "Race 10".
  await expect(raceLabel(page)).toHaveText(new RegExp(`Race ${race}\\b`));
  // The page transition is over once the race list is hidden behind the detail.
  await expect(page.locator('app-results-race-list')).toHaveClass(/ion-page-hidden/);
}

/** Each payoff row's columns as [left, width, text], measured on screen. */
async function payoffColumns(page: Page): Promise<[number, number, string][][]> {
  // Measures once, inside the page and without retrying, so the rows must already be on screen.
  // With no rows the result is an empty list.
  return rows(page, 'win-place-show').evaluateAll((items) =>
    items.map((item) =>
      [...item.querySelectorAll('.payoff')].map((cell) => {
        // Positions are rounded to whole pixels, which lets the caller compare them exactly.
        const box = cell.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.width), cell.textContent?.trim() ?? ''];
      }),
    ),
  ) as Promise<[number, number, string][][]>;
}

/** The right edges every row shares: show, then place, then win, 60 px apart. */
function expectPackedRight(columns: [number, number, string][][]): void {
  // The last cell of the first row sets the reference edge, so there must be at least one row, and
  // its last cell must be the show payoff.
  const showLeft = columns[0][columns[0].length - 1][0];
  for (const row of columns) {
    row.forEach(([left, width], index) => {
      expect(width).toBe(60);
      // Counts back from the last cell. With the show column at 300, a row of three must start at
      // 180, 240 and 300, a row of two at 240 and 300, and a single payoff at 300.
      expect(left).toBe(showLeft - (row.length - 1 - index) * 60);
    });
  }
}

/**
 * Builds one runner of the fixture card. A scratched horse gets no official position, which is why
 * that argument may be undefined.
 */
function starter(
  programNumber: string,
  officialPosition: number | undefined,
  payoffs: [number, number, number] | [] = [],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // An empty list leaves all three payoffs undefined, while a zero is sent as a number; the card
  // uses both forms.
  const [winPayoff, placePayoff, showPayoff] = payoffs;
  // Post position and reference number follow from the program number: "5" gives post 5 and
  // reference 7005. The extra fields are spread last and win over the defaults, which is how one
  // scratch gets post 99.
  return {
    name: `Fixture ${programNumber}`,
    programNumber,
    postPosition: Number.parseInt(programNumber, 10),
    referenceNumber: 7000 + Number.parseInt(programNumber, 10),
    registry: 'TB',
    officialPosition,
    winPayoff,
    placePayoff,
    showPayoff,
    sireName: 'Iron Sonnet',
    damName: 'Madame Jester',
    damSire: 'Early Charm',
    jockey: { id: 11, firstName: 'Rhea', lastName: 'Corino' },
    trainer: { id: 12, firstName: 'Alden', middleName: 'J.', lastName: 'Kelridge' },
    owner: { id: 13, firstName: 'Silas', lastName: 'Halley' },
    ...extra,
  };
}

/**
 * Two chart addresses for race 2: a real chart, and the placeholder that the screen must treat as
 * no chart yet.
 */
const FIXTURE_CHART = `${SITE_ORIGIN}/charts/QMD050226USA2.pdf`;
const COMING_SOON = `${SITE_ORIGIN}/charts/tvlPDFChartComingSoon.pdf`;

/** Today's card of the fixture track: numbered 1, 2, 4; race 2 has a dead heat for the win. */
function todayCard(chartUrl: string): Record<string, unknown>[] {
  // Defaults shared by the races, with the extra fields spread last so they can replace any of
  // them. The post minute is 10 plus the number, so race 2 goes off at 13:12 and race 4 at 13:14.
  const race = (number: number, starters: Record<string, unknown>[], extra = {}) => ({
    number,
    type: 'ALLOWANCE',
    purse: 143000,
    distance: '7 Furlongs',
    surface: 'Turf',
    description: 'FOR THREE YEAR OLDS AND UPWARD.',
    dayEvening: 'D',
    post: `${TODAY} 13:${10 + number}:00`,
    final: 'Y',
    chartUrl: COMING_SOON,
    exoticPayoffs: [],
    starters,
    ...extra,
  });
  // Race 2 gathers the special cases. Numbers 3 and 5 share first place, so the next finisher is
  // third; number 6 finishes fourth with zero payoffs; the Exacta pays 0; and the wagers are out
  // of name order. There is no race 3, which gives the arrows a gap to meet.
  return [
    race(1, [starter('1', 1, [4.2, 2.6, 2.1]), starter('2', 2, [0, 3.8, 2.5])]),
    race(
      2,
      [
        starter('3', 1, [6.4, 3.9, 3.1]),
        starter('5', 1, [5.2, 3.3, 2.7]),
        starter('1', 3, [0, 0, 4.4]),
        starter('4', undefined, [], { scratchIndicator: 'Scratched - Vet', postPosition: 99 }),
        starter('2', undefined, [], { scratchIndicator: 'Scratched - Trainer' }),
        starter('6', 4, [0, 0, 0]),
      ],
      {
        grade: 2,
        chartUrl,
        exoticPayoffs: [
          { name: 'Trifecta', wagerAmount: 0.5, winningNumbers: '3/5-1', payoffAmount: 88.35 },
          { name: 'Exacta', wagerAmount: 2, winningNumbers: '3/5', payoffAmount: 0 },
          { name: 'Daily Double', wagerAmount: 1, winningNumbers: '1-3/5', payoffAmount: 12.1 },
        ],
      },
    ),
    race(4, [starter('1', 1, [3.0, 2.2, 2.1])]),
  ];
}

/**
 * Adds today's card of Quillmoor Downs to the results (the demo clock stands before today's
 * first post); `chartUrl` says what race 2's chart address is in the next answers.
 */
async function serveTodayCard(page: Page): Promise<{ chartUrl: string }> {
  // An object and not a plain string, so that the test and the route handler share it. The handler
  // reads the address at each request, so a change shows in the next answer.
  const card = { chartUrl: COMING_SOON };
  await page.route('**/data/result/domestic', async (route) => {
    // The server's own answer is fetched and extended, so yesterday's tracks stay in the list.
    const tracks = (await (await route.fetch()).json()) as Record<string, unknown>[];
    // Today's entry copies this track and replaces only its dates, so the demo answer must contain
    // QMD.
    const quillmoor = tracks.find((track) => track['id'] === 'QMD')!;
    const today = {
      ...quillmoor,
      date: `${TODAY} 00:00:00`,
      resultPostTime: `${TODAY} 13:14:00`,
    };
    await route.fulfill({ json: [today, ...tracks] });
  });
  // The address includes the day, so requests for yesterday's card at the same track still reach
  // the demo server.
  await page.route(`**/data/result/races/${TODAY}/USA/QMD`, (route) =>
    route.fulfill({ json: todayCard(card.chartUrl) }),
  );
  return card;
}

test.describe('results race detail', () => {
  test("yesterday's race: header, replay and chart rows, payoffs packed right", async ({
    page,
    context,
  }) => {
    await openResultRace(page, 'Quillmoor Downs', YESTERDAY, 1);
    await expect(screen(page).locator('ion-header ion-title')).toHaveText(
      'Quillmoor Downs May. 1 • Race 1',
    );
    const header = group(page, 'race-information').locator('ion-list-header');
    await expect(header.locator('h2')).toHaveText('Starter Allowance');
    await expect(header.locator('p')).toHaveText('$64,000 • 1 Mile • Turf');
    await expect(screen(page).locator('[data-row="race-replay"]')).toContainText(
      'Race ReplayView the video of this race replay.',
    );

    // Waiting for the three rows comes first, because the column measurement further down does not
    // retry.
    await expect(rows(page, 'win-place-show')).toHaveCount(3);
    await expect(rows(page, 'win-place-show').locator('app-saddlecloth')).toHaveText([
      '2',
      '1',
      '8',
    ]);
    // The second horse has no win payoff and the third only show. They get fewer cells, not blank
    // ones, so the packing to the right has to be checked by position.
    const columns = await payoffColumns(page);
    expect(columns.map((row) => row.map(([, , text]) => text))).toEqual([
      ['$7.80', '$4.60', '$3.40'],
      ['$3.90', '$3.10'],
      ['$5.30'],
    ]);
    expectPackedRight(columns);

    // Listening starts before the tap so that the new window cannot open unnoticed.
    const opened = context.waitForEvent('page');
    await screen(page).locator('[data-row="full-chart"]').click();
    const chart = await opened;
    await chart.waitForLoadState();
    expect(chart.url()).toBe(`${SITE_ORIGIN}/charts/QMD050126USA1.pdf`);
  });

  test('a dead heat for third lists four horses to pay', async ({ page }) => {
    await openResultRace(page, 'Ashthorne Meadows', YESTERDAY, 1);
    await expect(rows(page, 'win-place-show').locator('app-saddlecloth')).toHaveText([
      '9',
      '1A',
      '2',
      '4',
    ]);
    // The last two rows hold one payoff each: both horses finished third, and each has its own
    // show amount.
    const columns = await payoffColumns(page);
    expect(columns.map((row) => row.map(([, , text]) => text))).toEqual([
      ['$5.40', '$3.50', '$2.80'],
      ['$10.30', '$6.60'],
      ['$2.10'],
      ['$7.50'],
    ]);
    expectPackedRight(columns);
    // The two scratches are listed under Scratches only: the order of finish holds the runners.
    await expect(rows(page, 'scratches')).toHaveCount(2);
    await expect(rows(page, 'finish-order')).toHaveCount(8);
    // These texts are read once without waiting, which the two row counts above make possible.
    const scratched = await rows(page, 'scratches').locator('.horse-name').allTextContents();
    const finished = await rows(page, 'finish-order').locator('.horse-name').allTextContents();
    // Without this check an empty list of scratches would let the comparison below pass without
    // comparing anything.
    expect(scratched).toHaveLength(2);
    expect(finished.filter((name) => scratched.includes(name))).toEqual([]);
  });

  test('exotic payoffs: only those that paid, by name, with the consolation count', async ({
    page,
  }) => {
    await openResultRace(page, 'Quillmoor Downs', YESTERDAY, 8);
    const payoffs = rows(page, 'exotic-payoffs');
    // The order is alphabetical by wager name. The count in brackets appears on the Pick wagers
    // here and not on the others.
    await expect(payoffs.locator('.exotic-title')).toHaveText([
      '$1.00 • Daily Double • 4-4',
      '$1.00 • Exacta • 4-7',
      '$0.50 • Pick 3 • 10-4-4 ( 3 correct )',
      '$0.50 • Pick 4 • 2-10-4-4 ( 4 correct )',
      '$0.20 • Pick 6 • 2-6-2-10-4-4 ( 5 correct )',
      '$0.10 • Superfecta • 4-7-2-5',
      '$0.50 • Trifecta • 4-7-2',
    ]);
    // Amounts stand in the same order as the titles above, so they pair up by position: the Exacta
    // 4-7 pays $7.52.
    await expect(payoffs.locator('.exotic-amount')).toHaveText([
      '$4.62',
      '$7.52',
      '$8.78',
      '$36.87',
      '$6.77',
      '$32.07',
      '$23.51',
    ]);
  });

  test("today's card: no replay row, a dead heat for the win, the chart once it is out", async ({
    page,
    context,
  }) => {
    // The routes must be in place before the page loads its list of tracks, or today's card could
    // not be chosen.
    const card = await serveTodayCard(page);
    await openResultRace(page, 'Quillmoor Downs', TODAY, 2);
    await expect(raceLabel(page)).toHaveText(
      '\u00a0'.repeat(5) + 'Race 2 • Gr. 2' + '\u00a0'.repeat(5),
    );
    await expect(group(page, 'race-information').locator('ion-list-header p')).toHaveText(
      'Gr. 2 • $143,000 • 7 Furlongs • Turf',
    );
    await expect(group(page, 'race-information').locator('ion-item')).toHaveCount(1);
    await expect(screen(page).locator('[data-row="race-replay"]')).toHaveCount(0);
    // Race 2 does have a chart address at this point, but it is the placeholder, so no row may be
    // shown.
    await expect(screen(page).locator('[data-row="full-chart"]')).toHaveCount(0);

    // Starters 3 and 5 both won, so each has all three payoffs. Starter 1 was sent 0, 0 and 4.4
    // and shows only $4.40; starter 6, with three zeros, gets no row at all.
    const columns = await payoffColumns(page);
    expect(columns.map((row) => row.map(([, , text]) => text))).toEqual([
      ['$6.40', '$3.90', '$3.10'],
      ['$5.20', '$3.30', '$2.70'],
      ['$4.40'],
    ]);
    expectPackedRight(columns);
    // The Exacta is left out because it paid 0, and the other two appear by name although the card
    // lists the Trifecta first.
    await expect(rows(page, 'exotic-payoffs').locator('.exotic-title')).toHaveText([
      '$1.00 • Daily Double • 1-3/5',
      '$0.50 • Trifecta • 3/5-1',
    ]);
    // Both scratches stay out of the order of finish, at post 99 or not.
    await expect(rows(page, 'finish-order').locator('.horse-name')).toHaveText([
      'Fixture 3',
      'Fixture 5',
      'Fixture 1',
      'Fixture 6',
    ]);
    // The trainer is the one person here with a middle name; the others must read without a gap or
    // stray text in its place.
    await expect(rows(page, 'finish-order').first().locator('p')).toHaveText([
      '(Iron Sonnet - Madame Jester, by Early Charm)',
      'Jockey • Rhea Corino',
      'Trainer • Alden J. Kelridge',
      'Owner • Silas Halley',
    ]);
    // The patterns are anchored at both ends, so a row may hold only the name and the reason, with
    // any white space around them.
    await expect(rows(page, 'scratches')).toHaveText([
      /^\s*Fixture 4\s*Scratched - Vet\s*$/,
      /^\s*Fixture 2\s*Scratched - Trainer\s*$/,
    ]);

    // Changed before the refresh, since the card is requested again by it and the new address
    // arrives with that answer.
    card.chartUrl = FIXTURE_CHART;
    await pullToRefresh(page, screen(page));
    await expect(screen(page).locator('[data-row="full-chart"]')).toBeVisible();
    // The refresh must stay on the race being viewed and not fall back to the first one.
    await expect(raceLabel(page)).toContainText('Race 2');
    const opened = context.waitForEvent('page');
    await screen(page).locator('[data-row="full-chart"]').click();
    const chart = await opened;
    await chart.waitForLoadState();
    expect(chart.url()).toBe(FIXTURE_CHART);
  });

  test('arrows hide at the ends, do nothing across a gap, and the selector offers the card', async ({
    page,
  }) => {
    await serveTodayCard(page);
    await openResultRace(page, 'Quillmoor Downs', TODAY, 1);
    await expect(arrow(page, 'previous')).toHaveAttribute('aria-hidden', 'true');
    // The click is forced because Playwright would otherwise wait for a hidden arrow to become
    // clickable. Even then the race must not change.
    await arrow(page, 'previous').click({ force: true });
    await expect(raceLabel(page)).toContainText('Race 1');

    await arrow(page, 'next').click();
    await expect(raceLabel(page)).toContainText('Race 2');
    // Three payoff rows belong to race 2, where race 1 has only two, so the content has changed
    // along with the label.
    await expect(rows(page, 'win-place-show')).toHaveCount(3);
    // The next number would be 3, which the card does not have. The screen stays on race 2 and
    // does not jump to race 4.
    await arrow(page, 'next').click();
    await expect(raceLabel(page)).toContainText('Race 2');

    await screen(page).locator('[data-action="race-selector"]').click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select a Race');
    // The selector lists the card's own numbers, so race 4 can be reached here although the arrow
    // does not get there.
    await expect(sheet(page).locator('button.action-sheet-button')).toHaveText([
      'Race 1',
      'Race 2',
      'Race 4',
      'Cancel',
    ]);
    await sheet(page).getByRole('button', { name: 'Race 4', exact: true }).click();
    await expect(raceLabel(page)).toContainText('Race 4');
    // Race 4 is the last of the card, so only the next arrow hides. The previous one stays visible
    // even though race 3 does not exist.
    await expect(arrow(page, 'next')).toHaveAttribute('aria-hidden', 'true');
    await expect(arrow(page, 'previous')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(rows(page, 'win-place-show')).toHaveCount(1);
  });

  test('a logged-out replay asks for a login first, and closing it does nothing more', async ({
    page,
  }) => {
    // One of yesterday's races is used because today's card has no replay row to tap.
    await openResultRace(page, 'Quillmoor Downs', YESTERDAY, 3);
    await screen(page).locator('[data-row="race-replay"]').click();
    const login = page.locator('ion-modal app-login');
    await expect(login.locator('ion-title')).toHaveText('Welcome To Trovalen');
    await login.locator('[data-action="close"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Giving up the login is not an error, so no message may appear and the race must still be on
    // screen.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(raceLabel(page)).toContainText('Race 3');
  });
});
