import type { Signal } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { LatestValueChannel } from '../../core/latest-value-channel';
import type { LoadPhase } from '../../core/loading/load-state';
import { LoadStatus } from '../../core/loading/load-status';
import { filterGroupedTracks } from '../../records/track-filter';
import type { GroupedTrackList } from '../../records/track-grouping';
import { loadInBackground } from '../../core/loading/background-load';
import { fetchGroupedTracks, type TrackListSource } from './track-list-source';

/** A track list without marking or mode: shown whole, or one day at a time without keeping the day. */
export class InternationalTrackList {
  private readonly channel = new LatestValueChannel<GroupedTrackList>('deferred');
  private requested = false;
  private readonly status = new LoadStatus();
  private stored: GroupedTrackList | undefined;

  /** The whole list or one day of it; undefined until the first answer. */
  readonly tracks: Signal<GroupedTrackList | undefined> = this.channel.latest;
  /** Where the list's load stands. */
  readonly load: Signal<LoadPhase> = this.status.phase;

  constructor(private readonly source: TrackListSource) {}

  /** The first call fetches the list; every later one publishes all days again. */
  get(): LatestValueChannel<GroupedTrackList> {
    if (this.requested) {
      this.filterByDay(false);
    } else {
      this.requested = true;
      loadInBackground(this.refresh(), `${this.source.name}: first load`);
    }
    return this.channel;
  }

  refresh(): Observable<GroupedTrackList> {
    return this.status.follow(fetchGroupedTracks(this.source)).pipe(
      map((grouped) => {
        this.stored = grouped;
        this.channel.publish(grouped);
        return grouped;
      }),
    );
  }

  filterByDay(toFilter: boolean, day?: string): void {
    if (!this.stored) return;
    this.channel.publish(
      toFilter && day ? filterGroupedTracks(this.stored, 'all', day) : this.stored,
    );
  }
}
