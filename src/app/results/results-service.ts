import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, map, type Observable } from 'rxjs';
import { DataRequest, DataRequestError, dataPath, type DataPath } from '../core/data-request';
import { debugLog } from '../core/debug-log';
import type { LatestValueChannel } from '../core/latest-value-channel';
import type { FilterMode } from '../core/storage/filter-mode';
import { StorageService } from '../core/storage/storage-service';
import { CardSelection } from '../entries/card-selection';
import type {
  HorseProfileData,
  PeopleProfileData,
  PeopleTypeLetter,
} from '../profiles/profile-data';
import { isJsonObject } from '../records/json-object';
import { InternationalTrackList } from '../entries/international-track-list';
import { NorthAmericanTrackList } from '../entries/north-american-track-list';
import type { Race } from '../records/race';
import type { Track } from '../records/track';
import { trackDay, type GroupedTrackList } from '../records/track-grouping';

/**
 * The Results area's data: both results track lists (latest day first), the finished races
 * of the selected track and the selection that the area's screens hand on. Built from the
 * same pieces as the Entries data, so the filter mode and favourites behave alike.
 */
@Injectable({ providedIn: 'root' })
export class ResultsService {
  private readonly request = inject(DataRequest);
  private readonly storage = inject(StorageService);

  private readonly northAmerica = new NorthAmericanTrackList({
    name: 'Results: North American list',
    order: 'latest-first',
    request: () => this.request.get(dataPath`/result/domestic`),
  });
  private readonly international = new InternationalTrackList({
    name: 'Results: international list',
    order: 'latest-first',
    request: () => this.request.get(dataPath`/result/foreign`),
  });
  // Results starters are never expanded, so a fresh card needs no preparing.
  private readonly card = new CardSelection({
    name: 'Results: races',
    request: (track) =>
      this.request.get(
        dataPath`/result/races/${trackDay(track)}/${track.countryCode ?? ''}/${track.id ?? ''}`,
      ),
  });

  constructor() {
    combineLatest([this.storage.getFilterMode(), this.storage.$favorites])
      .pipe(takeUntilDestroyed())
      .subscribe(([mode, favorites]) => this.northAmerica.follow(mode, favorites));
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

  getResultsTrackList(): LatestValueChannel<GroupedTrackList> {
    return this.northAmerica.get();
  }

  getResultsInternationalTrackList(): LatestValueChannel<GroupedTrackList> {
    return this.international.get();
  }

  /** `undefined` while the races are being fetched. */
  getResultsRaces(): LatestValueChannel<readonly Race[] | undefined> {
    return this.card.getRaceList();
  }

  getSelectedTrack(): LatestValueChannel<Track> {
    return this.card.getSelectedTrack();
  }

  getSelectedRace(): LatestValueChannel<Race> {
    return this.card.getSelectedRace();
  }

  refreshResultsTrackList(): Observable<GroupedTrackList> {
    return this.northAmerica.refresh();
  }

  refreshResultsInternationalTrackList(): Observable<GroupedTrackList> {
    return this.international.refresh();
  }

  refreshResultsRaces(): Observable<readonly Race[]> {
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

  /** A horse's profile; each subscription asks anew. */
  navigateToHorseDetail(refNo: string, registry: string): Observable<HorseProfileData> {
    return this.profile<HorseProfileData>(dataPath`/profile/horse/${refNo}/${registry}`);
  }

  /** A jockey's, trainer's or owner's profile for one breed; each subscription asks anew. */
  navigateToPeopleDetail(
    eId: string,
    typeLetter: PeopleTypeLetter,
    breed: string,
  ): Observable<PeopleProfileData> {
    return this.profile<PeopleProfileData>(dataPath`/profile/people/${eId}/${typeLetter}/${breed}`);
  }

  // A profile is shown as received, so anything but an object counts as a failed request.
  private profile<T>(path: DataPath): Observable<T> {
    return this.request.get<unknown>(path).pipe(
      map((answer) => {
        if (!isJsonObject(answer)) {
          const failure = new DataRequestError(0, `Profile answer is not an object: ${path.text}`);
          debugLog(failure.message);
          throw failure;
        }
        return answer as T;
      }),
    );
  }
}
