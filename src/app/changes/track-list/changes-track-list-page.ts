/*
 * Lists the tracks by day from the signal ChangesService provides, and hands a tapped track to
 * that service before opening its detail. Two filters meet here. The mode the service reports
 * decides which notice appears, while a flag private to this page decides whether tracks without
 * changes are hidden. A choice in the filter sheet sets the flag and stores the mode, and the
 * computed days then follow from the flag and the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { DisplayDatePipe } from '../../core/format/display-date';
import { TitleCasePipe } from '../../core/format/title-case';
import { ListScreen } from '../../core/overlays/list-screen';
import { loadInBackground } from '../../core/loading/background-load';
import { phaseOf } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import type { FilterMode } from '../../core/storage/filter-mode';
import { StorageService } from '../../core/storage/storage-service';
import type { Track } from '../../records/track';
import { trackPlace } from '../../records/track-place';
import { ChangesService } from '../changes-service';

/** One day of the list as the template walks it, its rows already narrowed. */
interface ChangesDay {
  /**
   * The key of the day in the grouped list, carried along unchanged when rows are hidden.
   */
  readonly key: string;
  readonly tracks: readonly Track[];
}

/** The sheet's choices; every one but "All" also hides the tracks without changes. */
const FILTER_CHOICES: readonly {
  /**
   * Only the end of the message key; the page's ListScreen is created with the part before it,
   * "CHANGES.TRACK_LIST.".
   */
  readonly key: string;
  readonly mode: FilterMode;
  readonly toFilter: boolean;
}[] = [
  { key: 'SELECTOR.ALL', mode: 'all', toFilter: false },
  { key: 'SELECTOR.FEATURED', mode: 'featured', toFilter: true },
  { key: 'SELECTOR.FAVORITES', mode: 'favorites', toFilter: true },
];

/** The racing days' tracks with the time of their latest change; a track opens its detail. */
@Component({
  selector: 'app-changes-track-list',
  templateUrl: './changes-track-list-page.html',
  // The rows look like every other area's track list.
  styleUrls: ['../../shared/track-lists/track-list-view.scss', './changes-track-list-page.scss'],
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
export class ChangesTrackListPage implements OnInit {
  private readonly changes = inject(ChangesService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly screen = new ListScreen('CHANGES.TRACK_LIST.');
  private readonly pull = new PullRefresh();

  /**
   * Undefined until a first list arrives; an empty list is a map without entries, and the two are
   * treated differently below.
   */
  protected readonly tracks = this.changes.trackList;
  /** The spinner or the failure with Retry, in place of what this screen loads. */
  protected readonly load = computed(() => phaseOf(this.tracks(), this.changes.trackListLoad()));
  protected readonly trackPlace = trackPlace;
  /** Set by "Featured" and "Favorites" of this screen's sheet: tracks without changes hide. */
  private readonly toFilter = signal(false);

  protected readonly loading = computed(() => this.tracks() === undefined);
  /**
   * Follows the service's mode and not toFilter, so a mode stored earlier shows its notice while
   * every track is still listed. No notice appears before the list is there, nor for "all".
   */
  protected readonly noticeKey = computed(() => {
    if (this.tracks() === undefined) return undefined;
    switch (this.changes.shownMode()) {
      case 'favorites':
        return 'CHANGES.TRACK_LIST.FILTER_FAVORITE';
      case 'featured':
        return 'CHANGES.TRACK_LIST.FILTER_FEATURED';
      default:
        return undefined;
    }
  });
  /** With this screen's flag set, tracks without changes are left out, and days left empty too. */
  protected readonly days = computed((): readonly ChangesDay[] => {
    // Spreading a map yields its entries in insertion order, so the days keep the order in which
    // they were grouped.
    const days = [...(this.tracks() ?? [])].map(([key, tracks]) => ({ key, tracks }));
    if (!this.toFilter()) return days;
    // Rows are narrowed first and empty days dropped after, since a day is known to be empty only
    // then. With one track on Jan. 6 without an update and two on Jan. 5, one of them updated, a
    // single day with a single row is left.
    return days
      .map(({ key, tracks }) => ({
        key,
        tracks: tracks.filter((track) => track.lastUpdated !== undefined),
      }))
      .filter((day) => day.tracks.length > 0);
  });

  constructor() {
    // Registers the icon under its name, which ion-icon needs to find it.
    addIcons({ ellipsisHorizontal });
  }

  ngOnInit(): void {
    // The returned value is not used: the list reaches the page through the trackList signal.
    this.changes.getChangesTrackList();
  }

  protected openTrackDetail(track: Track): void {
    // The selection has to come before the navigation, because the detail page reads it on entry
    // and leaves again when there is none.
    this.changes.selectTrack(track);
    void this.router.navigateByUrl('/changes/track-detail');
  }

  protected refreshList(event: RefresherEvent): void {
    // The function lets the pull ask for the list when it needs to know, not when it starts.
    this.pull.run(event, this.changes.refreshChangesTrackList(), () => this.tracks() !== undefined);
  }

  protected retryLoad(): void {
    loadInBackground(this.changes.refreshChangesTrackList(), 'Changes: track list: retry');
  }

  protected openFilterSheet(): void {
    // The texts are looked up at each opening, so the sheet follows the language in use at that
    // moment.
    void this.screen.openChoices({
      header: this.screen.text('SELECTOR.TITLE'),
      choices: FILTER_CHOICES.map(({ key, mode, toFilter }) => ({
        text: this.screen.text(key),
        // The flag is set at once, so the rows change without waiting for the storage. The flag
        // lives only as long as this page instance, while the mode is handed to the storage
        // service.
        choose: () => {
          this.toFilter.set(toFilter);
          void this.storage.setFilterMode(mode);
        },
      })),
      cancelText: this.screen.text('SELECTOR.CANCEL'),
    });
  }
}
