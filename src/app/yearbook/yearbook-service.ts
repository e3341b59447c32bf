import { inject, Injectable, type Signal } from '@angular/core';
import { catchError, defer, EMPTY, filter, map, type Observable, tap, throwError } from 'rxjs';
import { DataRequest, dataPath } from '../core/data-request';
import { LatestValueChannel } from '../core/latest-value-channel';
import { loadInBackground } from '../core/loading/background-load';
import { listAnswer } from '../shared/track-lists/list-answer';
import {
  buildYearbookResults,
  buildYearbookUpcoming,
  groupByMonth,
  type MonthGroupedTrackList,
} from './yearbook-tracks';
import type { LoadPhase } from '../core/loading/load-state';
import { LoadStatus } from '../core/loading/load-status';

/**
 * The Racing Yearbook's data: the stakes results of the selected year and the stakes still to
 * come, each grouped by month. The selected year lives here, so it outlasts the screen.
 */
@Injectable({ providedIn: 'root' })
export class YearbookService {
  private readonly request = inject(DataRequest);

  /** The year shown, as text. */
  selectedYear = String(new Date().getFullYear());
  private heldResults: MonthGroupedTrackList | undefined;
  private heldUpcoming: MonthGroupedTrackList | undefined;
  private $selectedYear: LatestValueChannel<string> | undefined;
  private $yearbookTrackList: LatestValueChannel<MonthGroupedTrackList | undefined> | undefined;
  private $yearbookUpcomingTrackList: LatestValueChannel<MonthGroupedTrackList> | undefined;
  private readonly resultsStatus = new LoadStatus();
  private readonly upcomingStatus = new LoadStatus();

  /** Where the selected year's results load stands; a newly chosen year starts it again. */
  readonly yearbookTrackListLoad: Signal<LoadPhase> = this.resultsStatus.phase;
  readonly yearbookUpcomingTrackListLoad: Signal<LoadPhase> = this.upcomingStatus.phase;

  /** The month groups of the selected year's results, once they have arrived. */
  get yearbookTrackList(): MonthGroupedTrackList | undefined {
    return this.heldResults;
  }

  get yearbookUpcomingTrackList(): MonthGroupedTrackList | undefined {
    return this.heldUpcoming;
  }

  /** The results of the selected year; none while a newly chosen year loads. */
  getYearbookTrackList(): LatestValueChannel<MonthGroupedTrackList | undefined> {
    if (!this.$yearbookTrackList) {
      this.$yearbookTrackList = new LatestValueChannel();
      loadInBackground(this.refreshYearbookTrackList(), 'Yearbook: results');
    }
    return this.$yearbookTrackList;
  }

  getSelectedYear(): LatestValueChannel<string> {
    if (!this.$selectedYear) {
      this.$selectedYear = new LatestValueChannel();
      this.$selectedYear.publish(this.selectedYear);
    }
    return this.$selectedYear;
  }

  getYearbookUpcomingTrackList(): LatestValueChannel<MonthGroupedTrackList> {
    if (!this.$yearbookUpcomingTrackList) {
      this.$yearbookUpcomingTrackList = new LatestValueChannel();
      loadInBackground(this.refreshYearbookUpcomingTrackList(), 'Yearbook: upcoming');
    }
    return this.$yearbookUpcomingTrackList;
  }

  /**
   * With a year, that year becomes the selected one at once and the results go blank until
   * its answer arrives. An answer for a year that is no longer selected is dropped.
   */
  refreshYearbookTrackList(year?: string): Observable<MonthGroupedTrackList> {
    return defer(() => {
      if (year !== undefined) this.chooseYear(year);
      const asked = this.selectedYear;
      const results = this.request.get<unknown>(dataPath`/yearbook/${asked}`).pipe(
        map((answer) => groupByMonth(buildYearbookResults(listAnswer(answer, 'yearbook')))),
        // A failure for a year no longer selected is dropped like its answer.
        catchError((failure: unknown) =>
          asked === this.selectedYear ? throwError(() => failure) : EMPTY,
        ),
      );
      return this.resultsStatus
        .follow(results.pipe(filter(() => asked === this.selectedYear)))
        .pipe(
          tap((months) => {
            this.heldResults = months;
            this.resultsChannel().publish(months);
          }),
        );
    });
  }

  refreshYearbookUpcomingTrackList(): Observable<MonthGroupedTrackList> {
    return this.upcomingStatus.follow(
      this.request.get<unknown>(dataPath`/yearbook/upcoming`).pipe(
        map((answer) =>
          groupByMonth(buildYearbookUpcoming(listAnswer(answer, 'yearbook upcoming'))),
        ),
        tap((months) => {
          this.heldUpcoming = months;
          this.upcomingChannel().publish(months);
        }),
      ),
    );
  }

  private chooseYear(year: string): void {
    this.selectedYear = year;
    this.heldResults = undefined;
    this.resultsStatus.restart();
    this.getSelectedYear().publish(year);
    this.resultsChannel().publish(undefined);
  }

  /** The results channel without starting a fetch: a refresh is already on its way. */
  private resultsChannel(): LatestValueChannel<MonthGroupedTrackList | undefined> {
    return (this.$yearbookTrackList ??= new LatestValueChannel());
  }

  private upcomingChannel(): LatestValueChannel<MonthGroupedTrackList> {
    return (this.$yearbookUpcomingTrackList ??= new LatestValueChannel());
  }
}
