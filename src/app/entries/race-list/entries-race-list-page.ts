/*
 * Shows the races of the selected track's card and leads on to the detail of a tapped race.
 * SelectedTrackRaces supplies the races, load state and title, so the page keeps no card of its
 * own. ngOnInit begins following the what's-new flag and the card, while Ionic's enter hooks run
 * again on each visit. Refresh and retry both use the service's one refresh operation. A tapped
 * race reaches the detail screen through EntriesService, not through the URL.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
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
import { deviceZoneAbbreviation } from '../../core/dates/device-zone';
import { prefetchWhenIdle } from '../../core/navigation/prefetch-when-idle';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { loadInBackground } from '../../core/loading/background-load';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import type { Race } from '../../records/race';
import { ShownOnceSlides } from '../../shared/slides/shown-once-slides';
import { EntriesService } from '../entries-service';
import { loadEntriesRaceDetailPage } from '../race-detail/entries-race-detail-load';
import type { RaceLineOptions } from '../../shared/race-card/race-row-text';
import { RaceRow } from '../../shared/race-card/race-row';
import { SelectedTrackRaces } from '../../shared/race-card/selected-track-races';
import { ScreenTitle } from '../../shared/race-card/screen-title';

/** The races of the selected track's card; a race opens its detail. */
@Component({
  selector: 'app-entries-race-list',
  templateUrl: './entries-race-list-page.html',
  styleUrl: './entries-race-list-page.scss',
  imports: [
    ScreenTitle,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateView,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TranslatePipe,
    RaceRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntriesRaceListPage implements OnInit {
  private readonly entries = inject(EntriesService);
  private readonly router = inject(Router);
  private readonly shownOnceSlides = inject(ShownOnceSlides);
  private readonly destroyRef = inject(DestroyRef);

  private readonly pull = new PullRefresh();
  /**
   * Must stay above races, load and title, which read it while the fields are being initialised.
   * The list is passed as a function, so the service is asked for it only when that function is
   * called.
   */
  private readonly trackRaces = new SelectedTrackRaces(this.entries, () =>
    this.entries.getEntriesRaceList(),
  );
  /** `undefined` while the card is being fetched; `[]` when every race was called off. */
  protected readonly races = this.trackRaces.races;
  /** The device zone's abbreviation as it stands when the screen opens. */
  protected readonly timezone = deviceZoneAbbreviation();

  protected readonly load = this.trackRaces.load;
  protected readonly title = this.trackRaces.title;
  /**
   * Reads timezone, so it has to be initialised after it. The same object serves for the life of
   * the page, which spares the rows a new input on every redraw.
   */
  protected readonly rowOptions: RaceLineOptions = {
    postTimeZone: this.timezone,
    surface: 'when-present',
  };

  /**
   * Runs once per page instance, not on a return to a cached screen, so what is started here must
   * last until the page is destroyed.
   */
  ngOnInit(): void {
    const whatsNew = this.shownOnceSlides.followWhatsNew();
    // Ends the subscription with the page; otherwise a flag raised later could still open slides
    // for a screen that is gone.
    this.destroyRef.onDestroy(() => whatsNew.unsubscribe());
    this.trackRaces.follow();
  }

  /** Ionic calls this on every entry, also when coming back to a cached screen. */
  ionViewWillEnter(): void {
    // A cached page does not run ngOnInit again, so the check for a missing track is repeated on
    // each entry.
    this.trackRaces.leaveWithoutTrack();
  }

  /** Once the slide-in is over: a race's detail is the likely next tap. */
  ionViewDidEnter(): void {
    prefetchWhenIdle(loadEntriesRaceDetailPage);
  }

  protected refreshRaces(event: RefresherEvent): void {
    // The last argument tells whether a card is at hand at the moment it is called. An empty card
    // counts as one, since only undefined means that none has arrived.
    this.pull.run(event, this.entries.refreshEntriesRaceList(), () => this.races() !== undefined);
  }

  protected retryLoad(): void {
    // Makes the same request as a pull, but there is no refresher event to pass along.
    loadInBackground(this.entries.refreshEntriesRaceList(), 'Entries: race list retry');
  }

  protected openRace(race: Race): void {
    // The race is selected before navigating because the detail route carries no race number.
    this.entries.selectRace(race);
    void this.router.navigateByUrl('/entries/race-detail');
  }
}
