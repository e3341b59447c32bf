import { KeptAnswers } from '../../core/offline/kept-answers';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  Injector,
  linkedSignal,
  OnInit,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize, type Subscription } from 'rxjs';
import { titleCase } from '../../core/format/title-case';
import { phaseOf } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import { messageText } from '../../core/message-text';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { ChoiceSheet } from '../../core/overlays/choice-sheet';
import { nextPaint } from '../../core/rendering/after-paint';
import { StepwiseReveal } from '../../core/rendering/stepwise-reveal';
import type { FilterMode } from '../../core/storage/filter-mode';
import { StorageService } from '../../core/storage/storage-service';
import { loadInBackground } from '../../core/loading/background-load';
import { NewsService } from '../../news/news-service';
import { ShownOnceSlides } from '../../shared/slides/shown-once-slides';
import { TodayService, type TodayTrackList } from '../today-service';
import type { TodayTrack } from '../today-track';
import type { TopPlay } from '../top-play';
import { arrivedCards } from './card-merge';
import type { CardArea } from './card-rows';
import { CardAreaOpener } from './card-area-opener';
import { TodayNews } from './today-news';
import { TodayTopPlays } from './today-top-plays';
import { TrackCard } from './track-card';

export type TodayMode = 'racing' | 'news' | 'top-plays';

/**
 * The filter button's three dots, drawn here: the icon set's module holds every icon any
 * screen uses, and importing it would bring them all into the main script.
 */
const MORE_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<circle cx='96' cy='256' r='48'/><circle cx='256' cy='256' r='48'/>" +
  "<circle cx='416' cy='256' r='48'/></svg>";

/** How often the screen looks at its list's age, and the age at which it fetches again. */
export const TICK_MS = 60_000;
export const STALE_AFTER_MS = 10 * 60_000;
/** Coming back to the screen sooner than this after the last list does not fetch again. */
export const REENTRY_REFRESH_MS = 5_000;
/**
 * The first list is built before the first frame (provideTodayStart), and the cards that fill
 * the first view are drawn in it, painted with the screen; the rest, below the view, follow a
 * few per task once it is painted, so that the first paint does not wait for them.
 */
const CARDS_PER_STEP = 3;
/** A card's least height (no picture), in CSS pixels: what fills the first view is counted by it. */
const CARD_LEAST_HEIGHT_PX = 300;
/** From this width on, the cards stand two side by side (the stylesheet's breakpoint). */
const TWO_COLUMNS_FROM_PX = 768;

/** How many cards, at most, the first view of this window shows. */
export function cardsInFirstView(width: number, height: number): number {
  const columns = width >= TWO_COLUMNS_FROM_PX ? 2 : 1;
  return columns * Math.max(1, Math.ceil(height / CARD_LEAST_HEIGHT_PX));
}
/** The tutorial waits for the first cards no longer than this (a list that fails). */
const TUTORIAL_WITHOUT_CARDS_MS = 3_000;

const FILTER_CHOICES: readonly { readonly key: string; readonly mode: FilterMode }[] = [
  { key: 'TODAY.SELECTOR.ALL', mode: 'all' },
  { key: 'TODAY.SELECTOR.FEATURED', mode: 'featured' },
  { key: 'TODAY.SELECTOR.FAVORITES', mode: 'favorites' },
];

const MORE_BUTTONS: readonly { readonly key: string; readonly route: string }[] = [
  { key: 'TODAY.RACING.ENTRIES.MORE', route: '/entries' },
  { key: 'TODAY.RACING.RESULTS.MORE', route: '/results' },
  { key: 'TODAY.RACING.WORKOUTS.MORE', route: '/workouts' },
  { key: 'TODAY.RACING.CHANGES.MORE', route: '/changes' },
  { key: 'TODAY.RACING.CARRYOVERS.MORE', route: '/carryovers' },
];

/**
 * The home screen: today's tracks with their summaries and favourite stars, the newest news
 * and the day's top plays. The track list refreshes on coming back after five seconds and,
 * while the screen lives, whenever it is ten minutes old.
 */
@Component({
  selector: 'app-today-today',
  templateUrl: './today-page.html',
  styleUrl: './today-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateView,
    TrackCard,
    TodayNews,
    TodayTopPlays,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodayPage implements OnInit {
  private readonly today = inject(TodayService);
  private readonly keptAnswers = inject(KeptAnswers);
  private readonly news = inject(NewsService);
  private readonly storage = inject(StorageService);
  private readonly shownOnceSlides = inject(ShownOnceSlides);
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly text = messageText();
  private readonly cardAreas = inject(CardAreaOpener);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly pull = new PullRefresh();

  protected readonly mode = signal<TodayMode>('racing');
  /** The cards: none before the first list; each list replaces them or is merged in. */
  protected readonly tracks = linkedSignal<
    TodayTrackList | undefined,
    readonly TodayTrack[] | undefined
  >({
    source: this.today.trackList,
    computation: (list, previous) =>
      list && arrivedCards(previous?.value, list.tracks, list.replacesCards),
  });
  /** The first list is drawn from the cards in the first view, then a few more per task. */
  private readonly cardSteps = new StepwiseReveal(
    () => this.tracks()?.length ?? 0,
    cardsInFirstView(window.innerWidth, window.innerHeight),
    CARDS_PER_STEP,
  );
  protected readonly shownTracks = computed(() => this.tracks()?.slice(0, this.cardSteps.count()));
  /** The More buttons close the list: they come once its last card is drawn. */
  protected readonly allCardsShown = computed(
    () => (this.shownTracks()?.length ?? 0) >= (this.tracks()?.length ?? 0),
  );
  private markEntered!: () => void;
  /** Resolves once Ionic has shown the screen: the cards below its first view wait for it. */
  private readonly entered = new Promise<void>((resolve) => (this.markEntered = resolve));
  private otherModesLoaded = false;
  /** The spinner or the failure with Retry, in place of the cards. */
  protected readonly tracksLoad = computed(() =>
    phaseOf(this.tracks(), this.today.trackListLoad()),
  );
  protected readonly stories = this.news.recentStories;
  protected readonly storiesLoad = computed(() => phaseOf(this.stories(), this.news.newsLoad()));
  protected readonly topPlays = this.today.topPlays;
  protected readonly topPlaysLoad = computed(() =>
    phaseOf(this.topPlays(), this.today.topPlaysLoad()),
  );
  /** Every new list of top plays starts at its first track. */
  protected readonly selectedTopPlay = linkedSignal<
    readonly TopPlay[] | undefined,
    TopPlay | undefined
  >({
    source: this.topPlays,
    computation: (topPlays, previous) => topPlays?.[0] ?? previous?.value,
  });
  /** While a pull-to-refresh of the top plays runs. */
  protected readonly loading = signal(false);
  /** The mode the shown list was narrowed by; before the first list, the stored one. */
  protected readonly filterMode = computed(
    () => this.today.trackList()?.mode ?? this.today.filterMode(),
  );
  /** The stored favourites, and a star's change at once until storage tells the next ones. */
  private readonly favoriteIds = linkedSignal<readonly string[] | undefined, ReadonlySet<string>>({
    source: this.storage.$favorites.latest,
    computation: (favorites) => new Set(favorites),
  });
  /** When this screen began to show the service's lists: a list held from before counts as arriving then. */
  private readonly shownSince = Date.now();
  private readonly clock = signal(this.shownSince);
  /**
   * The moment relative times are read at: the last list's arrival, then on with the timer;
   * while kept answers are shown, the time they were received, so nothing reads as live.
   */
  protected readonly now = computed(
    () =>
      this.keptAnswers.shownAt() ??
      Math.max(this.clock(), this.today.trackList()?.publishedAt ?? 0),
  );

  protected readonly moreButtons = MORE_BUTTONS;
  protected readonly moreIcon = MORE_ICON;
  /** Shown from the start, while the cards load, once the mode is known. */
  protected readonly filterNotice = computed(() => {
    const mode = this.filterMode();
    return mode === undefined
      ? undefined
      : ` You are currently viewing ${titleCase(mode)} Tracks. ` +
          'To change this setting, click the … icon at the top right of your screen. ';
  });
  protected readonly emptyKey = computed(() => {
    if (this.filterMode() !== 'favorites' || this.tracks()?.length !== 0) return undefined;
    return this.favoriteIds().size > 0
      ? 'TODAY.RACING.NO_FAVORITES_TODAY'
      : 'TODAY.RACING.NO_FAVORITES';
  });

  constructor() {
    // The first list is revealed from its first cards; later lists show whole.
    const firstList = effect(() => {
      if (this.today.trackList() === undefined) return;
      untracked(() => this.cardSteps.restart(this.entered));
      firstList.destroy();
    });
  }

  ngOnInit(): void {
    this.today.loadTodayTrackList();
    // The other segments' lists are built once the cards are on screen, or when one is chosen.
    void this.entered.then(nextPaint).then(() => this.loadOtherModes());
    this.followTutorialAfterCards();
    const timer = setInterval(() => this.tick(), TICK_MS);
    this.destroyRef.onDestroy(() => clearInterval(timer));
  }

  /** Ionic calls this on every entry, also when coming back to a screen that stayed alive. */
  ionViewWillEnter(): void {
    if (this.listAge() >= REENTRY_REFRESH_MS) {
      this.refreshTracks('on coming back');
    }
  }

  ionViewDidEnter(): void {
    this.markEntered();
  }

  protected isFavorite(track: TodayTrack): boolean {
    return track.id !== undefined && this.favoriteIds().has(track.id);
  }

  protected showMode(value: unknown): void {
    if (value === 'racing' || value === 'news' || value === 'top-plays') this.mode.set(value);
    this.loadOtherModes();
  }

  private loadOtherModes(): void {
    if (this.otherModesLoaded || this.destroyRef.destroyed) return;
    this.otherModesLoaded = true;
    this.news.loadNews();
    this.today.loadTopPlays();
  }

  /** The star shows the change at once; the lists follow the stored favourites. */
  protected toggleFavorite(track: TodayTrack): void {
    const id = track.id;
    if (id === undefined) return;
    const next = new Set(this.favoriteIds());
    if (next.has(id)) {
      next.delete(id);
      void this.storage.removeFavorite(id);
    } else {
      next.add(id);
      void this.storage.setFavorite(id);
    }
    this.favoriteIds.set(next);
  }

  protected openCardArea(track: TodayTrack, area: CardArea): void {
    void this.cardAreas.open(area, track);
  }

  protected openAreaRoot(route: string): void {
    void this.navController.navigateRoot(route);
  }

  protected selectTopPlay(topPlay: TopPlay): void {
    this.selectedTopPlay.set(topPlay);
  }

  /** A failed pull keeps what the mode shows, with one quiet toast. */
  protected refreshShownMode(event: RefresherEvent): void {
    switch (this.mode()) {
      case 'racing':
        return this.pull.run(
          event,
          this.today.refreshTodayTrackList(),
          () => this.tracks() !== undefined,
        );
      case 'news':
        return this.pull.run(
          event,
          this.news.refreshNewsList(),
          () => this.stories() !== undefined,
        );
      case 'top-plays':
        this.loading.set(true);
        return this.pull.run(
          event,
          this.today.refreshTopPlays().pipe(finalize(() => this.loading.set(false))),
          () => this.topPlays() !== undefined,
        );
    }
  }

  protected retryTracks(): void {
    loadInBackground(this.today.refreshTodayTrackList(), 'Today: track list retry');
  }

  protected retryNews(): void {
    loadInBackground(this.news.refreshNewsList(), 'Today: news retry');
  }

  protected retryTopPlays(): void {
    loadInBackground(this.today.refreshTopPlays(), 'Today: top plays retry');
  }

  protected openFilterSheet(): void {
    void this.choiceSheet.open({
      header: this.text('TODAY.SELECTOR.TITLE'),
      choices: FILTER_CHOICES.map(({ key, mode }) => ({
        text: this.text(key),
        choose: () => this.today.chooseFilter(mode),
      })),
      cancelText: this.text('TODAY.SELECTOR.CANCEL'),
    });
  }

  /**
   * The first-launch tutorial's code and pictures load once the first list's cards have all
   * been drawn and painted, so that they do not slow the start; without a list, after a while.
   */
  private followTutorialAfterCards(): void {
    let tutorial: Subscription | undefined;
    const follow = () => {
      clearTimeout(fallback);
      drawn.destroy();
      tutorial ??= this.shownOnceSlides.followFirstLaunch();
    };
    const fallback = setTimeout(follow, TUTORIAL_WITHOUT_CARDS_MS);
    const drawn = effect(
      () => {
        const count = this.tracks()?.length;
        if (count === undefined || this.cardSteps.count() < count) return;
        drawn.destroy();
        afterNextRender(() => setTimeout(follow, 0), { injector: this.injector });
      },
      { injector: this.injector },
    );
    this.destroyRef.onDestroy(() => {
      clearTimeout(fallback);
      drawn.destroy();
      tutorial?.unsubscribe();
    });
  }

  /** How long ago the last list arrived; none arrived yet counts as no age at all. */
  private listAge(): number {
    const publishedAt = this.today.trackList()?.publishedAt;
    return publishedAt === undefined
      ? -Infinity
      : Date.now() - Math.max(publishedAt, this.shownSince);
  }

  private tick(): void {
    this.clock.set(Date.now());
    if (this.listAge() >= STALE_AFTER_MS) {
      this.refreshTracks('ten minutes on');
    }
  }

  private refreshTracks(when: string): void {
    loadInBackground(this.today.refreshTodayTrackList(), `Today: track list refresh ${when}`);
  }
}
