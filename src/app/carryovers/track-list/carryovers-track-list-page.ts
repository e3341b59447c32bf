/*
 * Lists the carryover records under their card days, with a sheet that narrows the list to one
 * day. The records come from a channel of the app-wide service, and both the rows and the load
 * state are computed from that channel's latest value. Choosing a day, pulling to refresh and
 * retrying do not touch the rows themselves: they ask the service, which publishes a new list that
 * flows back through the same signal.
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
import { IonListHeader } from '@ionic/angular/ion-list-header';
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
import { formatDisplayCurrency } from '../../core/format/display-currency';
import { DisplayDatePipe } from '../../core/format/display-date';
import { FormatService } from '../../core/format/format-service';
import { TitleCasePipe } from '../../core/format/title-case';
import { ListScreen } from '../../core/overlays/list-screen';
import { loadInBackground } from '../../core/loading/background-load';
import { phaseOf } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { trackPlace } from '../../records/track-place';
import { groupByEntryDay } from '../carryover-order';
import { CarryoverService } from '../carryover-service';
import type { CarryoverTrack } from '../carryover-track';

/** "$12,500 • $0.20 Pick 6 (Races 4-9)" */
function poolText(pool: { pool?: number; description?: string }): string {
  // An amount of 2021.55 reads "$2,022"; the stake in the description is part of the data's own
  // text and is not reformatted.
  return `${formatDisplayCurrency(pool.pool, 'medium')} • ${pool.description ?? ''}`;
}

/** The carryover pools by card date; the date sheet narrows to one day, a track opens its page. */
@Component({
  selector: 'app-carryovers-track-list',
  templateUrl: './carryovers-track-list-page.html',
  styleUrl: './carryovers-track-list-page.scss',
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
    TitleCasePipe,
    DisplayDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarryoversTrackListPage implements OnInit {
  private readonly carryovers = inject(CarryoverService);
  private readonly browser = inject(BrowserService);
  private readonly format = inject(FormatService);
  private readonly screen = new ListScreen('CARRYOVERS.TRACK_LIST.');
  private readonly pull = new PullRefresh();

  /**
   * The first call for the channel also starts the load. `carryovers` has to be declared above,
   * since fields are initialised in order.
   */
  protected readonly records = this.carryovers.getCarryovers().latest;
  /** The spinner or the failure with Retry, in place of what this screen loads. */
  protected readonly load = computed(() =>
    phaseOf(this.records(), this.carryovers.carryoversLoad()),
  );
  /**
   * Gives no days until a list arrives. Places and pool texts are worked out here, once for each
   * published list, not at every rendering.
   */
  protected readonly days = computed(() =>
    groupByEntryDay(this.records() ?? []).map((day) => ({
      key: day.key,
      rows: day.records.map((record) => ({
        record,
        place: trackPlace(record),
        pools: record.carryover.map(poolText),
      })),
    })),
  );

  /** Offers the days shown at the first opening, then keeps them. */
  private readonly dateFilter = this.screen.filterSheet<string>({
    // The texts are passed as functions, so they are looked up when the sheet asks for them, not
    // while the page is being constructed.
    header: () => this.screen.text('SELECTOR.TITLE'),
    showAllText: () => this.screen.text('SELECTOR.ALL'),
    cancelText: () => this.screen.text('SELECTOR.CANCEL'),
    // The value is the raw key, such as "2023-06-03", because the service compares it with
    // `entryDay`; the formatted date is only for display.
    values: () =>
      this.days().map((day) => ({ text: this.format.formatDate(day.key), value: day.key })),
    // An undefined day means "Show All". The service narrows from the full list it holds, so
    // changing from one day to another needs no step in between.
    narrow: (day) =>
      day === undefined
        ? this.carryovers.filterTrackList(false)
        : this.carryovers.filterTrackList(true, day),
  });

  constructor() {
    addIcons({ calendarOutline, openOutline });
  }

  /**
   * The service outlives the page, and its channel may still hold a narrowed list from before.
   */
  ngOnInit(): void {
    // A day chosen on an earlier visit no longer applies.
    this.dateFilter.reset();
  }

  /**
   * A successful refresh publishes the whole list, so pulling while one day is shown brings every
   * day back. The last argument is a function because it has to tell whether records exist at the
   * time it is called.
   */
  protected refreshList(event: RefresherEvent): void {
    this.pull.run(event, this.carryovers.refreshCarryovers(), () => this.records() !== undefined);
  }

  protected retryLoad(): void {
    loadInBackground(this.carryovers.refreshCarryovers(), 'Carryovers: retry');
  }

  protected openDateSelector(): void {
    void this.dateFilter.open();
  }

  /**
   * A missing id or country is passed as an empty text, which keeps the word "undefined" out of
   * the address.
   */
  protected openTrackProfile(record: CarryoverTrack): void {
    void this.browser.openTrovalenSite(
      sitePages.trackProfile(record.trackId ?? '', record.country ?? ''),
    );
  }
}
