import { inject, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest } from 'rxjs';
import { DataRequest, type DataPath } from '../../core/data-request';
import type { LatestValueChannel } from '../../core/latest-value-channel';
import type { LoadPhase } from '../../core/loading/load-state';
import type { FilterMode } from '../../core/storage/filter-mode';
import { StorageService } from '../../core/storage/storage-service';
import type { Race } from '../../records/race';
import type { Track } from '../../records/track';
import type { GroupedTrackList } from '../../records/track-grouping';
import type { TrackDateOrder } from '../../records/track-order';
import { CardSelection } from './card-selection';
import { InternationalTrackList } from './international-track-list';
import { NorthAmericanTrackList } from './north-american-track-list';

/** Where an area's two track lists and its card come from; the names label the debug log. */
export interface TrackListAreaSource {
  readonly order: TrackDateOrder;
  readonly northAmerica: { readonly name: string; readonly path: DataPath };
  readonly international: { readonly name: string; readonly path: DataPath };
  readonly card: { readonly name: string; readonly path: (track: Track) => DataPath };
}

/**
 * What the Entries and Results data have in common: a North American and an international
 * track list, the card of the selected track and the selection the area's screens hand on.
 * The North American list follows the stored filter mode and favourites.
 */
export abstract class TrackListAreaService {
  protected readonly request = inject(DataRequest);
  private readonly storage = inject(StorageService);

  protected readonly northAmerica: NorthAmericanTrackList;
  protected readonly international: InternationalTrackList;
  protected readonly card: CardSelection;

  readonly selectedTrack: Signal<Track | undefined>;
  readonly selectedRace: Signal<Race | undefined>;
  /** The selected track's card; undefined while it is being fetched. */
  readonly races: Signal<readonly Race[] | undefined>;
  /** Where the card's load stands beside `races`. */
  readonly racesLoad: Signal<LoadPhase>;
  /** The North American list as the mode and day narrow it; undefined until it is known. */
  readonly northAmericanTracks: Signal<GroupedTrackList | undefined>;
  /** The mode the North American list on show was narrowed by. */
  readonly northAmericanMode: Signal<FilterMode | undefined>;
  readonly internationalTracks: Signal<GroupedTrackList | undefined>;
  /** Where each list's load stands beside its tracks. */
  readonly northAmericanLoad: Signal<LoadPhase>;
  readonly internationalLoad: Signal<LoadPhase>;

  constructor(source: TrackListAreaSource) {
    this.northAmerica = new NorthAmericanTrackList({
      name: source.northAmerica.name,
      order: source.order,
      request: () => this.request.get(source.northAmerica.path),
    });
    this.international = new InternationalTrackList({
      name: source.international.name,
      order: source.order,
      request: () => this.request.get(source.international.path),
    });
    this.card = new CardSelection({
      name: source.card.name,
      request: (track) => this.request.get(source.card.path(track)),
    });
    this.selectedTrack = this.card.selectedTrack;
    this.selectedRace = this.card.selectedRace;
    this.races = this.card.races;
    this.racesLoad = this.card.racesLoad;
    this.northAmericanTracks = this.northAmerica.tracks;
    this.northAmericanMode = this.northAmerica.shownMode;
    this.internationalTracks = this.international.tracks;
    this.northAmericanLoad = this.northAmerica.load;
    this.internationalLoad = this.international.load;
    combineLatest([this.storage.getFilterMode(), this.storage.$favorites])
      .pipe(takeUntilDestroyed())
      .subscribe(([mode, favorites]) => this.northAmerica.follow(mode, favorites));
  }

  /** The current mode, absent until storage has published one. */
  get filter(): FilterMode | undefined {
    return this.northAmerica.filter;
  }

  getSelectedTrack(): LatestValueChannel<Track> {
    return this.card.getSelectedTrack();
  }

  getSelectedRace(): LatestValueChannel<Race> {
    return this.card.getSelectedRace();
  }

  selectTrack(track: Track): void {
    this.card.selectTrack(track);
  }

  selectRace(race: Race): void {
    this.card.selectRace(race);
  }

  /** `day` is a track-day key ("YYYY-MM-DD"); it stays chosen until "Show All". */
  filterTrackList(toFilter: boolean, day?: string): void {
    this.northAmerica.filterByDay(toFilter, day);
  }

  filterInternationalTrackList(toFilter: boolean, day?: string): void {
    this.international.filterByDay(toFilter, day);
  }

  selectAll(): void {
    this.northAmerica.setMode('all');
  }

  filterFeatured(): void {
    this.northAmerica.setMode('featured');
  }

  filterFavorite(): void {
    this.northAmerica.setMode('favorites');
  }
}
