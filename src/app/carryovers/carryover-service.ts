import { inject, Injectable, type Signal } from '@angular/core';
import { map, type Observable, tap } from 'rxjs';
import { DataRequest, dataPath } from '../core/data-request';
import { LatestValueChannel } from '../core/latest-value-channel';
import { loadInBackground } from '../core/loading/background-load';
import { listAnswer } from '../shared/track-lists/list-answer';
import { entryDay, sortByTrackName } from './carryover-order';
import { buildCarryoverTracks, type CarryoverTrack } from './carryover-track';
import type { LoadPhase } from '../core/loading/load-state';
import { LoadStatus } from '../core/loading/load-status';

/** The carryover pools by track, ordered by name; shown whole or narrowed to one day. */
@Injectable({ providedIn: 'root' })
export class CarryoverService {
  private readonly request = inject(DataRequest);

  private held: readonly CarryoverTrack[] | undefined;
  private $carryovers: LatestValueChannel<readonly CarryoverTrack[]> | undefined;
  private readonly status = new LoadStatus();

  /** Where the list's load stands beside the published records. */
  readonly carryoversLoad: Signal<LoadPhase> = this.status.phase;

  /** The records ordered by track name, once they have arrived. */
  get carryovers(): readonly CarryoverTrack[] | undefined {
    return this.held;
  }

  getCarryovers(): LatestValueChannel<readonly CarryoverTrack[]> {
    if (!this.$carryovers) {
      this.$carryovers = new LatestValueChannel();
      loadInBackground(this.refreshCarryovers(), 'Carryovers');
    }
    return this.$carryovers;
  }

  /** Publishes the whole list, so a day chosen before no longer applies. */
  refreshCarryovers(): Observable<readonly CarryoverTrack[]> {
    return this.status.follow(
      this.request.get<unknown>(dataPath`/carryovers`).pipe(
        map((answer) => sortByTrackName(buildCarryoverTracks(listAnswer(answer, 'carryovers')))),
        tap((records) => {
          this.held = records;
          this.channel().publish(records);
        }),
      ),
    );
  }

  /** `day` is a calendar day "YYYY-MM-DD" of the device's zone. */
  filterTrackList(narrow: boolean, day?: string): void {
    const held = this.held;
    if (!held) return;
    this.channel().publish(
      narrow && day !== undefined ? held.filter((record) => entryDay(record) === day) : held,
    );
  }

  private channel(): LatestValueChannel<readonly CarryoverTrack[]> {
    return (this.$carryovers ??= new LatestValueChannel());
  }
}
