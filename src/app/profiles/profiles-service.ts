import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { DataRequest, DataRequestError, dataPath, type DataPath } from '../core/data-request';
import { debugLog } from '../core/debug-log';
import { isJsonObject } from '../records/json-object';
import type { HorseProfileData, PeopleProfileData, PeopleTypeLetter } from './profile-data';

/** The horse and people profiles; nothing is kept, every subscription asks anew. */
@Injectable({ providedIn: 'root' })
export class ProfilesService {
  private readonly request = inject(DataRequest);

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
