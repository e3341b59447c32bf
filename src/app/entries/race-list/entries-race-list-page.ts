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
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap, tap } from 'rxjs';
import { deviceZoneAbbreviation } from '../../core/dates/device-zone';
import { formatDisplayDate } from '../../core/format/display-date';
import { titleCase } from '../../core/format/title-case';
import { leaveWithoutSelection } from '../../core/navigation/leave-without-selection';
import { refreshFromPull, type RefresherEvent } from '../../core/overlays/pull-to-refresh';
import type { Race } from '../../records/race';
import type { Track } from '../../records/track';
import { ShownOnceSlides } from '../../today/slides/shown-once-slides';
import { EntriesService } from '../entries-service';
import type { RaceLineOptions } from './race-row-text';
import { RaceRow } from './race-row';

/** The races of the selected track's card; a race opens its detail. */
@Component({
  selector: 'app-entries-race-list',
  templateUrl: './entries-race-list-page.html',
  styleUrl: './entries-race-list-page.scss',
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
  private readonly leave = leaveWithoutSelection();
  private leaving = false;

  protected readonly selectedTrack = signal<Track | undefined>(undefined);
  /** `undefined` while the card is being fetched; `[]` when every race was called off. */
  protected readonly races = signal<readonly Race[] | undefined>(undefined);
  /** The device zone's abbreviation as it stands when the screen opens. */
  protected readonly timezone = deviceZoneAbbreviation();

  protected readonly title = computed(() => trackTitle(this.selectedTrack()));
  protected readonly rowOptions: RaceLineOptions = {
    postTimeZone: this.timezone,
    surface: 'when-present',
  };

  ngOnInit(): void {
    const whatsNew = this.shownOnceSlides.followWhatsNew();
    this.destroyRef.onDestroy(() => whatsNew.unsubscribe());
    this.followSelectedTrack();
  }

  /** Ionic calls this on every entry, also when coming back to a cached screen. */
  ionViewWillEnter(): void {
    this.leaveWithoutTrack();
  }

  protected refresh(event: RefresherEvent): void {
    refreshFromPull(event, this.entries.refreshEntriesRaceList());
  }

  protected openRace(race: Race): void {
    this.entries.selectRace(race);
    void this.router.navigateByUrl('/entries/race-detail');
  }

  /** Each selected track brings its own card; until it has arrived the spinner shows. */
  private followSelectedTrack(): void {
    this.entries
      .getSelectedTrack()
      .pipe(
        tap((track) => {
          this.selectedTrack.set(track);
          this.races.set(undefined);
        }),
        switchMap(() => this.entries.getEntriesRaceList()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((races) => this.races.set(races));
    // The selected-track channel answers at once when a track has been chosen.
    this.leaveWithoutTrack();
  }

  private leaveWithoutTrack(): void {
    if (this.entries.selectedTrack || this.leaving) return;
    this.leaving = true;
    this.leave();
  }
}

/** "Santa Anita Jan. 5, 2026": the track day is the same calendar day everywhere. */
function trackTitle(track: Track | undefined): string {
  if (!track) return '';
  return `${titleCase(track.name)} ${formatDisplayDate(track.date, 'mediumDate', '+0000')}`.trim();
}
