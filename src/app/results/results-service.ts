import { Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { DataRequestError, dataPath, type DataPath } from '../core/data-request';
import { debugLog } from '../core/debug-log';
import type { LatestValueChannel } from '../core/latest-value-channel';
import { TrackListAreaService } from '../entries/track-list-area-service';
import type {
  HorseProfileData,
  PeopleProfileData,
  PeopleTypeLetter,
} from '../profiles/profile-data';
import { isJsonObject } from '../records/json-object';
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
