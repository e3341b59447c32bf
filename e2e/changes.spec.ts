/*
 * Browser tests for the Changes list and its track detail, checked against the server's own
 * answers. The tests load the track list and the detail of each track first, pick tracks that fit
 * a case by their data, and then walk the app from menu to list to detail and back. List and
 * details are parallel arrays, so a track found in one leads to its partner in the other by index.
 * Expected texts are worked out here from the answers, and the helpers wait for each screen or
 * sheet to settle before the next step.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openFromMenu, pullToRefresh, test } from './fixtures';

interface TrackAnswer {
  readonly id: string;
  readonly countryCode: string;
  readonly name: string;
  readonly date: string;
  readonly featured?: boolean;
  /**
   * Left out when the track has no changes; the tests choose their changed and quiet tracks by
   * this field.
   */
  readonly lastUpdated?: string;
}

interface DetailAnswer extends TrackAnswer {
  readonly dirt?: string;
  readonly turf?: string;
  readonly weatherDescription: string;
  readonly temperature: number;
  readonly tempMeasurement: string;
  /**
   * An empty string means no reading was reported, so the type is not simply a number.
   */
  readonly humidity: number | '';
  readonly races: {
    readonly number: number;
    readonly changes?: unknown[];
    readonly horses: { programNumber: string; referenceNumber: number; registry: string }[];
  }[];
}

const FEATURED_NOTICE =
  'You are currently viewing Featured Tracks. To change this setting, click the ... icon at the top of your screen.';
const FAVORITES_NOTICE =
  'You are currently viewing your Favorite Tracks. To change this setting, click the ... icon at the top of your screen.';

const list = (page: Page) => page.locator('app-changes-track-list');
const detail = (page: Page) => page.locator('app-changes-track-detail');
const rows = (page: Page) => list(page).locator('ion-list.day ion-item');
/** A track's row under its own day: a track can race on both days listed. */
const row = (page: Page, track: TrackAnswer) =>
  list(page)
    .locator(`ion-list[data-day="${track.date.slice(0, 10)}"] ion-item`)
    .filter({ has: page.locator('h3', { hasText: new RegExp(`^${titleCased(track.name)}$`) }) });
const raceHeadings = (page: Page) => detail(page).locator('.race ion-list-header');
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Raises a letter that follows anything but a letter or an apostrophe, so "KING'S PARK-EAST"
 * becomes "King's Park-East": the s after the apostrophe stays small and the hyphen starts a new
 * word.
 */
function titleCased(text: string): string {
  return text
    .toLowerCase()
    .replace(
      /(^|[^\p{L}'])(\p{L})/gu,
      (_, before: string, letter: string) => before + letter.toUpperCase(),
    );
}

/** "May. 2, 2026", as the screens write a racing day. */
function mediumDate(day: string): string {
  // Read and formatted in UTC alike, so the machine's time zone cannot move the day. The slice
  // drops any time part of the answer's date.
  const date = new Date(`${day.slice(0, 10)}T00:00:00Z`);
  const part = (options: Intl.DateTimeFormatOptions) =>
    date.toLocaleString('en-US', { ...options, timeZone: 'UTC' });
  return `${part({ month: 'short' })}. ${part({ day: 'numeric' })}, ${part({ year: 'numeric' })}`;
}

/**
 * Serves both for asking the server directly and, with a leading wildcard, for intercepting the
 * page's own request in the spinner test.
 */
const detailPath = (track: TrackAnswer) =>
  `/data/change/details/${track.date.slice(0, 10)}/${track.countryCode}/${track.id}`;

async function answers(request: APIRequestContext) {
  const tracks = (await (await request.get('/data/change/list')).json()) as TrackAnswer[];
  // Promise.all keeps the order of its input, so details[i] belongs to tracks[i] however the
  // requests finish. The tests cross over with indexOf, which compares by identity: pass it
  // objects from the same call, not copies.
  const details = await Promise.all(
    tracks.map(
      async (track) => (await (await request.get(detailPath(track))).json()) as DetailAnswer,
    ),
  );
  return { tracks, details };
}

/**
 * Needs the app to be loaded already, as it starts from the menu. That also lets a test come back
 * here from another screen without a reload, which keeps the state held in memory.
 */
async function openChanges(page: Page): Promise<void> {
  await openFromMenu(page, 'Changes');
  await expect(page).toHaveURL(/\/changes\/track-list$/);
  await expect(rows(page).first()).toBeVisible();
}

async function openDetail(page: Page, track: TrackAnswer): Promise<void> {
  await row(page, track).click();
  await expect(page).toHaveURL(/\/changes\/track-detail$/);
  // The title carries the date as well as the name, which tells apart the two days of a track that
  // races on both.
  await expect(detail(page).locator('ion-title')).toHaveText(
    `${titleCased(track.name)} ${mediumDate(track.date)}`,
  );
}

async function goBack(page: Page): Promise<void> {
  await detail(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/changes\/track-list$/);
}

async function choose(page: Page, text: string): Promise<void> {
  // The exact match keeps "All" from matching "Show All", and "Race 1" from matching "Race 10".
  // Waiting for the sheet to go keeps the next click from landing while it is still closing.
  await sheet(page).getByRole('button', { name: text, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

async function sheetButtons(page: Page): Promise<string[]> {
  // allInnerTexts reads whatever is there at once without waiting, so the sheet has to be visible
  // first.
  await expect(sheet(page)).toBeVisible();
  return (await sheet(page).locator('button.action-sheet-button').allInnerTexts()).map((t) =>
    t.trim(),
  );
}

/** The conditions and weather lines worked out from the answer, without the app's code. */
function expectedLines(answer: DetailAnswer): { conditions: string[]; weather: string[] } {
  // Surfaces without a value fall out through filter(Boolean). With only turf "Firm" the result is
  // the single line "Turf: Firm"; with neither surface the list is empty, which the tests read as
  // no paragraph at all.
  const courses = [
    answer.dirt ? `Dirt: ${answer.dirt}` : '',
    answer.turf ? `Turf: ${answer.turf}` : '',
  ].filter(Boolean);
  // The truthiness test drops a temperature of 0 as well as an empty humidity: 0 counts here as
  // not reported, not as a reading of zero degrees.
  const readings = [
    answer.temperature ? `${answer.temperature}° ${answer.tempMeasurement}` : '',
    answer.humidity ? `${answer.humidity}% Humidity` : '',
  ].filter(Boolean);
  // The description is the first weather line in any case, and the readings share a second line if
  // there are any. A temperature of 0 with humidity 55 gives the description and then "55%
  // Humidity".
  return {
    conditions: courses.length ? [courses.join(' • ')] : [],
    weather: [answer.weatherDescription, ...(readings.length ? [readings.join(' • ')] : [])],
  };
}

test.describe('changes', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the flag is in place
    // when the app first reads its storage.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
  });

  test('lists every track with its last change; one without changes still opens', async ({
    page,
    request,
  }) => {
    const { tracks, details } = await answers(request);
    await page.goto('/');
    await openChanges(page);

    await expect(list(page).locator('ion-title')).toHaveText('Changes');
    // A Set keeps the order of first appearance, so the headings must follow the order in which
    // the server lists the tracks.
    const days = [...new Set(tracks.map((track) => mediumDate(track.date)))];
    await expect(list(page).locator('ion-list-header')).toHaveText(days);
    await expect(rows(page)).toHaveCount(tracks.length);
    const changed = tracks.find((track) => track.lastUpdated)!;
    // The age depends on the clock, so the pattern takes minutes, "an hour" or hours, but not
    // days.
    await expect(row(page, changed)).toContainText(
      /Last Updated (\d+ minutes|an hour|\d+ hours) ago/,
    );

    const quiet = tracks.find((track) => !track.lastUpdated)!;
    await expect(row(page, quiet)).toContainText('No Changes Reported');
    await openDetail(page, quiet);
    const { conditions } = expectedLines(details[tracks.indexOf(quiet)]);
    await expect(detail(page).locator('.conditions p')).toHaveText(conditions);
    await expect(detail(page).locator('.conditions')).toContainText('Track Conditions');
    // A track without changes lists no races, yet its filter button stays.
    await expect(raceHeadings(page)).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'Filter by Race' })).toBeVisible();
  });

  test('Featured and Favorites of its sheet hide tracks without changes on this screen only', async ({
    page,
    request,
  }) => {
    const { tracks } = await answers(request);
    const featured = tracks.filter((track) => track.featured === true);
    // The featured tracks must include one without changes. It is the marker of this test: gone
    // after the choice on this screen, back once the list is opened afresh.
    const quietFeatured = featured.find((track) => !track.lastUpdated)!;
    // One track with changes and one without, so choosing Favorites here must leave a single row.
    const favorites = [tracks.find((t) => t.lastUpdated)!, tracks.find((t) => !t.lastUpdated)!];
    // The function runs in the browser and cannot see the test's variables, so the ids are handed
    // over as an argument.
    await page.addInitScript(
      (ids) => localStorage.setItem('CapacitorStorage.favorites', JSON.stringify(ids)),
      favorites.map((track) => track.id),
    );
    await page.goto('/');
    await openChanges(page);
    const filterButton = list(page).getByRole('button', { name: 'Filter Tracks' });

    await filterButton.click();
    expect(await sheetButtons(page)).toEqual(['All', 'Featured', 'Favorites', 'Cancel']);
    await choose(page, 'Featured');
    await expect(list(page).locator('.filter-notice')).toHaveText(FEATURED_NOTICE);
    const changedFeatured = featured.filter((track) => track.lastUpdated);
    await expect(rows(page)).toHaveCount(changedFeatured.length);
    await expect(row(page, quietFeatured)).toHaveCount(0);
    // A day left without rows goes too.
    await expect(list(page).locator('ion-list-header')).toHaveText([
      ...new Set(changedFeatured.map((track) => mediumDate(track.date))),
    ]);

    // Another screen and a fresh Changes list keep the mode but not this screen's choice.
    await openFromMenu(page, 'Entries');
    await expect(page.locator('app-entries-track-list .filter-notice')).toHaveText(FEATURED_NOTICE);
    await openChanges(page);
    await expect(list(page).locator('.filter-notice')).toHaveText(FEATURED_NOTICE);
    // The whole featured set is back, quiet tracks included: the mode was kept, but the hiding
    // that came with choosing it from the sheet was not.
    await expect(rows(page)).toHaveCount(featured.length);
    await expect(row(page, quietFeatured)).toContainText('No Changes Reported');

    await filterButton.click();
    await choose(page, 'Favorites');
    await expect(list(page).locator('.filter-notice')).toHaveText(FAVORITES_NOTICE);
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, favorites[0])).toContainText('Last Updated');

    await filterButton.click();
    await choose(page, 'All');
    await expect(list(page).locator('.filter-notice')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(tracks.length);
  });

  test('conditions and weather show only what the track reports', async ({ page, request }) => {
    const { tracks, details } = await answers(request);
    const today = tracks[0].date.slice(0, 10);
    // Each condition takes the first matching track on the first listed track's day, so the demo
    // data must hold one for every condition there. One track may serve two cases. In order: turf
    // only, no surface, temperature 0, no humidity.
    const cases = [
      (d: DetailAnswer) => !d.dirt && !!d.turf,
      (d: DetailAnswer) => !d.dirt && !d.turf,
      (d: DetailAnswer) => d.temperature === 0,
      (d: DetailAnswer) => d.humidity === '',
    ].map((matches) => details.find((d) => d.date.startsWith(today) && matches(d))!);
    await page.goto('/');
    await openChanges(page);

    for (const answer of cases) {
      const track = tracks[details.indexOf(answer)];
      await openDetail(page, track);
      const { conditions, weather } = expectedLines(answer);
      // The second argument of expect labels a failure with the track, as one loop covers all the
      // cases.
      await expect(detail(page).locator('.conditions p'), track.id).toHaveText(conditions);
      await expect(detail(page).locator('.weather p'), track.id).toHaveText(weather);
      await goBack(page);
    }
  });

  test('the race filter shows one race; Show All and pull-to-refresh show them all', async ({
    page,
    request,
  }) => {
    const { tracks, details } = await answers(request);
    // Three races are the least that will do, since the second and the third are each picked from
    // the filter below.
    const busy = details.find((d) => d.races.length >= 3)!;
    const all = busy.races.map((race) => `Race ${race.number}`);
    await page.goto('/');
    await openChanges(page);
    await openDetail(page, tracks[details.indexOf(busy)]);
    await expect(raceHeadings(page)).toHaveText(all);
    const filterButton = detail(page).getByRole('button', { name: 'Filter by Race' });

    await filterButton.click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Filter by Race');
    expect(await sheetButtons(page)).toEqual(['Show All', ...all, 'Cancel']);
    await choose(page, all[1]);
    await expect(raceHeadings(page)).toHaveText([all[1]]);

    await filterButton.click();
    await choose(page, 'Show All');
    await expect(raceHeadings(page)).toHaveText(all);

    await filterButton.click();
    // A single race is selected again on purpose: the refresh must clear the filter, which would
    // not show if all races were already listed.
    await choose(page, all[2]);
    await expect(raceHeadings(page)).toHaveText([all[2]]);
    await pullToRefresh(page, detail(page));
    await expect(raceHeadings(page)).toHaveText(all);
  });

  test('a horse opens its profile with this screen as the previous location', async ({
    page,
    request,
  }) => {
    const { tracks, details } = await answers(request);
    // A race with one horse, so the item to tap is plain whatever the program order.
    const withHorses = details.find((d) => d.races.some((race) => race.horses.length === 1))!;
    const race = withHorses.races.find((each) => each.horses.length === 1)!;
    const [horse] = race.horses;
    const opened: string[] = [];
    // Listening starts before the first load so that no message is missed. The final comparison
    // with a one-element array also proves that the opening was logged just once.
    page.on('console', (message) => {
      if (message.text().includes('Changes: opening horse profile')) opened.push(message.text());
    });
    await page.goto('/');
    await openChanges(page);
    await openDetail(page, tracks[details.indexOf(withHorses)]);

    await detail(page).locator(`.race[data-race="${race.number}"] ion-item.horse`).click();
    // The previous location travels as one path segment, so its slash is encoded as %2F in the
    // address, while the logged message has it plain.
    await expect(page).toHaveURL(
      new RegExp(
        `/horse-profile/${horse.referenceNumber}/${horse.registry}/changes%2Ftrack-detail$`,
      ),
    );
    expect(opened).toEqual([
      expect.stringContaining(
        `/horse-profile ${horse.referenceNumber} ${horse.registry} changes/track-detail`,
      ),
    ]);
  });

  test('another track opened after going back shows the spinner, then that track', async ({
    page,
    request,
  }) => {
    const { tracks, details } = await answers(request);
    // The first two tracks with at least one race; a track without races would leave no headings
    // to tell the two apart.
    const [first, second] = tracks.filter((_, index) => details[index].races.length > 0);
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is the real resolver from here on. The
    // placeholder above only gives the variable a value to start with.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the second track's detail request is held; the first track loads normally. It must be
    // registered before that request goes out.
    await page.route(`**${detailPath(second)}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await openChanges(page);
    await openDetail(page, first);
    const firstRaces = details[tracks.indexOf(first)].races.map((race) => `Race ${race.number}`);
    await expect(raceHeadings(page)).toHaveText(firstRaces);
    await goBack(page);

    // This passes while the answer is still held, so the title has to come from the list's data
    // and not from the detail answer.
    await openDetail(page, second);
    await expect(detail(page).locator('.loading ion-spinner')).toBeVisible();
    // The first track's races must not linger under the second track's title while its answer is
    // pending.
    await expect(raceHeadings(page)).toHaveCount(0);
    release();
    const secondRaces = details[tracks.indexOf(second)].races.map((race) => `Race ${race.number}`);
    await expect(raceHeadings(page)).toHaveText(secondRaces);
    await expect(detail(page).locator('.loading')).toHaveCount(0);
  });
});
