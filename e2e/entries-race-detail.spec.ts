/*
 * Exercises the race detail of Entries: header and tools, race navigation, expandable starters,
 * links into new tabs and pull-to-refresh. Most tests answer the card request from fixtureCard,
 * whose races are shaped to give the checks their cases, and then reach the screen with
 * openRaceDetail; the route must be registered before that walk. The card object returned by
 * serveFixtureCard stays shared with the route, so a test can change what later requests receive.
 * The expanded-entries test instead uses the demo server's own card.
 */
import type { Page } from '@playwright/test';
import { DEMO_NOW, SITE_ORIGIN } from './demo-world';
import { expect, isTablet, openFromMenu, pullToRefresh, test, openRaceFromMenu } from './fixtures';

const screen = (page: Page) => page.locator('app-entries-race-detail');
const raceLabel = (page: Page) => screen(page).locator('app-race-navigation-bar .label');
const arrow = (page: Page, which: 'previous' | 'next') =>
  screen(page).locator(`app-race-navigation-bar [data-arrow="${which}"]`);
const blocks = (page: Page) => screen(page).locator('app-starter-block');
const sheet = (page: Page) => page.locator('ion-action-sheet');

/** The card that the fixture routes stand in for: a real track of the demo world's first day. */
const TRACK = { id: 'QMD', countryCode: 'USA', name: 'Quillmoor Downs', day: '2026-05-02' };
/**
 * The leading `**` matches any origin; the rest names one day and one track, so this route leaves
 * the cards of other tracks alone.
 */
const CARD_PATH = `**/data/entry/races/${TRACK.day}/${TRACK.countryCode}/${TRACK.id}`;

/** Days before the pinned clock, as the "YYYY-MM-DD" the answers send. */
function daysAgo(days: number): string {
  // UTC getters and setters match the ISO text, so the machine's time zone cannot shift the day.
  // `setUTCDate` rolls over months: 2026-05-02 minus 30 days asks for day -28 of May and gives
  // 2026-04-02.
  const date = new Date(DEMO_NOW);
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().slice(0, 10);
}

function pastStart(days: number, raceNumber: number): Record<string, unknown> {
  return {
    raceDate: daysAgo(days),
    trackName: 'FENWYCK PARK',
    trackId: 'FZP',
    countryCode: 'USA',
    raceNumber,
    courseType: 'Dirt',
    distance: '6 Furlongs',
    raceType: 'CLAIMING',
    speedFigure: 84,
    finishPosition: 3,
    totalStarters: 9,
    chartUrl: `${SITE_ORIGIN}/charts/FZP${raceNumber}.pdf`,
  };
}

/**
 * Numbers derive from the program number: '1' gives post 1 and reference number 7001, which the
 * profile link below expects. `extra` is spread last so that a caller can override any default.
 * The figures default to 0, which the screen leaves out of an expanded starter.
 */
function starter(programNumber: string, name: string, extra: Record<string, unknown> = {}) {
  return {
    name,
    programNumber,
    postPosition: Number.parseInt(programNumber, 10),
    referenceNumber: 7000 + Number.parseInt(programNumber, 10),
    registry: 'TB',
    odds: '5-1',
    sireName: 'Iron Sonnet',
    damName: 'Madame Jester',
    damSire: 'Early Charm',
    foalingDate: '2022-04-07',
    jockey: { id: 11, firstName: 'Rhea', lastName: 'Corino' },
    trainer: { id: 12, firstName: 'Alden', middleName: 'J.', lastName: 'Kelridge' },
    owner: { id: 13, firstName: 'Silas', lastName: 'Halley' },
    earningsPerStart: 0,
    bestSpeedFigure: 0,
    jockeyTrainerWin: 0,
    lastStartFinish: 0,
    ...extra,
  };
}

/** A card numbered 1, 2, 4; race 2 carries the exact starters the checks below need. */
function fixtureCard(final: 'Y' | 'N' = 'N'): Record<string, unknown>[] {
  const race = (number: number, starters: Record<string, unknown>[], extra = {}) => ({
    number,
    type: 'ALLOWANCE',
    purse: 143000,
    distance: '7 Furlongs',
    surface: 'Turf',
    description: 'FOR THREE YEAR OLDS AND UPWARD.',
    dayEvening: 'D',
    post: `${TRACK.day} 17:${10 + number}:00`,
    final,
    wagers: [
      { description: '$1 Exacta' },
      { description: '$2 Daily Double', raceStart: 1, raceEnd: 2 },
    ],
    veridanStatlinesAvailable: 'N',
    starters,
    ...extra,
  });
  // The missing race 3 gives the arrows a gap to run into. Race 2 holds four starters: one with
  // five past starts, one with a single past start, one also eligible with a long name and an
  // empty list, and one scratched. Counts in the tests, such as three blocks, depend on this
  // make-up.
  return [
    race(1, [starter('1', 'Opening Act'), starter('2', 'Second Wind')]),
    race(
      2,
      [
        starter('1', 'Keen Spark', {
          earningsPerStart: 1234,
          lastStartFinish: 2,
          previousRaces: [
            pastStart(31, 5),
            pastStart(30, 6),
            pastStart(45, 7),
            pastStart(60, 8),
            pastStart(90, 9),
          ],
        }),
        starter('2', 'Jolly Ember', { bestSpeedFigure: 100, previousRaces: [pastStart(12, 3)] }),
        starter('3', 'A Horse With A Name Far Too Long To Fit On Any Phone', {
          alsoEligible: 'Y',
          odds: '30-1',
          previousRaces: [],
        }),
        starter('4', 'Gone Home', { scratchIndicator: 'Scratched - Veterinarian', odds: '9-2' }),
      ],
      { grade: 2, veridanStatlinesAvailable: 'Y' },
    ),
    race(4, [starter('1', 'Last Call')]),
  ];
}

/** Serves the fixture card for the demo track; `final` says what the next answers send. */
async function serveFixtureCard(page: Page): Promise<{ final: 'Y' | 'N' }> {
  // The handler reads `card.final` at each request, so setting it on the returned object changes
  // the next answer. Returning the bare string would cut that link.
  const card = { final: 'N' as 'Y' | 'N' };
  await page.route(CARD_PATH, (route) => route.fulfill({ json: fixtureCard(card.final) }));
  return card;
}

/** Storage as the web build keeps it: the what's-new slides count as seen. */
async function markWhatsNewSeen(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
}

/** Entries → track → race, as a user gets there. */
async function openRaceDetail(
  page: Page,
  trackName: string,
  day: string,
  race: number,
): Promise<void> {
  // Routes and init scripts of the caller must already be registered, because this starts the app.
  await page.goto('/');
  await openRaceFromMenu(page, { day, trackName, race });
  await expect(page).toHaveURL(/\/entries\/race-detail$/);
  await expect(raceLabel(page)).toHaveText(new RegExp(`Race ${race}\\b`));
  // The page transition is over once the race list is hidden behind the detail.
  await expect(page.locator('app-entries-race-list')).toHaveClass(/ion-page-hidden/);
}

/** A hidden arrow: the bar's own colour, out of the accessibility tree and out of reach. */
async function expectHiddenArrow(page: Page, which: 'previous' | 'next'): Promise<void> {
  // The arrow stays in the page when hidden, so its state is read from attributes and colour
  // rather than from visibility.
  const button = arrow(page, which);
  await expect(button).toHaveAttribute('aria-hidden', 'true');
  await expect(button).toHaveAttribute('inert', '');
  await expect(button).toHaveAttribute('tabindex', '-1');
  // A custom property is returned as written, for instance as a hex value, while a computed colour
  // is in rgb form. Painting a probe element with it brings both to one form. The probe must be in
  // the document to have a computed style, and is removed again.
  const [color, barColor] = await button.evaluate((element) => {
    const bar = element.closest('ion-toolbar') as HTMLElement;
    const background = getComputedStyle(bar).getPropertyValue('--background').trim();
    const probe = document.createElement('span');
    probe.style.color = background;
    document.body.append(probe);
    const resolved = getComputedStyle(probe).color;
    probe.remove();
    return [getComputedStyle(element).color, resolved];
  });
  expect(color).toBe(barColor);
}

async function expectShownArrow(page: Page, which: 'previous' | 'next'): Promise<void> {
  await expect(arrow(page, which)).not.toHaveAttribute('aria-hidden', 'true');
  await expect(arrow(page, which)).not.toHaveAttribute('inert');
}

test.describe('entries race detail', () => {
  test.beforeEach(async ({ page }) => {
    await markWhatsNewSeen(page);
  });

  test('shows the header, race information and tools of the race', async ({ page }) => {
    await serveFixtureCard(page);
    await openRaceDetail(page, TRACK.name, TRACK.day, 2);
    await expect(screen(page).locator('ion-header ion-title')).toHaveText(
      `${TRACK.name} May. 2 • Race 2`,
    );
    await expect(raceLabel(page)).toHaveText(
      '\u00a0'.repeat(5) + 'Race 2 • Gr. 2' + '\u00a0'.repeat(5),
    );
    const information = screen(page).locator('[data-group="race-information"]');
    await expect(information.locator('ion-list-header h2')).toHaveText('Allowance');
    // The post time and the text in parentheses are checked by shape, not by value; purse,
    // distance and surface are exact.
    await expect(information.locator('ion-list-header p')).toHaveText(
      /^\$143,000 • 7 Furlongs • Turf • \d+:\d\d [AP]M \(.+\)$/,
    );
    await expect(information.locator('[data-row="wagers"]')).toHaveText(
      '$1 Exacta, $2 Daily Double Races (1-2)',
    );
    // Quillmoor Downs offers Smart Pick, and this race has statlines.
    await expect(screen(page).locator('[data-row="smart-pick"]')).toContainText('Smart Pick');
    await expect(screen(page).locator('[data-row="veridan-statlines"]')).toContainText(
      'Veridan Statlines',
    );
    // Four starters minus the scratched one, which is listed under scratches with its odds.
    await expect(blocks(page)).toHaveCount(3);
    await expect(screen(page).locator('[data-group="scratches"] ion-item')).toHaveText([
      'Gone Home • 9-2',
    ]);
    // Not final yet: no saddlecloths.
    await expect(screen(page).locator('app-saddlecloth')).toHaveCount(0);
  });

  test('arrows hide at the ends, do nothing across a gap, and the selector offers the card', async ({
    page,
  }) => {
    await serveFixtureCard(page);
    await openRaceDetail(page, TRACK.name, TRACK.day, 1);
    await expectHiddenArrow(page, 'previous');
    await expectShownArrow(page, 'next');
    // `force` skips Playwright's actionability checks, which would otherwise wait in vain on an
    // inert button.
    await arrow(page, 'previous').click({ force: true });
    await expect(raceLabel(page)).toContainText('Race 1');

    await arrow(page, 'next').click();
    await expect(raceLabel(page)).toContainText('Race 2');
    await expectShownArrow(page, 'next');
    // Race 3 is missing from the card: the arrow shows but leads nowhere.
    await arrow(page, 'next').click();
    await expect(raceLabel(page)).toContainText('Race 2');

    await screen(page).locator('[data-action="race-selector"]').click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select a Race');
    const buttons = sheet(page).locator('button.action-sheet-button');
    // The choices are taken from the card, so the gap shows here too: no Race 3.
    await expect(buttons).toHaveText(['Race 1', 'Race 2', 'Race 4', 'Cancel']);
    await sheet(page).getByRole('button', { name: 'Race 4', exact: true }).click();
    await expect(raceLabel(page)).toContainText('Race 4');
    await expectHiddenArrow(page, 'next');
    await expectShownArrow(page, 'previous');
    await arrow(page, 'next').click({ force: true });
    await expect(raceLabel(page)).toContainText('Race 4');
  });

  test('a starter expands and collapses on its own', async ({ page }) => {
    await serveFixtureCard(page);
    await openRaceDetail(page, TRACK.name, TRACK.day, 2);
    const first = blocks(page).nth(0);
    const expand = (block: typeof first) => block.locator('button.expand');
    await expect(first.locator('.name-line')).toHaveText('Keen Spark\u00a0• 5-1');
    await expect(first.locator('.pedigree')).toHaveText(
      '(Iron Sonnet - Madame Jester, by Early Charm; foaled 4/7/22)',
    );
    await expect(first.locator('.detail')).toHaveText([
      'Post Position • 1',
      'Jockey • Rhea  Corino',
      'Trainer • Alden J. Kelridge',
      'Owner • Silas Halley',
    ]);
    await expect(first.locator('.previous-race')).toHaveCount(0);

    await expand(first).click();
    await expect(expand(first)).toHaveAttribute('aria-expanded', 'true');
    // Keen Spark sets only earnings per start and the last finish; best speed figure and
    // jockey-trainer wins stay 0 and must not appear. The pattern is anchored at both ends, so an
    // extra figure would fail it.
    await expect(first.locator('.figures')).toHaveText(
      /^\s*1,234 per Start\s*•\s*2nd Finish Last Start\s*$/,
    );
    // Five past starts were sent; the block shows three and points to the rest through More
    // Results.
    await expect(first.locator('.previous-race')).toHaveCount(3);
    await expect(first.locator('.previous-race .race-heading').first()).toHaveText(
      'Fenwyck Park, Race 5',
    );
    await expect(first.locator('.more-results')).toHaveText('More Results Available');
    await expect(blocks(page).nth(1).locator('.previous-race')).toHaveCount(0);

    // An empty list of past starts still has the control, and expands to nothing.
    const third = blocks(page).nth(2);
    await expand(third).click();
    await expect(expand(third)).toHaveAttribute('aria-expanded', 'true');
    await expect(third.locator('.figures, .previous-race, .more-results')).toHaveCount(0);

    await expand(first).click();
    await expect(expand(first)).toHaveAttribute('aria-expanded', 'false');
    await expect(first.locator('.figures, .previous-race, .more-results')).toHaveCount(0);
    await expect(expand(third)).toHaveAttribute('aria-expanded', 'true');
  });

  test('the name is cut while the entry marks and odds stay in view', async ({ page }) => {
    test.skip(isTablet(page), 'the long name fits a tablet line');
    await serveFixtureCard(page);
    await openRaceDetail(page, TRACK.name, TRACK.day, 2);
    const line = blocks(page).nth(2).locator('.name-line');
    const [lineBox, tailBox] = await Promise.all([
      line.boundingBox(),
      line.locator('.tail').boundingBox(),
    ]);
    await expect(line.locator('.tail')).toHaveText(' (AE)\u00a0• 30-1');
    // A scroll width above the client width means that the name does not fit its box, so this
    // checks that the text really is cut in this viewport.
    const cut = await line.locator('.name').evaluate((name) => name.scrollWidth > name.clientWidth);
    expect(cut).toBe(true);
    // The tail's right edge may pass the line's by half a pixel at most, which allows for
    // fractional layout.
    expect(tailBox!.x + tailBox!.width).toBeLessThanOrEqual(lineBox!.x + lineBox!.width + 0.5);
  });

  test('expanded entries from Settings opens every starter expanded', async ({ page }) => {
    await page.goto('/');
    await openFromMenu(page, 'Settings');
    await page.locator('ion-toggle[data-setting="expanded-entries"]').click();
    await expect(page.locator('ion-toggle[data-setting="expanded-entries"]')).toHaveJSProperty(
      'checked',
      true,
    );

    await openFromMenu(page, 'Entries');
    await page
      .locator(`app-entries-track-list ion-list.day[data-day="${TRACK.day}"] ion-item`)
      .filter({ hasText: TRACK.name })
      .first()
      .click();
    await page.locator('app-entries-race-list app-race-row ion-item[data-race]').first().click();
    const controls = screen(page).locator('app-starter-block button.expand');
    await expect(controls.first()).toBeVisible();
    // The demo server's card decides the number of starters here, so it is counted at run time.
    // Waiting for the first control comes before, because `count` does not wait, and more than one
    // is needed for the check that collapsing the first leaves the second open.
    const count = await controls.count();
    expect(count).toBeGreaterThan(1);
    for (let index = 0; index < count; index++) {
      await expect(controls.nth(index)).toHaveAttribute('aria-expanded', 'true');
    }
    await controls.nth(0).click();
    await expect(controls.nth(0)).toHaveAttribute('aria-expanded', 'false');
    await expect(controls.nth(1)).toHaveAttribute('aria-expanded', 'true');
  });

  test('a previous race date opens its chart, and more results the horse profile', async ({
    page,
    context,
  }) => {
    await serveFixtureCard(page);
    await openRaceDetail(page, TRACK.name, TRACK.day, 2);
    const first = blocks(page).nth(0);
    await first.locator('button.expand').click();

    // The page's clock stands at DEMO_NOW: 31 days back (historical chart) and 30 days back (current chart) both show the chart address.
    for (const [index, raceNumber] of [
      [0, 5],
      [1, 6],
    ]) {
      // The wait starts before the click because the new tab may open at once; its promise is
      // awaited only afterwards.
      const opened = context.waitForEvent('page');
      await first.locator('.previous-race .race-date').nth(index).click();
      const chart = await opened;
      await chart.waitForLoadState();
      expect(chart.url()).toBe(`${SITE_ORIGIN}/charts/FZP${raceNumber}.pdf`);
      await chart.close();
    }
    // Rows keep the order of the answer instead of sorting by date: 31, 30 and 45 days before 2
    // May are 1 April, 2 April and 18 March.
    await expect(first.locator('.previous-race .month-day')).toHaveText([
      /^Apr 01$/,
      /^Apr 02$/,
      /^Mar 18$/,
    ]);

    const opened = context.waitForEvent('page');
    await first.locator('.more-results').click();
    const profile = await opened;
    await profile.waitForLoadState();
    // The number is the starter's `referenceNumber`, 7000 + 1, and the registry comes from the
    // same record.
    expect(profile.url()).toBe(
      `${SITE_ORIGIN}/profiles/Results.cfm?type=Horse&refno=7001&registry=TB`,
    );
  });

  test('Formline opens its page for the race shown', async ({ page, context }) => {
    await serveFixtureCard(page);
    await openRaceDetail(page, TRACK.name, TRACK.day, 2);
    const opened = context.waitForEvent('page');
    await screen(page).locator('[data-row="formline"]').click();
    const formLine = await opened;
    await formLine.waitForLoadState();
    // The query has to name the race on screen: `dayEvening=D` is the card's own value, and the
    // race number is that of the race opened above.
    expect(formLine.url()).toBe(
      `${SITE_ORIGIN}/FormLine2/index.cfm?trackId=QMD&raceDate=2026-05-02&country=USA&dayEvening=D&raceNumber=2`,
    );
  });

  test('a track without Smart Pick offers no Smart Pick row', async ({ page }) => {
    // Corvane Downs offers no Smart Pick; its toast is reachable only when the flag changes
    // under a drawn row, which the unit tests cover.
    await page.route('**/data/entry/races/2026-05-03/USA/CXD', (route) =>
      route.fulfill({ json: fixtureCard() }),
    );
    // Starts on race 2, whose statlines flag is 'Y', so the row's presence can be compared with
    // race 1, whose flag is 'N'.
    await openRaceDetail(page, 'Corvane Downs', '2026-05-03', 2);
    await expect(screen(page).locator('[data-group="betting-tools"] ion-list-header')).toHaveText(
      'Betting Tools',
    );
    await expect(screen(page).locator('[data-row="smart-pick"]')).toHaveCount(0);
    await expect(screen(page).locator('[data-row="veridan-statlines"]')).toHaveCount(1);
    await arrow(page, 'previous').click();
    await expect(raceLabel(page)).toContainText('Race 1');
    await expect(screen(page).locator('[data-row="veridan-statlines"]')).toHaveCount(0);
    await expect(screen(page).locator('[data-row="bet-calculator"]')).toBeVisible();
  });

  test('pull-to-refresh shows the fresh race: saddlecloths once the card is final', async ({
    page,
  }) => {
    const card = await serveFixtureCard(page);
    await openRaceDetail(page, TRACK.name, TRACK.day, 2);
    await expect(screen(page).locator('app-saddlecloth')).toHaveCount(0);
    // Has to change before the pull: the refresh requests the card again and gets this value.
    card.final = 'Y';
    await pullToRefresh(page, screen(page));
    // One saddlecloth per starter still in the race: three of four, as the scratched one has no
    // block.
    await expect(screen(page).locator('app-saddlecloth')).toHaveCount(3);
    // The refresh replaces the data but keeps the chosen race; another number here would mean the
    // selection was lost.
    await expect(raceLabel(page)).toContainText('Race 2');
  });
});
