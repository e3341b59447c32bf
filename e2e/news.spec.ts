/*
 * Drives the news list and story screens in a browser and compares them with the feed, which the
 * tests also read for themselves from /data/news/list. Expected names, titles, dates and links
 * therefore come from that answer, while the stories to open are picked by their position in it or
 * by their content. Most tests go through openNews, then openStory for the detail, and use
 * chooseInSheet wherever an action sheet offers the choice. The locator functions scope each query
 * to one screen or to the sheet, so the same text elsewhere on the page cannot match.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SITE_ORIGIN } from './demo-world';
import { expect, openFromMenu, pullToRefresh, test } from './fixtures';

/**
 * The creation time is in seconds, which mediumDate turns into milliseconds. Image is unknown
 * because it may be something other than text, so it has to pass hasPicture or a cast before it is
 * read as markup.
 */
interface ArticleAnswer {
  readonly nid: number | string;
  readonly node_title: string;
  readonly node_created: number;
  readonly Image: unknown;
  readonly Link: string;
  readonly Description: string;
}

/**
 * Order matters here: the tests take channels and articles by index and expect the screen to list
 * them in the same order.
 */
interface ChannelAnswer {
  readonly source: string;
  readonly articles: readonly ArticleAnswer[];
}

const list = (page: Page) => page.locator('app-news-story-list');
const detail = (page: Page) => page.locator('app-news-story-detail');
const channelLists = (page: Page) => list(page).locator('ion-list[data-channel]');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const sheetButtons = (page: Page) => sheet(page).locator('button');

/**
 * Asks through the request fixture, not through the page, so a route set on the page neither
 * changes this answer nor counts it.
 */
async function news(request: APIRequestContext): Promise<ChannelAnswer[]> {
  return (await (await request.get('/data/news/list')).json()) as ChannelAnswer[];
}

/**
 * The field holds markup, not a bare address, so a picture is recognised by a src attribute in it.
 * A value that is not a string, or text without "src=", counts as no picture.
 */
const hasPicture = (article: ArticleAnswer) =>
  typeof article.Image === 'string' && article.Image.includes('src=');

/** "May 1, 2026" as the app writes it ("May." for every month), in the browser's zone. */
async function mediumDate(page: Page, seconds: number): Promise<string> {
  // The browser's zone can differ from that of the test process, and the day depends on it:
  // 1777593600 seconds is May. 1, 2026 in UTC but Apr. 30, 2026 in New York.
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).formatToParts(new Date(seconds * 1000));
  // The assertion holds because month, day and year are all requested in the options above; asking
  // for another part would give undefined here.
  const part = (type: string) => parts.find((each) => each.type === type)!.value;
  return `${part('month')}. ${part('day')}, ${part('year')}`;
}

/**
 * Chromium reports every on* attribute of parsed HTML against the page's script policy, also when
 * it is parsed in a detached document and never runs; these reports say the handler was blocked.
 */
function dropBlockedHandlerReports(consoleErrors: string[]): void {
  // Anchored at both ends and tied to the blocked ending, so a report of a handler that was not
  // blocked stays in the list and still counts as an error.
  const blocked = /^Executing inline event handler violates .* The action has been blocked\.$/;
  const kept = consoleErrors.filter((message) => !blocked.test(message));
  // Replaces the contents in place, because whoever else holds this array would not see a new one
  // assigned here.
  consoleErrors.splice(0, consoleErrors.length, ...kept);
}

/** Chromium's own line for the 500 the test routes; the app writes nothing of its own. */
function withoutRouted500(errors: string[]): string[] {
  // splice(0) empties the caller's array and hands over what was in it. The caller must therefore
  // check the returned list, as the original has nothing left.
  return errors
    .splice(0)
    .filter((error) => !/^Failed to load resource: .* status of 500\b/.test(error));
}

async function openNews(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on every navigation, so this has to be
  // registered ahead of goto for the value to be there when the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
  await page.goto('/');
  await openFromMenu(page, 'News');
  await expect(page).toHaveURL(/\/news\/story-list$/);
  await expect(channelLists(page).first()).toBeVisible();
}

async function chooseInSheet(page: Page, label: string): Promise<void> {
  // Matches the whole label, since a plain string would also match a button that merely contains
  // it. Characters special to a regular expression are escaped first: "What now?" becomes ^What
  // now\?$ and the question mark is taken literally.
  await sheetButtons(page)
    .filter({ hasText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\$]/g, '\\$&')}$`) })
    .click();
  // A sheet still closing could cover the next click, and its buttons would mix with those of a
  // sheet opened right after it.
  await expect(sheet(page)).toHaveCount(0);
}

async function openStory(page: Page, nid: number | string): Promise<void> {
  await list(page).locator(`ion-item[data-nid="${nid}"]`).click();
  await expect(page).toHaveURL(/\/news\/story-detail$/);
  // Waiting for the article with this nid, and not just for the screen, keeps the checks that
  // follow from reading another story.
  await expect(detail(page).locator(`article[data-nid="${nid}"]`)).toBeVisible();
}

test.describe('news', () => {
  test('lists every channel with its stories, thumbnails where a picture exists, and dates', async ({
    page,
    request,
  }) => {
    const channels = await news(request);
    await openNews(page);
    await expect(list(page).locator('ion-title')).toHaveText('Latest News');
    // Given an array, toHaveText checks the number of headers and their order as well as each
    // text.
    await expect(channelLists(page).locator('ion-list-header')).toHaveText(
      channels.map((channel) => channel.source),
    );
    for (const channel of channels) {
      const rows = list(page).locator(`ion-list[data-channel="${channel.source}"] ion-item`);
      await expect(rows.locator('h3')).toHaveText(channel.articles.map((a) => a.node_title));
      for (const [i, article] of channel.articles.entries()) {
        await expect(rows.nth(i).locator('ion-thumbnail')).toHaveCount(hasPicture(article) ? 1 : 0);
      }
    }
    const first = channels[0].articles[0];
    await expect(list(page).locator(`[data-nid="${first.nid}"] .date`)).toHaveText(
      await mediumDate(page, first.node_created),
    );
    // Thumbnails come from the demo server itself and load.
    const thumbnail = list(page).locator('ion-thumbnail img').first();
    // complete also becomes true for an image that failed to load, so the natural width is checked
    // next: it stays 0 unless a picture was decoded.
    await expect(thumbnail).toHaveJSProperty('complete', true);
    expect(await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );
  });

  test('filters to one channel; leaving and coming back, or a pull, shows all again', async ({
    page,
    request,
  }) => {
    const sources = (await news(request)).map((channel) => channel.source);
    await openNews(page);
    const filter = list(page).getByRole('button', { name: 'Filter News by Channel' });
    await filter.click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Filter News by Channel');
    await expect(sheetButtons(page)).toHaveText(['Show All', ...sources, 'Cancel']);
    await chooseInSheet(page, sources[1]);
    await expect(channelLists(page).locator('ion-list-header')).toHaveText([sources[1]]);

    await filter.click();
    await chooseInSheet(page, 'Show All');
    // The demo feed has three channels, and Show All must bring back each of them after the filter
    // had left one.
    await expect(channelLists(page)).toHaveCount(3);

    await filter.click();
    await chooseInSheet(page, sources[2]);
    await expect(channelLists(page)).toHaveCount(1);
    // Leaves with the filter still set, so that the full list on return shows the filter was
    // dropped and not carried over.
    await openFromMenu(page, 'Schedule');
    await expect(page).toHaveURL(/\/schedule\/track-list$/);
    await openFromMenu(page, 'News');
    await expect(page).toHaveURL(/\/news\/story-list$/);
    await expect(channelLists(page).locator('ion-list-header')).toHaveText(sources);

    await filter.click();
    await chooseInSheet(page, sources[0]);
    await expect(channelLists(page)).toHaveCount(1);
    // The wait is set up before the pull, because an answer arriving before anyone listens would
    // be missed and the test would hang until its timeout.
    const answered = page.waitForResponse((response) => response.url().endsWith('/news/list'));
    await pullToRefresh(page, list(page));
    await answered;
    await expect(channelLists(page).locator('ion-list-header')).toHaveText(sources);
  });

  test('a list answered 500 says so with Retry; a failed pull over the stories keeps them with one toast', async ({
    page,
    consoleErrors,
    request,
  }) => {
    const sources = (await news(request)).map((channel) => channel.source);
    // The route handler reads this flag on each request, so flipping it changes the next answer
    // without routing again.
    let failing = true;
    let asked = 0;
    await page.route('**/data/news/list', (route) => {
      asked++;
      return failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback();
    });
    // Starts by hand instead of through openNews, which waits for a channel list that cannot
    // appear while the feed answers 500.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
    await page.goto('/');
    await openFromMenu(page, 'News');
    const failed = list(page).locator('[data-state="failed"]');
    await expect(failed.getByRole('alert')).toHaveText("Couldn't load the news.");
    await expect(list(page).locator('[data-state="loading"]')).toHaveCount(0);
    await expect(list(page).locator('[data-action="channel-filter"]')).toHaveCount(0);

    failing = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(channelLists(page).locator('ion-list-header')).toHaveText(sources);
    await expect(failed).toHaveCount(0);

    failing = true;
    // The count so far includes the failed start and the retry. Comparing with before + 1 shows
    // that the pull asked exactly once and that its failure was not retried by itself.
    const before = asked;
    await pullToRefresh(page, list(page));
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText("Couldn't refresh. Showing what was loaded.");
    await expect(channelLists(page).locator('ion-list-header')).toHaveText(sources);
    // With stories to show, the failure belongs in the toast alone, and neither the failed nor the
    // loading state may replace or join the list.
    await expect(list(page).locator('[data-state]')).toHaveCount(0);
    expect(asked).toBe(before + 1);
    expect(withoutRouted500(consoleErrors)).toEqual([]);
  });

  test('a story shows its channel, picture and text; the sheet switches to another story of the channel', async ({
    page,
    request,
  }) => {
    const stakes = (await news(request))[2];
    // Skips the first article: shown is the one at index 1 and chosen the one at index 2, so this
    // channel needs at least three.
    const [, shown, chosen] = stakes.articles;
    await openNews(page);
    await openStory(page, shown.nid);
    await expect(detail(page).locator('ion-title')).toHaveText(stakes.source);
    await expect(detail(page).locator('h1')).toHaveText(shown.node_title);
    await expect(detail(page).locator('.heading .date')).toHaveText(
      await mediumDate(page, shown.node_created),
    );
    const block = detail(page).locator('.picture');
    // The picture is drawn twice, as a blurred backdrop and as the front image, inside a block at
    // most 250 pixels high.
    await expect(block.locator('img')).toHaveCount(2);
    expect((await block.boundingBox())!.height).toBeLessThanOrEqual(250);
    await expect(block.locator('img.backdrop')).toHaveCSS('filter', /blur/);

    await detail(page).getByRole('button', { name: 'More From This Channel' }).click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('More From This Channel');
    // The story on screen is left out of its own list; the others keep the feed's order, with
    // Cancel at the end.
    await expect(sheetButtons(page)).toHaveText([
      ...stakes.articles.filter((a) => a.nid !== shown.nid).map((a) => a.node_title),
      'Cancel',
    ]);
    await chooseInSheet(page, chosen.node_title);
    await expect(detail(page).locator(`article[data-nid="${chosen.nid}"] h1`)).toHaveText(
      chosen.node_title,
    );
    await expect(page).toHaveURL(/\/news\/story-detail$/);
    // Its image field holds two tags: the picture is the last one's.
    const last = [...(chosen.Image as string).matchAll(/src="([^"]+)"/g)].at(-1)![1];
    // matchAll yields the addresses in order and at(-1) takes the last: for two tags with sources
    // a and b, the front image must show b.
    await expect(detail(page).locator('.picture img.front')).toHaveAttribute('src', last);

    await detail(page).getByRole('button', { name: 'More From This Channel' }).click();
    // The left-out story follows the switch: it is now the chosen one that must be missing from
    // the sheet.
    await expect(sheetButtons(page).filter({ hasText: chosen.node_title })).toHaveCount(0);
    await chooseInSheet(page, 'Cancel');
    // One step back reaches the list and not the story shown earlier, so switching through the
    // sheet must not add a step of its own.
    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/news\/story-list$/);
  });

  test('a story without a picture has no image block', async ({ page, request }) => {
    const notes = (await news(request))[1];
    // This channel must hold at least one story without a picture; otherwise find gives undefined
    // and reading its nid throws.
    const bare = notes.articles.find((article) => !hasPicture(article))!;
    await openNews(page);
    await openStory(page, bare.nid);
    await expect(detail(page).locator('.picture')).toHaveCount(0);
  });

  test('scripts and event handlers in a story never run, and its links do not react', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    const articles = (await news(request)).flatMap((channel) => channel.articles);
    // The stories are found by what their text contains, so the feed may reorder them but must
    // keep one with a script tag and one with an onload attribute.
    const scripted = articles.find((a) => a.Description.includes('<script>'))!;
    const handled = articles.find((a) => / onload="/.test(a.Description))!;
    await openNews(page);
    // Listening starts before any story is opened, so a page opened by a script, a handler or a
    // link is recorded whenever it comes.
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));

    await openStory(page, scripted.nid);
    await expect(detail(page).locator('app-rich-text p').first()).toBeVisible();
    await expect(detail(page).locator('app-rich-text script')).toHaveCount(0);

    await detail(page).locator('ion-back-button').click();
    await openStory(page, handled.nid);
    const description = detail(page).locator('app-rich-text');
    // The picture with the onload attribute has loaded, so its handler would have run by now.
    await expect(description.locator('img')).toHaveJSProperty('complete', true);
    await description.locator('strong').click();
    // The attributes must be gone from the rendered markup altogether, not merely be without
    // effect when clicked.
    await expect(description.locator('[onclick], [onload], [href]')).toHaveCount(0);

    const links = description.locator('a');
    // Without this check, a story with no links would let the loop below click nothing and still
    // pass.
    await expect(links).not.toHaveCount(0);
    for (const link of await links.all()) await link.click();
    // A page that does not open gives no event to wait for, so a short pause leaves time for a
    // late one.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/news\/story-detail$/);
    expect(popups).toEqual([]);
    expect(
      await page.evaluate(() => {
        const flags = window as unknown as Record<string, unknown>;
        return [flags['__newsScriptRan'], flags['__newsHandlerRan']];
      }),
    ).toEqual([undefined, undefined]);
    // Comes last, after both stories were rendered, so that the reports of either one are taken
    // out before the collected errors are judged.
    dropBlockedHandlerReports(consoleErrors);
  });

  test('Visit Site opens the article on the publisher’s site', async ({
    page,
    context,
    request,
  }) => {
    const story = (await news(request))[0].articles[1];
    // Makes sure the link stays on the demo site before it is opened, so the test does not depend
    // on an outside address.
    expect(story.Link.startsWith(SITE_ORIGIN)).toBe(true);
    await openNews(page);
    await openStory(page, story.nid);
    const opened = context.waitForEvent('page');
    await detail(page).getByRole('button', { name: 'Visit Site' }).click();
    const site = await opened;
    // A new page can still be at about:blank when its event arrives, so the address is read only
    // after loading.
    await site.waitForLoadState();
    expect(site.url()).toBe(story.Link);
  });
});
