/*
 * Checks the statlines screen of one race against hand-written answers: filtering, horse tags,
 * markup from the data, profile links, and what a failed load or refresh leaves on screen.
 * openStatlines routes the card and walks through Entries to race 2, while each test routes the
 * statlines address itself, which has to happen before that walk. The route handlers count
 * requests, so the tests also pin how often the screen asks the server.
 */
import type { Page } from '@playwright/test';
import { expect, openRaceFromMenu, pullToRefresh, test } from './fixtures';

const screen = (page: Page) => page.locator('app-veridan-statlines');
const TRACK = { id: 'QMD', countryCode: 'USA', name: 'Quillmoor Downs', day: '2026-05-02' };

/**
 * Both races set `veridanStatlinesAvailable` to 'Y', on which the race detail's statlines row
 * depends. Post times follow the number: race 2 starts at 17:12.
 */
function fixtureCard(): Record<string, unknown>[] {
  return [1, 2].map((number) => ({
    number,
    type: 'ALLOWANCE',
    purse: 50000,
    distance: '6 Furlongs',
    post: `${TRACK.day} 17:${10 + number}:00`,
    final: 'Y',
    veridanStatlinesAvailable: 'Y',
    starters: [
      {
        name: 'Quiet Storm',
        programNumber: '3',
        postPosition: 3,
        referenceNumber: 7003,
        registry: 'TB',
      },
    ],
  }));
}

/** Keys "speed", "class" out of order; a jockey-only narrative; active content that must not run. */
const statlines = {
  tagGroups: {
    speed: {
      displayText: 'Speed Figures',
      narratives: [
        {
          narrative: '<b>Quiet Storm</b> owns the best figure.',
          registrationNumber: 'R3',
          jockeyId: '',
          trainerId: '',
        },
        {
          narrative: 'Post six <span onclick="window.hacked = 1">closer</span>.',
          registrationNumber: 'R6',
          jockeyId: '',
          trainerId: '',
        },
      ],
    },
    class: {
      displayText: 'Class Moves',
      narratives: [
        {
          narrative: 'Rider wins at 24%.<script>window.hacked = 2</script>',
          registrationNumber: '',
          jockeyId: '44',
          trainerId: '',
        },
        {
          narrative:
            'No post for this one.<img src="data:image/png;base64,AAAA" onerror="window.hacked = 3">',
          registrationNumber: 'R9',
          jockeyId: '',
          trainerId: '',
        },
      ],
    },
  },
  raceData: {
    R3: {
      postPosition: '3',
      horseName: 'Quiet Storm',
      morningLineOdds: '5-2',
      referenceNumber: 7003,
      registry: 'TB',
      jockeyId: 11,
      trainerId: 12,
      ownerId: 13,
    },
    R6: {
      postPosition: '6',
      horseName: 'Night Owl',
      morningLineOdds: '8-1',
      referenceNumber: 7006,
      registry: 'TB',
    },
    R9: { horseName: 'Unplaced', morningLineOdds: '20-1' },
  },
};

/** Chromium's own line for the 500 the test routes; the app writes nothing of its own. */
function withoutRouted500(errors: string[]): string[] {
  // `splice(0)` empties the caller's array and hands back its former content, so whatever reads
  // that array later no longer finds these errors. Lines for another status or of another kind
  // remain in the result.
  return errors
    .splice(0)
    .filter((error) => !/^Failed to load resource: .* status of 500\b/.test(error));
}

/** From a fresh start through Entries to race 2's statlines, with the card above. */
async function openStatlines(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
  await page.route(`**/data/entry/races/${TRACK.day}/${TRACK.countryCode}/${TRACK.id}`, (route) =>
    route.fulfill({ json: fixtureCard() }),
  );
  await page.goto('/');
  await openRaceFromMenu(page, { day: TRACK.day, trackName: TRACK.name, race: 2 });
  await page.locator('app-entries-race-detail [data-row="veridan-statlines"]').click();
  await expect(page).toHaveURL(/\/betting-tools\/veridan-statlines$/);
}

test('statlines filter by category, tag horses in saddlecloth colours and run no script', async ({
  page,
}) => {
  let requests = 0;
  await page.route(`**/data/statlines/race/${TRACK.day}/USA/${TRACK.id}/2`, (route) => {
    requests++;
    return route.fulfill({ json: statlines });
  });
  await openStatlines(page);
  await expect(screen(page).locator('ion-title')).toHaveText('Quillmoor Downs May. 2');
  // The buttons are in alphabetical order of their text, while the lists below keep the order of
  // the answer, speed before class.
  await expect(screen(page).locator('[data-filter]')).toHaveText(['Class Moves', 'Speed Figures']);
  const lists = screen(page).locator('[data-category]');
  await expect(lists).toHaveCount(2);
  await expect(lists.nth(0)).toHaveAttribute('data-category', 'speed');

  const tags = screen(page).locator('[data-horse-tag]');
  // The text joins post position, name and morning line. R3 and R6 are the only narratives with
  // both a horse and a post, hence two tags out of four narratives.
  await expect(tags).toHaveText(['# 3 Quiet Storm - 5-2', '# 6 Night Owl - 8-1']);
  // Colours belong to the post position: 3 is white on blue, 6 is gold on black with a gold
  // border.
  await expect(tags.nth(0)).toHaveCSS('background-color', 'rgb(0, 51, 153)');
  await expect(tags.nth(0)).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(tags.nth(1)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(tags.nth(1)).toHaveCSS('color', 'rgb(255, 204, 102)');
  await expect(tags.nth(1)).toHaveCSS('border-top-color', 'rgb(255, 204, 102)');
  // The jockey-only narrative opens without a tag; the horse without a post has no tag.
  await expect(
    lists.nth(1).locator('[data-narrative]').nth(0).locator('[data-action="open"]'),
  ).toHaveCount(1);
  await expect(lists.nth(1).locator('[data-horse-tag]')).toHaveCount(0);

  // At most one filter is active: a second choice replaces the first, and choosing the active one
  // again brings back both lists.
  await screen(page).locator('[data-filter="class"]').click();
  await expect(lists).toHaveCount(1);
  await expect(lists.first()).toHaveAttribute('data-category', 'class');
  await screen(page).locator('[data-filter="speed"]').click();
  await expect(lists).toHaveCount(1);
  await expect(lists.first()).toHaveAttribute('data-category', 'speed');
  await screen(page).locator('[data-filter="speed"]').click();
  await expect(lists).toHaveCount(2);

  // The span survives with its text but must have lost its handler. An executed click handler,
  // script or image error would have set `hacked` to 1, 2 or 3, so undefined rules out all three.
  await screen(page).locator('span', { hasText: 'closer' }).click();
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  // Filtering works on the loaded answer and asks for nothing more.
  expect(requests).toBe(1);

  await screen(page).locator('[data-category="speed"] [data-action="open"]').first().click();
  await expect(page.locator('ion-action-sheet button')).toHaveText([
    'Horse Profile',
    'Jockey Profile',
    'Trainer Profile',
    'Owner Profile',
    'Cancel',
  ]);
  // The profile's own answer is not this test's concern.
  await page.route('**/data/profile/**', (route) => route.fulfill({ json: {} }));
  await page.locator('ion-action-sheet button', { hasText: 'Horse Profile' }).click();
  // 7003 and TB come from the horse's entry in `raceData`. The last segment names the screen it
  // was opened from, with the slash encoded as %2F so that it stays one segment.
  await expect(page).toHaveURL(/\/horse-profile\/7003\/TB\/betting-tools%2Fveridan-statlines$/);
});

test('statlines answered 500 say so with Retry; a failed pull over them keeps them with one toast', async ({
  page,
  consoleErrors,
}) => {
  // Read by the handler at each request, so flipping it changes the next answer without a new
  // route.
  let failing = true;
  let requests = 0;
  await page.route(`**/data/statlines/race/${TRACK.day}/USA/${TRACK.id}/2`, (route) => {
    requests++;
    return failing
      ? route.fulfill({ status: 500, body: 'down' })
      : route.fulfill({ json: statlines });
  });
  await openStatlines(page);
  const failed = screen(page).locator('[data-state="failed"]');
  await expect(failed.getByRole('alert')).toHaveText("Couldn't load the statlines for this race.");
  await expect(screen(page).locator('[data-state="loading"]')).toHaveCount(0);

  failing = false;
  await failed.getByRole('button', { name: 'Retry' }).click();
  const lists = screen(page).locator('[data-category]');
  await expect(lists).toHaveCount(2);
  await expect(failed).toHaveCount(0);

  failing = true;
  await pullToRefresh(page, screen(page));
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText("Couldn't refresh. Showing what was loaded.");
  await expect(lists).toHaveCount(2);
  // With lists already loaded, a failed refresh shows only the toast; the failure view must not
  // come back over them.
  await expect(screen(page).locator('[data-state]')).toHaveCount(0);
  // First load, Retry and pull make one request each, so no failure is repeated on its own.
  expect(requests).toBe(3);
  expect(withoutRouted500(consoleErrors)).toEqual([]);
});
