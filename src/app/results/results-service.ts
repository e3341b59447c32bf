import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { dataPath } from '../core/data-request';
import type { LatestValueChannel } from '../core/latest-value-channel';
import { TrackListAreaService } from '../shared/track-lists/track-list-area-service';
import type { Race } from '../records/race';
import { trackDay, type GroupedTrackList } from '../records/track-grouping';

/**
 * The Results area's data: both results track lists (latest day first), the finished races
 * of the selected track and the selection that the area's screens hand on. Built from the
 * same pieces as the Entries data, so the filter mode and favourites behave alike; results
 * starters are never expanded, so a fresh card needs no preparing.
 */
@Injectable({ providedIn: 'root' })
export class ResultsService extends TrackListAreaService {
  constructor() {
    super({
      order: 'latest-first',
      northAmerica: { name: 'Results: North American list', path: dataPath`/result/domestic` },
      international: { name: 'Results: international list', path: dataPath`/result/foreign` },
      card: {
        name: 'Results: races',
        path: (track) =>
          dataPath`/result/races/${trackDay(track)}/${track.countryCode ?? ''}/${track.id ?? ''}`,
      },
    });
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

  refreshResultsTrackList(): Observable<GroupedTrackList> {
    return this.northAmerica.refresh();
  }

  refreshResultsInternationalTrackList(): Observable<GroupedTrackList> {
    return this.international.refresh();
  }

  refreshResultsRaces(): Observable<readonly Race[]> {
    return this.card.refresh();
  }
}
