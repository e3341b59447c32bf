import { inject, Injectable, type Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, defer, map, type Observable, tap } from 'rxjs';
import { DataRequest, dataPath } from '../core/data-request';
import { LatestValueChannel } from '../core/latest-value-channel';
import type { LoadPhase } from '../core/loading/load-state';
import { LoadStatus } from '../core/loading/load-status';
import { PICTURE_ORIGINS } from '../core/web-address';
import type { FilterMode } from '../core/storage/filter-mode';
import { StorageService } from '../core/storage/storage-service';
import { loadInBackground } from '../core/loading/background-load';
import { listAnswer } from '../shared/track-lists/list-answer';
import { isFavoriteTrack } from '../records/favorite-marking';
import { isFeatured } from '../records/track-filter';
import { sortTracksByName } from '../records/track-order';
import { buildTodayTracks, type TodayTrack } from './today-track';
import { buildTopPlays, type TopPlay } from './top-play';

/** One list of Today's tracks as published, with what a screen needs to show it. */
export interface TodayTrackList {
  readonly tracks: readonly TodayTrack[];
  /** The filter mode the list was narrowed by. */
  readonly mode: FilterMode | undefined;
  /**
   * Whether the list replaces the shown cards: the first after a filter choice, and every
   * list under "favorites". Any other list is merged into them.
   */
  readonly replacesCards: boolean;
  /** When it was published (epoch milliseconds). */
  readonly publishedAt: number;
}

/**
 * Today's data: the tracks racing today, narrowed by the stored filter mode and favourites
 * (and re-narrowed whenever either changes), and the day's top plays.
 */
@Injectable({ providedIn: 'root' })
export class TodayService {
  private readonly request = inject(DataRequest);
  private readonly storage = inject(StorageService);
  private readonly pictureOrigins = inject(PICTURE_ORIGINS);

  /** The whole list of the latest answer, name order. */
  private todayTrackList: readonly TodayTrack[] | undefined;
  private readonly mode = signal<FilterMode | undefined>(undefined);
  private favorites: ReadonlySet<string> | undefined;
  /** Set once the filter has been applied to a list: from then on "favorites" never falls back. */
  private init = false;
  private $todayTrackList: LatestValueChannel<readonly TodayTrack[]> | undefined;
  private readonly shownList = signal<TodayTrackList | undefined>(undefined);
  private trackListRequested = false;
  /** Set by a filter choice until the next list is published. */
  private filterChosen = false;
  private readonly $topPlays = new LatestValueChannel<readonly TopPlay[]>('deferred');
  private topPlaysRequested = false;
  private readonly trackListStatus = new LoadStatus();
  private readonly topPlaysStatus = new LoadStatus();

  /** The day's top plays; undefined before the first answer (`loadTopPlays()` asks for it). */
  readonly topPlays = this.$topPlays.latest;
  /** The latest list of tracks; undefined before the first (`loadTodayTrackList()` asks for it). */
  readonly trackList = this.shownList.asReadonly();
  /** The stored filter mode as followed; undefined until storage has published one. */
  readonly filterMode = this.mode.asReadonly();
  /** Where the track list's load stands beside the published list. */
  readonly trackListLoad: Signal<LoadPhase> = this.trackListStatus.phase;
  /** Where the top plays' load stands beside the published plays. */
  readonly topPlaysLoad: Signal<LoadPhase> = this.topPlaysStatus.phase;

  constructor() {
    combineLatest([this.storage.getFilterMode(), this.storage.$favorites])
      .pipe(takeUntilDestroyed())
      .subscribe(([mode, favorites]) => this.follow(mode, favorites));
  }

  /** The mode the shown list was narrowed by; absent until storage has published one. */
  get filter(): FilterMode | undefined {
    return this.mode();
  }

  /** The first call fetches the list. */
  loadTodayTrackList(): void {
    if (this.trackListRequested) return;
    this.trackListRequested = true;
    loadInBackground(this.refreshTodayTrackList(), 'Today: track list first load');
  }

  getTodayTrackList(): LatestValueChannel<readonly TodayTrack[]> {
    this.loadTodayTrackList();
    return this.trackListChannel();
  }

  /** A choice of the filter sheet: stored for every track list, and its list replaces the cards. */
  chooseFilter(mode: FilterMode): void {
    this.filterChosen = true;
    if (mode === 'all') this.selectAll();
    void this.storage.setFilterMode(mode);
  }

  /** Hands back the whole list; what is published follows the filter mode. */
  refreshTodayTrackList(): Observable<readonly TodayTrack[]> {
    return this.trackListStatus.follow(
      defer(() => this.request.get<unknown>(dataPath`/today`)).pipe(
        map((answer) => listAnswer(answer, 'Today: track list')),
        map((list) => sortTracksByName(buildTodayTracks(list, undefined, this.pictureOrigins))),
        tap((tracks) => {
          this.todayTrackList = tracks;
          this.applyFilter();
        }),
      ),
    );
  }

  selectAll(): void {
    this.mode.set('all');
    if (!this.todayTrackList) return;
    // A copy: a screen must see a new list when the favourites change.
    this.publish([...this.todayTrackList]);
    this.init = true;
  }

  filterFeatured(): void {
    this.mode.set('featured');
    if (!this.todayTrackList) return;
    this.publish(this.todayTrackList.filter(isFeatured));
    this.init = true;
  }

  /**
   * The favourite tracks; but the first time the filter is applied on a day when no favourite
   * races, every track instead, and "all" is stored for every track list of the app.
   */
  filterFavorite(): void {
    const tracks = this.todayTrackList;
    if (!this.favorites || !tracks) return;
    this.mode.set('favorites');
    const favorites = this.favorites;
    const isFavorite = (track: TodayTrack) => isFavoriteTrack(track, favorites);
    if (this.init || tracks.some(isFavorite)) {
      this.publish(tracks.filter(isFavorite));
    } else {
      this.selectAll();
      void this.storage.setFilterMode('all');
    }
    this.init = true;
  }

  /** The first call fetches the top plays. */
  loadTopPlays(): void {
    if (this.topPlaysRequested) return;
    this.topPlaysRequested = true;
    loadInBackground(this.refreshTopPlays(), 'Today: top plays first load');
  }

  getTopPlays(): LatestValueChannel<readonly TopPlay[]> {
    this.loadTopPlays();
    return this.$topPlays;
  }

  refreshTopPlays(): Observable<readonly TopPlay[]> {
    return this.topPlaysStatus.follow(
      defer(() => this.request.get<unknown>(dataPath`/statlines/top-plays`)).pipe(
        map((answer) => buildTopPlays(listAnswer(answer, 'Today: top plays'))),
        tap((topPlays) => this.$topPlays.publish(topPlays)),
      ),
    );
  }

  private follow(mode: FilterMode, favorites: readonly string[]): void {
    this.mode.set(mode);
    this.favorites = new Set(favorites);
    if (!this.todayTrackList) return;
    this.applyFilter();
  }

  /** Nothing is published while the mode is unknown: its arrival publishes. */
  private applyFilter(): void {
    switch (this.mode()) {
      case 'all':
        return this.selectAll();
      case 'featured':
        return this.filterFeatured();
      case 'favorites':
        return this.filterFavorite();
    }
  }

  private publish(tracks: readonly TodayTrack[]): void {
    const replacesCards = this.filterChosen || this.mode() === 'favorites';
    this.filterChosen = false;
    this.shownList.set({ tracks, mode: this.mode(), replacesCards, publishedAt: Date.now() });
    this.trackListChannel().publish(tracks);
  }

  private trackListChannel(): LatestValueChannel<readonly TodayTrack[]> {
    return (this.$todayTrackList ??= new LatestValueChannel('deferred'));
  }
}
