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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap, tap } from 'rxjs';
import { formatDisplayDate } from '../../core/format/display-date';
import { titleCase } from '../../core/format/title-case';
import { leaveWithoutSelection } from '../../core/navigation/leave-without-selection';
import { refreshFromPull, type RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { RaceRow } from '../../entries/race-list/race-row';
import type { RaceLineOptions } from '../../entries/race-list/race-row-text';
import type { Race } from '../../records/race';
import type { Track } from '../../records/track';
import { ResultsService } from '../results-service';

/** Results rows carry no post time, and keep the surface's place even when it is missing. */
const ROW_OPTIONS: RaceLineOptions = { surface: 'always' };

/** The finished races of the selected track; a race opens its results. */
@Component({
  selector: 'app-results-race-list',
  templateUrl: './results-race-list-page.html',
  styleUrl: './results-race-list-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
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
  private readonly destroyRef = inject(DestroyRef);
  private readonly leave = leaveWithoutSelection();
  private leaving = false;

  protected readonly selectedTrack = signal<Track | undefined>(undefined);
  /** `undefined` while the races are being fetched. */
  protected readonly races = signal<readonly Race[] | undefined>(undefined);

  protected readonly title = computed(() => trackTitle(this.selectedTrack()));
  protected readonly rowOptions = ROW_OPTIONS;

  ngOnInit(): void {
    this.followSelectedTrack();
  }

  /** Ionic calls this on every entry, also when coming back to a cached screen. */
  ionViewWillEnter(): void {
    this.leaveWithoutTrack();
  }

  protected refresh(event: RefresherEvent): void {
    refreshFromPull(event, this.results.refreshResultsRaces());
  }

  protected openRace(race: Race): void {
    this.results.selectRace(race);
    void this.router.navigateByUrl('/results/race-detail');
  }

  /** Each selected track brings its own races; until they have arrived the spinner shows. */
  private followSelectedTrack(): void {
    this.results
      .getSelectedTrack()
      .pipe(
        tap(() => {
          this.selectedTrack.set(this.results.selectedTrack);
          this.races.set(undefined);
        }),
        switchMap(() => this.results.getResultsRaces()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((races) => this.races.set(races));
    // The selected-track channel answers at once when a track has been chosen.
    this.leaveWithoutTrack();
  }

  private leaveWithoutTrack(): void {
    if (this.results.selectedTrack || this.leaving) return;
    this.leaving = true;
    this.leave();
  }
}

/** "Santa Anita Jan. 5, 2026": the track day is the same calendar day everywhere. */
function trackTitle(track: Track | undefined): string {
  if (!track) return '';
  return `${titleCase(track.name)} ${formatDisplayDate(track.date, 'mediumDate', '+0000')}`.trim();
}
