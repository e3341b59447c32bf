/*
 * Drives the Today screen in a browser and checks its cards, rows, filter, refreshing, News and
 * Top Plays. Where expected names, counts or ids come from data, a test reads the same data path
 * through `request`, outside the page, and compares the screen with that answer. Settings are
 * seeded with `store`, which has to run before the page is opened; `openToday` then loads the app
 * and waits for a card. Tests of failing or slow answers put a route in front of the data before
 * navigating, and the refresh test moves a fixed clock and counts requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_NOW } from './demo-world';
import { expect, openFromMenu, pullToRefresh, test } from './fixtures';

/**
 * The part of a track's answer that the tests read. Optional members carry meaning by their
 * absence: no `workout` means the workouts row has nothing to open, and a missing `carryovers` is
 * a different case from an empty list.
 */
interface TodayAnswer {
  readonly id: string;
  readonly name: string;
  readonly featured?: boolean;
  readonly entryPostTime?: string;
  readonly resultPostTime?: string;
  readonly result?: object;
  readonly workout?: object;
  readonly lastUpdated?: string;
  readonly carryovers?: readonly { pool: number; description: string }[];
}

/**
 * `races` is keyed by race number as text, so the keys need a numeric sort before they are
 * compared with the screen: as text, "10" comes before "2".
 */
interface TopPlayAnswer {
  readonly trackName: string;
  readonly races: Record<
    string,
    readonly { horseProfile?: unknown; referenceNumber: number; jockeyId: number }[]
  >;
}

const today = (page: Page) => page.locator('app-today-today');
const cards = (page: Page) => today(page).locator('app-today-track-card');
const card = (page: Page, id: string) =>
  today(page).locator(`app-today-track-card [data-track="${id}"]`);
const row = (page: Page, id: string, area: string) =>
  card(page, id).locator(`[data-row="${area}"]`);
/** Ionic hands the star's name and state to the button inside it. */
const star = (page: Page, id: string, pressed: boolean) =>
  card(page, id).getByRole('button', { name: 'Favorite', pressed });
const notice = (page: Page) => today(page).locator('.filter-notice');
/**
 * The anchors make the whole label match, so "All" does not also pick a longer label that contains
 * it. The text goes into the pattern unescaped, so a label with characters such as "." or "("
 * would be read as pattern syntax.
 */
const sheetButton = (page: Page, text: string) =>
  page.locator('ion-action-sheet button').filter({ hasText: new RegExp(`^${text}$`) });
/** The routed screen in front; the others stay in the outlet, hidden. */
const front = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

/**
 * Lower-cases first, then raises a letter at the start or after anything that is neither a letter
 * nor an apostrophe. "O'NEIL PARK" becomes "O'neil Park": the N follows an apostrophe and stays
 * small. The expected names on screen depend on this exact rule.
 */
const titleCased = (text: string) =>
  text
    .toLowerCase()
    .replace(/(^|[^\p{L}'])(\p{L})/gu, (_, before, letter) => before + letter.toUpperCase());

/**
 * Goes to the server through the test's own request context, so routes set on the page do not
 * touch it and `countRequests` does not see it. A test can therefore learn the true list even
 * while the page is being given a failure.
 */
async function todayTracks(request: APIRequestContext): Promise<TodayAnswer[]> {
  return (await (await request.get('/data/today')).json()) as TodayAnswer[];
}

/** The stored values of an installation, as the app's web build keeps them. */
async function store(page: Page, values: Record<string, unknown>): Promise<void> {
  // An init script runs before the app's own scripts on each load, so this must be called before
  // navigating, and a later load writes the same values again over whatever the app has stored
  // since. The function runs inside the page and cannot see variables of the test, which is why
  // the entries are passed as an argument, already turned into JSON: 'featured' is stored as
  // "featured" with its quotes.
  await page.addInitScript(
    (entries) => {
      localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true');
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)] as const),
  );
}

/**
 * Waits for a first card, so the stored filter has to leave at least one track on screen; a test
 * that expects no cards navigates by itself instead.
 */
async function openToday(page: Page): Promise<void> {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
}

async function chooseFilter(page: Page, choice: string): Promise<void> {
  // Today must be in front with its track cards chosen, because the filter button is gone under
  // News. The final wait for the sheet to disappear keeps the next click from landing on a sheet
  // that is still closing.
  await today(page).locator('[data-action="filter"]').click();
  await sheetButton(page, choice).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const noticeOf = (mode: string) =>
  `You are currently viewing ${mode} Tracks. To change this setting, click the … icon at the top right of your screen.`;

/** Chromium's own line for the 500 the test routes; the app writes nothing of its own. */
function withoutRouted500(errors: string[]): string[] {
  // `splice(0)` empties the caller's array and hands back what was in it, so the routed failures
  // are gone from the shared list afterwards and a second call would see just the errors logged in
  // between.
  return errors
    .splice(0)
    .filter((error) => !/^Failed to load resource: .* status of 500\b/.test(error));
}

/** Counts the app's requests for a data path from now on. */
function countRequests(page: Page, path: string): { readonly count: number } {
  // The returned object is live: the listener goes on raising `count` after the function returns,
  // so tests read it late or poll it. The whole pathname is compared, so a query string makes no
  // difference, while a longer path such as `/data/today/x` is not counted.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/data${path}`) seen.count++;
  });
  return seen;
}

test.describe('first launch', () => {
  // Turns the fixture option off for this group, so that the app starts as if the tutorial had not
  // been seen yet.
  test.use({ firstLaunchSeen: false });

  test('the tutorial opens over Today once; closing it with the cross marks it seen for good', async ({
    page,
  }) => {
    await page.goto('/');
    const tutorial = page.locator('app-first-launch');
    await expect(tutorial.locator('ion-title')).toHaveText('Did You Know...');
    // Asks for the card to be in the document rather than visible, since the tutorial lies over
    // Today at this moment. It proves that the list loads behind the tutorial and does not wait
    // for it to close.
    await expect(cards(page).first()).toBeAttached();
    await tutorial.locator('[data-action="close"]').click();
    await expect(tutorial).toHaveCount(0);
    // Polled because the stored mark may be written a moment after the tutorial has left the
    // screen; a single read could come too early.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.FIRST_LAUNCH')))
      .toBe('true');

    // A reload keeps localStorage, so the mark written above is what the second start finds. The
    // cards are awaited first, which gives the app time to start before the absence of a modal is
    // checked.
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('filter and favourites', () => {
  test('the notice names the mode; Featured and Favorites narrow the cards, even on the same day', async ({
    page,
    request,
  }) => {
    const tracks = await todayTracks(request);
    // An empty set of values still does work: `store` marks WHATS_NEW as seen and leaves the
    // filter and the favourites unset, so the screen starts with its defaults.
    await store(page, {});
    await openToday(page);
    await expect(cards(page)).toHaveCount(tracks.length);
    await expect(notice(page)).toHaveText(noticeOf('All'));
    // Title-cased before sorting, so that the order is worked out on the names as they are shown.
    // The cards are expected alphabetically, whatever order the answer has.
    const names = tracks.map((t) => titleCased(t.name)).sort((a, b) => a.localeCompare(b));
    await expect(cards(page).locator('h2')).toHaveText(names);

    await chooseFilter(page, 'Featured');
    await expect(notice(page)).toHaveText(noticeOf('Featured'));
    // A track without the `featured` member counts as not featured, hence the strict comparison
    // with true.
    await expect(cards(page)).toHaveCount(tracks.filter((t) => t.featured === true).length);

    await chooseFilter(page, 'Favorites');
    await expect(notice(page)).toHaveText(noticeOf('Favorites'));
    // Nothing is starred here, and choosing Favorites by hand keeps that mode with no cards and
    // the hint about starring. Compare the stored Favorites further down, which falls back to All
    // when the app starts.
    await expect(cards(page)).toHaveCount(0);
    await expect(today(page).locator('.empty')).toHaveText(
      'You don’t have any favorites yet. Star your favorite tracks to show the latest entries, results, workouts, and more.',
    );
  });

  test('a track picture that cannot load leaves the plain heading, not a broken image', async ({
    page,
    consoleErrors,
  }) => {
    let refused = 0;
    // Must be in place before the page is opened, or the first pictures would load normally. The
    // counter shows later that the app really asked for pictures.
    await page.route('**/data/*/**/*.svg', (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    // The first cards ask for their pictures at once (the later ones when near the screen).
    const broken = () =>
      today(page)
        .locator('img.picture')
        .evaluateAll((images) =>
          images.filter((image) => {
            const img = image as HTMLImageElement;
            // A picture that failed is `complete` with a natural width of 0; one still loading is
            // not complete and is not counted. The result reaches 0 when failed pictures are taken
            // off the screen.
            return img.complete && img.naturalWidth === 0;
          }),
        )
        .then((found) => found.length);
    // This wait has to come first. Before any picture is asked for there are no broken ones
    // either, so the check for 0 would pass without having tested anything.
    await expect.poll(() => refused).toBeGreaterThan(0);
    await expect.poll(broken).toBe(0);
    // The browser's own line for each refused picture.
    consoleErrors.splice(0);
  });

  test('the notice shows the stored mode while the cards are still loading', async ({ page }) => {
    let release!: () => void;
    // The promise runs its function at once, so `release` is assigned before any code can call it.
    // That is what makes the `!` in the declaration above valid.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Holds the list back for as long as the test wants, then passes the request on, so the
    // loading state can be examined without depending on timing.
    await page.route('**/data/today', async (route) => {
      await released;
      await route.fallback();
    });
    await store(page, { FILTER: 'featured' });
    // Navigates directly because `openToday` waits for a card, and none can appear until the
    // answer is released.
    await page.goto('/');
    await expect(notice(page)).toBeVisible();
    await expect(notice(page)).toHaveText(noticeOf('Featured'));
    await expect(today(page).locator('.loading ion-spinner')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    release();
    await expect(cards(page).first()).toBeVisible();
    await expect(notice(page)).toHaveText(noticeOf('Featured'));
  });

  test('a racing list answered 500 shows its failure line; Retry loads the cards once it answers', async ({
    page,
    consoleErrors,
  }) => {
    let failing = true;
    let asked = 0;
    // The handler reads `failing` anew on each request, so changing the variable later is enough
    // to bring the list back; the route itself stays in place and keeps counting.
    await page.route('**/data/today', async (route) => {
      asked++;
      if (failing) return route.fulfill({ status: 500, body: 'down' });
      return route.fallback();
    });
    await page.goto('/');
    const failed = today(page).locator('[data-state="failed"]');
    await expect(failed.getByRole('alert')).toHaveText("Couldn't load today's racing.");
    await expect(cards(page)).toHaveCount(0);

    // Switched before the click, since the retry may send its request immediately.
    failing = false;
    // Remembering the count makes the check below independent of how many requests the first load
    // took: Retry must add exactly one.
    const before = asked;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(asked).toBe(before + 1);
    expect(withoutRouted500(consoleErrors)).toEqual([]);
  });

  test('a pull whose answer fails keeps the cards shown and says so in one toast', async ({
    page,
    consoleErrors,
    request,
  }) => {
    const tracks = await todayTracks(request);
    let asked = 0;
    // The increment happens after the comparison: the first request sees 0 and goes through, the
    // second sees 1 and is answered 500. The screen thus has cards to keep when the pull fails.
    await page.route('**/data/today', (route) =>
      asked++ === 0 ? route.fallback() : route.fulfill({ status: 500, body: 'down' }),
    );
    await store(page, {});
    await openToday(page);
    await expect(cards(page)).toHaveCount(tracks.length);

    await pullToRefresh(page, today(page));
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText("Couldn't refresh. Showing what was loaded.");
    await expect(cards(page)).toHaveCount(tracks.length);
    // No failure block may replace the cards: that is for a first load that fails, while a failed
    // refresh is reported by the toast alone.
    await expect(today(page).locator('[data-state]')).toHaveCount(0);
    expect(asked).toBe(2);
    expect(withoutRouted500(consoleErrors)).toEqual([]);
  });

  test('a stored Favorites with no favourite racing today falls back to All, and stays once chosen', async ({
    page,
    request,
  }) => {
    const racing = new Set((await todayTracks(request)).map((t) => t.id));
    // Guards the premise of the test. If the demo world ever raced CWX today, the fallback to All
    // would not be due and the checks below would fail for a misleading reason.
    expect(racing.has('CWX')).toBe(false);
    await store(page, { FILTER: 'favorites', favorites: ['CWX'] });
    await openToday(page);
    await expect(notice(page)).toHaveText(noticeOf('All'));
    await expect(cards(page)).toHaveCount(racing.size);
    // The fallback is also written back to storage. The value is JSON text, so the expected string
    // includes the double quotes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.FILTER')))
      .toBe('"all"');

    await chooseFilter(page, 'Favorites');
    await expect(cards(page)).toHaveCount(0);
    // A different sentence from the one for no favourites: CWX is still starred, it just does not
    // race today.
    await expect(today(page).locator('.empty')).toHaveText(
      'There are no scheduled races at your favorite tracks today.',
    );
  });

  test('a starred track joins the Favorites cards, and unstarring under Favorites takes its card away', async ({
    page,
  }) => {
    // QMD races today, so the stored Favorites is kept at start, unlike the case above with CWX.
    await store(page, { FILTER: 'favorites', favorites: ['QMD'] });
    await openToday(page);
    await expect(cards(page).locator('h2')).toHaveText(['Quillmoor Downs']);
    await expect(star(page, 'QMD', true)).toBeVisible();

    await chooseFilter(page, 'All');
    await expect(star(page, 'BVX', false)).toBeVisible();
    // The pressed state is part of the locator, so after the click the unpressed star no longer
    // matches; the next line has to look for the pressed one.
    await star(page, 'BVX', false).click();
    await expect(star(page, 'BVX', true)).toBeVisible();
    await chooseFilter(page, 'Favorites');
    await expect(cards(page).locator('h2')).toHaveText(['Brackenvale Park', 'Quillmoor Downs']);

    // Unstarring under Favorites removes the card, and the star with it, so success is read from
    // the remaining heading and from storage.
    await star(page, 'QMD', true).click();
    await expect(cards(page).locator('h2')).toHaveText(['Brackenvale Park']);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.favorites')))
      .toBe('["BVX"]');
  });
});

test.describe('track cards', () => {
  test('rows open their screens only with data; a passed post reads now', async ({
    page,
    request,
  }) => {
    const tracks = await todayTracks(request);
    // The `!` on these lookups states that the demo data holds such a track. If it stops doing so,
    // the test ends with a type error on `id` further down rather than with a failed expectation.
    const withResult = tracks.find((t) => t.result || t.resultPostTime)!;
    // Post times have a space between date and time and no zone. "2026-05-02 14:30:00" becomes
    // "2026-05-02T14:30:00Z", so it is read as UTC and does not depend on the zone of the machine
    // running the test.
    const passed = tracks.find(
      (t) =>
        t.entryPostTime &&
        Date.parse(`${t.entryPostTime.replace(' ', 'T')}Z`) < Date.parse(DEMO_NOW),
    )!;
    const withWorkout = tracks.find((t) => t.workout)!;
    const withChanges = tracks.find((t) => t.lastUpdated)!;
    // A track with nothing but entries: its other three rows show their placeholder text and must
    // leave the URL at Today when tapped.
    const bare = tracks.find(
      (t) => !t.result && !t.resultPostTime && !t.workout && !t.lastUpdated,
    )!;
    await store(page, {});
    await openToday(page);

    await expect(row(page, passed.id, 'entries')).toContainText('Next Race is now');
    await expect(row(page, bare.id, 'results')).toContainText('No results posted for today');
    await expect(row(page, bare.id, 'workouts')).toContainText('No workouts for today');
    await expect(row(page, bare.id, 'changes')).toContainText('No changes for today');
    for (const area of ['results', 'workouts', 'changes']) {
      await row(page, bare.id, area).click();
      await expect(page).toHaveURL(/\/today$/);
    }

    const opens: [TodayAnswer, string, string, RegExp][] = [
      [bare, 'entries', 'app-entries-race-list', /\/entries\/race-list$/],
      [withResult, 'results', 'app-results-race-list', /\/results\/race-list$/],
      [withWorkout, 'workouts', 'app-workouts-track-detail', /\/workouts\/track-detail$/],
      [withChanges, 'changes', 'app-changes-track-detail', /\/changes\/track-detail$/],
    ];
    // Each round has to end on Today again, because the next row is tapped there. `front` is
    // needed for the title and the back button, since the outlet can still hold hidden screens
    // with elements of the same kind.
    for (const [track, area, screen, url] of opens) {
      await row(page, track.id, area).click();
      await expect(page).toHaveURL(url);
      await expect(front(page, screen).locator('ion-title')).toContainText(titleCased(track.name));
      await front(page, screen).locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/today$/);
    }
  });

  test('carryovers: three without an arrow, four open Carryovers, six add the more line, an empty list its heading', async ({
    page,
    request,
  }) => {
    const tracks = await todayTracks(request);
    // An absent list gives undefined, which is not equal to 0, so `withCount(0)` finds a track
    // with an empty list and not one without the member. `none` below is that other case.
    const withCount = (count: number) => tracks.find((t) => t.carryovers?.length === count)!;
    const [three, four, six, empty] = [withCount(3), withCount(4), withCount(6), withCount(0)];
    const none = tracks.find((t) => !t.carryovers)!;
    await store(page, {});
    await openToday(page);

    const lines = (track: TodayAnswer) => row(page, track.id, 'carryovers').locator('.line');
    // Six carryovers give five lines: four of them and the line for more. Exactly four fit without
    // that extra line.
    await expect(lines(six)).toHaveCount(5);
    await expect(lines(six).last()).toHaveText('View Additional Carryovers');
    await expect(lines(four)).toHaveCount(4);
    // An empty list shows its heading and no lines, whereas a missing list shows one placeholder
    // line.
    await expect(lines(empty)).toHaveCount(0);
    await expect(row(page, empty.id, 'carryovers').locator('.title')).toHaveText('Carryovers');
    await expect(lines(none)).toHaveText(['No carryovers for today']);
    // Copied before sorting, so the order in `tracks` stays as the server sent it. The largest
    // pool comes first on the card, rounded to whole dollars with separators: 12345.6 reads
    // $12,346.
    const largest = [...four.carryovers!].sort((a, b) => b.pool - a.pool)[0];
    await expect(lines(four).first()).toHaveText(
      `$${Math.round(largest.pool).toLocaleString('en-US')} • ${largest.description}`,
    );

    // Three carryovers fit on the card, so the tap must change nothing; with four the same row
    // leads to the Carryovers screen, where today's list holds all four pools.
    await row(page, three.id, 'carryovers').click();
    await expect(page).toHaveURL(/\/today$/);
    await row(page, four.id, 'carryovers').click();
    await expect(page).toHaveURL(/\/carryovers$/);
    const listed = front(page, 'app-carryovers-track-list').locator(
      `ion-list[data-day="${DEMO_NOW.slice(0, 10)}"] ion-item[data-track="${four.id}"] .pool`,
    );
    await expect(listed).toHaveCount(4);
  });

  test('the More buttons open their areas as new roots', async ({ page }) => {
    await store(page, {});
    const targets: [string, string, RegExp][] = [
      ['More Entries', 'app-entries-track-list', /\/entries\/track-list$/],
      ['More Results', 'app-results-track-list', /\/results\/track-list$/],
      ['More Workouts', 'app-workouts-track-list', /\/workouts\/track-list$/],
      ['More Changes', 'app-changes-track-list', /\/changes\/track-list$/],
      ['More Carryovers', 'app-carryovers-track-list', /\/carryovers$/],
    ];
    for (const [label, screen, url] of targets) {
      // The app is loaded anew in each round, because the previous button removed Today from the
      // stack.
      await openToday(page);
      await today(page).getByRole('button', { name: label }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator(screen)).toBeVisible();
      // A new root: Today is gone from the stack, so there is no way back to it.
      await expect(today(page)).toHaveCount(0);
    }
  });
});

test.describe('refreshing', () => {
  test('back from a race list within five seconds asks nothing; later it refreshes; the menu shows the last list', async ({
    page,
    request,
  }) => {
    const tracks = await todayTracks(request);
    await store(page, {});
    await openToday(page);
    // Counting starts after the first load is on screen, so the numbers below cover just what
    // coming back causes.
    const asked = countRequests(page, '/today');
    const openAndComeBack = async () => {
      await row(page, tracks[0].id, 'entries').click();
      await expect(front(page, 'app-entries-race-list')).toBeVisible();
      await front(page, 'app-entries-race-list').locator('ion-back-button').click();
      await expect(front(page, 'app-today-today')).toBeVisible();
    };

    // A fixed time changes what the app reads as the current time, while timers go on running;
    // transitions and the short waits still work. Four seconds after the first load lies within
    // the five.
    await page.clock.setFixedTime(Date.parse(DEMO_NOW) + 4_000);
    await openAndComeBack();
    // A count of 0 would be true at once, so a late request gets 300 ms to show up before the
    // check.
    await page.waitForTimeout(300);
    expect(asked.count).toBe(0);

    // Ten seconds after the first load the list is older than five seconds, so the same way back
    // now asks once.
    await page.clock.setFixedTime(Date.parse(DEMO_NOW) + 10_000);
    await openAndComeBack();
    await expect.poll(() => asked.count).toBe(1);

    await openFromMenu(page, 'Entries');
    // The list was last loaded at 10 seconds and is now 50 seconds old, yet coming in through the
    // menu shows it without asking: the count stays at 1.
    await page.clock.setFixedTime(Date.parse(DEMO_NOW) + 60_000);
    await openFromMenu(page, 'Today');
    await expect(cards(page)).toHaveCount(tracks.length);
    await page.waitForTimeout(300);
    expect(asked.count).toBe(1);
  });
});

test.describe('news and top plays', () => {
  test('News shows the ten newest stories and More News opens News as a new root', async ({
    page,
  }) => {
    await store(page, {});
    await openToday(page);
    await today(page).locator('ion-segment-button[value="news"]').click();
    await expect(today(page).locator('app-today-news ion-card')).toHaveCount(10);
    await expect(today(page).locator('[data-action="filter"]')).toHaveCount(0);
    await today(page).getByRole('button', { name: 'More News' }).click();
    await expect(page).toHaveURL(/\/news/);
    await expect(today(page)).toHaveCount(0);
  });

  test('the picker switches tracks, a refresh returns to the first, the profile sheet opens profiles for "today"', async ({
    page,
    request,
  }) => {
    const plays = (await (
      await request.get('/data/statlines/top-plays')
    ).json()) as TopPlayAnswer[];
    // The test chooses the second track later on, so one play would not be enough.
    expect(plays.length).toBeGreaterThan(1);
    // Race order: the demo keys are all race numbers.
    const racesOf = (play: TopPlayAnswer) =>
      Object.keys(play.races).sort((a, b) => Number(a) - Number(b));
    await store(page, {});
    await openToday(page);
    await today(page).locator('ion-segment-button[value="top-plays"]').click();
    const topPlays = today(page).locator('app-today-top-plays');
    await expect(topPlays.locator('.introduction')).toContainText("Here are today's Top Plays:");
    await expect(topPlays.locator('ion-list-header')).toHaveText('May. 2, 2026');
    const shownRaces = topPlays.locator('.play');
    await expect(shownRaces.locator('app-number-icon')).toHaveText(racesOf(plays[0]));

    // Ionic names the button inside the picker by its label and value.
    await expect(topPlays.getByRole('button', { name: /^Track Name, / })).toHaveAccessibleName(
      `Track Name, ${titleCased(plays[0].trackName)}`,
    );
    await topPlays.locator('ion-select[data-chooser="track"]').click();
    const options = page.locator('ion-popover ion-radio');
    await expect(options).toHaveText(plays.map((play) => titleCased(play.trackName)));
    await options.nth(1).click();
    await expect(shownRaces.locator('app-number-icon')).toHaveText(racesOf(plays[1]));

    // A pull while the picker is still closing lands on its backdrop, not on the screen.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The second track is showing at this point, so seeing the first track's races afterwards
    // proves that the refresh reset the choice.
    await pullToRefresh(page, today(page));
    await expect(shownRaces.locator('app-number-icon')).toHaveText(racesOf(plays[0]));

    // Takes the first race whose first pick has a horse profile. The keys are compared as text, so
    // "10" comes before "2", which merely decides which suitable race is used. `picks[0]` supplies
    // the ids expected in the URLs.
    const [number, picks] = Object.entries(plays[0].races)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .find(([, racePicks]) => racePicks[0]?.horseProfile === true)!;
    // A locator looks its element up at each use, so the same constant works again after the visit
    // to the jockey profile.
    const open = topPlays.locator(`.play[data-race="${number}"] [data-action="open"]`);
    await open.click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText(
      'More Information',
    );
    await sheetButton(page, 'Jockey Profile').click();
    // The last part of the address names the screen to go back to, here `today`.
    await expect(page).toHaveURL(new RegExp(`/jockey-profile/${picks[0].jockeyId}/today$`));
    await front(page, 'app-jockey-profile').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/today$/);

    await today(page).locator('ion-segment-button[value="top-plays"]').click();
    await open.click();
    await sheetButton(page, 'Horse Profile').click();
    await expect(page).toHaveURL(
      new RegExp(`/horse-profile/${picks[0].referenceNumber}/TB/today$`),
    );
  });
});
