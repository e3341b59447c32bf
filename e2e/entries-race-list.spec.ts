/*
 * Browser tests of the race list under Entries, checking its rows, its empty and failed states,
 * refreshing, the what's-new modal and navigation. Most tests pick a card with todaysCards, which
 * asks the data endpoints directly, then drive the page to the same card with openTrackList and
 * openRaceList. Expected texts are derived here from that answer, so they follow the demo data.
 * Init scripts and page routes have to be registered before the navigation or tap that triggers
 * the load they affect. Routes set on the page do not touch the separate request fixture, so the
 * real card stays available for comparison.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_NOW } from './demo-world';
import { expect, openFromMenu, pullToRefresh, test } from './fixtures';

interface TrackAnswer {
  readonly id: string;
  readonly countryCode: string;
  readonly name: string;
  readonly date: string;
}

interface RaceAnswer {
  readonly number: number;
  readonly type: string;
  readonly grade?: string | number;
  readonly minClaim?: number;
  readonly purse: number;
  readonly distance: string;
  readonly surface?: string;
  readonly post: string;
}

interface CardOfTrack {
  readonly track: TrackAnswer;
  readonly day: string;
  readonly races: readonly RaceAnswer[];
}

const ZONE = 'America/New_York';
/**
 * Needs DEMO_NOW to begin with yyyy-mm-dd: the ten characters serve as a prefix of track dates, a
 * URL segment, a data-day value and the source of year, month and day.
 */
const TODAY = DEMO_NOW.slice(0, 10);

/** Storage as the app's web build keeps it: the what's-new slides count as seen. */
async function markWhatsNewSeen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the flag is already
  // stored when the app starts. Call this before openTrackList, which loads the page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
}

/** Today's North American cards of the demo world, in list order. */
async function todaysCards(request: APIRequestContext): Promise<CardOfTrack[]> {
  const tracks = (await (await request.get('/data/entry/domestic')).json()) as TrackAnswer[];
  const cards: CardOfTrack[] = [];
  // The prefix match accepts a date with or without a time behind it. The cards are fetched one
  // after another, which keeps them in the order of the track answer.
  for (const track of tracks.filter((t) => t.date.startsWith(TODAY))) {
    const answer = await request.get(`/data/entry/races/${TODAY}/${track.countryCode}/${track.id}`);
    cards.push({ track, day: TODAY, races: (await answer.json()) as RaceAnswer[] });
  }
  return cards;
}

/**
 * Lowercases everything, then raises each letter that starts the text or follows something other
 * than a letter or apostrophe. "KING'S PLATE" becomes "King's Plate": the S stays small because an
 * apostrophe precedes it.
 */
function titleCased(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|[^\p{L}'])(\p{L})/gu, (_, before, letter) => before + letter.toUpperCase());
}

/**
 * Groups thousands and rounds to whole dollars, so 12500 gives "$12,500".
 */
const dollars = (amount: number) =>
  `$${amount.toLocaleString('en-US', { maximumFractionDigits: 0 })}`;

/** The row texts the race list must show, worked out from the answer without the app's code. */
function expectedRow(race: RaceAnswer): { title: string; line: string } {
  let title = titleCased(race.type);
  // An absent or empty grade adds nothing. The test is explicit rather than by truthiness, so a
  // numeric 0 would still be printed.
  if (race.grade !== undefined && race.grade !== '') title += ` • Gr. ${race.grade}`;
  // A missing or zero claiming price is left out; type "CLAIMING" with 12500 gives "Claiming
  // ($12,500)".
  if (race.minClaim) title += ` (${dollars(race.minClaim)})`;
  // The answer's post time carries no zone and is read as UTC. "2026-05-02 17:05:00" becomes
  // "2026-05-02T17:05:00Z", which is 1:05 PM in New York. Without the Z it would be read in the
  // zone of the machine running the tests.
  const post = new Date(`${race.post.replace(' ', 'T')}Z`);
  // Newer Intl data puts a narrow no-break space before AM or PM; the final replace turns it into
  // an ordinary space so the texts compare equal.
  const time = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    hour: 'numeric',
    minute: '2-digit',
  })
    .format(post)
    .replace(/\s/g, ' ');
  const parts = [dollars(race.purse), race.distance];
  if (race.surface) parts.push(race.surface);
  // The zone label is fixed text, which fits New York only on daylight-saving dates such as those
  // in May.
  parts.push(`${time} (EDT)`);
  return { title, line: parts.join(' • ') };
}

/**
 * Loads the app afresh on each call, so in-memory state is gone while the browser context's
 * storage remains. Waiting for the first day list ensures that there are tracks to tap.
 */
async function openTrackList(page: Page): Promise<void> {
  await page.goto('/');
  await openFromMenu(page, 'Entries');
  await expect(page.locator('.track-list ion-list.day').first()).toBeVisible();
}

/** Taps a North American track of the track list and waits for its race list. */
async function openRaceList(page: Page, card: CardOfTrack): Promise<void> {
  // The day attribute picks the right list when a track runs on several days, and first() keeps
  // the click unambiguous if more than one item contains the name.
  await page
    .locator(`.track-list ion-list.day[data-day="${card.day}"] ion-item`)
    .filter({ hasText: titleCased(card.track.name) })
    .first()
    .click();
  await expect(page.locator('app-entries-race-list ion-title')).toContainText(
    titleCased(card.track.name),
  );
  // The page transition has ended once the track list is hidden; gestures wait for that.
  await expect(page.locator('app-entries-track-list')).toHaveClass(/ion-page-hidden/);
}

/** Chromium's own line for the 500 the test routes; the app writes nothing of its own. */
function withoutRouted500(errors: string[]): string[] {
  // splice(0) empties the caller's array while returning its contents, so a second call sees only
  // errors logged since. Any message other than a failed load with status 500 is kept and fails
  // the caller's comparison with an empty list.
  return errors
    .splice(0)
    .filter((error) => !/^Failed to load resource: .* status of 500\b/.test(error));
}

/**
 * Lookups start at the race list's own element because the track list stays in the DOM, merely
 * hidden, after the transition.
 */
const raceList = (page: Page) => page.locator('app-entries-race-list');
const rows = (page: Page) => raceList(page).locator('app-race-row');
const whatsNew = (page: Page) => page.locator('ion-modal app-whats-new');

/** Gives a shown modal time to appear before checking that none did. */
async function expectNoModal(page: Page): Promise<void> {
  await page.waitForTimeout(800);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('entries race list', () => {
  // The browser runs in the same zone that expectedRow formats with, so device-zone times and
  // expected times agree on any machine.
  test.use({ timezoneId: ZONE });

  test.beforeEach(async ({ page }) => {
    // Only the date is pinned; timers keep running, so transitions and delayed modals still
    // happen. It is set before any test loads the page.
    await page.clock.setFixedTime(new Date(DEMO_NOW));
  });

  test('a track opens its races with type, prices, distance, surface and post time in the device zone', async ({
    page,
    request,
  }) => {
    const card = (await todaysCards(request)).find((c) => c.races.length > 0);
    // Fails with a clear message if no card has races, and justifies the non-null assertions
    // below.
    expect(card, 'a card today').toBeDefined();
    await markWhatsNewSeen(page);
    await openTrackList(page);
    await openRaceList(page, card!);

    // The track day in UTC: "LLL. d, yyyy" with the dot also after May.
    const [year, month, day] = TODAY.split('-').map(Number);
    // Months count from 0 in Date.UTC, so 2026-05-02 passes 4 and yields "May. 2, 2026".
    // Formatting in UTC matters on the first of a month, when midnight UTC is still the previous
    // month in New York.
    const dayText = `${new Date(Date.UTC(year, month - 1, day)).toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })}. ${day}, ${year}`;
    await expect(raceList(page).locator('ion-title')).toHaveText(
      `${titleCased(card!.track.name)} ${dayText}`,
    );
    await expect(raceList(page).locator('ion-list-header')).toHaveText('Races');

    const expected = card!.races.map(expectedRow);
    // Given an array, toHaveText requires the same number of elements in the same order, so a
    // missing, extra or misplaced race fails too.
    await expect(rows(page).locator('.race-title')).toHaveText(expected.map((row) => row.title));
    await expect(rows(page).locator('.race-line')).toHaveText(expected.map((row) => row.line));
    await expect(rows(page).locator('app-number-icon')).toHaveText(
      card!.races.map((race) => String(race.number)),
    );
  });

  test('a card whose races were all called off says so, without the Races header', async ({
    page,
    request,
  }) => {
    const cards = await todaysCards(request);
    let card = cards.find((c) => c.races.length === 0);
    if (!card) {
      // The world has no called-off card today: serve one for the first track.
      card = { ...cards[0], races: [] };
      await page.route(
        `**/data/entry/races/${TODAY}/${card.track.countryCode}/${card.track.id}`,
        (route) => route.fulfill({ json: [] }),
      );
    }
    await markWhatsNewSeen(page);
    await openTrackList(page);
    await openRaceList(page, card);

    await expect(raceList(page).getByText('All races have been canceled')).toBeVisible();
    // The absence checks come after the message is visible; earlier they could pass simply because
    // nothing had been rendered yet.
    await expect(raceList(page).locator('ion-list-header')).toHaveCount(0);
    await expect(raceList(page).locator('.loading')).toHaveCount(0);
  });

  test("what's new opens over the first race list only, once per installation", async ({
    page,
    request,
  }) => {
    // Needs two cards with races today. The seen flag is deliberately not set here, so the app has
    // to store it itself.
    const [first, second] = (await todaysCards(request)).filter((c) => c.races.length > 0);
    await openTrackList(page);
    await expectNoModal(page);

    await openRaceList(page, first);
    await expect(whatsNew(page)).toBeVisible();
    await expect(whatsNew(page).locator('ion-title')).toHaveText('New Feature!');
    const slides = whatsNew(page).locator('.swiper-slide');
    await expect(slides).toHaveCount(2);
    await expect(slides.first().locator('img')).toBeVisible();
    await expect(whatsNew(page).getByRole('button', { name: 'Got it!' })).toHaveCount(0);

    // The last bullet jumps to the last slide, which brings the closing button.
    await whatsNew(page).locator('.swiper-pagination-bullet').last().click();
    const gotIt = slides.last().getByRole('button', { name: 'Got it!' });
    await expect(gotIt).toBeVisible();
    await gotIt.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();

    // Going back and opening another track covers a second visit within the same run of the app.
    await raceList(page).locator('ion-back-button').click();
    await openRaceList(page, second);
    await expect(rows(page).first()).toBeVisible();
    await expectNoModal(page);

    // This loads the app again with the same storage, so the modal can stay away only if its seen
    // state was persisted.
    await openTrackList(page);
    await openRaceList(page, first);
    await expect(rows(page).first()).toBeVisible();
    await expectNoModal(page);
  });

  test('a slide file that cannot be read still opens a modal that the cross closes for good', async ({
    page,
    request,
  }) => {
    const [card] = (await todaysCards(request)).filter((c) => c.races.length > 0);
    // The status is 200 and only the body is unusable, so this exercises the parsing failure
    // rather than a failed request.
    await page.route('**/assets/whats-new/whats-new.json', (route) =>
      route.fulfill({ status: 200, body: 'not json' }),
    );
    await openTrackList(page);
    await openRaceList(page, card);

    await expect(whatsNew(page)).toBeVisible();
    await expect(whatsNew(page).locator('.swiper-slide')).toHaveCount(0);
    await whatsNew(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The broken file is still being served after the reload, so the missing modal shows that
    // closing it was remembered.
    await page.reload();
    await openTrackList(page);
    await openRaceList(page, card);
    await expect(rows(page).first()).toBeVisible();
    await expectNoModal(page);
  });

  test('pulling the list down fetches the card again', async ({ page, request }) => {
    const [card] = (await todaysCards(request)).filter((c) => c.races.length > 0);
    // The first answer is an empty card and later ones hold the races, so rows can appear only
    // through a second fetch.
    let answers = 0;
    await page.route(
      `**/data/entry/races/${TODAY}/${card.track.countryCode}/${card.track.id}`,
      (route) => route.fulfill({ json: answers++ === 0 ? [] : card.races }),
    );
    await markWhatsNewSeen(page);
    await openTrackList(page);
    await openRaceList(page, card);
    await expect(raceList(page).getByText('All races have been canceled')).toBeVisible();

    // A touch drag through the DevTools protocol: Ionic's refresher ignores mouse drags.
    const box = (await raceList(page).locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    const client = await page.context().newCDPSession(page);
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: box.y + 40 }],
    });
    // Twelve moves of 25 pixels drag the finger from 40 to 340 pixels below the top of the
    // content. Moving in steps gives the refresher a gesture to follow instead of a single jump.
    for (let step = 1; step <= 12; step++) {
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: box.y + 40 + step * 25 }],
      });
    }
    // The protocol requires an empty list of touch points when the touch ends.
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(rows(page)).toHaveCount(card.races.length);
    // A plain expect does not retry, so the counter is read only after the rows have shown that
    // the second answer arrived.
    expect(answers).toBe(2);
    await expect(raceList(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('a card answered 500 says so with a Retry that fetches it again', async ({
    page,
    consoleErrors,
    request,
  }) => {
    const [card] = (await todaysCards(request)).filter((c) => c.races.length > 0);
    // Only the first answer fails. The final count of 2 proves that one tap on Retry caused one
    // fetch and that nothing was retried automatically.
    let answers = 0;
    await page.route(
      `**/data/entry/races/${TODAY}/${card.track.countryCode}/${card.track.id}`,
      (route) =>
        answers++ === 0
          ? route.fulfill({ status: 500, body: 'down' })
          : route.fulfill({ json: card.races }),
    );
    await markWhatsNewSeen(page);
    await openTrackList(page);
    await openRaceList(page, card);
    const failed = raceList(page).locator('[data-state="failed"]');
    await expect(failed.getByRole('alert')).toHaveText("Couldn't load this track's entries.");
    await expect(raceList(page).locator('[data-state="loading"]')).toHaveCount(0);

    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page)).toHaveCount(card.races.length);
    await expect(failed).toHaveCount(0);
    expect(answers).toBe(2);
    expect(withoutRouted500(consoleErrors)).toEqual([]);
  });

  test('a pull whose answer fails keeps the races shown and says so in one toast', async ({
    page,
    consoleErrors,
    request,
  }) => {
    const [card] = (await todaysCards(request)).filter((c) => c.races.length > 0);
    // The reverse order: the first load succeeds and the pull gets the 500, so there are rows to
    // keep.
    let answers = 0;
    await page.route(
      `**/data/entry/races/${TODAY}/${card.track.countryCode}/${card.track.id}`,
      (route) =>
        answers++ === 0
          ? route.fulfill({ json: card.races })
          : route.fulfill({ status: 500, body: 'down' }),
    );
    await markWhatsNewSeen(page);
    await openTrackList(page);
    await openRaceList(page, card);
    await expect(rows(page)).toHaveCount(card.races.length);

    await pullToRefresh(page, raceList(page));
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText("Couldn't refresh. Showing what was loaded.");
    await expect(rows(page)).toHaveCount(card.races.length);
    // Neither the loading nor the failed state may replace the list after an unsuccessful refresh.
    await expect(raceList(page).locator('[data-state]')).toHaveCount(0);
    expect(answers).toBe(2);
    expect(withoutRouted500(consoleErrors)).toEqual([]);
  });

  test('a tapped race becomes the selection and opens the race detail', async ({
    page,
    request,
  }) => {
    // nth(1) counts from 0 and taps the second row, so the card needs at least two races.
    const [card] = (await todaysCards(request)).filter((c) => c.races.length > 1);
    await markWhatsNewSeen(page);
    await openTrackList(page);
    await openRaceList(page, card);
    await rows(page).nth(1).click();
    await expect(page).toHaveURL(/\/entries\/race-detail$/);
  });

  test('without a selected track the race list gives way to Today', async ({ page }) => {
    await markWhatsNewSeen(page);
    await page.goto('/');
    // A start on another path lands on Today; reach the race list by navigating inside the app.
    await page.evaluate(() => {
      // pushState changes the address without raising an event; the popstate dispatched by hand
      // makes the app's router read the new path. No track has been tapped, so there is no
      // selection.
      history.pushState({}, '', '/entries/race-list');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/today$/);
  });
});
