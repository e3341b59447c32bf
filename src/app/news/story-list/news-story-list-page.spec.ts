/*
 * Runs the story list screen against the NewsService it injects and a mocked HTTP backend, while
 * toasts, action sheets and navigation are replaced by recorders. Each test calls show() first,
 * which leaves the list request open, and then lets arrive or fail answer it. What follows is
 * checked in the rendered DOM, in the recorders or on the service itself. The check after each
 * test fails when a request is still open, so a test has to answer every request it causes.
 */
import { readFileSync } from 'node:fs';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { APP_CONFIGURATION, type AppConfiguration } from '../../core/app-configuration';
import { Toasts } from '../../core/overlays/toasts';
import { NEWS_ANSWER } from '../news-answer.testing';
import { NewsService } from '../news-service';
import { NewsStoryListPage } from './news-story-list-page';

/**
 * The app's own English texts, so the expected titles are the words a user reads. The path is
 * relative, so the tests must start in the project's root folder.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;
const HOST = 'https://data.test/data';
/**
 * Built from the same HOST that show() puts into the configuration; if the service asks another
 * address, expectOne(LIST) fails.
 */
const LIST = `${HOST}/news/list`;

/**
 * Just the parts of a sheet button that the tests read or call.
 */
interface SheetButton {
  readonly text: string;
  readonly role?: string;
  readonly handler?: () => void;
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chains
 * of resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Builds the test bed and opens the page, but does not answer the list request: the caller sees
 * the waiting state until it calls arrive or fail.
 */
async function show() {
  const sheets: { header: string; buttons: SheetButton[] }[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ lang: 'en' }),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
      {
        provide: Toasts,
        useValue: { showQuietly: async (text: string) => void toasts.push(text) },
      },
      {
        provide: ActionSheetController,
        useValue: {
          // Records the options and returns a sheet that shows nothing; a test presses a button by
          // calling its handler from the recorded list.
          create: async (options: { header: string; buttons: SheetButton[] }) => {
            sheets.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // Filled in before the component exists, so its first render already finds the texts.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Navigation is recorded, not done: the router has no routes here, so a real call for the story
  // screen would be rejected.
  const urls = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(NewsStoryListPage);
  await fixture.whenStable();
  // Answers the one open list request; expectOne throws when there is none or more than one, so
  // each call also checks the number of requests. The timer wait lets promise steps behind the
  // answer run, and whenStable then waits for the rendering.
  const arrive = async (answer: object = NEWS_ANSWER) => {
    http.expectOne(LIST).flush(answer);
    await settle();
    await fixture.whenStable();
  };
  // The same steps with a 500 answer, which Angular's HttpClient reports as an error.
  const fail = async () => {
    http.expectOne(LIST).flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    await fixture.whenStable();
  };
  // The page has no providers of its own, so this is the very service instance it uses; tests can
  // set a filter or read the selection through it.
  return { fixture, http, sheets, toasts, urls, arrive, fail, news: TestBed.inject(NewsService) };
}

const root = (fixture: ComponentFixture<NewsStoryListPage>) => fixture.nativeElement as HTMLElement;
/**
 * Trimmed texts in DOM order, so comparing with toEqual checks order and number as well as
 * wording.
 */
const texts = (fixture: ComponentFixture<NewsStoryListPage>, selector: string) =>
  [...root(fixture).querySelectorAll(selector)].map((element) => element.textContent?.trim());
const filterButton = (fixture: ComponentFixture<NewsStoryListPage>) =>
  root(fixture).querySelector<HTMLElement>('[data-action="channel-filter"]');

/**
 * The sheet is created asynchronously, so its entry in sheets can be relied on only after the
 * wait.
 */
async function openFilter(fixture: ComponentFixture<NewsStoryListPage>) {
  filterButton(fixture)!.click();
  await settle();
}

describe('NewsStoryListPage', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
    // Fails a test that left a request unanswered, such as an unexpected second load.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('spins without a filter button until the news arrives, then lists stories by channel', async () => {
    const { fixture, arrive } = await show();
    expect(texts(fixture, 'ion-title')).toEqual(['Latest News']);
    expect(root(fixture).querySelector('.loading ion-spinner')).not.toBeNull();
    expect(filterButton(fixture)).toBeNull();

    await arrive();
    expect(root(fixture).querySelector('.loading')).toBeNull();
    expect(filterButton(fixture)).not.toBeNull();
    expect(texts(fixture, 'ion-list-header')).toEqual(['Wire', 'Notes', 'Watch']);
    expect(texts(fixture, '[data-channel="Watch"] h3')).toEqual([
      'Stakes field set',
      'Purse raised',
      'Rain in the forecast',
    ]);
    // Only stories whose image tag has a src get a thumbnail.
    const thumbnails = [...root(fixture).querySelectorAll('ion-item')].map(
      (item) => item.querySelector('ion-thumbnail img')?.getAttribute('src') ?? null,
    );
    // Six rows, the last three from Watch. The second and the fifth, "Purse raised", have no
    // picture, which leaves four thumbnails; the failed one below brings them to three.
    expect(thumbnails).toEqual([
      'https://pics.test/1.svg',
      null,
      'https://pics.test/3.svg',
      'https://pics.test/5.svg',
      null,
      'https://pics.test/7.svg',
    ]);

    // A picture that does not load (blocked or missing) leaves no empty thumbnail behind.
    root(fixture)
      .querySelector('[data-nid="3"] ion-thumbnail img')!
      .dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(root(fixture).querySelector('[data-nid="3"] ion-thumbnail')).toBeNull();
    expect(root(fixture).querySelectorAll('ion-thumbnail')).toHaveLength(3);
  });

  // 22:13 UTC on Nov. 14: still the 14th in UTC, already the 15th two hours east.
  it.each([
    ['UTC', 'Nov. 14, 2024'],
    ['Africa/Johannesburg', 'Nov. 15, 2024'],
  ])('dates a story by the device zone (%s)', async (tz, expected) => {
    // Set before the page is built, so every date in the test is made and formatted in this zone:
    // 22:13 UTC becomes 00:13 on the 15th in Johannesburg.
    process.env['TZ'] = tz;
    const { fixture, arrive } = await show();
    await arrive();
    expect(texts(fixture, '[data-nid="1"] .date')).toEqual([expected]);
  });

  it('filters by channel from a sheet built once, and shows all again on Show All', async () => {
    const { fixture, sheets, arrive } = await show();
    await arrive();
    await openFilter(fixture);
    expect(sheets[0].header).toBe('Filter News by Channel');
    expect(sheets[0].buttons.map((button) => [button.text, button.role])).toEqual([
      ['Show All', undefined],
      ['Wire', undefined],
      ['Notes', undefined],
      ['Watch', undefined],
      ['Cancel', 'cancel'],
    ]);

    // Show All takes index 0 and Wire index 1, so index 2 is Notes.
    sheets[0].buttons[2].handler!();
    await settle();
    await fixture.whenStable();
    expect(texts(fixture, 'ion-list-header')).toEqual(['Notes']);

    // Opened while just Notes is listed: choices rebuilt now from the visible channels would lack
    // Wire and Watch, so equal buttons prove that the first list is reused.
    await openFilter(fixture);
    expect(sheets[1].buttons.map((button) => button.text)).toEqual(
      sheets[0].buttons.map((button) => button.text),
    );
    sheets[1].buttons[0].handler!();
    await settle();
    await fixture.whenStable();
    expect(texts(fixture, 'ion-list-header')).toEqual(['Wire', 'Notes', 'Watch']);
  });

  it('shows all channels again when opened after a filter, and after a pull while filtered', async () => {
    const first = await show();
    await first.arrive();
    // The filter sits in the service and outlives the destroyed page; the next page has to lift it
    // when it opens.
    first.news.filter('Wire');
    first.fixture.destroy();

    // No answer is given for this second page: it must list what is already loaded. A new request
    // here would make the later expectOne find two.
    const again = TestBed.createComponent(NewsStoryListPage);
    await settle();
    await again.whenStable();
    expect(texts(again, 'ion-list-header')).toEqual(['Wire', 'Notes', 'Watch']);

    first.news.filter('Watch');
    await settle();
    await again.whenStable();
    expect(texts(again, 'ion-list-header')).toEqual(['Watch']);
    const refresher = root(again).querySelector('ion-refresher')! as HTMLElement & {
      complete: () => Promise<void>;
    };
    const complete = vi.fn(async () => undefined);
    Object.defineProperty(refresher, 'complete', { value: complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // The refresher may close only after the answer has come, not as soon as the pull starts.
    expect(complete).not.toHaveBeenCalled();
    await first.arrive();
    await again.whenStable();
    expect(complete).toHaveBeenCalledOnce();
    expect(texts(again, 'ion-list-header')).toEqual(['Wire', 'Notes', 'Watch']);
  });

  it('says a failed list in place of the spinner, and Retry asks again and lists the stories', async () => {
    const { fixture, fail, arrive, toasts } = await show();
    await fail();
    expect(root(fixture).querySelector('[data-state="loading"]')).toBeNull();
    expect(texts(fixture, '[data-state="failed"] [role="alert"]')).toEqual([
      "Couldn't load the news.",
    ]);
    expect(filterButton(fixture)).toBeNull();

    // Retry sends a new request, so the spinner is back until arrive answers it.
    root(fixture).querySelector<HTMLElement>('[data-state="failed"] ion-button')!.click();
    await fixture.whenStable();
    expect(root(fixture).querySelector('[data-state="loading"] ion-spinner')).not.toBeNull();
    await arrive();
    expect(root(fixture).querySelector('[data-state]')).toBeNull();
    expect(texts(fixture, 'ion-list-header')).toEqual(['Wire', 'Notes', 'Watch']);
    // A failed first load is told on the page itself, not in a toast.
    expect(toasts).toEqual([]);
  });

  it('keeps the stories over a failed pull and says so once; with nothing shown, only the line', async () => {
    const { fixture, arrive, fail, toasts } = await show();
    const pull = async () => {
      const refresher = root(fixture).querySelector('ion-refresher')!;
      const complete = vi.fn(async () => undefined);
      // Configurable because a second pull can meet the same element, and redefining a fixed
      // property with another value throws.
      Object.defineProperty(refresher, 'complete', { value: complete, configurable: true });
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await fail();
      expect(complete).toHaveBeenCalledOnce();
    };
    // First load and pull both fail, so there are no stories to keep: the line on the page is
    // enough and no toast may follow.
    await fail();
    await pull();
    expect(toasts).toEqual([]);
    expect(texts(fixture, '[data-state="failed"] [role="alert"]')).toEqual([
      "Couldn't load the news.",
    ]);

    // Now the retry succeeds and the next pull fails: the stories stay, and a single toast tells
    // of the failure.
    root(fixture).querySelector<HTMLElement>('[data-state="failed"] ion-button')!.click();
    await arrive();
    await pull();
    expect(toasts).toEqual(["Couldn't refresh. Showing what was loaded."]);
    expect(root(fixture).querySelector('[data-state]')).toBeNull();
    expect(texts(fixture, 'ion-list-header')).toEqual(['Wire', 'Notes', 'Watch']);
  });

  it('selects a tapped story with its channel and opens the story screen', async () => {
    const { fixture, arrive, news, urls } = await show();
    await arrive();
    // Story 6 is "Purse raised" in Watch. Selecting and navigating happen within the click, so the
    // checks need no wait.
    root(fixture).querySelector<HTMLElement>('[data-nid="6"]')!.click();
    expect(news.selectedStoryType).toBe('Watch');
    expect(news.getSelectedStory().value?.title).toBe('Purse raised');
    expect(urls).toHaveBeenCalledExactlyOnceWith('/news/story-detail');
  });
});
