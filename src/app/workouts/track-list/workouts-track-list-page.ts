/*
 * Shows the tracks grouped by day and lets the user narrow them to one day, refresh them or open
 * one. Creating the page asks the service for its channel, which starts the first load; from then
 * on every list, whole or narrowed, arrives through that channel's latest value and the computed
 * rows follow it. Filtering and refreshing therefore change nothing here directly: they call the
 * service, which publishes again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { DisplayDatePipe } from '../../core/format/display-date';
import { FormatService } from '../../core/format/format-service';
import { TitleCasePipe } from '../../core/format/title-case';
import { ListScreen } from '../../core/overlays/list-screen';
import { loadInBackground } from '../../core/loading/background-load';
import { phaseOf } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import type { Track } from '../../records/track';
import { trackPlace } from '../../records/track-place';
import { WorkoutsService } from '../workouts-service';

const KEYS = 'WORKOUTS.TRACK_LIST.';

/** One track row as the template shows it. */
interface TrackRow {
  /**
   * The record itself rather than a copy, since the service compares the selected track by
   * identity.
   */
  readonly track: Track;
  /** `state` alone without a city, otherwise "city, state". */
  readonly place: string;
}

/** The tracks with recent workouts, newest day first; a track opens its workouts. */
@Component({
  selector: 'app-workouts-track-list',
  templateUrl: './workouts-track-list-page.html',
  styleUrl: './workouts-track-list-page.scss',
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
    IonListHeader,
    IonItem,
    IonLabel,
    TranslatePipe,
    DisplayDatePipe,
    TitleCasePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkoutsTrackListPage implements OnInit {
  private readonly workouts = inject(WorkoutsService);
  private readonly router = inject(Router);
  private readonly format = inject(FormatService);
  /**
   * Must be initialised before the date filter below, whose initialiser calls it.
   */
  private readonly screen = new ListScreen(KEYS);
  private readonly pull = new PullRefresh();

  /**
   * The service keeps one channel for its lifetime, so a later visit starts with the list last
   * published instead of a new fetch.
   */
  protected readonly tracks = this.workouts.getWorkoutsTrackList().latest;
  /** The spinner or the failure with Retry, in place of what this screen loads. */
  protected readonly load = computed(() => phaseOf(this.tracks(), this.workouts.trackListLoad()));
  /**
   * A Map iterates in insertion order, so the days keep the order of the published list. Before
   * the first answer the empty map gives no days.
   */
  protected readonly days = computed(() =>
    [...(this.tracks() ?? new Map<string, readonly Track[]>())].map(([key, tracks]) => ({
      key,
      rows: tracks.map((track): TrackRow => ({ track, place: trackPlace(track) })),
    })),
  );

  /** Offers the days of the list as it stood at the first opening. */
  private readonly dateFilter = this.screen.filterSheet<string>({
    header: () => this.screen.text('SELECTOR.TITLE'),
    showAllText: () => this.screen.text('SELECTOR.ALL'),
    cancelText: () => this.screen.text('SELECTOR.CANCEL'),
    // Reads the list currently on screen, so it has to run while that list is whole; run on a list
    // narrowed to '2023-01-04', it would offer that day alone.
    values: () =>
      [...(this.tracks()?.keys() ?? [])].map((day) => ({
        text: this.format.formatDate(day),
        value: day,
      })),
    // An undefined day means show all. The service narrows a copy for publishing and keeps the
    // full list, so going back needs no request.
    narrow: (day) =>
      day === undefined
        ? this.workouts.filterTrackList(false)
        : this.workouts.filterTrackList(true, day),
  });

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * On a first visit the service has no list yet and ignores the filter call, so the spinner stays
   * until the answer arrives.
   */
  ngOnInit(): void {
    // A list kept from an earlier visit shows every day again.
    this.dateFilter.reset();
  }

  /**
   * The selection must be set before navigating, because the detail screen leaves again when it
   * finds none on entering. Opening the same track again keeps its loaded workouts.
   */
  protected openTrackDetail(track: Track): void {
    this.workouts.selectTrack(track);
    void this.router.navigateByUrl('/workouts/track-detail');
  }

  /**
   * The answer reaches the rows through the channel, not through this call. It is published whole,
   * so a day chosen earlier no longer narrows the list. The last argument reports whether a list
   * is already on screen.
   */
  protected refreshList(event: RefresherEvent): void {
    this.pull.run(
      event,
      this.workouts.refreshWorkoutsTrackList(),
      () => this.tracks() !== undefined,
    );
  }

  /**
   * The request is built when it runs, so a retry after midnight asks for the new day.
   */
  protected retryLoad(): void {
    loadInBackground(this.workouts.refreshWorkoutsTrackList(), 'Workouts: track list: retry');
  }

  protected openDateFilter(): void {
    void this.dateFilter.open();
  }
}
