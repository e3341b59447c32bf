import { Injectable, inject, signal, type Signal } from '@angular/core';
import { catchError, defer, EMPTY, filter, map, type Observable, tap, throwError } from 'rxjs';
import { dayjs } from '../core/dates/dayjs';
import { DataRequest, DataRequestError, dataPath } from '../core/data-request';
import { debugLog } from '../core/debug-log';
import { LatestValueChannel } from '../core/latest-value-channel';
import { loadInBackground } from '../core/loading/background-load';
import { listAnswer } from '../shared/track-lists/list-answer';
import { fetchGroupedTracks } from '../shared/track-lists/track-list-source';
import type { Track } from '../records/track';
import { filterGroupedTracks } from '../records/track-filter';
import { trackDay, type GroupedTrackList } from '../records/track-grouping';
import { buildWorkoutDistanceGroups, type WorkoutDistanceGroup } from './workout-distance-group';
import type { LoadPhase } from '../core/loading/load-state';
import { LoadStatus } from '../core/loading/load-status';

/**
 * The Workouts area's data: the tracks with recent workouts (newest day first, filtered by
 * day only) and the workouts of the selected track by distance. An answer for a track that
 * is no longer selected is dropped.
 */
@Injectable({ providedIn: 'root' })
export class WorkoutsService {
  private readonly request = inject(DataRequest);

  private listChannel: LatestValueChannel<GroupedTrackList> | undefined;
  private trackList: GroupedTrackList | undefined;
  private detail: readonly WorkoutDistanceGroup[] | undefined;
  /** Dropped with the detail whenever another track is selected. */
  private detailChannel: LatestValueChannel<readonly WorkoutDistanceGroup[]> | undefined;
  private readonly listStatus = new LoadStatus();
  private readonly detailStatus = new LoadStatus();

  /** Where the track list's load stands beside its channel. */
  readonly trackListLoad: Signal<LoadPhase> = this.listStatus.phase;
  /** Where the selected track's load stands; a new track starts it again. */
  readonly trackDetailLoad: Signal<LoadPhase> = this.detailStatus.phase;
  private readonly selection = signal<Track | undefined>(undefined);
  private readonly shownDetail = signal<readonly WorkoutDistanceGroup[] | undefined>(undefined);

  /** The selected track, for the track detail screen. */
  readonly detailTrack: Signal<Track | undefined> = this.selection.asReadonly();
  /** The selected track's groups as the distance filter shows them; absent until they arrive. */
  readonly trackDetail: Signal<readonly WorkoutDistanceGroup[] | undefined> =
    this.shownDetail.asReadonly();

  /** The whole list of the latest answer; absent until the first one. */
  get workoutsTrackList(): GroupedTrackList | undefined {
    return this.trackList;
  }

  get selectedTrack(): Track | undefined {
    return this.selection();
  }

  /** Every group of the selected track; absent until its answer has arrived. */
  get workoutsTrackDetail(): readonly WorkoutDistanceGroup[] | undefined {
    return this.detail;
  }

  /** The first call fetches the list for the device's day of that moment. */
  getWorkoutsTrackList(): LatestValueChannel<GroupedTrackList> {
    if (!this.listChannel) {
      this.listChannel = new LatestValueChannel('deferred');
      loadInBackground(this.refreshWorkoutsTrackList(), 'Workouts: track list first load');
    }
    return this.listChannel;
  }

  /** Asks for the device's current day each time it runs, so a refresh after midnight moves on. */
  refreshWorkoutsTrackList(): Observable<GroupedTrackList> {
    const source = {
      name: 'Workouts: track list',
      order: 'latest-first',
      request: () => this.request.get(dataPath`/workout/${dayjs().format('YYYY-MM-DD')}`),
    } as const;
    return this.listStatus.follow(defer(() => fetchGroupedTracks(source))).pipe(
      tap((grouped) => {
        this.trackList = grouped;
        this.listChannel?.publish(grouped);
      }),
    );
  }

  /** `day` is a track-day key ("YYYY-MM-DD"); the stored list stays whole. */
  filterTrackList(toFilter: boolean, day?: string): void {
    if (!this.trackList) return;
    this.listChannel?.publish(
      toFilter && day !== undefined
        ? filterGroupedTracks(this.trackList, 'all', day)
        : this.trackList,
    );
  }

  /** Selecting the track already selected keeps its workouts and their filter. */
  selectTrack(track: Track): void {
    if (track === this.selection()) return;
    this.detail = undefined;
    this.detailChannel = undefined;
    this.detailStatus.restart();
    this.selection.set(track);
    this.shownDetail.set(undefined);
  }

  /** The first call after a selection fetches that track's workouts. */
  getWorkoutsTrackDetail(): LatestValueChannel<readonly WorkoutDistanceGroup[]> {
    if (!this.detailChannel) {
      this.detailChannel = new LatestValueChannel('deferred');
      loadInBackground(this.refreshWorkoutsTrackDetail(), 'Workouts: track detail first load');
    }
    return this.detailChannel;
  }

  /**
   * Fetches the workouts of the track selected when it runs and publishes every group;
   * completes without a value when no track is selected or another was selected meanwhile.
   */
  refreshWorkoutsTrackDetail(): Observable<readonly WorkoutDistanceGroup[]> {
    return defer(() => {
      const track = this.selection();
      if (!track) return EMPTY;
      const [day, country, id] = [trackDay(track), track.countryCode, track.id];
      if (!day || !country || !id) return this.detailStatus.follow(unnamed(track));
      const groups = this.request.get<unknown>(dataPath`/workout/${day}/${country}/${id}`).pipe(
        map((answer) => buildWorkoutDistanceGroups(listAnswer(answer, 'Workouts: track detail'))),
        // A failure for a track no longer selected is dropped like its answer.
        catchError((failure: unknown) =>
          track === this.selection() ? throwError(() => failure) : EMPTY,
        ),
        filter(() => track === this.selection()),
        tap((groups) => {
          this.detail = groups;
          this.shownDetail.set(groups);
          this.detailChannel?.publish(groups);
        }),
      );
      return this.detailStatus.follow(groups);
    });
  }

  /** `distance` is compared exactly with each group's; without one every group shows. */
  filterTrackDetail(toFilter: boolean, distance?: string): void {
    if (!this.detail) return;
    const shown =
      toFilter && distance !== undefined
        ? this.detail.filter((group) => group.distance === distance)
        : this.detail;
    this.shownDetail.set(shown);
    this.detailChannel?.publish(shown);
  }
}

/** A track without a day, country or id cannot be asked for: an ordinary failure instead. */
function unnamed(track: Track): Observable<never> {
  const failure = new DataRequestError(0, `Workouts: track ${track.id ?? '?'} is not fully named`);
  debugLog(failure.message);
  return throwError(() => failure);
}
