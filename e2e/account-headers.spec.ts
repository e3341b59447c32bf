import type { ConsoleMessage, Page, Request } from '@playwright/test';
import { STABLE_ACCOUNT } from './demo-accounts';
import { expect, openRaceFromMenu, test } from './fixtures';

const DAY = '2026-05-02';
const TRACK_NAME = 'Quillmoor Downs';
/** Both projects run at once against one server: each adds a horse of its own. */
const HORSE_TO_ADD = { phone: 'Fabled Rascal', tablet: 'Stormy Dream' };
/** Its first past start (race 6 at Briskwater Park) has a video on the demo server. */
const HORSE_WITH_REPLAY = 'Misty Lyric';

/** Only these requests act for the logged-in user. */
const AUTHENTICATED_PATHS = /^\/data\/(virtual|replay\/video)\//;

/**
 * `authentication` is undefined when a request went out without that header, which the final check
 * relies on.
 */
interface SeenRequest {
  readonly path: string;
  readonly authentication: string | undefined;
}

/** Every request the page sends, with its headers as they went out. */
function recordRequests(page: Page): () => Promise<SeenRequest[]> {
  // Headers arrive asynchronously and the page doesn't wait for the handler, so the promises are
  // kept and awaited together by the returned function. Its result covers the requests seen up to
  // that call, not later ones.
  const seen: Promise<SeenRequest>[] = [];
  page.on('request', (request: Request) => {
    seen.push(
      request.allHeaders().then((headers) => ({
        path: new URL(request.url()).pathname,
        authentication: headers['authentication'],
      })),
    );
  });
  return () => Promise.all(seen);
}

/** The text of every console message, with the values of its arguments. */
function recordConsole(page: Page): () => Promise<string[]> {
  // A message's own text may shorten an object, so the arguments are serialized as well. One whose
  // value can't be read counts as empty text instead of failing the test.
  const seen: Promise<string>[] = [];
  page.on('console', (message: ConsoleMessage) => {
    seen.push(
      Promise.all(
        message.args().map((arg) =>
          arg.jsonValue().then(
            (value: unknown) => JSON.stringify(value) ?? '',
            () => '',
          ),
        ),
      ).then((values) => [message.text(), ...values].join(' ')),
    );
  });
  return () => Promise.all(seen);
}

/** Every entry of both web storages, keys and values, as the page holds them. */
function webStorageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) =>
      Array.from({ length: store.length }, (_, i) => {
        const key = store.key(i) ?? '';
        return `${key}=${store.getItem(key) ?? ''}`;
      }),
    ),
  );
}

const starterBlock = (page: Page, horse: string) =>
  page.locator('app-entries-race-detail app-starter-block').filter({ hasText: horse });

test('the login token goes out only as the "Authentication" header of stable and replay requests', async ({
  page,
}, testInfo) => {
  const requests = recordRequests(page);
  const consoleTexts = recordConsole(page);

  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
  await page.goto('/');
  await openRaceFromMenu(page, { day: DAY, trackName: TRACK_NAME, race: 1 });
  await expect(page.locator('app-entries-race-list')).toHaveClass(/ion-page-hidden/);

  // Log in from the starter sheet and add a horse.
  const horse = HORSE_TO_ADD[testInfo.project.name === 'tablet' ? 'tablet' : 'phone'];
  await starterBlock(page, horse).locator('button.open-starter').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Virtual Stable: Add Horse', exact: true }).click();
  const modal = page.locator('ion-modal app-login');
  await modal
    .locator('ion-input[data-field="username"] input:not(.cloned-input)')
    .fill(STABLE_ACCOUNT.username);
  await modal
    .locator('ion-input[data-field="password"] input:not(.cloned-input)')
    .fill(STABLE_ACCOUNT.password);
  const loginAnswer = page.waitForResponse('**/data/login/token');
  await modal.locator('[data-action="login"]').click();
  // Each login gets a token of its own: the one this login was answered with.
  const { token } = (await (await loginAnswer).json()) as { token: string };
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Horse Successfully Added');

  // Play a past start's replay, now logged in.
  const block = starterBlock(page, HORSE_WITH_REPLAY);
  await block.locator('button.expand').click();
  const stream = page.waitForRequest('**/replays/sample.m3u8');
  await block.locator('.previous-race button.race-finish').first().click();
  await stream;
  const player = page.locator('app-video-player');
  await expect(player).toBeVisible();
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Close video' }).click();
  await expect(player).toHaveCount(0);

  const seen = await requests();
  const kinds = seen
    .filter((request) => AUTHENTICATED_PATHS.test(request.path))
    .map((request) => request.path.split('/').slice(2, 4).join('/'));
  expect(new Set(kinds)).toEqual(new Set(['virtual/list', 'virtual/add', 'replay/video']));
  for (const request of seen) {
    const expected = AUTHENTICATED_PATHS.test(request.path) ? token : undefined;
    expect(request.authentication, request.path).toBe(expected);
  }

  for (const text of await consoleTexts()) expect(text).not.toContain(token);
  const stored = await webStorageTexts(page);
  expect(stored.length).toBeGreaterThan(0);
  for (const entry of stored) expect(entry).not.toContain(token);
});
