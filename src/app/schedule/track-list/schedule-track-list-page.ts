/*
 * Shows the track schedule as rows and lets the user narrow it to one month. The service publishes
 * a track list, the subscription made in `ngOnInit` puts it in the `tracks` signal, and `rows` is
 * derived from that signal. Choosing a month does not set the signal directly: the choice calls
 * the service, and the list it publishes comes back over the same subscription. A pull to refresh
 * brings its new list back the same way.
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
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, openOutline } from 'ionicons/icons';
import { BrowserService } from '../../core/browser/browser-service';
import { sitePages } from '../../core/browser/site-pages';
import { formatDisplayDate } from '../../core/format/display-date';
import { TitleCasePipe } from '../../core/format/title-case';
import { type Choice, ChoiceSheet } from '../../core/overlays/choice-sheet';
import { refreshFromPull, type RefresherEvent } from '../../core/overlays/pull-to-refresh';
import type { Track } from '../../records/track';
import { meetMonths, meetText } from '../meet-months';
import { ScheduleService } from '../schedule-service';

/** The month sheet's own texts; this screen writes them itself. */
export const MONTH_SHEET_TITLE = 'Filter Tracks by Month';
export const SHOW_ALL = 'Show All';

/**
 * Holds the meets as finished display text, one entry for each meet that has a readable date.
 */
interface ScheduleRow {
  readonly track: Track;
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
    IonSpinner,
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
  private readonly choiceSheet = inject(ChoiceSheet);
  /**
   * Needed as a field because `ngOnInit` runs outside an injection context, where
   * `takeUntilDestroyed` cannot find the reference by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  /** Built the first time the sheet opens over a list, then reused. */
  private monthChoices: readonly Choice[] | undefined;

  /**
   * Undefined means that no list has arrived yet, which is not the same as an empty list;
   * `monthsOfList` relies on the difference.
   */
  protected readonly tracks = signal<readonly Track[] | undefined>(undefined);
  /**
   * A meet with no readable date yields no text and is filtered out, but its track keeps its row.
   */
  protected readonly rows = computed<readonly ScheduleRow[]>(() =>
    (this.tracks() ?? []).map((track) => ({
      track,
      meets: (track.meets ?? []).map(meetText).filter((text) => text !== ''),
    })),
  );
  protected readonly monthSheetTitle = MONTH_SHEET_TITLE;

  constructor() {
    addIcons({ calendarOutline, openOutline });
  }

  ngOnInit(): void {
    // A month chosen on an earlier visit no longer applies.
    this.schedule.filterSchedule(false);
    // Subscribing comes after the reset above, so a list narrowed on an earlier visit has already
    // been replaced by the whole one.
    this.schedule
      .getScheduleTrackList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((tracks) => this.tracks.set(tracks));
  }

  protected refresh(event: RefresherEvent): void {
    // The service starts its request only on subscription, so nothing is fetched until
    // `refreshFromPull` subscribes to what it is given.
    refreshFromPull(event, this.schedule.refreshScheduleTrackList());
  }

  /** The month sheet has no cancel button; a tap beside it closes it all the same. */
  protected async openMonthSheet(): Promise<void> {
    // Show All republishes the list the service holds, so it brings back every track without a new
    // request.
    const showAll: Choice = { text: SHOW_ALL, choose: () => this.schedule.filterSchedule(false) };
    await this.choiceSheet.open({
      header: MONTH_SHEET_TITLE,
      choices: [showAll, ...this.monthsOfList()],
    });
  }

  protected open(track: Track): void {
    // A track without an id or country still opens a page, with empty text in place of the missing
    // value.
    void this.browser.openTrovalenSite(sitePages.trackProfile(track.id ?? '', track.country ?? ''));
  }

  /**
   * Within this page a month can be chosen only from the choices built here, so the first build
   * works on a list that the page has not yet narrowed.
   */
  private monthsOfList(): readonly Choice[] {
    if (this.monthChoices) return this.monthChoices;
    // While this is undefined nothing is cached, so a later opening can still build the months.
    const tracks = this.tracks();
    // Before the list has arrived there is nothing to offer but Show All.
    if (!tracks) return [];
    this.monthChoices = meetMonths(tracks).map((month) => ({
      text: formatDisplayDate(month, 'month'),
      // Each choice keeps its own `month`, the first day of that month as `filterSchedule`
      // expects.
      choose: () => this.schedule.filterSchedule(true, month),
    }));
    return this.monthChoices;
  }
}
