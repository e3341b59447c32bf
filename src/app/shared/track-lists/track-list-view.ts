/*
 * Shows an area's North American and international track lists, one segment at a time, with the
 * texts, lists and route that the page hands in through one required input. Both lists are opened
 * on init, so a switch of segment finds its request already made. What the template reads is
 * derived by computed signals from the regions' tracks and loads and from the segment on show.
 * Pull-to-refresh, Retry and the date selector act on the active region, whereas the filter sheet
 * only writes the mode to storage.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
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
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, ellipsisVertical, openOutline } from 'ionicons/icons';
import { BrowserService } from '../../core/browser/browser-service';
import { dayjs } from '../../core/dates/dayjs';
import { DisplayDatePipe } from '../../core/format/display-date';
import { FormatService } from '../../core/format/format-service';
import { TitleCasePipe } from '../../core/format/title-case';
import { type FilterSheet, ListScreen } from '../../core/overlays/list-screen';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { loadInBackground } from '../../core/loading/background-load';
import { type LoadPhase, phaseOf } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import type { FilterMode } from '../../core/storage/filter-mode';
import { StorageService } from '../../core/storage/storage-service';
import type { Track } from '../../records/track';
import { trackPlace } from '../../records/track-place';
import type { GroupedTrackList } from '../../records/track-grouping';
import { messageText } from '../../core/message-text';
import type { TrackListArea, TrackListRegion } from './track-list-area';

export type TrackListSegment = 'north-america' | 'international';

/** One day of a grouped list, as the template walks it. */
interface TrackDay {
  readonly key: string;
  readonly tracks: readonly Track[];
}

/**
 * The keys are relative to the area's prefix and pass through `text`: under "ENTRIES.TRACK_LIST."
 * the first one becomes "ENTRIES.TRACK_LIST.FILTER.ALL".
 */
const FILTER_CHOICES: readonly { readonly key: string; readonly mode: FilterMode }[] = [
  { key: 'FILTER.ALL', mode: 'all' },
  { key: 'FILTER.FEATURED', mode: 'featured' },
  { key: 'FILTER.FAVORITES', mode: 'favorites' },
];

/**
 * The track list of a data area: racing days with their tracks, split into North America
 * and International, with the filter sheet, the date selectors and pull-to-refresh. The
 * area's page hands in its texts, lists and routes.
 */
@Component({
  selector: 'app-track-list-view',
  templateUrl: './track-list-view.html',
  styleUrl: './track-list-view.scss',
  // Ionic animates a page's first `.ion-page` child when the page itself holds no header.
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TranslatePipe,
    DisplayDatePipe,
    TitleCasePipe,
    LoadStateView,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackListView implements OnInit {
  /**
   * A required input throws when read before Angular has set it, so read it inside computed
   * signals, `ngOnInit` and handlers, not directly in the constructor or a field initializer.
   */
  readonly area = input.required<TrackListArea>();

  private readonly router = inject(Router);
  private readonly browser = inject(BrowserService);
  private readonly storage = inject(StorageService);
  private readonly format = inject(FormatService);
  private readonly messages = messageText();
  private readonly screen = new ListScreen();
  private readonly pull = new PullRefresh();

  protected readonly mode = signal<TrackListSegment>('north-america');
  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly trackPlace = trackPlace;
  protected readonly northAmericaTracks = computed(() => this.area().northAmerica.tracks());
  protected readonly internationalTracks = computed(() => this.area().international.tracks());

  /** Made on the first opening of each date selector, then reused while the screen lives. */
  private readonly dateSheets = new Map<TrackListSegment, FilterSheet<string>>();

  protected readonly isNorthAmerica = computed(() => this.mode() === 'north-america');
  private readonly northAmericaLoad = computed(() =>
    phaseOf(this.northAmericaTracks(), this.area().northAmerica.load()),
  );
  protected readonly internationalFailed = computed(
    () => phaseOf(this.internationalTracks(), this.area().international.load()) === 'failed',
  );
  /**
   * In place of the list on show: the failure of its own request, else the spinner while the
   * North American list (the screen's first) is on its way.
   */
  protected readonly load = computed((): LoadPhase => {
    // With North America on show its own phase decides. With International on show, its own
    // failure comes first, and otherwise only a loading North American list matters: North America
    // loading gives "loading" even if the international list is there, and North America failed
    // gives "shown", because that failure belongs to the other segment.
    if (this.isNorthAmerica()) return this.northAmericaLoad();
    if (this.internationalFailed()) return 'failed';
    return this.northAmericaLoad() === 'loading' ? 'loading' : 'shown';
  });
  protected readonly failedKey = computed(() => this.activeRegion().failedKey);
  /**
   * The mode narrows only the North American list, so the button is tied to that segment. The test
   * is for undefined, not for emptiness: a filter that leaves no tracks keeps the button, and with
   * it the way back to "all".
   */
  protected readonly showFilterButton = computed(
    () => this.isNorthAmerica() && this.northAmericaTracks() !== undefined,
  );
  protected readonly showDateButton = computed(
    () =>
      (this.isNorthAmerica() ? this.northAmericaTracks() : this.internationalTracks()) !==
      undefined,
  );
  /** The message key of the filter notice, or none in the mode "all" and before the list. */
  protected readonly noticeKey = computed(() => {
    // Without this check a mode known before the list would announce a filter over nothing.
    if (this.northAmericaTracks() === undefined) return undefined;
    switch (this.area().filterMode()) {
      case 'favorites':
        return this.message('NORTH_AMERICA.FILTER_FAVORITE');
      case 'featured':
        return this.message('NORTH_AMERICA.FILTER_FEATURED');
      // Takes both "all" and a mode that is still undefined.
      default:
        return undefined;
    }
  });
  /**
   * Being computed, the array stays the same object until the tracks change, so the template
   * doesn't walk a new one on each check.
   */
  protected readonly northAmericaDays = computed(() => daysOf(this.northAmericaTracks()));
  protected readonly internationalDays = computed(() => daysOf(this.internationalTracks()));

  constructor() {
    // Registers the imported icons with Ionicons, so that the template can refer to them by name.
    addIcons({ calendarOutline, ellipsisVertical, openOutline });
  }

  ngOnInit(): void {
    // The earliest hook at which the required input is set; the constructor would be too early.
    this.area().northAmerica.open();
    this.area().international.open();
  }

  /** A full message key from one of the shared keys under the area's prefix. */
  protected message(key: string): string {
    // Plain joining, with no dot added: the prefix has to end in one.
    return this.area().messagePrefix + key;
  }

  protected showSegment(value: unknown): void {
    // The segment's event value is untyped, so anything but the two known names is ignored and the
    // current segment stays.
    if (value === 'north-america' || value === 'international') this.mode.set(value);
  }

  protected openRaceList(track: Track): void {
    // Selecting comes before navigating because the race list reads the area's selected track when
    // it opens.
    this.area().selectTrack(track);
    void this.router.navigateByUrl(this.area().raceListRoute);
  }

  protected openInternationalCard(track: Track, day: string): void {
    void this.browser.openInternationalEntries(
      track.id ?? '',
      track.countryCode ?? '',
      cardPageDate(day),
    );
  }

  protected refreshList(event: RefresherEvent): void {
    // The region is looked up once, so if the user switches segment during the refresh, the
    // callback still asks about the list that was pulled.
    const region = this.activeRegion();
    this.pull.run(event, region.refresh(), () => region.tracks() !== undefined);
  }

  protected retryLoad(): void {
    // Uses `refresh` rather than `open`, which fetches only the first time it is called.
    loadInBackground(this.activeRegion().refresh(), 'Track list: retry');
  }

  protected openFilterSheet(): void {
    void this.screen.openChoices({
      header: this.text('FILTER.TITLE'),
      choices: FILTER_CHOICES.map(({ key, mode }) => ({
        text: this.text(key),
        // Nothing here touches the list: `TrackListAreaService` follows the stored mode and
        // narrows its North American list from there.
        choose: () => void this.storage.setFilterMode(mode),
      })),
      cancelText: this.text('FILTER.CANCEL'),
    });
  }

  protected openDateSelector(): void {
    // Each segment has its own sheet because a sheet's callbacks are bound to one region.
    const segment = this.mode();
    let sheet = this.dateSheets.get(segment);
    if (!sheet) {
      sheet = this.dateSheetOf(segment);
      this.dateSheets.set(segment, sheet);
    }
    void sheet.open();
  }

  private dateSheetOf(segment: TrackListSegment): FilterSheet<string> {
    // The region is fixed when the sheet is made, while texts and days are passed as functions, so
    // a reused sheet can read the current ones.
    const region = this.regionOf(segment);
    return this.screen.filterSheet<string>({
      // This key is already complete, so it skips `text`, which would put the prefix in front of
      // it.
      header: () => this.messages(this.area().dateSelectorTitleKey),
      showAllText: () => this.text('SELECTOR.ALL'),
      cancelText: () => this.text('SELECTOR.CANCEL'),
      values: () =>
        [...(region.tracks()?.keys() ?? [])].map((day) => ({
          text: this.format.formatDate(day),
          value: day,
        })),
      // Undefined stands for "Show All": it calls `filter(false)`, whereas "2023-01-05" calls
      // `filter(true, '2023-01-05')`.
      narrow: (day) => (day === undefined ? region.filter(false) : region.filter(true, day)),
    });
  }

  /**
   * Reads the segment signal, so a computed that calls it, such as `failedKey`, follows a switch
   * of segment.
   */
  private activeRegion(): TrackListRegion {
    return this.regionOf(this.mode());
  }

  private regionOf(segment: TrackListSegment): TrackListRegion {
    return segment === 'north-america' ? this.area().northAmerica : this.area().international;
  }

  private text(key: string): string {
    return this.messages(this.message(key));
  }
}

/**
 * Undefined gives an empty array, so the template can loop before the list arrives. A Map iterates
 * in insertion order, which keeps the days in the order of the grouped list.
 */
function daysOf(tracks: GroupedTrackList | undefined): readonly TrackDay[] {
  return [...(tracks ?? new Map<string, readonly Track[]>())].map(([key, dayTracks]) => ({
    key,
    tracks: dayTracks,
  }));
}

/** The site's international card pages name their day "MMDDYY". */
function cardPageDate(day: string): string {
  // Strict parsing in UTC: "2023-01-05" gives "010523" in every time zone, and text in another
  // form gives an empty string instead of "Invalid Date".
  const date = dayjs.utc(day, 'YYYY-MM-DD', true);
  return date.isValid() ? date.format('MMDDYY') : '';
}
