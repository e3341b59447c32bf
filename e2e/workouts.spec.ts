/*
 * Walks through Workouts in a browser: the list of tracks by day, one track's groups of horses,
 * and the sheet that leads to profiles, charts and replays. Helpers such as `openWorkouts` and
 * `openTrack` both operate the screen and hand back the server answer it received, so expectations
 * are worked out from the same data. Where exact cases matter, `openFixture` replaces the detail
 * answer with a fixed one while the list still comes from the demo server. The replay tests then
 * open a horse's sheet, log in through the modal and check the player, the toast and the recorded
 * lookups.
 */
import type { Page, Response } from '@playwright/test';
import type { DemoAccount } from '../server/areas/demo-accounts';
import { NO_REPLAY_ACCOUNT, STABLE_ACCOUNT } from './demo-accounts';
import { DEMO_NOW } from './demo-world';
import { expect, openFromMenu, test } from './fixtures';

/**
 * One entry stands for one track on one day, so the same `id` can come back under several dates.
 * The first ten characters of `date` are the day key used in paths, in `data-day` and in the
 * filter.
 */
interface TrackAnswer {
  readonly id: string;
  readonly countryCode: string;
  readonly name: string;
  readonly city?: string;
  readonly state?: string;
  readonly date: string;
}

/**
 * Horses are left as loose records, because the tests read few of their members and cast them
 * where needed.
 */
interface GroupAnswer {
  readonly distance: string;
  readonly surface: string;
  readonly horses: readonly Record<string, unknown>[];
}

/** Reported without a city by the demo server, every day. */
const TRAINING_CENTRE = { id: 'SGX', name: 'Sagebrand Downs', state: 'NM' };

const trackList = (page: Page) => page.locator('app-workouts-track-list');
const trackDetail = (page: Page) => page.locator('app-workouts-track-detail');
const dayHeadings = (page: Page) => trackList(page).locator('ion-list-header h2');
const groupTitles = (page: Page) => trackDetail(page).locator('ion-list-header h2');
const horseRows = (page: Page) => trackDetail(page).locator('ion-list.distance ion-item');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const sheetButtons = (page: Page) => sheet(page).locator('button.action-sheet-button');
const loginModal = (page: Page) => page.locator('ion-modal app-login');
const toast = (page: Page) => page.locator('ion-toast');
const player = (page: Page) => page.locator('app-video-player');

/**
 * Midnight UTC here and UTC formatting below belong together. Formatted in New York time,
 * 2026-05-01 would be a moment on the evening of 30 April and the expected heading would be a day
 * off.
 */
const utcDate = (day: string) => new Date(`${day}T00:00:00Z`);
const part = (day: string, options: Intl.DateTimeFormatOptions) =>
  utcDate(day).toLocaleString('en-US', { ...options, timeZone: 'UTC' });
/** "May. 1, 2026", as list headers and titles write a day. */
const mediumDate = (day: string) =>
  `${part(day, { month: 'short' })}. ${part(day, { day: 'numeric' })}, ${part(day, { year: 'numeric' })}`;
/** "Fri, May. 1", as the date filter labels a day. */
const dayButton = (day: string) =>
  `${part(day, { weekday: 'short' })}, ${part(day, { month: 'short' })}. ${part(day, { day: 'numeric' })}`;
/**
 * Raises a letter at the start or after a character that is neither a letter nor an apostrophe, on
 * text that was lower-cased before: "ST. MARY'S" becomes "St. Mary's", with the last s left small.
 */
const titleCased = (text: string) =>
  text
    .toLowerCase()
    .replace(/(^|[^\p{L}'])(\p{L})/gu, (_, before, letter) => before + letter.toUpperCase());

/**
 * The pattern is closed at the end, so it accepts `/data/workout/2026-05-01` but not the longer
 * path of a track's detail, which continues with country and track.
 */
const isListAnswer = (response: Response) =>
  /^\/data\/workout\/\d{4}-\d{2}-\d{2}$/.test(new URL(response.url()).pathname);

/** Opens Workouts from the menu and hands back the list answer the screen received. */
async function openWorkouts(page: Page): Promise<TrackAnswer[]> {
  // The wait is set up before the menu is used and awaited afterwards. Started after the click, it
  // could miss an answer that had already arrived.
  const answer = page.waitForResponse(isListAnswer);
  await openFromMenu(page, 'Workouts');
  await expect(page).toHaveURL(/\/workouts\/track-list$/);
  const tracks = (await (await answer).json()) as TrackAnswer[];
  await expect(dayHeadings(page).first()).toBeVisible();
  return tracks;
}

/** The day keys of a list answer, newest first. */
const daysOf = (tracks: readonly TrackAnswer[]) =>
  [...new Set(tracks.map((track) => track.date.slice(0, 10)))].sort().reverse();

/**
 * The day narrows the search first, as a track can be listed under several days. The exact heading
 * then keeps a name that is part of a longer one from matching both rows.
 */
function trackRow(page: Page, track: Pick<TrackAnswer, 'date' | 'name'>) {
  return trackList(page)
    .locator(`ion-list.day[data-day="${track.date.slice(0, 10)}"] ion-item`)
    .filter({ has: page.getByRole('heading', { name: titleCased(track.name), exact: true }) });
}

/** Taps a track and waits for its detail answer and its groups on screen. */
async function openTrack(page: Page, track: TrackAnswer): Promise<GroupAnswer[]> {
  // Matches day, country and track together, so neither the list answer nor the detail of another
  // track can be taken for this one. As in `openWorkouts`, it listens before the tap.
  const answer = page.waitForResponse((response) =>
    response
      .url()
      .endsWith(`/data/workout/${track.date.slice(0, 10)}/${track.countryCode}/${track.id}`),
  );
  await trackRow(page, track).click();
  const groups = (await (await answer).json()) as GroupAnswer[];
  // Waiting for the full number of groups means a caller can compare texts at once without meeting
  // a half-filled screen.
  await expect(groupTitles(page)).toHaveCount(groups.length);
  // The list stays behind the detail once the page transition is over.
  await expect(trackList(page)).toHaveClass(/ion-page-hidden/);
  return groups;
}

async function openHeaderSheet(page: Page, name: string): Promise<string[]> {
  // Limited to the visible header, because the list screen stays in the document, hidden, behind
  // the detail. The sheet is left open for the caller, who has to finish with `choose`.
  await page.locator('ion-header:visible').getByRole('button', { name, exact: true }).click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText(name);
  // Reading the texts does not wait for anything, so the title check before it is what ensures
  // that the sheet is there.
  return (await sheetButtons(page).allInnerTexts()).map((text) => text.trim());
}

async function choose(page: Page, text: string): Promise<void> {
  // Exact matching separates labels that contain one another. The wait for the sheet to go keeps
  // later taps off a sheet that is still closing, so callers can go on directly.
  await sheet(page).getByRole('button', { name: text, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** A last race `daysAgo` days before the pinned clock, written as the feed writes it. */
function lastRaceDate(daysAgo: number): string {
  const date = new Date(DEMO_NOW);
  // Setting a day below 1 rolls back into the month before. With a clock on 2 May 2026 and 20
  // days, the day becomes -18, which is 12 April.
  date.setUTCDate(date.getUTCDate() - daysAgo);
  // Read in UTC like the arithmetic above, so that month and day belong to the same date. The
  // result looks like "April, 12 2026 00:00:00", with a leading zero for days below 10.
  const month = date.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
  return `${month}, ${String(date.getUTCDate()).padStart(2, '0')} ${date.getUTCFullYear()} 00:00:00`;
}

/** A last start at a real track of the demo world, so the replay lookup reaches the demo server. */
const lastStart = (raceNumber: number) => ({
  lastTrainer: { id: 30310, name: 'Wren Lindander' },
  lastRaceDate: lastRaceDate(20),
  lastFinish: 3,
  chartURL: 'http://127.0.0.1:1/charts/FZP041226USA3.pdf',
  lastStartReplayURL: 'http://127.0.0.1:1/replays/FZP041226USA3',
  lastCountry: 'USA',
  lastTrackId: 'FZP',
  lastRaceNumber: raceNumber,
  lastDayEvening: 'D',
});
/**
 * Builds one row of the fixture. `extra` is spread last, so it can add members or override the
 * defaults; without it the horse has no last start at all.
 */
const horse = (
  name: string,
  timing: string,
  rank: number,
  extra: Record<string, unknown> = {},
) => ({
  name,
  referenceNumber: 10_000_123,
  registry: 'TB',
  timing,
  rank,
  ...extra,
});
/** One detail answer with every case of the rows and the sheet. */
const FIXTURE = [
  {
    distance: '4F',
    surface: 'Dirt',
    breed: 'Thoroughbred',
    condition: 'Fast',
    horses: [
      horse('Keen Spark', '48.20', 1, lastStart(3)),
      horse('First Timer', '49.40', 12),
      horse('Quiet Ledger', '50.00', 22, {
        ...lastStart(3),
        lastTrainer: { name: 'Odile Varga' },
        chartURL: '',
        lastStartReplayURL: undefined,
        lastFinish: 11,
      }),
    ],
  },
  {
    distance: '6F',
    surface: 'Dirt',
    breed: 'Thoroughbred',
    condition: 'Fast',
    horses: [horse('Long Haul', '113.40', 1, lastStart(7))],
  },
  {
    distance: '4F',
    surface: 'Turf',
    breed: 'Thoroughbred',
    condition: 'Firm',
    horses: [horse('Green Mile', '49.00', 2)],
  },
];

/** Opens the first listed track with the fixture as its workouts. */
async function openFixture(page: Page): Promise<void> {
  // The three stars stand for day, country and track, so the list request with its single day part
  // still reaches the demo server. The route answers for whichever track is opened and has to be
  // set before the tap.
  await page.route('**/data/workout/*/*/*', (route) => route.fulfill({ json: FIXTURE }));
  await page.goto('/');
  const [track] = await openWorkouts(page);
  await trackRow(page, track).click();
  // Three is the number of groups in the fixture. Together with the hidden list this shows that
  // the detail has arrived and the transition is over, so rows can be tapped.
  await expect(groupTitles(page)).toHaveCount(3);
  await expect(trackList(page)).toHaveClass(/ion-page-hidden/);
}

async function openHorseSheet(page: Page, name: string): Promise<string[]> {
  // Matches by part of the row's text, so the name must occur in a single row; with two matches
  // the click would fail.
  await horseRows(page).filter({ hasText: name }).click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('More Information');
  return (await sheetButtons(page).allInnerTexts()).map((text) => text.trim());
}

// iOS mode keeps a clone of a focused input for scrolling; the field is the other one.
const field = (page: Page, name: 'username' | 'password') =>
  loginModal(page).locator(`ion-input[data-field="${name}"] input:not(.cloned-input)`);

/**
 * Expects the login modal to be open already or about to open. The modal closing is taken as the
 * sign of a successful login, so callers carry on with whatever the login had interrupted.
 */
async function logIn(page: Page, account: DemoAccount): Promise<void> {
  await expect(loginModal(page)).toBeVisible();
  await field(page, 'username').fill(account.username);
  await field(page, 'password').fill(account.password);
  await loginModal(page).locator('[data-action="login"]').click();
  await expect(loginModal(page)).toHaveCount(0);
}

async function expectReplayToast(page: Page, message: string): Promise<void> {
  // Reads the properties set on the toast element rather than its rendered text, so position,
  // colour and duration are checked as well. It is shown for 2500 ms, so this belongs right after
  // the action that causes it.
  await expect(toast(page)).toHaveJSProperty('message', message);
  await expect(toast(page)).toHaveJSProperty('color', 'danger');
  await expect(toast(page)).toHaveJSProperty('position', 'middle');
  await expect(toast(page)).toHaveJSProperty('duration', 2500);
}

/** The browser reports a refused load as a console error; a test that expects one takes it out. */
function expectRefusedLoads(consoleErrors: string[], status: number): void {
  const refused = `the server responded with a status of ${status}`;
  // Checked before anything is removed: an expected refusal that did not happen must fail the
  // test, not pass quietly.
  expect(consoleErrors.some((error) => error.includes(refused))).toBe(true);
  // Changes the array in place, because the fixture and the test hold the same one; a new array
  // would leave the old entries with the fixture. Errors with any other text remain in it.
  consoleErrors.splice(
    0,
    consoleErrors.length,
    ...consoleErrors.filter((e) => !e.includes(refused)),
  );
}

/**
 * The returned array keeps filling as requests go out, in their order. It has to be set up before
 * the first lookup can happen, since earlier requests are not recorded.
 */
function recordReplayLookups(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/data/replay/')) paths.push(path);
  });
  return paths;
}

test.describe('workouts track list', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('lists the days newest first, each day’s tracks in the answer’s order', async ({ page }) => {
    const tracks = await openWorkouts(page);
    const days = daysOf(tracks);
    // With more than two days, a newest-first order differs clearly from the answer's own. The
    // date filter test also relies on a third day, `days[2]`.
    expect(days.length, 'several days of workouts').toBeGreaterThan(2);
    // The dates begin with year, month and day, so comparing them as text gives their order in
    // time. This confirms that the screen has to turn the days round and cannot just repeat the
    // answer.
    expect(tracks[0].date < tracks[tracks.length - 1].date, 'the answer runs oldest first').toBe(
      true,
    );

    await expect(trackList(page).locator('ion-title')).toHaveText('Workouts');
    await expect(dayHeadings(page)).toHaveText(days.map(mediumDate));
    for (const day of days) {
      // `filter` keeps the answer's order, and that order is what the rows of a day are compared
      // with: the days are reversed, the tracks within them are not.
      const ofDay = tracks.filter((track) => track.date.startsWith(day));
      await expect(
        trackList(page).locator(`ion-list.day[data-day="${day}"] ion-item h3`),
      ).toHaveText(ofDay.map((track) => titleCased(track.name)));
    }

    const centre = tracks.find((track) => track.id === TRAINING_CENTRE.id) as TrackAnswer;
    // Without a city the line is the state alone, "NM", with no comma left in front of it.
    await expect(trackRow(page, centre).locator('p')).toHaveText(TRAINING_CENTRE.state);
    // The counterpart with both parts present, which are joined as "City, State".
    const other = tracks.find((track) => track.city && track.state) as TrackAnswer;
    await expect(trackRow(page, other).locator('p')).toHaveText(`${other.city}, ${other.state}`);
  });

  test('the date filter shows one day, "Show All" every day, and a new visit every day', async ({
    page,
  }) => {
    const days = daysOf(await openWorkouts(page));
    // The buttons follow the order of the headings, newest day first, between "Show All" and
    // "Cancel".
    expect(await openHeaderSheet(page, 'Filter Workouts by Date')).toEqual([
      'Show All',
      ...days.map(dayButton),
      'Cancel',
    ]);
    await choose(page, dayButton(days[1]));
    await expect(dayHeadings(page)).toHaveText([mediumDate(days[1])]);

    await openHeaderSheet(page, 'Filter Workouts by Date');
    await choose(page, 'Show All');
    await expect(dayHeadings(page)).toHaveText(days.map(mediumDate));

    await openHeaderSheet(page, 'Filter Workouts by Date');
    // A third day is chosen and left active while moving to Entries, so finding every day again
    // afterwards proves that the filter does not outlive the visit.
    await choose(page, dayButton(days[2]));
    await expect(dayHeadings(page)).toHaveText([mediumDate(days[2])]);
    await openFromMenu(page, 'Entries');
    await expect(page).toHaveURL(/\/entries\/track-list$/);
    await openFromMenu(page, 'Workouts');
    await expect(dayHeadings(page)).toHaveText(days.map(mediumDate));
  });
});

test.describe('workouts track detail', () => {
  test('shows a track’s groups, and the distance filter narrows them to one distance', async ({
    page,
  }) => {
    await page.goto('/');
    const tracks = await openWorkouts(page);
    // The training centre has the most works: several distances, long groups.
    const centre = tracks.filter((track) => track.id === TRAINING_CENTRE.id).at(-1) as TrackAnswer;
    const groups = await openTrack(page, centre);
    // The day key of the chosen entry; the title is then expected to write it in the medium form
    // after the track's name.
    const day = centre.date.slice(0, 10);

    await expect(trackDetail(page).locator('ion-title')).toHaveText(
      `${TRAINING_CENTRE.name} ${mediumDate(day)}`,
    );
    await expect(groupTitles(page)).toHaveText(groups.map((g) => `${g.distance} • ${g.surface}`));
    await expect(trackDetail(page).locator('ion-list-header p').first()).toHaveText(
      new RegExp(` • ${groups[0].horses.length} Horses$`),
    );
    // The rows of the whole screen must add up to the horses of all groups: groups of 3, 1 and 1
    // would need 5 rows.
    await expect(horseRows(page)).toHaveCount(groups.reduce((n, g) => n + g.horses.length, 0));

    // A distance run on two surfaces gives two groups but one button. The set drops the repeat and
    // keeps the order of first appearance, which is the order expected in the sheet.
    const distances = [...new Set(groups.map((group) => group.distance))];
    expect(await openHeaderSheet(page, 'Filter Workouts by Distance')).toEqual([
      'Show All',
      ...distances,
      'Cancel',
    ]);
    // Needs at least two distances in the answer. The second is used because picking the first
    // could look right even if the screen simply showed its first group.
    const chosen = distances[1];
    await choose(page, chosen);
    // One distance can keep more than one group, for example 4F on dirt and on turf, so the
    // expectation is a list.
    const kept = groups.filter((group) => group.distance === chosen);
    await expect(groupTitles(page)).toHaveText(kept.map((g) => `${g.distance} • ${g.surface}`));

    await openHeaderSheet(page, 'Filter Workouts by Distance');
    await choose(page, 'Show All');
    await expect(groupTitles(page)).toHaveCount(groups.length);
  });

  test('writes times by the minute rule and ranks and finishes with superscript suffixes', async ({
    page,
  }) => {
    await openFixture(page);
    // The word is "Horses" for a count of 1 as well; the screen does not change it to the
    // singular.
    await expect(trackDetail(page).locator('ion-list-header p')).toHaveText([
      'Thoroughbred • Fast • 3 Horses',
      'Thoroughbred • Fast • 1 Horses',
      'Thoroughbred • Firm • 1 Horses',
    ]);
    // A time of three digits before the point starts with the minutes: "113.40" is 1 minute and
    // 13.40 seconds, shown as 1:13.40, and not 113.4 seconds. Times such as "48.20" stay as they
    // are.
    await expect(horseRows(page).locator('h3')).toHaveText([
      'Keen Spark • 48.20 • 1st',
      'First Timer • 49.40 • 12th',
      'Quiet Ledger • 50.00 • 22nd',
      'Long Haul • 1:13.40 • 1st',
      'Green Mile • 49.00 • 2nd',
    ]);
    // The ranks 1, 12, 22, 1 and 2 cover the suffix rule: 12 takes "th" although it ends in 2,
    // while 22 takes "nd".
    await expect(horseRows(page).locator('h3 sup')).toHaveText(['st', 'th', 'nd', 'st', 'nd']);

    const keen = horseRows(page).filter({ hasText: 'Keen Spark' });
    await expect(keen.locator('.trainer')).toHaveText('Wren Lindander');
    // Turns the feed's form into the one on screen: "April, 12 2026 00:00:00" becomes "Apr. 12,
    // 2026". The optional 0 in the pattern drops a leading zero, so "May, 02 2026" gives "May. 2,
    // 2026".
    const raced = lastRaceDate(20).replace(/^(\w{3})\w*, 0?(\d+) (\d{4}).*$/, '$1. $2, $3');
    await expect(keen.locator('.last-start')).toHaveText(`Last started ${raced} finished 3rd`);
    await expect(keen.locator('.last-start sup')).toHaveText('rd');
    // No last start: neither a trainer line nor a "Last started" line.
    const first = horseRows(page).filter({ hasText: 'First Timer' });
    await expect(first.locator('p')).toHaveCount(0);
  });

  test('the horse sheet offers only the buttons whose members the horse has', async ({ page }) => {
    // Quiet Ledger's row first takes over a complete last start and then sets the replay address
    // to undefined, so its sheet has no replay button even though track and race number are still
    // there.
    await openFixture(page);
    expect(await openHorseSheet(page, 'Keen Spark')).toEqual([
      'Horse Profile',
      'Trainer Profile',
      'Last Start Chart',
      'Last Start Replay',
      'Cancel',
    ]);
    // Closes the sheet before the next row is tapped, since an open one would lie over the list.
    await choose(page, 'Cancel');
    expect(await openHorseSheet(page, 'First Timer')).toEqual(['Horse Profile', 'Cancel']);
    await choose(page, 'Cancel');
    // A trainer without an id, and an empty chart address that still counts.
    expect(await openHorseSheet(page, 'Quiet Ledger')).toEqual([
      'Horse Profile',
      'Last Start Chart',
      'Cancel',
    ]);
    await choose(page, 'Cancel');
  });

  test('the horse and trainer profiles open with this screen as the way back', async ({ page }) => {
    await page.goto('/');
    const tracks = await openWorkouts(page);
    const centre = tracks.find((track) => track.id === TRAINING_CENTRE.id) as TrackAnswer;
    const groups = await openTrack(page, centre);
    // Looks for a trainer with a numeric id, because without one the sheet has no "Trainer
    // Profile" button and the second half of the test could not run.
    const worked = groups
      .flatMap((group) => group.horses)
      .find((h) => typeof (h['lastTrainer'] as { id?: unknown } | undefined)?.id === 'number');
    expect(worked, 'a horse whose last trainer has an id').toBeDefined();
    const { name, referenceNumber, registry } = worked as Record<string, string | number>;
    const trainer = (worked as { lastTrainer: { id: number } }).lastTrainer.id;

    await openHorseSheet(page, String(name));
    await choose(page, 'Horse Profile');
    // The way back is itself a path, so its slash is encoded as %2F and the whole of it stays one
    // segment of the address.
    await expect(page).toHaveURL(
      new RegExp(`/horse-profile/${referenceNumber}/${registry}/workouts%2Ftrack-detail$`),
    );
    // Uses the browser's history rather than a button in the app, and the sheet can then be opened
    // again on the same detail screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/workouts\/track-detail$/);
    await openHorseSheet(page, String(name));
    await choose(page, 'Trainer Profile');
    await expect(page).toHaveURL(
      new RegExp(`/trainer-profile/${trainer}/workouts%2Ftrack-detail$`),
    );
  });

  test('"Last Start Replay" while logged out asks for a login first; closing it does nothing', async ({
    page,
  }) => {
    // Set up before the page is opened, so an empty list further down really means that no lookup
    // was sent.
    const lookups = recordReplayLookups(page);
    await openFixture(page);
    await openHorseSheet(page, 'Keen Spark');
    await choose(page, 'Last Start Replay');
    await expect(loginModal(page)).toBeVisible();
    await loginModal(page).locator('[data-action="close"]').click();
    await expect(loginModal(page)).toHaveCount(0);
    // Nothing is expected to happen, so there is nothing to wait for; half a second gives a stray
    // lookup, toast or player time to appear before the three checks.
    await page.waitForTimeout(500);
    expect(lookups).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
    await expect(player(page)).toHaveCount(0);

    await openHorseSheet(page, 'Keen Spark');
    await choose(page, 'Last Start Replay');
    await logIn(page, STABLE_ACCOUNT);
    // After the login the replay starts without a second tap on the button, so the interrupted
    // request is carried on.
    await expect(player(page)).toBeVisible();
    // A day has 86,400,000 ms, so this is the same UTC date that `lastRaceDate(20)` writes in the
    // feed's form. With a clock on 2 May 2026 both give 12 April, here as "2026-04-12".
    const day = new Date(Date.parse(DEMO_NOW) - 20 * 86_400_000).toISOString().slice(0, 10);
    // Country, track, race and D come from `lastStart(3)`. Comparing the whole array also shows
    // that the login led to a single lookup and that the cancelled attempt left none behind.
    expect(lookups).toEqual([`/data/replay/video/${STABLE_ACCOUNT.username}/${day}/USA/FZP/3/D`]);
    await page.getByRole('button', { name: 'Close video' }).click();
    await expect(player(page)).toHaveCount(0);
  });

  test('a refused subscription shows the subscription sentence', async ({
    page,
    consoleErrors,
  }) => {
    await openFixture(page);
    await openHorseSheet(page, 'Long Haul');
    await choose(page, 'Last Start Replay');
    // The login itself succeeds, as `logIn` waits for the modal to close; the refusal comes from
    // the replay lookup that follows and is answered 403.
    await logIn(page, NO_REPLAY_ACCOUNT);
    await expectReplayToast(
      page,
      'No subscription available for this Race Replay. Please visit trovalen.example',
    );
    expectRefusedLoads(consoleErrors, 403);
  });

  test('a last start without a video on file shows the replay error sentence', async ({ page }) => {
    await openFixture(page);
    // Race 7 has no video on the demo server: the answer names no stream.
    await openHorseSheet(page, 'Long Haul');
    await choose(page, 'Last Start Replay');
    // This account gets a video for race 3 in the login test above, so the error here depends on
    // the race and not on the account.
    await logIn(page, STABLE_ACCOUNT);
    await expectReplayToast(page, 'Race Replay Error. Please try again later.');
    await expect(player(page)).toHaveCount(0);
  });

  test('a replay lookup answered 500 shows a sentence, without address, status or user name', async ({
    page,
    consoleErrors,
  }) => {
    const debugTexts: string[] = [];
    // Listens before the page is opened, so that no debug line is missed. Other kinds of message
    // are ignored.
    page.on('console', (message) => {
      if (message.type() === 'debug') debugTexts.push(message.text());
    });
    // Set before the page is opened and limited to the video lookup, so the login and the workouts
    // are answered normally.
    await page.route('**/data/replay/video/**', (route) =>
      route.fulfill({ status: 500, json: { message: 'broken' } }),
    );
    await openFixture(page);
    await openHorseSheet(page, 'Keen Spark');
    await choose(page, 'Last Start Replay');
    await logIn(page, STABLE_ACCOUNT);
    // The toast's message is compared as a whole, so a status, an address or a user name added to
    // the sentence would make this fail.
    await expectReplayToast(page, 'Race Replay Error. Please try again later.');
    await expect(player(page)).toHaveCount(0);
    // The details go to the debug log instead.
    expect(debugTexts.join('\n')).toContain(`(500): http`);
    expect(debugTexts.join('\n')).toContain(`/data/replay/video/${STABLE_ACCOUNT.username}/`);
    expectRefusedLoads(consoleErrors, 500);
  });

  test('another track after going back shows the spinner, then its own workouts only', async ({
    page,
  }) => {
    await page.goto('/');
    const tracks = await openWorkouts(page);
    // Takes two tracks of the same day, so the day list has to have at least two. Both rows are
    // then in one day's list and differ by track alone.
    const [first, second] = tracks.filter((track) => track.date === tracks[0].date);
    const firstGroups = await openTrack(page, first);
    expect(firstGroups.length).toBeGreaterThan(0);

    await trackDetail(page).locator('ion-back-button').click();
    // Going back removes the detail from the outlet instead of hiding it, so the next tap has to
    // build a new one.
    await expect(trackDetail(page)).toHaveCount(0);

    let release = () => {};
    // The empty function above is replaced at once, because a promise runs its function while it
    // is being created. Calling `release` later therefore does let the held answer go.
    const held = new Promise<void>((resolve) => (release = resolve));
    const path = `**/data/workout/${second.date.slice(0, 10)}/${second.countryCode}/${second.id}`;
    await page.route(path, async (route) => {
      await held;
      await route.continue();
    });
    await trackRow(page, second).click();
    // The title is complete while the answer is still held, so it has to come from the list entry
    // that was tapped and not from the detail answer.
    await expect(trackDetail(page).locator('ion-title')).toHaveText(
      `${titleCased(second.name)} ${mediumDate(second.date.slice(0, 10))}`,
    );
    await expect(trackDetail(page).locator('.loading ion-spinner')).toBeVisible();
    // Together with the spinner this shows that no rows of the first track remain while the second
    // one loads.
    await expect(horseRows(page)).toHaveCount(0);

    // Set up before the release, or the answer could arrive unnoticed and the wait would run into
    // its timeout.
    const answer = page.waitForResponse((r) => r.url().includes(`/${second.id}`));
    release();
    const groups = (await (await answer).json()) as GroupAnswer[];
    await expect(groupTitles(page)).toHaveText(groups.map((g) => `${g.distance} • ${g.surface}`));
    await expect(trackDetail(page).locator('.loading')).toHaveCount(0);
  });
});
