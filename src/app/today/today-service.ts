import { inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, defer, map, type Observable, tap } from 'rxjs';
import { DataRequest, dataPath } from '../core/data-request';
import { LatestValueChannel } from '../core/latest-value-channel';
import type { FilterMode } from '../core/storage/filter-mode';
import { StorageService } from '../core/storage/storage-service';
import { loadInBackground } from '../shared/track-lists/background-load';
import { listAnswer } from '../shared/track-lists/list-answer';
import { isFavoriteTrack } from '../records/favorite-marking';
import { isFeatured } from '../records/track-filter';
import { sortTracksByName } from '../records/track-order';
import { buildTodayTracks, type TodayTrack } from './today-track';
import { buildTopPlays, type TopPlay } from './top-play';

/**
 * Today's data: the tracks racing today, narrowed by the stored filter mode and favourites
 * (and re-narrowed whenever either changes), and the day's top plays.
 */
@Injectable({ providedIn: 'root' })
export class TodayService {
  private readonly request = inject(DataRequest);
  private readonly storage = inject(StorageService);

  /** The whole list of the latest answer, name order. */
  private todayTrackList: readonly TodayTrack[] | undefined;
  private mode: FilterMode | undefined;
  private favorites: ReadonlySet<string> | undefined;
  /** Set once the filter has been applied to a list: from then on "favorites" never falls back. */
  private init = false;
  private $todayTrackList: LatestValueChannel<readonly TodayTrack[]> | undefined;
  private $topPlays: LatestValueChannel<readonly TopPlay[]> | undefined;

  constructor() {
    combineLatest([this.storage.getFilterMode(), this.storage.$favorites])
      .pipe(takeUntilDestroyed())
      .subscribe(([mode, favorites]) => this.follow(mode, favorites));
  }

  /** The mode the shown list was narrowed by; absent until storage has published one. */
  get filter(): FilterMode | undefined {
    return this.mode;
  }

  /** The first call fetches the list. */
  getTodayTrackList(): LatestValueChannel<readonly TodayTrack[]> {
    if (!this.$todayTrackList) {
      this.$todayTrackList = new LatestValueChannel('deferred');
      loadInBackground(this.refreshTodayTrackList(), 'Today: track list first load');
    }
    return this.$todayTrackList;
  }

  /** Hands back the whole list; what is published follows the filter mode. */
  refreshTodayTrackList(): Observable<readonly TodayTrack[]> {
    return defer(() => this.request.get<unknown>(dataPath`/today`)).pipe(
      map((answer) => sortTracksByName(buildTodayTracks(listAnswer(answer, 'Today: track list')))),
      tap((tracks) => {
        this.todayTrackList = tracks;
        this.applyFilter();
      }),
    );
  }

  selectAll(): void {
    this.mode = 'all';
    if (!this.todayTrackList) return;
    // A copy: a screen must see a new list when the favourites change.
    this.publish([...this.todayTrackList]);
    this.init = true;
  }

  filterFeatured(): void {
    this.mode = 'featured';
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
    this.mode = 'favorites';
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
  getTopPlays(): LatestValueChannel<readonly TopPlay[]> {
    if (!this.$topPlays) {
      this.$topPlays = new LatestValueChannel('deferred');
      loadInBackground(this.refreshTopPlays(), 'Today: top plays first load');
    }
    return this.$topPlays;
  }

  refreshTopPlays(): Observable<readonly TopPlay[]> {
    return defer(() => this.request.get<unknown>(dataPath`/statlines/top-plays`)).pipe(
      map((answer) => buildTopPlays(listAnswer(answer, 'Today: top plays'))),
      tap((topPlays) => this.topPlaysChannel().publish(topPlays)),
    );
  }

  private follow(mode: FilterMode, favorites: readonly string[]): void {
    this.mode = mode;
    this.favorites = new Set(favorites);
    if (!this.todayTrackList) return;
    this.applyFilter();
  }

  /** Nothing is published while the mode is unknown: its arrival publishes. */
  private applyFilter(): void {
    switch (this.mode) {
      case 'all':
        return this.selectAll();
      case 'featured':
        return this.filterFeatured();
      case 'favorites':
        return this.filterFavorite();
    }
  }

  private publish(tracks: readonly TodayTrack[]): void {
    this.trackListChannel().publish(tracks);
  }

  private trackListChannel(): LatestValueChannel<readonly TodayTrack[]> {
    return (this.$todayTrackList ??= new LatestValueChannel('deferred'));
  }

  private topPlaysChannel(): LatestValueChannel<readonly TopPlay[]> {
    return (this.$topPlays ??= new LatestValueChannel('deferred'));
  }
}
