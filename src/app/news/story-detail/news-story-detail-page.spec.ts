/*
 * Drives the story screen with the real news service, while HTTP, the browser and the action sheet
 * are replaced. Tests begin with show, because it configures the test module, answers the list
 * request and selects a story before the component exists. What the screen does afterwards is read
 * from the rendered DOM and from the recorded sheets, opened addresses and router calls.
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
import { BrowserService } from '../../core/browser/browser-service';
import { NEWS_ANSWER } from '../news-answer.testing';
import { NewsService } from '../news-service';
import type { NewsChannel } from '../news-story';
import { NewsStoryDetailPage } from './news-story-detail-page';

/**
 * The app's own English texts, so headers and buttons are compared as a user reads them. The path
 * is relative, so the tests must run from the project root.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;
const HOST = 'https://data.test/data';

/**
 * The part of an action sheet button that the tests look at; calling handler stands for a tap.
 */
interface SheetButton {
  readonly text: string;
  readonly role?: string;
  readonly handler?: () => void;
}

/**
 * A zero timeout is a macrotask, so promise callbacks that are already queued run before it
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Fetches the news, selects `nid` of `source` (unless none), then shows the screen. */
async function show(selection?: { source: string; nid: number }, answer: object = NEWS_ANSWER) {
  // Sheets and opened addresses are recorded in order, so sheets[1] is the second sheet the screen
  // asked for.
  const sheets: { header: string; buttons: SheetButton[] }[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ lang: 'en' }),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
      {
        provide: BrowserService,
        useValue: { openBrowser: async (a: string) => void opened.push(a) },
      },
      {
        provide: ActionSheetController,
        useValue: {
          create: async (options: { header: string; buttons: SheetButton[] }) => {
            sheets.push(options);
            // Presenting draws nothing, so a test picks a button by calling its handler from the
            // recorded options.
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Stubbed before the component is created, because ngOnInit navigates at once when no story is
  // selected and the route table here is empty.
  const urls = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const news = TestBed.inject(NewsService);
  let channels: readonly NewsChannel[] = [];
  // The first ask for the list starts the request, so this must come before expectOne looks for
  // it. The subscription also keeps the channels for the selection below.
  news.getNewsList().subscribe((list) => (channels = list));
  TestBed.inject(HttpTestingController).expectOne(`${HOST}/news/list`).flush(answer);
  await settle();
  if (selection) {
    // Ids are compared strictly, so the answer must carry nid as a number. A source that is not in
    // the answer fails at channel.articles.
    const channel = channels.find((each) => each.source === selection.source)!;
    news.selectStory(
      channel,
      channel.articles.find((story) => story.nid === selection.nid)!,
    );
  }
  // Created only after the selection, since the screen looks for a selected story once, in
  // ngOnInit.
  const fixture = TestBed.createComponent(NewsStoryDetailPage);
  await settle();
  await fixture.whenStable();
  return { fixture, sheets, opened, urls, news };
}

const root = (fixture: ComponentFixture<NewsStoryDetailPage>) =>
  fixture.nativeElement as HTMLElement;
const text = (fixture: ComponentFixture<NewsStoryDetailPage>, selector: string) =>
  root(fixture).querySelector(selector)?.textContent?.trim();

async function openMore(fixture: ComponentFixture<NewsStoryDetailPage>) {
  root(fixture).querySelector<HTMLElement>('[data-action="more-from-channel"]')!.click();
  // The sheet is created asynchronously, so its entry in sheets can be read only after settling.
  await settle();
}

describe('NewsStoryDetailPage', () => {
  afterEach(() => {
    // Fails when a request is still open, so a second fetch of the news by the screen would show
    // up here.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('goes back to the story list, replacing itself, when no story is selected', async () => {
    const { urls, fixture } = await show();
    expect(urls).toHaveBeenCalledExactlyOnceWith('/news/story-list', { replaceUrl: true });
    // Navigation is stubbed, so the screen stays in place with no story to show.
    expect(root(fixture).querySelector('.loading')).not.toBeNull();
  });

  it('shows the channel as title, the story with its picture over a blurred copy, and its date', async () => {
    const { fixture } = await show({ source: 'Watch', nid: 5 });
    expect(text(fixture, 'ion-title')).toBe('Watch');
    expect(text(fixture, 'h1')).toBe('Stakes field set');
    // The date depends on the device's zone, so the pattern accepts two neighbouring days.
    expect(text(fixture, '.date')).toMatch(/^Nov\. 1[45], 2024$/);
    const pictures = [...root(fixture).querySelectorAll('.picture img')];
    expect(pictures.map((img) => [img.className, img.getAttribute('src')])).toEqual([
      ['backdrop', 'https://pics.test/5.svg'],
      ['front', 'https://pics.test/5.svg'],
    ]);
    expect(text(fixture, 'app-rich-text')).toBe('About Stakes field set');

    // The error event stands for a picture that fails to load. The failure of the front image must
    // remove the whole block, backdrop included.
    root(fixture).querySelector('.picture img.front')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(root(fixture).querySelector('.picture')).toBeNull();
  });

  it('shows no picture block for a story whose image tag has no src', async () => {
    const { fixture } = await show({ source: 'Watch', nid: 6 });
    expect(text(fixture, 'h1')).toBe('Purse raised');
    expect(root(fixture).querySelector('.picture')).toBeNull();
  });

  it('renders the description without scripts or handlers, with links that go nowhere', async () => {
    // Holds two inline handlers, a script and a link with href and target; the words and the
    // picture's address are what should remain.
    const html =
      '<p onclick="window.hit = 1">Fast <a href="https://x.test" target="_blank">pace</a></p>' +
      '<script>window.hit = 2</script><img src="https://data.test/data/news/picture/i-wide.svg" onerror="window.hit = 3">';
    const answer = [
      {
        source: 'Wire',
        articles: [{ nid: 9, node_title: 'Odd', Description: html, Link: 'https://n.test/9' }],
      },
    ];
    const { fixture } = await show({ source: 'Wire', nid: 9 }, answer);
    const description = root(fixture).querySelector('app-rich-text')!;
    // The exact match also covers the script's body, which would appear in textContent if the
    // element were kept.
    expect(description.textContent).toBe('Fast pace');
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onclick], [onerror], [href], [target]')).toBeNull();
    expect(description.querySelector('img')?.getAttribute('src')).toBe(
      'https://data.test/data/news/picture/i-wide.svg',
    );
  });

  it('offers the other stories of the channel and shows the chosen one in place', async () => {
    // Story 6 is "Purse raised", so the sheet offers the two other stories of the channel's three,
    // in article order.
    const { fixture, sheets, news } = await show({ source: 'Watch', nid: 6 });
    await openMore(fixture);
    expect(sheets[0].header).toBe('More From This Channel');
    expect(sheets[0].buttons.map((button) => [button.text, button.role])).toEqual([
      ['Stakes field set', undefined],
      ['Rain in the forecast', undefined],
      ['Cancel', 'cancel'],
    ]);

    // Button 1 is "Rain in the forecast". Its handler selects the story in the service, and the
    // same component instance receives it through its subscription.
    sheets[0].buttons[1].handler!();
    await settle();
    await fixture.whenStable();
    expect(text(fixture, 'h1')).toBe('Rain in the forecast');
    expect(news.selectedStoryType).toBe('Watch');
    await openMore(fixture);
    // The story just chosen is now the one left out, and the earlier one is on offer again.
    expect(sheets[1].buttons.map((button) => button.text)).toEqual([
      'Stakes field set',
      'Purse raised',
      'Cancel',
    ]);
  });

  it('finds the story’s channel while the list stands filtered to another one', async () => {
    const { fixture, sheets, news } = await show({ source: 'Watch', nid: 7 });
    // Publishes a list with Wire alone, so the screen's own copy no longer holds Watch and the
    // channel must come from findChannel.
    news.filter('Wire');
    await settle();
    await openMore(fixture);
    expect(sheets[0].buttons.map((button) => button.text)).toEqual([
      'Stakes field set',
      'Purse raised',
      'Cancel',
    ]);
  });

  it('offers only Cancel for a channel with one story', async () => {
    const { fixture, sheets } = await show({ source: 'Notes', nid: 3 });
    await openMore(fixture);
    // The channel's single story is the one on screen, so filtering it out leaves no choices.
    expect(sheets[0].buttons.map((button) => button.text)).toEqual(['Cancel']);
  });

  it('opens the story’s link from Visit Site', async () => {
    const { fixture, opened } = await show({ source: 'Notes', nid: 3 });
    const button = root(fixture).querySelector<HTMLElement>('ion-button.visit-site')!;
    expect(button.textContent?.trim()).toBe('Visit Site');
    button.click();
    // The stub records the address before its promise is returned, so no settling is needed after
    // the click.
    expect(opened).toEqual(['https://news.test/3']);
  });
});
