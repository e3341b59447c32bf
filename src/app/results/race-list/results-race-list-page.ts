/*
 * Shows the races of the selected track and hands a tapped one to the detail screen through the
 * shared `ResultsService`. `SelectedTrackRaces` supplies the races, load state and title; the page
 * ties it to the lifecycle, following once at init and checking for a track on each entry.
 * Pull-to-refresh and retry both start the same request, and differ in whether there is a pull
 * event to deal with.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { loadInBackground } from '../../core/loading/background-load';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import { RaceRow } from '../../shared/race-card/race-row';
import type { RaceLineOptions } from '../../shared/race-card/race-row-text';
import type { Race } from '../../records/race';
import { SelectedTrackRaces } from '../../shared/race-card/selected-track-races';
import { ScreenTitle } from '../../shared/race-card/screen-title';
import { ResultsService } from '../results-service';

/** Results rows carry no post time, and keep the surface's place even when it is missing. */
const ROW_OPTIONS: RaceLineOptions = { surface: 'always' };

/** The finished races of the selected track; a race opens its results. */
@Component({
  selector: 'app-results-race-list',
  templateUrl: './results-race-list-page.html',
  styleUrl: './results-race-list-page.scss',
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
    TranslatePipe,
    RaceRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultsRaceListPage implements OnInit {
  private readonly results = inject(ResultsService);
  private readonly router = inject(Router);

  private readonly pull = new PullRefresh();
  /**
   * The channel is passed as a function because asking for it can itself start the request for the
   * selected track; this way the helper decides when that happens.
   */
  private readonly trackRaces = new SelectedTrackRaces(this.results, () =>
    this.results.getResultsRaces(),
  );
  /** `undefined` while the races are being fetched. */
  protected readonly races = this.trackRaces.races;

  protected readonly load = this.trackRaces.load;
  protected readonly title = this.trackRaces.title;
  protected readonly rowOptions = ROW_OPTIONS;

  ngOnInit(): void {
    // Runs once per page instance, so returning to a cached screen does not start following a
    // second time.
    this.trackRaces.follow();
  }

  /** Ionic calls this on every entry, also when coming back to a cached screen. */
  ionViewWillEnter(): void {
    // `ngOnInit` does not run again for a cached screen, so the track has to be checked here as
    // well.
    this.trackRaces.leaveWithoutTrack();
  }

  protected refreshRaces(event: RefresherEvent): void {
    // The last argument is a function so that it is evaluated when needed, not at the pull. An
    // empty card counts as having races; only `undefined` does not.
    this.pull.run(event, this.results.refreshResultsRaces(), () => this.races() !== undefined);
  }

  protected retryLoad(): void {
    // A retry has no pull event, so it goes through the background helper instead of `pull`.
    loadInBackground(this.results.refreshResultsRaces(), 'Results: race list retry');
  }

  protected openRace(race: Race): void {
    // Select first, then navigate: the address carries no race, and the detail screen takes it
    // from the service's selection.
    this.results.selectRace(race);
    void this.router.navigateByUrl('/results/race-detail');
  }
}
