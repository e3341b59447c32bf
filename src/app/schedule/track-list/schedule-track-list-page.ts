/*
 * Shows the schedule's tracks as rows and lets the user narrow them to a month, reload them or
 * open a track's site page. The list itself stays with the schedule service: `tracks` is the
 * service's signal, and the rows, the load phase and the month choices are all derived from it.
 * Filtering and refreshing are requests to that service, so their results come back through the
 * same signal and nothing here has to update the rows by hand. The month sheet starts without a
 * choice each time the page is created.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, openOutline } from 'ionicons/icons';
import { BrowserService } from '../../core/browser/browser-service';
import { sitePages } from '../../core/browser/site-pages';
import { formatDisplayDate } from '../../core/format/display-date';
import { TitleCasePipe } from '../../core/format/title-case';
import { ListScreen } from '../../core/overlays/list-screen';
import { loadInBackground } from '../../core/loading/background-load';
import { phaseOf } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import type { Dayjs } from '../../core/dates/dayjs';
import type { Track } from '../../records/track';
import { trackPlace } from '../../records/track-place';
import { meetMonths, meetText } from '../meet-months';
import { ScheduleService } from '../schedule-service';

/** The month sheet's own texts; this screen writes them itself. */
export const MONTH_SHEET_TITLE = 'Filter Tracks by Month';
export const SHOW_ALL = 'Show All';

/**
 * Keeps the record beside the texts worked out from it, because a tap on the row still needs the
 * whole track for its id and country.
 */
interface ScheduleRow {
  readonly track: Track;
  readonly place: string;
  readonly meets: readonly string[];
}

/** Every track with its meets; the month sheet narrows the list, a track opens its site page. */
@Component({
  selector: 'app-schedule-track-list',
  templateUrl: './schedule-track-list-page.html',
  styleUrl: './schedule-track-list-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateView,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    TitleCasePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleTrackListPage implements OnInit {
  private readonly schedule = inject(ScheduleService);
  private readonly browser = inject(BrowserService);
  /**
   * Has to stand above `monthFilter`: fields are initialised in source order, and that initialiser
   * already calls `filterSheet` on this one. The same holds for `schedule` and `tracks`.
   */
  private readonly screen = new ListScreen();
  private readonly pull = new PullRefresh();

  /**
   * The signal itself, not its present value, so a list that arrives later reaches everything
   * computed from it. It is undefined until there is a list, which is not the same as an empty
   * list.
   */
  protected readonly tracks = this.schedule.getScheduleTrackList().latest;
  /** The spinner or the failure with Retry, in place of what this screen loads. */
  protected readonly load = computed(() => phaseOf(this.tracks(), this.schedule.scheduleLoad()));
  /**
   * A missing list gives no rows, and a track without meets still gets a row with an empty
   * `meets`. Meets whose text comes out empty are dropped: of three meets with one empty text, two
   * remain.
   */
  protected readonly rows = computed<readonly ScheduleRow[]>(() =>
    (this.tracks() ?? []).map((track) => ({
      track,
      place: trackPlace(track),
      meets: (track.meets ?? []).map(meetText).filter((text) => text !== ''),
    })),
  );
  protected readonly monthSheetTitle = MONTH_SHEET_TITLE;

  /** No cancel button: a tap beside the sheet closes it all the same. */
  private readonly monthFilter = this.screen.filterSheet<Dayjs>({
    header: () => MONTH_SHEET_TITLE,
    showAllText: () => SHOW_ALL,
    // Before the list has arrived there is nothing to offer but Show All.
    values: () => {
      const tracks = this.tracks();
      // Only a missing list stops here. An empty array is truthy and goes on to `meetMonths`.
      if (!tracks) return undefined;
      return meetMonths(tracks).map((month) => ({
        text: formatDisplayDate(month, 'month'),
        value: month,
      }));
    },
    // An undefined month is the Show All choice and switches the filter off. Otherwise the date
    // object from `values` is passed on, not the text shown for it.
    narrow: (month) =>
      month === undefined
        ? this.schedule.filterSchedule(false)
        : this.schedule.filterSchedule(true, month),
  });

  constructor() {
    addIcons({ calendarOutline, openOutline });
  }

  /**
   * Angular calls this once per page instance, so coming back to an instance that was kept alive
   * leaves the chosen month as it was.
   */
  ngOnInit(): void {
    // A month chosen on an earlier visit no longer applies.
    this.monthFilter.reset();
  }

  protected refreshList(event: RefresherEvent): void {
    // The last argument is a function so that it reads the signal when it is called, not when the
    // pull begins; it answers whether a list is there to show.
    this.pull.run(
      event,
      this.schedule.refreshScheduleTrackList(),
      () => this.tracks() !== undefined,
    );
  }

  protected retryLoad(): void {
    loadInBackground(this.schedule.refreshScheduleTrackList(), 'Schedule: retry');
  }

  protected openMonthSheet(): Promise<void> {
    return this.monthFilter.open();
  }

  protected openTrackProfile(track: Track): void {
    // A track without an id or country still gives the path builder text, as both fall back to an
    // empty string.
    void this.browser.openTrovalenSite(sitePages.trackProfile(track.id ?? '', track.country ?? ''));
  }
}
