import { signal, type Signal } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { LatestValueChannel } from '../../core/latest-value-channel';
import type { LoadPhase } from '../../core/loading/load-state';
import { LoadStatus } from '../../core/loading/load-status';
import type { FilterMode } from '../../core/storage/filter-mode';
import type { FavoriteIds } from '../../records/favorite-marking';
import { filterGroupedTracks } from '../../records/track-filter';
import type { GroupedTrackList } from '../../records/track-grouping';
import { loadInBackground } from '../../core/loading/background-load';
import { fetchGroupedTracks, type TrackListSource } from './track-list-source';

/**
 * A track list narrowed by the filter mode, the favourites and a chosen day. It keeps the
 * whole list as built and publishes only what the mode, favourites and day let through;
 * nothing is published until the mode is known.
 */
export class NorthAmericanTrackList {
  private readonly channel = new LatestValueChannel<GroupedTrackList>('deferred');
  private requested = false;
  private readonly status = new LoadStatus();
  /** As built, before mode and day filtering. */
  private stored: GroupedTrackList | undefined;
  private mode: FilterMode | undefined;
  private favoriteIds: FavoriteIds | undefined;
  private day: string | undefined;
  private readonly publishedMode = signal<FilterMode | undefined>(undefined);

  /** What the mode and day let through; undefined until the first list and mode. */
  readonly tracks: Signal<GroupedTrackList | undefined> = this.channel.latest;
  /** The mode that `tracks` was narrowed by. */
  readonly shownMode: Signal<FilterMode | undefined> = this.publishedMode.asReadonly();
  /** Where the list's load stands. */
  readonly load: Signal<LoadPhase> = this.status.phase;

  constructor(private readonly source: TrackListSource) {}

  get filter(): FilterMode | undefined {
    return this.mode;
  }

  /** The whole list of the latest answer, before mode and day filtering. */
  get trackList(): GroupedTrackList | undefined {
    return this.stored;
  }

  get dateFilter(): string | undefined {
    return this.day;
  }

  /** The first call fetches the list; every later one shows all days again, as on re-entering. */
  get(): LatestValueChannel<GroupedTrackList> {
    if (this.requested) {
      this.filterByDay(false);
    } else {
      this.requested = true;
      loadInBackground(this.refresh(), `${this.source.name}: first load`);
    }
    return this.channel;
  }

  /** Hands back what was published, or the whole list while the mode is not yet known. */
  refresh(): Observable<GroupedTrackList> {
    return this.status.follow(fetchGroupedTracks(this.source)).pipe(
      map((grouped) => {
        this.stored = grouped;
        return this.publish() ?? grouped;
      }),
    );
  }

  /** A day ("YYYY-MM-DD") narrows the list and is kept; without one every day shows. */
  filterByDay(toFilter: boolean, day?: string): void {
    if (!this.stored) return;
    this.day = toFilter && day ? day : undefined;
    this.publish();
  }

  /** The day filter stays; "favorites" waits for both the favourites and the list. */
  setMode(mode: FilterMode): void {
    if (mode === 'favorites' && (!this.favoriteIds || !this.stored)) return;
    this.mode = mode;
    this.publish();
  }

  /** The latest mode and favourites, once both are known and on every change of either. */
  follow(mode: FilterMode, favorites: readonly string[]): void {
    this.mode = mode;
    this.favoriteIds = new Set(favorites);
    if (!this.stored) return;
    this.publish();
  }

  private publish(): GroupedTrackList | undefined {
    if (!this.stored || !this.mode) return undefined;
    if (this.mode === 'favorites' && !this.favoriteIds) return undefined;
    const shown = filterGroupedTracks(this.stored, this.mode, this.day, this.favoriteIds);
    this.publishedMode.set(this.mode);
    this.channel.publish(shown);
    return shown;
  }
}
