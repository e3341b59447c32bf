/*
 * Runs the real `TodayPage` and its template against fakes that hold signals and count requests.
 * `setUp` builds the screen and returns the fakes with helpers that render, click, switch modes
 * and pull. A test publishes a value or sets a load phase on a fake, renders, and then reads the
 * DOM, the counts or the recorded calls. Tests about age, staged drawing or delayed loads switch
 * to fake timers before `setUp`, because the page's clock and timers have to start on the fake
 * ones.
 */
import { readFileSync } from 'node:fs';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { type Observable, of, Subscription, throwError } from 'rxjs';
import { LatestValueChannel } from '../../core/latest-value-channel';
import type { LoadPhase } from '../../core/loading/load-state';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { Toasts } from '../../core/overlays/toasts';
import type { FilterMode } from '../../core/storage/filter-mode';
import { StorageService } from '../../core/storage/storage-service';
import { NewsService } from '../../news/news-service';
import type { NewsStory } from '../../news';
import { RecordBuild } from '../../records/record-build';
import { ShownOnceSlides } from '../../shared/slides/shown-once-slides';
import { TodayService, type TodayTrackList } from '../today-service';
import { buildTodayTracks, type TodayTrack } from '../today-track';
import type { TopPlay } from '../top-play';
import { CardAreaOpener } from './card-area-opener';
import type { CardArea } from './card-rows';
import {
  cardsInFirstView,
  REENTRY_REFRESH_MS,
  STALE_AFTER_MS,
  TICK_MS,
  TodayPage,
} from './today-page';

/**
 * The real English texts are used, so the expectations are the sentences a user reads. The path is
 * relative to the working directory, so the tests have to run from the project root.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;
const NOW = Date.parse('2023-01-05T18:00:00Z');

/**
 * Builds tracks through the real builder, with the build time fixed at `NOW`. The id "QMD" gives
 * the name "QMD DOWNS", which the card shows as "Qmd Downs". The records carry no entry, result,
 * workout or carryover data, which the row test relies on.
 */
const tracks = (day: string, ...ids: string[]): TodayTrack[] =>
  buildTodayTracks(
    ids.map((id) => ({ id, name: `${id} DOWNS`, city: 'Larkhaven', state: 'NY', date: day })),
    new RecordBuild(new Date(NOW)),
  );
const DAY = '2023-01-05 00:00:00';

/** What a fake service hands back for a refresh: an empty answer, or a failure. */
const answer = <T>(failing: boolean, value: T): Observable<T> =>
  failing ? throwError(() => new Error('down')) : of(value);

/**
 * Stands in for `TodayService`: signals start empty or loading and change only when a test sets
 * them, while requests are merely counted.
 */
class FakeToday {
  readonly trackList = signal<TodayTrackList | undefined>(undefined);
  readonly filterMode = signal<FilterMode | undefined>(undefined);
  readonly plays = new LatestValueChannel<readonly TopPlay[]>('immediate');
  readonly topPlays = this.plays.latest;
  readonly trackListLoad = signal<LoadPhase>('loading');
  readonly topPlaysLoad = signal<LoadPhase>('loading');
  readonly chosenFilters: FilterMode[] = [];
  refreshes = 0;
  topPlaysRefreshes = 0;
  /** Refreshes fail from now on. */
  failing = false;
  /**
   * Does nothing, so a list reaches the page only through `publish`.
   */
  loadTodayTrackList = () => undefined;
  topPlaysLoads = 0;
  loadTopPlays = () => void this.topPlaysLoads++;
  /**
   * Counted before the answer is made, so failing refreshes count too. The empty answer isn't put
   * into `trackList`: after a refresh the page still holds the old list unless the test publishes
   * another.
   */
  refreshTodayTrackList = () => {
    this.refreshes++;
    return answer(this.failing, []);
  };
  refreshTopPlays = () => {
    this.topPlaysRefreshes++;
    return answer(this.failing, []);
  };
  chooseFilter = (mode: FilterMode) => void this.chosenFilters.push(mode);
  /** A list as the service publishes it: under "favorites" it replaces the cards. */
  publish(tracks: readonly TodayTrack[], mode: FilterMode = 'all', replacesCards = false): void {
    // Under fake timers `Date.now()` reads the fake clock, so a list's stamp moves along with
    // `advanceTimersByTime`.
    this.trackList.set({
      tracks,
      mode,
      replacesCards: replacesCards || mode === 'favorites',
      publishedAt: Date.now(),
    });
  }
}

/**
 * Keeps first loads and refreshes in separate counts, so a test can tell building the news from
 * asking for it again.
 */
class FakeNews {
  readonly stories = new LatestValueChannel<readonly NewsStory[]>('immediate');
  readonly recentStories = this.stories.latest;
  readonly newsLoad = signal<LoadPhase>('loading');
  refreshes = 0;
  failing = false;
  loads = 0;
  loadNews = () => void this.loads++;
  refreshNewsList = () => {
    this.refreshes++;
    return answer(this.failing, []);
  };
}

/**
 * Stars and unstars go into one log as "+id" and "-id", which also proves their order. Nothing is
 * published back to `$favorites`, so a star that changes on a click was changed by the page
 * itself.
 */
class FakeStorage {
  readonly $favorites = new LatestValueChannel<readonly string[]>('immediate');
  readonly starred: string[] = [];
  setFavorite = (id: string) => void this.starred.push(`+${id}`);
  removeFavorite = (id: string) => void this.starred.push(`-${id}`);
}

/**
 * Records the options of each sheet instead of showing it. `choose` picks by label from the latest
 * sheet and throws if there is no such choice, so a missing label fails the test.
 */
class RecordingChoiceSheet {
  readonly opened: ChoiceSheetOptions[] = [];
  open(options: ChoiceSheetOptions): Promise<void> {
    this.opened.push(options);
    return Promise.resolve();
  }
  choose(text: string): void {
    this.opened
      .at(-1)!
      .choices.find((choice) => choice.text === text)!
      .choose();
  }
}

/** `held` publishes what the service holds before the screen opens. */
async function setUp(held?: (today: FakeToday) => void) {
  const today = new FakeToday();
  // Runs before the component is created, so the page finds the list already there when it is
  // built.
  held?.(today);
  const news = new FakeNews();
  const toasts: string[] = [];
  const storage = new FakeStorage();
  const sheets = new RecordingChoiceSheet();
  const opened: [CardArea, string | undefined][] = [];
  const roots: string[] = [];
  const tutorials: string[] = [];
  TestBed.configureTestingModule({
    imports: [TodayPage],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: TodayService, useValue: today },
      { provide: StorageService, useValue: storage },
      { provide: ChoiceSheet, useValue: sheets },
      { provide: NewsService, useValue: news },
      {
        provide: Toasts,
        useValue: { showQuietly: async (text: string) => void toasts.push(text) },
      },
      {
        provide: ShownOnceSlides,
        useValue: { followFirstLaunch: () => (tutorials.push('first launch'), new Subscription()) },
      },
      {
        provide: CardAreaOpener,
        useValue: { open: (area: CardArea, track: TodayTrack) => opened.push([area, track.id]) },
      },
      { provide: NavController, useValue: { navigateRoot: (route: string) => roots.push(route) } },
    ],
  });
  // The News and Top Plays modes are deferred blocks, which resolve their components first.
  await TestBed.compileComponents();
  // Set before the component exists, so the first render already has its texts.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const fixture = TestBed.createComponent(TodayPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // A long first list's later cards are drawn a few per task: a render lets those steps run out.
  const render = async () => {
    // Each round renders, waits until Angular is stable and lets one zero-delay timer run, since a
    // drawing step may schedule the next one.
    for (let step = 0; step < 4; step++) {
      fixture.detectChanges();
      await fixture.whenStable();
      // With fake timers on, a `setTimeout` promise would wait forever because nobody moves the
      // clock; advancing by 0 runs what is already due without ageing the list.
      if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  await render();
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((each) => each.textContent?.trim() ?? '');
  const cards = () => text('app-today-track-card h2');
  const click = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    await render();
  };
  /** Shows a mode as its segment button would. */
  const showMode = async (mode: string) => {
    // Sends the event that `ion-segment` emits on a change, with the value in `detail`, so the
    // page's own handler does the switching.
    element
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: mode } }));
    await render();
  };
  /** Pulls the refresher; it closes once the refresh has ended. */
  const pull = async () => {
    const refresher = element.querySelector('ion-refresher')!;
    let closed = 0;
    // Replaces the element's `complete` with a counter. The result is how often the refresher was
    // closed, so 1 means once, neither left open nor closed twice.
    Object.defineProperty(refresher, 'complete', { value: async () => void closed++ });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await render();
    return closed;
  };
  return {
    today,
    news,
    toasts,
    storage,
    sheets,
    opened,
    roots,
    tutorials,
    page,
    element,
    render,
    text,
    cards,
    click,
    showMode,
    pull,
  };
}

type Fakes = { readonly today: FakeToday; readonly news: FakeNews };

/** Each mode: how its value arrives, how its load fails, its failure line and its requests. */
const MODES: readonly {
  readonly mode: string;
  readonly arrive: (fakes: Fakes) => void;
  readonly fail: (fakes: Fakes) => void;
  readonly line: string;
  readonly asked: (fakes: Fakes) => number;
}[] = [
  {
    mode: 'racing',
    // The news and top plays further down arrive as empty lists on purpose: an empty list counts
    // as loaded, unlike undefined.
    arrive: ({ today }) => today.publish(tracks(DAY, 'QMD')),
    // Only the phase changes here; whether the next request fails is set apart, through `failing`.
    fail: ({ today }) => today.trackListLoad.set('failed'),
    line: "Couldn't load today's racing.",
    asked: ({ today }) => today.refreshes,
  },
  {
    mode: 'news',
    arrive: ({ news }) => news.stories.publish([]),
    fail: ({ news }) => news.newsLoad.set('failed'),
    line: "Couldn't load the news.",
    asked: ({ news }) => news.refreshes,
  },
  {
    mode: 'top-plays',
    arrive: ({ today }) => today.plays.publish([]),
    fail: ({ today }) => today.topPlaysLoad.set('failed'),
    line: "Couldn't load the top plays.",
    asked: ({ today }) => today.topPlaysRefreshes,
  },
];

describe('TodayPage', () => {
  // Without this, a later test would inherit the fake clock and `render` would take its fake-timer
  // branch.
  afterEach(() => vi.useRealTimers());

  it('shows a spinner, then merges a list of the same day into the cards', async () => {
    const { today, element, render, text, cards } = await setUp();
    expect(element.querySelector('.loading ion-spinner')).not.toBeNull();

    today.publish(tracks(DAY, 'BVX', 'QMD'));
    await render();
    expect(cards()).toEqual(['Bvx Downs', 'Qmd Downs']);
    expect(text('.filter-notice')).toEqual([
      'You are currently viewing All Tracks. To change this setting, click the … icon at the top right of your screen.',
    ]);

    // A track missing from a same-day list stays; a new one joins in name order.
    today.publish(tracks(DAY, 'QMD', 'AQX'));
    await render();
    expect(cards()).toEqual(['Aqx Downs', 'Bvx Downs', 'Qmd Downs']);
  });

  it('tells the stored mode while the cards load, once storage has told it', async () => {
    const { today, element, render, text } = await setUp();
    // No mode has been told yet, so the page must not claim one.
    expect(text('.filter-notice')).toEqual([]);
    today.filterMode.set('featured');
    await render();
    expect(text('.filter-notice')[0]).toContain('viewing Featured Tracks.');
    expect(element.querySelector('.loading ion-spinner')).not.toBeNull();
  });

  it('replaces the cards with a list that says so, even on the same day, and on a new day', async () => {
    const { today, sheets, render, text, cards, click } = await setUp();
    today.publish(tracks(DAY, 'BVX', 'QMD'));
    await render();

    await click('[data-action="filter"]');
    sheets.choose('Featured');
    expect(today.chosenFilters).toEqual(['featured']);
    // The day is the same as before, so without the replace flag Bvx would stay as a track missing
    // from the list.
    today.publish(tracks(DAY, 'QMD'), 'featured', true);
    await render();
    expect(cards()).toEqual(['Qmd Downs']);
    expect(text('.filter-notice')[0]).toContain('viewing Featured Tracks.');

    // The sheet isn't opened again: `choose` takes the last one recorded, whose choices still
    // work.
    sheets.choose('All');
    expect(today.chosenFilters.at(-1)).toBe('all');

    // No replace flag this time: the new racing day alone makes the cards be replaced.
    today.publish(tracks('2023-01-06 00:00:00', 'ZZX'));
    await render();
    expect(cards()).toEqual(['Zzx Downs']);
  });

  // An empty list has two explanations: no favourites at all, or favourites of which none is
  // racing today.
  it.each([
    [[], 'You don’t have any favorites yet.'],
    [['XXX'], 'There are no scheduled races at your favorite tracks today.'],
  ])('with favourites %j and none shown, tells so', async (favorites, message) => {
    const { today, storage, render, text } = await setUp();
    storage.$favorites.publish(favorites);
    today.publish([], 'favorites');
    await render();
    expect(text('.empty')[0]).toContain(message);
    expect(text('.filter-notice')[0]).toContain('viewing Favorites Tracks.');
  });

  it('stars at once, opens rows that have data and opens More buttons as new roots', async () => {
    const { today, storage, opened, roots, element, render, click } = await setUp();
    today.publish(tracks(DAY, 'QMD'));
    await render();
    await click('[data-action="favorite"]');
    expect(element.querySelector('[data-action="favorite"]')?.getAttribute('aria-pressed')).toBe(
      'true',
    );
    await click('[data-action="favorite"]');
    // The second click must remove, so the page has to remember the first star without hearing
    // back from storage.
    expect(storage.starred).toEqual(['+QMD', '-QMD']);

    for (const row of ['entries', 'results', 'workouts', 'changes', 'carryovers']) {
      await click(`[data-row="${row}"]`);
    }
    // Five rows are tapped but one opens: the entries row opens even without a post time, while
    // the others need data that these tracks lack.
    expect(opened).toEqual([['entries', 'QMD']]);
    await click('.more ion-button:last-child');
    expect(roots).toEqual(['/carryovers']);
  });

  it('refreshes on coming back after five seconds, and each minute once the list is ten minutes old', async () => {
    vi.useFakeTimers({ now: NOW });
    const { today, page, render } = await setUp();
    // No Ionic outlet drives the page here, so the test calls the lifecycle hook itself.
    const enter = () => (page as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();

    enter();
    // Entering with no list yet must not refresh, since the first load is still on its way.
    expect(today.refreshes).toBe(0);
    today.publish(tracks(DAY, 'QMD'));
    await render();

    // One millisecond short of five seconds does nothing; the next millisecond reaches the limit
    // and refreshes.
    vi.advanceTimersByTime(REENTRY_REFRESH_MS - 1);
    enter();
    expect(today.refreshes).toBe(0);
    vi.advanceTimersByTime(1);
    enter();
    expect(today.refreshes).toBe(1);

    // The list of that refresh never came: its age counts from the first one.
    vi.advanceTimersByTime(STALE_AFTER_MS - TICK_MS - REENTRY_REFRESH_MS);
    expect(today.refreshes).toBe(1);
    // The steps so far add up to nine minutes since the list was published, so this minute brings
    // it to ten and the check refreshes.
    vi.advanceTimersByTime(TICK_MS);
    expect(today.refreshes).toBe(2);

    today.publish(tracks(DAY, 'QMD'));
    // The new list restarts the count: nine minutes later it is still fresh enough, so the total
    // stays at 2.
    vi.advanceTimersByTime(STALE_AFTER_MS - TICK_MS);
    expect(today.refreshes).toBe(2);
  });

  it('counts a list held from before the screen opened as arriving when it opens', async () => {
    vi.useFakeTimers({ now: NOW });
    const { today, page, render } = await setUp((held) => {
      held.publish(tracks(DAY, 'QMD'));
      // The list is ten minutes old by its stamp before the page is even created.
      vi.advanceTimersByTime(STALE_AFTER_MS);
    });
    await render();
    (page as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();
    // Had the age counted from the stamp, entering would have refreshed at once.
    expect(today.refreshes).toBe(0);
    vi.advanceTimersByTime(STALE_AFTER_MS - 1);
    expect(today.refreshes).toBe(0);
    // The clock ends at ten minutes 59.999 seconds after opening, which takes in the check at ten
    // minutes but not the one at eleven, hence exactly one refresh.
    vi.advanceTimersByTime(TICK_MS);
    expect(today.refreshes).toBe(1);
  });

  it.each(MODES)(
    'in $mode, a failed load with nothing shown says so in place of the spinner, and Retry asks again',
    async ({ mode, fail, line }) => {
      const shown = await setUp();
      await shown.showMode(mode);
      expect(shown.element.querySelector('[data-state="loading"] ion-spinner')).not.toBeNull();

      fail(shown);
      await shown.render();
      expect(shown.element.querySelector('[data-state="loading"]')).toBeNull();
      expect(shown.text('[data-state="failed"] [role="alert"]')).toEqual([line]);
      await shown.click('[data-state="failed"] ion-button');
      // Retry must repeat only the request of the mode on show: for "news" the counts are 0, 1, 0.
      expect(MODES.map((each) => each.asked(shown))).toEqual(
        MODES.map((each) => (each.mode === mode ? 1 : 0)),
      );
    },
  );

  it.each(MODES)(
    'in $mode, a failed pull keeps what is shown with one quiet toast, and with nothing shown adds none',
    async ({ mode, arrive, fail, asked }) => {
      const empty = await setUp();
      await empty.showMode(mode);
      // Both fakes are made to fail because the mode decides which one is asked.
      empty.today.failing = empty.news.failing = true;
      fail(empty);
      expect(await empty.pull()).toBe(1);
      expect(asked(empty)).toBe(1);
      // The failure line is already on screen, so a toast would say the same thing twice.
      expect(empty.toasts).toEqual([]);
      expect(empty.element.querySelector('[data-state="failed"]')).not.toBeNull();

      // A test module can't be configured again once used, so it is reset before the second
      // `setUp`.
      TestBed.resetTestingModule();
      const shown = await setUp();
      await shown.showMode(mode);
      arrive(shown);
      await shown.render();
      shown.today.failing = shown.news.failing = true;
      expect(await shown.pull()).toBe(1);
      expect(asked(shown)).toBe(1);
      expect(shown.toasts).toEqual(["Couldn't refresh. Showing what was loaded."]);
      // No state view at all: neither spinner nor failure may take the place of what was loaded.
      expect(shown.element.querySelector('[data-state]')).toBeNull();
    },
  );

  it.each([
    // A phone: one column; a tablet, upright and across: two.
    { width: 412, height: 839, cards: 3 },
    { width: 360, height: 640, cards: 3 },
    { width: 820, height: 1180, cards: 8 },
    { width: 1180, height: 820, cards: 6 },
  ])(
    'counts $cards cards in the first view of a $width × $height window',
    ({ width, height, cards }) => {
      expect(cardsInFirstView(width, height)).toBe(cards);
    },
  );

  it('draws the first view of cards, the rest once the screen has entered, and then the tutorial', async () => {
    vi.useFakeTimers({ now: NOW });
    const drawn = await setUp();
    expect(drawn.tutorials).toEqual([]);
    // Padded numbers, "T00" to "T59", make the name order equal to the numeric one.
    const ids = Array.from({ length: 60 }, (_, index) => `T${String(index).padStart(2, '0')}`);
    drawn.today.publish(tracks(DAY, ...ids));
    await drawn.render();
    await drawn.render();
    // The test window (1024 × 768) shows two columns of three cards.
    expect(drawn.cards()).toHaveLength(cardsInFirstView(1024, 768));
    expect(drawn.tutorials).toEqual([]);

    // The More buttons wait for the last card; shown earlier, they would move down as cards are
    // added beneath the first view.
    expect(drawn.element.querySelector('.more')).toBeNull();
    drawn.page.ionViewDidEnter();
    // The rest start in a task of their own once the next frame is painted.
    await vi.advanceTimersByTimeAsync(50);
    await drawn.render();
    expect(drawn.cards().length).toBeGreaterThan(6);
    // Fewer than 60 proves that the rest come in batches rather than in one long step.
    expect(drawn.cards().length).toBeLessThan(60);
    expect(drawn.tutorials).toEqual([]);
    // The loop stops at 60 cards or after 40 rounds, so drawing that stalls fails the expectation
    // below instead of hanging the test.
    for (let round = 0; round < 40 && drawn.cards().length < 60; round++) {
      await vi.advanceTimersByTimeAsync(20);
      await drawn.render();
    }
    expect(drawn.cards()).toHaveLength(60);
    expect(drawn.element.querySelector('.more')).not.toBeNull();
    expect(drawn.tutorials).toEqual(['first launch']);

    TestBed.resetTestingModule();
    // Here no list arrives and the screen isn't entered, yet the tutorial must still come: not at
    // 2,900 ms, but at 3,000 ms.
    const failed = await setUp();
    vi.advanceTimersByTime(2_900);
    expect(failed.tutorials).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(failed.tutorials).toEqual(['first launch']);
  });

  it('builds the news and top plays once the cards are on screen, or when a segment is chosen', async () => {
    vi.useFakeTimers({ now: NOW });
    const entering = await setUp();
    expect([entering.news.loads, entering.today.topPlaysLoads]).toEqual([0, 0]);
    // Entering alone isn't enough: the loads start in a later task, which the 50 ms let run.
    entering.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(50);
    expect([entering.news.loads, entering.today.topPlaysLoads]).toEqual([1, 1]);

    TestBed.resetTestingModule();
    const choosing = await setUp();
    await choosing.showMode('news');
    // Choosing one segment loads both, so the other is ready too. Choosing the second and then
    // entering must add nothing, which is why the counts stay at 1 and 1.
    expect([choosing.news.loads, choosing.today.topPlaysLoads]).toEqual([1, 1]);
    await choosing.showMode('top-plays');
    choosing.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(50);
    expect([choosing.news.loads, choosing.today.topPlaysLoads]).toEqual([1, 1]);
  });
});
