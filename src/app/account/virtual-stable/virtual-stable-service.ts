import { inject, Injectable } from '@angular/core';
import { catchError, defer, EMPTY, map, Observable, of, switchMap, take, tap } from 'rxjs';
import { DataRequest, dataPath } from '../../core/data-request';
import { LatestValueChannel } from '../../core/latest-value-channel';
import type { StableCustomerId } from '../login/login-state-service';
import type { Starter } from '../../records/starter';
import { buildStableHorses } from './stable-horses';

/**
 * The logged-in user's Virtual Stable: the list of horses and the requests that add and
 * remove one. Callers pass the token and stable id that `LoginStateService` holds at the time.
 */
@Injectable({ providedIn: 'root' })
export class VirtualStableService {
  private readonly request = inject(DataRequest);
  private readonly $horseList = new LatestValueChannel<readonly Starter[] | undefined>('deferred');
  /** Bumped by `clearData`, so a list still on its way after a logout is not kept. */
  private generation = 0;

  /** The stable's horses sorted by name; undefined while logged out or not yet fetched. */
  get horseList(): readonly Starter[] | undefined {
    return this.$horseList.value;
  }

  getHorseList(): LatestValueChannel<readonly Starter[] | undefined> {
    return this.$horseList;
  }

  /** Cold; never fails: a failed request counts as an empty stable, kept and published as such. */
  refreshYourHorseList(
    token: string,
    stableCustomerId: StableCustomerId,
  ): Observable<readonly Starter[]> {
    return defer(() => {
      const generation = this.generation;
      return this.request
        .get<unknown>(dataPath`/virtual/list/${stableCustomerId}`, { authentication: token })
        .pipe(
          map(buildStableHorses),
          catchError(() => of([])),
          tap((horses) => {
            if (generation !== this.generation) return;
            this.$horseList.publish(horses);
          }),
        );
    });
  }

  /**
   * Cold. Yields once, the list fetched again after the add was accepted; without a login
   * with a stable id it sends nothing, and a failed add yields nothing.
   */
  addHorse(
    token: string | undefined,
    stableCustomerId: StableCustomerId | undefined,
    registry: string,
    referenceNumber: number | string,
  ): Observable<readonly Starter[]> {
    return this.change('add', token, stableCustomerId, registry, referenceNumber);
  }

  /** Cold; the same as `addHorse` for the remove request. */
  removeHorse(
    token: string | undefined,
    stableCustomerId: StableCustomerId | undefined,
    registry: string,
    referenceNumber: number | string,
  ): Observable<readonly Starter[]> {
    return this.change('remove', token, stableCustomerId, registry, referenceNumber);
  }

  /** Logout: no stable any more. */
  clearData(): void {
    this.generation++;
    this.$horseList.publish(undefined);
  }

  private change(
    action: 'add' | 'remove',
    token: string | undefined,
    stableCustomerId: StableCustomerId | undefined,
    registry: string,
    referenceNumber: number | string,
  ): Observable<readonly Starter[]> {
    if (!token || stableCustomerId === undefined || stableCustomerId === '') {
      return EMPTY;
    }
    const path =
      action === 'add'
        ? dataPath`/virtual/add/${stableCustomerId}/${registry}/${referenceNumber}`
        : dataPath`/virtual/remove/${stableCustomerId}/${registry}/${referenceNumber}`;
    return this.request.get<unknown>(path, { authentication: token }).pipe(
      take(1),
      // The request helper has logged the failure; the caller shows nothing.
      catchError(() => EMPTY),
      switchMap(() => this.refreshYourHorseList(token, stableCustomerId)),
    );
  }
}
