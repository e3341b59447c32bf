/*
 * Drives NewsService against a fake HTTP backend, from the request through the published channel
 * and story lists to the selected story. Each test calls setUp, subscribes through `listen`,
 * answers the pending request by hand and waits with `settle` before looking at the arrays that
 * collect what was published. Those arrays keep each publication in order, so the tests can check
 * how often something was published as well as what.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIGURATION, type AppConfiguration } from '../core/app-configuration';
import { NewsService } from './news-service';
import type { NewsChannel, NewsStory } from './news-story';

const HOST = 'https://data.test/data';
/**
 * The service names just the `/news/list` part, so a match here also shows that the configured
 * host was put in front.
 */
const LIST = `${HOST}/news/list`;

/** `[nid, minute]` pairs: equal minutes across and within channels test the tie order. */
function channel(source: string, stories: readonly (readonly [string, number])[]) {
  return {
    source,
    articles: stories.map(([nid, minute]) => ({
      nid,
      node_title: `Story ${nid}`,
      Channel: source,
      node_created: 1_700_000_000 + minute * 60,
      Description: '<p>text</p>',
      Link: `https://news.test/${nid}`,
      Image: `<img src="https://pics.test/${nid}.png">`,
    })),
  };
}

/**
 * Fifteen stories, so the list of ten has to drop five. By minute the order runs 100, 99, 95, 90,
 * 85, then four times 80, then 70, which makes ten; A5 at 60 is the first one left out. Paper is
 * out of time order on purpose of the check: C3 (85) stands after C2 (80) but must come before it
 * in the recent list.
 */
const ANSWER = [
  channel('Wire', [
    ['A1', 100],
    ['A2', 90],
    ['A3', 80],
    ['A4', 70],
    ['A5', 60],
  ]),
  channel('Blog', [
    ['B1', 95],
    ['B2', 80],
    ['B3', 50],
    ['B4', 40],
  ]),
  channel('Paper', [
    ['C1', 99],
    ['C2', 80],
    ['C3', 85],
    ['C4', 80],
    ['C5', 20],
    ['C6', 10],
  ]),
];

/**
 * A zero-delay timer runs after the pending microtasks, so values delivered in those have reached
 * the arrays by the time the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nids = (stories: readonly NewsStory[]) => stories.map((story) => story.nid);
const sources = (channels: readonly NewsChannel[]) => channels.map((each) => each.source);

function setUp() {
  // Providers must be in place before the first `inject`, which creates the injector. The
  // configuration holds the data host and nothing else; the cast hides that from the type checker.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
    ],
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const news = TestBed.inject(NewsService);
  const lists: (readonly NewsChannel[])[] = [];
  const recents: (readonly NewsStory[])[] = [];
  // Kept as a function because the getters start the load: a test can act on the service before
  // any request exists.
  const listen = () => {
    news.getNewsList().subscribe((channels) => lists.push(channels));
    news.getRecentNewsList().subscribe((stories) => recents.push(stories));
  };
  return { news, http: TestBed.inject(HttpTestingController), lists, recents, listen };
}

describe('NewsService', () => {
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches a fetch nobody expected.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('fetches once for both lists; the recent list holds the ten newest of 5, 4 and 6 stories', async () => {
    const { http, lists, recents, listen } = setUp();
    listen();
    // The second round adds subscribers but no request, because `started` is already set.
    // `expectOne` would throw on two requests, while `lists` gets one entry per subscription.
    listen();
    http.expectOne(LIST).flush(ANSWER);
    await settle();

    expect(lists.map(sources)).toEqual([
      ['Wire', 'Blog', 'Paper'],
      ['Wire', 'Blog', 'Paper'],
    ]);
    expect(lists[0].map((each) => each.articles.length)).toEqual([5, 4, 6]);
    // Minute 80 is shared by A3, B2, C2 and C4: channel order first, then article order.
    expect(nids(recents[0])).toEqual(['A1', 'C1', 'B1', 'A2', 'C3', 'A3', 'B2', 'C2', 'C4', 'A4']);
    // The recent list holds the very story objects of the channels.
    expect(recents[0][0]).toBe(lists[0][0].articles[0]);
  });

  it('filters to one channel and back; a refresh while filtered shows all', async () => {
    const { news, http, lists, listen } = setUp();
    // Without an answer both calls return early: they neither publish nor start a load. The later
    // answer therefore arrives whole and as a single entry.
    news.filter('Blog');
    news.filterRemove();
    listen();
    http.expectOne(LIST).flush(ANSWER);
    await settle();
    expect(lists.map(sources)).toEqual([['Wire', 'Blog', 'Paper']]);

    news.filter('Blog');
    await settle();
    // A source that matches no channel publishes an empty list; it does not leave the previous one
    // standing.
    news.filter('Nobody');
    await settle();
    news.filterRemove();
    await settle();
    news.filter('Paper');
    // The request is deferred, so it goes out on subscribing. Its answer replaces the Paper list
    // with all channels, which accounts for the last two entries below.
    news.refreshNewsList().subscribe();
    http.expectOne(LIST).flush(ANSWER);
    await settle();
    expect(lists.map(sources)).toEqual([
      ['Wire', 'Blog', 'Paper'],
      ['Blog'],
      [],
      ['Wire', 'Blog', 'Paper'],
      ['Paper'],
      ['Wire', 'Blog', 'Paper'],
    ]);
  });

  it.each([
    [
      'a server error',
      (http: HttpTestingController) =>
        http.expectOne(LIST).flush('down', { status: 500, statusText: 'Server Error' }),
    ],
    [
      'a text that is not JSON',
      (http: HttpTestingController) => http.expectOne(LIST).flush('<html>'),
    ],
    [
      'an object instead of a list',
      (http: HttpTestingController) => http.expectOne(LIST).flush({ error: 'none' }),
    ],
  ])('keeps what it holds after %s, and tells the caller', async (_case, fail) => {
    const { news, http, lists, recents, listen } = setUp();
    listen();
    http.expectOne(LIST).flush(ANSWER);
    await settle();

    let failed = false;
    // The refresh stores and publishes in a `tap` on the answer, which an error passes by. Both
    // arrays thus stay at one entry, and the filter further down still works on the first answer.
    news.refreshNewsList().subscribe({ error: () => (failed = true) });
    fail(http);
    await settle();
    expect(failed).toBe(true);
    expect(lists).toHaveLength(1);
    expect(recents).toHaveLength(1);
    news.filter('Wire');
    await settle();
    expect(lists.map(sources).at(-1)).toEqual(['Wire']);
  });

  it('publishes nothing when the first fetch fails', async () => {
    const { http, lists, recents, listen } = setUp();
    // Here the getters start the load in the background, so there is no caller with an error
    // callback as in the refresh above.
    listen();
    http.expectOne(LIST).flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect([lists, recents]).toEqual([[], []]);
  });

  it('builds what it can of a malformed answer', async () => {
    const { http, lists, recents, listen } = setUp();
    listen();
    // `null` and the text are dropped, being no objects. A source without a usable `articles` list
    // stays as an empty channel, and a list without a source gets the name ''. Within that list 7
    // is dropped, while the story survives on its title alone.
    http.expectOne(LIST).flush([
      null,
      'text',
      { source: 'No articles' },
      { source: 'Odd', articles: 'none' },
      {
        articles: [
          7,
          { nid: 1, node_title: 'T', node_created: 'soon', Image: { src: 'x' }, Link: 5 },
        ],
      },
      channel('Wire', [['A1', 1]]),
    ]);
    await settle();
    expect(lists[0].map((each) => [each.source, nids(each.articles)])).toEqual([
      ['No articles', []],
      ['Odd', []],
      ['', [1]],
      ['Wire', ['A1']],
    ]);
    // `toEqual` treats a missing key like an undefined one, so this also requires that the object
    // given as `Image` produced no picture.
    expect(lists[0][2].articles[0]).toEqual({
      date: undefined,
      channel: '',
      description: '',
      nid: 1,
      link: undefined,
      title: 'T',
    });
    // A story without a date sorts after every dated one.
    expect(nids(recents[0])).toEqual(['A1', 1]);
  });

  it('hands out the selected story and its channel name only once one is selected', async () => {
    const { news, http, lists, listen } = setUp();
    // Asking too early throws, so a caller without a selection finds out at once and does not wait
    // on a channel that has no value.
    expect(() => news.getSelectedStory()).toThrow('Article not selected');
    expect(news.selectedStoryType).toBeUndefined();
    listen();
    http.expectOne(LIST).flush(ANSWER);
    await settle();

    const [, blog, paper] = lists[0];
    news.selectStory(blog, blog.articles[1]);
    const shown: NewsStory[] = [];
    // Subscribing after the first selection still delivers B2, and the same subscription then
    // receives C1 when the selection changes.
    news.getSelectedStory().subscribe((story) => shown.push(story));
    news.selectStory(paper, paper.articles[0]);
    await settle();
    expect(nids(shown)).toEqual(['B2', 'C1']);
    expect(news.selectedStoryType).toBe('Paper');
  });
});
