import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { titleCase } from '../../core/format/title-case';
import { refreshFromPull, type RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { ChoiceSheet } from '../../core/overlays/choice-sheet';
import { StepwiseReveal } from '../../core/rendering/stepwise-reveal';
import type { FilterMode } from '../../core/storage/filter-mode';
import { StorageService } from '../../core/storage/storage-service';
import { loadInBackground } from '../../shared/track-lists/background-load';
import { NewsService } from '../../news/news-service';
import type { NewsStory } from '../../news';
import { ShownOnceSlides } from '../../shared/slides/shown-once-slides';
import { TodayService } from '../today-service';
import type { TodayTrack } from '../today-track';
import type { TopPlay } from '../top-play';
import { arrivedCards } from './card-merge';
import type { CardArea } from './card-rows';
import { CardAreaOpener } from './card-area-opener';
import { TodayNews } from './today-news';
import { TodayTopPlays } from './today-top-plays';
import { TrackCard } from './track-card';

export type TodayMode = 'racing' | 'news' | 'top-plays';

/** How often the screen looks at its list's age, and the age at which it fetches again. */
export const TICK_MS = 60_000;
export const STALE_AFTER_MS = 10 * 60_000;
/** Coming back to the screen sooner than this after the last list does not fetch again. */
export const REENTRY_REFRESH_MS = 5_000;
/** The first list's cards are drawn this many at once (what fills a phone), then a few a step. */
const FIRST_CARDS = 2;
const CARDS_PER_STEP = 2;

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
    IonSpinner,
    TrackCard,
    TodayNews,
    TodayTopPlays,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodayPage implements OnInit {
  private readonly today = inject(TodayService);
  private readonly news = inject(NewsService);
  private readonly storage = inject(StorageService);
  private readonly shownOnceSlides = inject(ShownOnceSlides);
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly translate = inject(TranslateService);
  private readonly cardAreas = inject(CardAreaOpener);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly mode = signal<TodayMode>('racing');
  /** None before the first list. */
  protected readonly tracks = signal<readonly TodayTrack[] | undefined>(undefined);
  /** The first list is drawn in steps so that its first cards and pictures come sooner. */
  private readonly cardSteps = new StepwiseReveal(
    () => this.tracks()?.length ?? 0,
    FIRST_CARDS,
    CARDS_PER_STEP,
  );
  protected readonly shownTracks = computed(() => this.tracks()?.slice(0, this.cardSteps.count()));
  protected readonly stories = signal<readonly NewsStory[] | undefined>(undefined);
  protected readonly topPlays = signal<readonly TopPlay[] | undefined>(undefined);
  protected readonly selectedTopPlay = signal<TopPlay | undefined>(undefined);
  /** While a pull-to-refresh of the top plays runs. */
  protected readonly loading = signal(false);
  /** The service's mode when the shown list arrived. */
  protected readonly filterMode = signal<FilterMode | undefined>(undefined);
  private readonly favoriteIds = signal<ReadonlySet<string>>(new Set());
  /** The moment relative times are read at; moves on with the timer. */
  protected readonly now = signal(Date.now());

  protected readonly moreButtons = MORE_BUTTONS;
  protected readonly filterNotice = computed(
    () =>
      ` You are currently viewing ${titleCase(this.filterMode() ?? 'all')} Tracks. ` +
      'To change this setting, click the … icon at the top right of your screen. ',
  );
  protected readonly emptyKey = computed(() => {
    if (this.filterMode() !== 'favorites' || this.tracks()?.length !== 0) return undefined;
    return this.favoriteIds().size > 0
      ? 'TODAY.RACING.NO_FAVORITES_TODAY'
      : 'TODAY.RACING.NO_FAVORITES';
  });

  /** Set by a choice in the filter sheet until the next list arrives: it replaces the cards. */
  private filterChanged = false;
  /** When the last list arrived (epoch milliseconds). */
  private refreshTimer: number | undefined;

  constructor() {
    addIcons({ ellipsisHorizontal });
  }

  ngOnInit(): void {
    this.today
      .getTodayTrackList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((tracks) => this.receiveTracks(tracks));
    this.news
      .getRecentNewsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((stories) => this.stories.set(stories));
    this.today
      .getTopPlays()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((topPlays) => this.receiveTopPlays(topPlays));
    this.storage.$favorites
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((favorites) => this.favoriteIds.set(new Set(favorites)));
    const tutorial = this.shownOnceSlides.followFirstLaunch();
    this.destroyRef.onDestroy(() => tutorial.unsubscribe());
    const timer = setInterval(() => this.tick(), TICK_MS);
    this.destroyRef.onDestroy(() => clearInterval(timer));
  }

  /** Ionic calls this on every entry, also when coming back to a screen that stayed alive. */
  ionViewWillEnter(): void {
    if (this.refreshTimer !== undefined && Date.now() - this.refreshTimer >= REENTRY_REFRESH_MS) {
      this.refreshTracks('on coming back');
    }
  }

  protected isFavorite(track: TodayTrack): boolean {
    return track.id !== undefined && this.favoriteIds().has(track.id);
  }

  protected showMode(value: unknown): void {
    if (value === 'racing' || value === 'news' || value === 'top-plays') this.mode.set(value);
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

  protected openArea(track: TodayTrack, area: CardArea): void {
    void this.cardAreas.open(area, track);
  }

  protected openRoot(route: string): void {
    void this.navController.navigateRoot(route);
  }

  protected selectTopPlay(topPlay: TopPlay): void {
    this.selectedTopPlay.set(topPlay);
  }

  protected refresh(event: RefresherEvent): void {
    switch (this.mode()) {
      case 'racing':
        return refreshFromPull(event, this.today.refreshTodayTrackList());
      case 'news':
        return refreshFromPull(event, this.news.refreshNewsList());
      case 'top-plays':
        this.loading.set(true);
        return refreshFromPull(
          event,
          this.today.refreshTopPlays().pipe(finalize(() => this.loading.set(false))),
        );
    }
  }

  protected openFilterSheet(): void {
    void this.choiceSheet.open({
      header: this.text('TODAY.SELECTOR.TITLE'),
      choices: FILTER_CHOICES.map(({ key, mode }) => ({
        text: this.text(key),
        choose: () => this.chooseFilter(mode),
      })),
      cancelText: this.text('TODAY.SELECTOR.CANCEL'),
    });
  }

  private chooseFilter(mode: FilterMode): void {
    this.filterChanged = true;
    if (mode === 'all') this.today.selectAll();
    void this.storage.setFilterMode(mode);
  }

  private receiveTracks(arrived: readonly TodayTrack[]): void {
    this.refreshTimer = Date.now();
    this.now.set(this.refreshTimer);
    const replace = this.filterChanged || this.today.filter === 'favorites';
    this.filterChanged = false;
    this.filterMode.set(this.today.filter);
    if (this.tracks() === undefined) this.cardSteps.restart();
    this.tracks.set(arrivedCards(this.tracks(), arrived, replace));
  }

  /** Every new list of top plays starts at its first track. */
  private receiveTopPlays(topPlays: readonly TopPlay[]): void {
    this.topPlays.set(topPlays);
    if (topPlays.length > 0) this.selectedTopPlay.set(topPlays[0]);
  }

  private tick(): void {
    this.now.set(Date.now());
    if (this.refreshTimer !== undefined && Date.now() - this.refreshTimer >= STALE_AFTER_MS) {
      this.refreshTracks('ten minutes on');
    }
  }

  private refreshTracks(when: string): void {
    loadInBackground(this.today.refreshTodayTrackList(), `Today: track list refresh ${when}`);
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
