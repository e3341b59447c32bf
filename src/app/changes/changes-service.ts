import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, type Observable } from 'rxjs';
import { DataRequest, dataPath } from '../core/data-request';
import type { LatestValueChannel } from '../core/latest-value-channel';
import type { FilterMode } from '../core/storage/filter-mode';
import { StorageService } from '../core/storage/storage-service';
import type { Track } from '../records/track';
import { trackDay, type GroupedTrackList } from '../records/track-grouping';
import type { ChangesTrackDetail } from './changes-track-detail';
import { NorthAmericanTrackList } from '../shared/track-lists/north-american-track-list';
import { TrackDetailSelection } from './track-detail-selection';

/**
 * The Changes area's data: the tracks that report scratches and changes, and for the
 * selected track its conditions, weather and changes by race and horse. The filter mode
 * and favourites follow `StorageService`, so the list re-filters whenever either changes.
 */
@Injectable({ providedIn: 'root' })
export class ChangesService {
  private readonly request = inject(DataRequest);
  private readonly storage = inject(StorageService);

  // The server's order of days and tracks is kept: no date order is given.
  private readonly list = new NorthAmericanTrackList({
    name: 'Changes: track list',
    request: () => this.request.get(dataPath`/change/list`),
  });
  private readonly detail = new TrackDetailSelection((track) =>
    this.request.get(
      dataPath`/change/details/${trackDay(track)}/${track.countryCode ?? ''}/${track.id ?? ''}`,
    ),
  );

  /** The list as the mode lets it through; undefined until both have arrived. */
  readonly trackList = this.list.tracks;
  /** The mode the list on show was narrowed by, for the filter notice. */
  readonly shownMode = this.list.shownMode;
  /** Where the list's load stands beside `trackList`. */
  readonly trackListLoad = this.list.load;
  /** Where the selected track's detail load stands. */
  readonly trackDetailLoad = this.detail.load;
  /** The selected track, for its detail screen. */
  readonly detailTrack = this.detail.shownTrack;
  /** The selected track's detail as the race filter shows it; absent until its answer. */
  readonly trackDetail = this.detail.shown;

  constructor() {
    combineLatest([this.storage.getFilterMode(), this.storage.$favorites])
      .pipe(takeUntilDestroyed())
      .subscribe(([mode, favorites]) => this.list.follow(mode, favorites));
  }

  /** The current mode, absent until storage has published one. */
  get filter(): FilterMode | undefined {
    return this.list.filter;
  }

  /** The whole list of the latest answer, before mode filtering. */
  get changesTrackList(): GroupedTrackList | undefined {
    return this.list.trackList;
  }

  get selectedTrack(): Track | undefined {
    return this.detail.selectedTrack;
  }

  /** The selected track with its detail merged in; absent until the detail has arrived. */
  get changesTrackDetail(): ChangesTrackDetail | undefined {
    return this.detail.trackDetail;
  }

  getChangesTrackList(): LatestValueChannel<GroupedTrackList> {
    return this.list.get();
  }

  refreshChangesTrackList(): Observable<GroupedTrackList> {
    return this.list.refresh();
  }

  selectAll(): void {
    this.list.setMode('all');
  }

  filterFeatured(): void {
    this.list.setMode('featured');
  }

  filterFavorite(): void {
    this.list.setMode('favorites');
  }

  selectTrack(track: Track): void {
    this.detail.select(track);
  }

  getChangesTrackDetail(): LatestValueChannel<ChangesTrackDetail> {
    return this.detail.get();
  }

  refreshChangesTrackDetail(): Observable<ChangesTrackDetail> {
    return this.detail.refresh();
  }

  /** With `toFilter` and a race number only that race shows; otherwise every race. */
  filterTrackDetail(toFilter: boolean, raceNumber?: number): void {
    this.detail.filterByRace(toFilter, raceNumber);
  }
}
