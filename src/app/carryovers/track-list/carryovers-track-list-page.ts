/*
 * Shows carryover pools grouped by day and lets the reader narrow them to one day. Data takes a
 * single path: the service hands over records, the subscription made in ngOnInit stores them in a
 * signal, and the day groups are computed from it. The date sheet and the pull gesture change
 * nothing on the page directly; they call the service. The filter is reset before the page
 * subscribes, so an earlier choice does not carry over.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, openOutline } from 'ionicons/icons';
import { BrowserService } from '../../core/browser/browser-service';
import { sitePages } from '../../core/browser/site-pages';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import { DisplayDatePipe } from '../../core/format/display-date';
import { FormatService } from '../../core/format/format-service';
import { TitleCasePipe } from '../../core/format/title-case';
import { ChoiceSheet, type Choice } from '../../core/overlays/choice-sheet';
import { refreshFromPull, type RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { groupByEntryDay } from '../carryover-order';
import { CarryoverService } from '../carryover-service';
import type { CarryoverTrack } from '../carryover-track';

/** "$12,500 • $0.20 Pick 6 (Races 4-9)" */
function poolText(pool: { pool?: number; description?: string }): string {
  // A pool without a description leaves the text ending after the separator, as in "$12,500 • ".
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
    IonSpinner,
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
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly format = inject(FormatService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /** Built the first time the date sheet opens, from the days then shown, then reused. */
  private dateChoices: readonly Choice[] | undefined;

  /**
   * Undefined means that no answer has arrived yet, which differs from an empty array, an answer
   * without carryovers.
   */
  protected readonly records = signal<readonly CarryoverTrack[] | undefined>(undefined);
  /**
   * Recomputed when the records change; before the first answer it is an empty array. The pool
   * texts are prepared here, so a record with two pools becomes one row with two strings.
   */
  protected readonly days = computed(() =>
    groupByEntryDay(this.records() ?? []).map((day) => ({
      key: day.key,
      rows: day.records.map((record) => ({ record, pools: record.carryover.map(poolText) })),
    })),
  );

  constructor() {
    // Ionicons finds an icon by name only after it has been registered.
    addIcons({ calendarOutline, openOutline });
  }

  ngOnInit(): void {
    // A day chosen on an earlier visit no longer applies.
    this.carryovers.filterTrackList(false);
    // ngOnInit runs outside the injection context, so the DestroyRef has to be passed explicitly
    // to end the subscription with the page.
    this.carryovers
      .getCarryovers()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((records) => this.records.set(records));
  }

  protected refresh(event: RefresherEvent): void {
    // The records are not set here; the subscription from ngOnInit remains the one place that
    // writes them.
    refreshFromPull(event, this.carryovers.refreshCarryovers());
  }

  protected openDateSelector(): void {
    // Once a day is chosen, days() follows the narrowed records, and choices built from it then
    // would offer that day alone. Keeping the first set leaves the other days selectable.
    this.dateChoices ??= [
      {
        text: this.text('CARRYOVERS.TRACK_LIST.SELECTOR.ALL'),
        choose: () => this.carryovers.filterTrackList(false),
      },
      ...this.days().map((day) => ({
        text: this.format.formatDate(day.key),
        // The same key labels the choice and selects the day, so the two cannot drift apart.
        choose: () => this.carryovers.filterTrackList(true, day.key),
      })),
    ];
    void this.choiceSheet.open({
      header: this.text('CARRYOVERS.TRACK_LIST.SELECTOR.TITLE'),
      choices: this.dateChoices,
      cancelText: this.text('CARRYOVERS.TRACK_LIST.SELECTOR.CANCEL'),
    });
  }

  protected open(record: CarryoverTrack): void {
    // A missing track id or country is passed on as an empty string, and the page is still opened.
    void this.browser.openTrovalenSite(
      sitePages.trackProfile(record.trackId ?? '', record.country ?? ''),
    );
  }

  private text(key: string): string {
    // Reads the translations loaded at this moment and returns the key itself if there is none;
    // the text does not follow a later language change.
    return this.translate.instant(key) as string;
  }
}
