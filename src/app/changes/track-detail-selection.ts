import { signal, type Signal } from '@angular/core';
import { catchError, defer, EMPTY, filter, map, type Observable, tap, throwError } from 'rxjs';
import { DataRequestError } from '../core/data-request';
import { debugLog } from '../core/debug-log';
import { LatestValueChannel } from '../core/latest-value-channel';
import { loadInBackground } from '../core/loading/background-load';
import type { LoadPhase } from '../core/loading/load-state';
import { LoadStatus } from '../core/loading/load-status';
import { isJsonObject, type JsonObject } from '../records/json-object';
import type { Track } from '../records/track';
import { type ChangesTrackDetail, mergeTrackDetail } from './changes-track-detail';

/**
 * The selected track and its changes detail. A newly selected track drops the detail and
 * its channel, so the next request for the channel fetches anew; an answer for a track
 * that is no longer selected (by identity) is dropped before it touches any record.
 */
export class TrackDetailSelection {
  private detail: ChangesTrackDetail | undefined;
  private channel: LatestValueChannel<ChangesTrackDetail> | undefined;
  private readonly status = new LoadStatus();

  /** Where the selected track's load stands; a new track starts it again. */
  readonly load: Signal<LoadPhase> = this.status.phase;
  private readonly selection = signal<Track | undefined>(undefined);
  private readonly shownDetail = signal<ChangesTrackDetail | undefined>(undefined);

  /** The selected track, for the screen to read. */
  readonly shownTrack: Signal<Track | undefined> = this.selection.asReadonly();
  /** The detail as the race filter shows it; absent from a selection until its answer. */
  readonly shown: Signal<ChangesTrackDetail | undefined> = this.shownDetail.asReadonly();

  constructor(private readonly request: (track: Track) => Observable<unknown>) {}

  get selectedTrack(): Track | undefined {
    return this.selection();
  }

  /** The selected track after the merge; absent until its detail has arrived. */
  get trackDetail(): ChangesTrackDetail | undefined {
    return this.detail;
  }

  /** Selecting the track already selected keeps its detail and whatever race filter it shows. */
  select(track: Track): void {
    if (track === this.selection()) return;
    this.detail = undefined;
    this.channel = undefined;
    this.status.restart();
    this.selection.set(track);
    this.shownDetail.set(undefined);
  }

  /** A new channel starts a fetch when the track names anything to ask for. */
  get(): LatestValueChannel<ChangesTrackDetail> {
    if (!this.channel) {
      this.channel = new LatestValueChannel<ChangesTrackDetail>('deferred');
      const track = this.selection();
      if (track && (track.date !== undefined || track.countryCode || track.id)) {
        loadInBackground(this.refresh(), 'Changes: track detail: first load');
      } else {
        this.status.fail();
      }
    }
    return this.channel;
  }

  /** Fetches the detail of the track selected when it runs; completes empty once it is no longer selected. */
  refresh(): Observable<ChangesTrackDetail> {
    return defer(() => {
      const track = this.selection();
      if (!track) return EMPTY;
      const detail = this.request(track).pipe(
        filter(() => track === this.selection()),
        map((answer) => mergeTrackDetail(track, detailAnswer(answer))),
        tap((detail) => {
          this.detail = detail;
          this.channel ??= new LatestValueChannel<ChangesTrackDetail>('deferred');
          // A fresh answer always shows every race, whatever filter was chosen before.
          this.shownDetail.set(detail);
          this.channel.publish(detail);
        }),
      );
      // A failure for a track no longer selected is dropped like its answer.
      return this.status.follow(
        detail.pipe(
          catchError((failure: unknown) =>
            track === this.selection() ? throwError(() => failure) : EMPTY,
          ),
        ),
      );
    });
  }

  /** A copy holding only the races of `raceNumber`; the stored detail keeps them all. */
  filterByRace(toFilter: boolean, raceNumber?: number): void {
    const detail = this.detail;
    if (!detail || !this.channel) return;
    const shown =
      !toFilter || raceNumber === undefined
        ? detail
        : { ...detail, races: (detail.races ?? []).filter((race) => race.number === raceNumber) };
    this.shownDetail.set(shown);
    this.channel.publish(shown);
  }
}

/** The detail must be one JSON object; anything else fails like an unreadable answer. */
function detailAnswer(answer: unknown): JsonObject {
  if (isJsonObject(answer)) return answer;
  const failure = new DataRequestError(0, 'Answer is not an object: Changes: track detail');
  debugLog(failure.message);
  throw failure;
}
