import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, type Observable } from 'rxjs';
import { DataRequest, dataPath } from '../core/data-request';
import type { LatestValueChannel } from '../core/latest-value-channel';
import type { FilterMode } from '../core/storage/filter-mode';
import { SettingsService } from '../core/storage/settings-service';
import { StorageService } from '../core/storage/storage-service';
import type { Race } from '../records/race';
import type { Track } from '../records/track';
import { trackDay, type GroupedTrackList } from '../records/track-grouping';
import { CardSelection } from './card-selection';
import { InternationalTrackList } from './international-track-list';
import { NorthAmericanTrackList } from './north-american-track-list';

/**
 * The Entries area's data: both entries track lists, the card of the selected track and the
 * selection that the area's screens hand on. The filter mode and favourites follow
 * `StorageService`; new cards open expanded when the display setting says so.
 */
@Injectable({ providedIn: 'root' })
export class EntriesService {
  private readonly request = inject(DataRequest);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SettingsService);

  private readonly northAmerica = new NorthAmericanTrackList({
    name: 'Entries: North American list',
    order: 'earliest-first',
    request: () => this.request.get(dataPath`/entry/domestic`),
  });
  private readonly international = new InternationalTrackList({
    name: 'Entries: international list',
    order: 'earliest-first',
    request: () => this.request.get(dataPath`/entry/foreign`),
  });
  private readonly card = new CardSelection({
    name: 'Entries: card',
    request: (track) =>
      this.request.get(
        dataPath`/entry/races/${trackDay(track)}/${track.countryCode ?? ''}/${track.id ?? ''}`,
      ),
    prepare: (races) => this.setExpanded(races),
  });
  /** Absent until the settings service has read it. */
  private expandedEntries: boolean | undefined;

  constructor() {
    combineLatest([this.storage.getFilterMode(), this.storage.$favorites])
      .pipe(takeUntilDestroyed())
      .subscribe(([mode, favorites]) => this.northAmerica.follow(mode, favorites));
    this.settings
      .getExpandedEntries()
      .pipe(takeUntilDestroyed())
      .subscribe((expanded) => this.followExpandedEntries(expanded));
  }

  /** The current mode, absent until storage has published one. */
  get filter(): FilterMode | undefined {
    return this.northAmerica.filter;
  }

  get selectedTrack(): Track | undefined {
    return this.card.selectedTrack;
  }

  get selectedRace(): Race | undefined {
    return this.card.selectedRace;
  }

  getEntriesTrackList(): LatestValueChannel<GroupedTrackList> {
    return this.northAmerica.get();
  }

  getEntriesInternationalTrackList(): LatestValueChannel<GroupedTrackList> {
    return this.international.get();
  }

  /** `undefined` while the card is being fetched; `[]` when the card has no race. */
  getEntriesRaceList(): LatestValueChannel<readonly Race[] | undefined> {
    return this.card.getRaceList();
  }

  getSelectedTrack(): LatestValueChannel<Track> {
    return this.card.getSelectedTrack();
  }

  getSelectedRace(): LatestValueChannel<Race> {
    return this.card.getSelectedRace();
  }

  refreshEntriesTrackList(): Observable<GroupedTrackList> {
    return this.northAmerica.refresh();
  }

  refreshEntriesInternationalTrackList(): Observable<GroupedTrackList> {
    return this.international.refresh();
  }

  refreshEntriesRaceList(): Observable<readonly Race[]> {
    return this.card.refresh();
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

  mapFavorites(): void {
    this.northAmerica.mapFavorites();
  }

  /**
   * Opens or closes every starter of `races` (by default the selected track's card) as the
   * expanded-entries setting says; changes nothing while the setting is not yet known.
   */
  setExpanded(races?: readonly Race[]): readonly Race[] {
    const target = races ?? this.card.selectedTrack?.races ?? [];
    const expanded = this.expandedEntries;
    if (expanded === undefined) return target;
    for (const race of target) {
      for (const starter of [
        ...(race.starters ?? []),
        ...(race.scratches ?? []),
        ...(race.horses ?? []),
      ]) {
        starter.entriesExpanded = expanded;
      }
    }
    return target;
  }

  /** A changed setting also undoes the per-starter toggles of the card on show. */
  private followExpandedEntries(expanded: boolean): void {
    this.expandedEntries = expanded;
    if (this.card.hasRaceList) this.setExpanded();
  }
}
