import type { Page } from '@playwright/test';
import { expect, openFromMenu, test } from './fixtures';

/** One unbroken run of the length that kept the renderer busy for seconds. */
const LONG_RUN = 'W'.repeat(30_000);

/** Elements of a list answer that are no record: no objects, or objects without any field a row needs. */
const WRONG_ELEMENTS = [null, 1, 'x', [], {}, { unrelated: 'field' }];

async function hasNoSidewaysScroll(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
}

/** Texts that overflow their own box (clipped out of sight, or pushing past the screen's edge). */
async function overflowingTexts(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((elements) =>
      elements
        .filter(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 ||
            element.getBoundingClientRect().right > window.innerWidth,
        )
        .map((element) => element.tagName),
    );
}

test.describe('data texts and list elements from the data', () => {
  test('a news channel and story of 30,000 letters show cut and wrapped within the screen', async ({
    page,
  }) => {
    await page.route('**/data/news/list', async (route) => {
      const story = {
        nid: 'long',
        node_title: LONG_RUN,
        node_created: 1_777_700_000,
        Image: '',
        Link: '/news/long',
        Description: `<p>${LONG_RUN}</p>`,
      };
      await route.fulfill({ json: [{ source: LONG_RUN, articles: [story] }] });
    });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
    await page.goto('/');
    await openFromMenu(page, 'News');
    const list = page.locator('app-news-story-list');
    const channel = list.locator('ion-list[data-channel]');
    await expect(channel).toHaveCount(1);
    await expect(channel).toContainText('…');
    // The channel's name over the story's title, each cut to 200 characters.
    const cut = `${'W'.repeat(199)}…`;
    expect((await channel.innerText()).match(/W+…/g)).toEqual([cut, cut]);
    expect(await hasNoSidewaysScroll(page)).toBe(true);
    // Long runs wrap inside the row instead of being clipped.
    expect(await overflowingTexts(page, 'app-news-story-list .story-list :is(h2, h3)')).toEqual([]);
  });

  test('a track list answer with elements of the wrong kind shows only the tracks', async ({
    page,
  }) => {
    let tracks = 0;
    await page.route('**/data/entry/domestic', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as unknown[];
      tracks = answer.length;
      await route.fulfill({ response, json: [...WRONG_ELEMENTS, ...answer, ...WRONG_ELEMENTS] });
    });
    await page.goto('/');
    await openFromMenu(page, 'Entries');
    const rows = page.locator('app-entries-track-list ion-item[button]');
    await expect(rows.first()).toBeVisible();
    expect(tracks).toBeGreaterThan(0);
    await expect(rows).toHaveCount(tracks);
    for (const text of await rows.allInnerTexts()) expect(text.trim()).not.toMatch(/^[\s,]*$/);
  });
});
