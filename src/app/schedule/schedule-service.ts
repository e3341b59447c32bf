import { inject, Injectable, type Signal } from '@angular/core';
import { map, type Observable, tap } from 'rxjs';
import { DataRequest, dataPath } from '../core/data-request';
import type { Dayjs } from '../core/dates/dayjs';
import { LatestValueChannel } from '../core/latest-value-channel';
import { loadInBackground } from '../core/loading/background-load';
import { listAnswer } from '../shared/track-lists/list-answer';
import { buildTracks, type Track } from '../records/track';
import { narrowToMonth } from './meet-months';
import type { LoadPhase } from '../core/loading/load-state';
import { LoadStatus } from '../core/loading/load-status';

/** The track schedule: every track with its meets, shown whole or narrowed to one month. */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  private readonly request = inject(DataRequest);

  private held: readonly Track[] | undefined;
  private $schedule: LatestValueChannel<readonly Track[]> | undefined;
  private readonly status = new LoadStatus();

  /** Where the schedule's load stands beside the published tracks. */
  readonly scheduleLoad: Signal<LoadPhase> = this.status.phase;

  /** The tracks as answered, in answer order, once they have arrived. */
  get scheduleTrackList(): readonly Track[] | undefined {
    return this.held;
  }

  getScheduleTrackList(): LatestValueChannel<readonly Track[]> {
    if (!this.$schedule) {
      this.$schedule = new LatestValueChannel();
      loadInBackground(this.refreshScheduleTrackList(), 'Schedule: track list');
    }
    return this.$schedule;
  }

  /** Publishes the whole list, so a month chosen before no longer applies. */
  refreshScheduleTrackList(): Observable<readonly Track[]> {
    return this.status.follow(
      this.request.get<unknown>(dataPath`/schedule`).pipe(
        map((answer) => buildTracks(listAnswer(answer, 'schedule'))),
        tap((tracks) => {
          this.held = tracks;
          this.channel().publish(tracks);
        }),
      ),
    );
  }

  /** `month` is the first day of the month to narrow to; the held list itself never changes. */
  filterSchedule(narrow: boolean, month?: Dayjs): void {
    const held = this.held;
    if (!held) return;
    this.channel().publish(narrow && month ? narrowToMonth(held, month) : held);
  }

  private channel(): LatestValueChannel<readonly Track[]> {
    return (this.$schedule ??= new LatestValueChannel());
  }
}
