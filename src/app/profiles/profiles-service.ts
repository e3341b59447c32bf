import { inject, Injectable, type Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { EMPTY, map, type Observable, of, startWith, switchMap } from 'rxjs';
import { DataRequest, DataRequestError, dataPath, type DataPath } from '../core/data-request';
import { debugLog } from '../core/debug-log';
import { isJsonObject } from '../records/json-object';
import { keepingShown, LOADING, loadStates, type LoadState } from '../core/loading/load-state';
import { breedCodes } from './people-profile/people-profile-reading';
import type { HorseProfileData, PeopleProfileData, PeopleTypeLetter } from './profile-data';

/** The breed a people profile asks for first. */
export const FIRST_BREED = 'TB';

/** A person's answer for one breed, with the breeds it names. */
export interface PeopleProfile {
  readonly answer: PeopleProfileData;
  /** The breed codes of `breedList`, in order. */
  readonly breeds: readonly string[];
  /** The answer's first breed, else the one asked for: the note and the site pages go by it. */
  readonly firstBreed: string;
}

/**
 * The horse and people profiles; nothing is kept, every opening asks anew. The screens read
 * a profile as a `LoadState` signal whose requests end with the screen that asked.
 */
@Injectable({ providedIn: 'root' })
export class ProfilesService {
  private readonly request = inject(DataRequest);

  /** A horse's profile as the screen shows it. Call in an injection context (a field). */
  horseProfile(
    refNo: string,
    registry: string,
    /** Each value asks again (Retry after a failure, a refresh keeping the shown profile). */
    retries: Observable<unknown> = EMPTY,
  ): Signal<LoadState<HorseProfileData>> {
    const states = retries.pipe(
      startWith(undefined),
      switchMap(() => loadStates(this.navigateToHorseDetail(refNo, registry), 'Horse profile')),
      keepingShown(),
    );
    return toSignal(states, { requireSync: true });
  }

  /**
   * A person's profile for the breed in `chosenBreed`, asked anew at every change; while it is
   * undefined, "TB" first and then the first breed that answer names. Each value of
   * `refreshes` asks again for the breed on show, keeping it shown meanwhile. Only the latest
   * request is answered. Call in an injection context (a field).
   */
  peopleProfile(
    eId: string,
    typeLetter: PeopleTypeLetter,
    chosenBreed: Signal<string | undefined>,
    refreshes: Observable<unknown> = EMPTY,
  ): Signal<LoadState<PeopleProfile>> {
    const states = toObservable(chosenBreed).pipe(
      switchMap((breed) =>
        refreshes.pipe(
          startWith(undefined),
          switchMap(() =>
            loadStates(this.peopleAnswer(eId, typeLetter, breed), `People profile ${typeLetter}`),
          ),
          keepingShown(),
        ),
      ),
    );
    return toSignal(states, { initialValue: LOADING });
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

  /** Without a chosen breed the first answer only names the breed to show. */
  private peopleAnswer(
    eId: string,
    typeLetter: PeopleTypeLetter,
    breed: string | undefined,
  ): Observable<PeopleProfile> {
    const asked = breed ?? FIRST_BREED;
    return this.navigateToPeopleDetail(eId, typeLetter, asked).pipe(
      switchMap((answer) => {
        const [named] = breedCodes(answer);
        // A person listed with no breed at all is shown as the first answer has it.
        return breed === undefined && named !== undefined
          ? this.peopleAnswer(eId, typeLetter, named)
          : of(peopleProfile(answer, asked));
      }),
    );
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

function peopleProfile(answer: PeopleProfileData, askedBreed: string): PeopleProfile {
  const breeds = breedCodes(answer);
  return { answer, breeds, firstBreed: breeds[0] ?? askedBreed };
}
