/*
 * Browser tests of the jockey, trainer and owner profile screens: the breed selector, the
 * statistics and results modals, and where the back button leads. The demo world is rebuilt here
 * from the server's seed and clock, so a test searches it for a person or horse that fits its case
 * and then opens that id in the page. Opening goes through Today first and on to the profile
 * address, which carries the previous location as its last segment. The request recorder has to be
 * attached before the profile is opened, because it sees only what is sent afterwards.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { AnswerContext, JsonObject } from '../server/answers/answer-context';
import { breedsOf } from '../server/answers/people-profile-answer';
import { findHorseProfile, findPeopleProfile } from '../server/answers/profile-showcase';
import type { PersonRole } from '../server/world/people';
import { createRacingWorld } from '../server/world/racing-world';
import { DEMO_NOW, DEMO_SEED, SITE_ORIGIN } from './demo-world';
import { expect, test, goToAddress } from './fixtures';

/** The world the demo server answers from, to pick people by their case instead of by number. */
const demo: AnswerContext = {
  world: createRacingWorld({ seed: DEMO_SEED, baseYear: new Date(DEMO_NOW).getUTCFullYear() }),
  now: Date.parse(DEMO_NOW),
  siteOrigin: SITE_ORIGIN,
};

/**
 * A missing key reads as an empty list, so a search that checks lengths passes over that answer
 * instead of throwing.
 */
const list = (answer: JsonObject, key: string) => (answer[key] ?? []) as JsonObject[];

/** The jockey named in a horse profile answer, if any. */
function jockeyOf(answer: JsonObject): number | undefined {
  // Horse and jockey may both be absent; each step then gives undefined.
  const jockey = (answer['horse'] as JsonObject | undefined)?.['jockey'] as JsonObject | undefined;
  // Only a numeric id counts as a jockey. The horse search below relies on undefined to pass over
  // a horse without one.
  return typeof jockey?.['id'] === 'number' ? jockey['id'] : undefined;
}

/** A person of `role` who raced with exactly `breeds` and has years, entries and results. */
function personWith(role: PersonRole, breeds: string[]): number {
  // Breeds are compared as joined text, so their order counts: asking for TB, QH compares "TB,QH"
  // and does not accept a person whose breeds come as "QH,TB". The three lists must be filled as
  // well, as the tests open the modals built on them.
  const found = findPeopleProfile(
    demo,
    role,
    (answer, person) =>
      breedsOf(DEMO_SEED, person).join() === breeds.join() &&
      ['yearly', 'entries', 'results'].every((key) => list(answer, key).length > 0),
  );
  // Stops with the wanted case in the message, so a changed seed shows up as missing data and not
  // as a broken address later on.
  if (!found) throw new Error(`The demo world has no ${role} with breeds ${breeds.join()}`);
  return found.person.id;
}

/**
 * Ionic can keep earlier pages in the DOM beneath the current one, so lookups start from the
 * element of one role's screen.
 */
const screen = (page: Page, role: PersonRole) => page.locator(`app-${role}-profile`);
const modal = (page: Page) => page.locator('ion-modal');

/** Records the people profile requests the page sends, as "eId/type/breed". */
function profileRequests(page: Page): string[] {
  // The array is handed back empty and filled by the listener as requests go out. Compare it only
  // once the screen shows the loaded data.
  const requests: string[] = [];
  page.on('request', (request) => {
    // Takes all that follows "people/": an address ending in /data/profile/people/12/J/TB is
    // recorded as "12/J/TB".
    const match = /\/data\/profile\/people\/(.+)$/.exec(request.url());
    if (match) requests.push(match[1]);
  });
  return requests;
}

/**
 * Opens an address the way a step through the browser's history lands there, with no screen
 * under it (a start on any address other than Today lands on Today).
 */
async function openByAddress(page: Page, path: string): Promise<void> {
  // The start has to settle on Today, with the router outlet in place, before the next address is
  // applied; otherwise the redirect to Today could overtake it.
  await page.goto('/');
  await expect(page).toHaveURL(/\/today$/);
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  await goToAddress(page, path);
}

async function openProfile(page: Page, role: PersonRole, id: number, prevLocation = 'today') {
  // Encoding keeps the previous location in one path segment: "results/race-detail" travels as
  // "results%2Frace-detail". A bare slash would add a segment to the address.
  await openByAddress(page, `/${role}-profile/${id}/${encodeURIComponent(prevLocation)}`);
  await expect(screen(page, role).locator('[data-block="career"]')).toBeVisible();
}

/** Taps `target` and returns the site page that opened in a new window. */
async function openedBy(context: BrowserContext, target: Locator): Promise<Page> {
  // The wait starts before the click, since a window that opens quickly would otherwise be missed.
  const opened = context.waitForEvent('page');
  await target.click();
  const sitePage = await opened;
  await sitePage.waitForLoadState();
  return sitePage;
}

test.describe('people profiles', () => {
  test('a single TB breed: two requests for "TB", no selector, the note', async ({ page }) => {
    const id = personWith('jockey', ['TB']);
    const requests = profileRequests(page);
    await openProfile(page, 'jockey', id);
    const profile = screen(page, 'jockey');
    await expect(profile.locator('ion-title').first()).toHaveText('Jockey Profile');
    await expect(profile.locator('[data-part="note"]')).toHaveText(
      '*All current year statistics include results from all countries',
    );
    await expect(profile.locator('[data-part="breed-selector"]')).toHaveCount(0);
    // The whole list is compared, so one request too few or too many fails, as does another breed.
    expect(requests).toEqual([`${id}/J/TB`, `${id}/J/TB`]);
  });

  test('a second breed hides the note; the complete profile stays on the first breed', async ({
    page,
    context,
  }) => {
    const id = personWith('trainer', ['TB', 'QH']);
    const requests = profileRequests(page);
    await openProfile(page, 'trainer', id);
    const profile = screen(page, 'trainer');
    const note = profile.locator('[data-part="note"]');
    await expect(note).toBeVisible();
    await expect(profile.locator('[data-breed]')).toHaveText(['TB', 'QH']);
    await expect(profile.locator('[data-breed].selected')).toHaveText('TB');

    await profile.locator('[data-breed="QH"]').click();
    await expect(profile.locator('[data-breed].selected')).toHaveText('QH');
    await expect(note).toHaveCount(0);
    // Choosing the second breed adds a single request; the first breed is not fetched again.
    expect(requests).toEqual([`${id}/T/TB`, `${id}/T/TB`, `${id}/T/QH`]);

    const sitePage = await openedBy(context, profile.locator('[data-action="complete-profile"]'));
    // QH is still selected here, yet the address carries rbt=TB.
    expect(sitePage.url()).toBe(
      `${SITE_ORIGIN}/profiles/Results.cfm?type=People&searchType=T&eID=${id}&rbt=TB`,
    );
  });

  // The number says how many "All Starts" rows each year block holds: one for a jockey, none for
  // the other two roles.
  for (const [role, allStarts] of [
    ['jockey', 1],
    ['trainer', 0],
    ['owner', 0],
  ] as const) {
    test(`the ${role}'s statistics modal has ${allStarts ? 'an' : 'no'} "All Starts" row`, async ({
      page,
    }) => {
      await openProfile(page, role, personWith(role, ['TB']));
      await screen(page, role).locator('[data-item="statistics"]').click();
      const years = modal(page).locator('[data-block="year"]');
      await expect(years.first()).toBeVisible();
      // Waiting for filled content matters most where no row is expected, because a count of zero
      // would also pass on a modal that is still empty.
      await expect(modal(page).getByText('Earnings Per Start').first()).toBeVisible();
      const rows = modal(page).locator('[data-row="all-starts"]');
      // With four year blocks a jockey must have four such rows. The block count is read once
      // without retrying, which is why the first block is awaited above.
      await expect(rows).toHaveCount(allStarts ? await years.count() : 0);
    });
  }

  test('a horse of the results modal: the modal closes, the horse profile opens above', async ({
    page,
  }) => {
    const id = personWith('jockey', ['TB']);
    // Today is the default previous location, so another one is passed to show that it is carried
    // along into the horse's address.
    await openProfile(page, 'jockey', id, 'results/race-detail');
    await screen(page, 'jockey').locator('[data-item="results"]').click();
    const horseLink = modal(page).locator('[data-block="result"] [data-link="horse"] button');
    await expect(horseLink.first()).toBeVisible();
    await horseLink.first().click();

    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/horse-profile\/\d+\/[A-Z]+\/results%2Frace-detail$/);
    const horse = page.locator('app-horse-profile');
    await expect(horse.locator('[data-block="connections"]')).toBeVisible();
    // Its back button returns to this person's profile.
    await horse.locator('ion-back-button').click();
    // The id and the still encoded previous location must both come back unchanged.
    await expect(page).toHaveURL(new RegExp(`/jockey-profile/${id}/results%2Frace-detail$`));
    await expect(screen(page, 'jockey')).toBeVisible();
  });

  test('a jockey opened from a horse profile keeps its previous location', async ({ page }) => {
    const found = findHorseProfile(demo, (answer) => jockeyOf(answer) !== undefined);
    if (!found) throw new Error('The demo world has no horse with a jockey');
    const { referenceNumber, registry } = found.horse;
    await openByAddress(
      page,
      `/horse-profile/${referenceNumber}/${registry}/entries%2Frace-detail`,
    );
    const horse = page.locator('app-horse-profile');
    await horse.locator('[data-person="jockey"]').click();

    // The search accepted only an answer with a jockey id, so the value cannot be undefined here.
    const jockeyId = jockeyOf(found.answer)!;
    await expect(page).toHaveURL(new RegExp(`/jockey-profile/${jockeyId}/entries%2Frace-detail$`));
    const jockey = screen(page, 'jockey');
    await expect(jockey.locator('[data-block="career"]')).toBeVisible();
    // Back one step to the horse; the horse, opened by address, goes back to the race detail,
    // which without a selected race leaves for Today.
    await jockey.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/horse-profile\//);
    await horse.locator('ion-back-button').click();
    // Both addresses are accepted because the check may catch the race detail just before it
    // leaves for Today.
    await expect(page).toHaveURL(/\/(entries\/race-detail|today)$/);
  });

  test('a profile opened by address goes back to its previous location', async ({ page }) => {
    await openProfile(page, 'owner', personWith('owner', ['TB']), 'entries/track-list');
    await screen(page, 'owner').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/entries\/track-list$/);
    await expect(page.locator('app-entries-track-list')).toBeVisible();
  });
});
