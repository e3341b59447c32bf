/*
 * Loads one horse's profile for the reference number and registry in the route and shows it with
 * links to its people and modals. The data runs one way: the load signal holds the state of the
 * request, selectedHorse cleans the answer, summary shapes it for the template, and loadPhase
 * decides between profile, spinner and failure. Retry and coming back online both push into the
 * same retries stream. Modals take their lists from the cleaned answer, while the complete profile
 * is opened with the route's values and the summary's breed.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../core/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { BrowserService } from '../../core/browser/browser-service';
import { debugLog } from '../../core/debug-log';
import { peopleProfileRoute } from '../../shared/profile-routes';
import { LoadStateView } from '../../core/loading/load-state-view';
import { refreshWhenBackOnline } from '../../core/offline/back-online';
import { phaseOf, shownValue } from '../../core/loading/load-state';
import { ProfilesService } from '../profiles-service';
import type { HorseProfileData } from '../profile-data';
import { profileBackTarget } from '../profile-back-target';
import { HorseProfileEntriesModal } from './horse-profile-entries-modal';
import { horsePages } from './horse-profile-pages';
import { HorseProfileResultsModal } from './horse-profile-results-modal';
import { HorseProfileStatisticsModal } from './horse-profile-statistics-modal';
import {
  type ConnectionRow,
  type ModalItem,
  type ModalName,
  summarizeHorseProfile,
} from './horse-profile-summary';
import { HorseProfileWorkoutsModal } from './horse-profile-workouts-modal';
import { objectsOf } from './profile-values';
import { withSaleNamesCleaned } from './sale-names';

/**
 * One horse: pedigree, connections, last sale, this year's and career figures, and the
 * modals with its entries, yearly figures, results and workouts. Fetched anew at each opening.
 */
@Component({
  selector: 'app-horse-profile',
  templateUrl: './horse-profile-page.html',
  styleUrl: './horse-profile-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
    LoadStateView,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseProfilePage {
  private readonly profiles = inject(ProfilesService);
  private readonly browser = inject(BrowserService);
  private readonly modals = inject(Modals);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Read once when the page is built; a missing parameter becomes an empty text. Both values must
   * stay above load, since fields are initialised in order and load uses them at once.
   */
  protected readonly refNo = this.route.snapshot.paramMap.get('refNo') ?? '';
  protected readonly registry = this.route.snapshot.paramMap.get('registry') ?? '';
  /** Where the profile chain started: handed on to every profile opened from here. */
  protected readonly defaultBackButtonValue =
    this.route.snapshot.paramMap.get('prevLocation') ?? '';
  /**
   * For example, "entries/race-detail" gives "/entries/race-detail", while an empty text or a full
   * web address gives "/today". Used when there is no earlier screen to return to.
   */
  protected readonly backHref = profileBackTarget(this.defaultBackButtonValue);

  /**
   * Carries no value: each emission just asks for the profile again. Like the route values, it has
   * to exist before load is created.
   */
  private readonly retries = new Subject<void>();
  private readonly load = this.profiles.horseProfile(this.refNo, this.registry, this.retries);
  /** The answer, with the sale names cleaned; absent until it arrives. */
  private readonly selectedHorse = computed(() => {
    // Reading load() here makes the cleaned answer, and all that is computed from it, follow each
    // new state of the request.
    const answer = shownValue(this.load());
    return answer ? withSaleNamesCleaned(answer) : undefined;
  });
  /**
   * Stays undefined until there is an answer to summarize. It is also what loadPhase takes as the
   * shown value, so the template and the load state agree on whether there is a profile.
   */
  protected readonly summary = computed(() => {
    const horse = this.selectedHorse();
    return horse ? summarizeHorseProfile(horse) : undefined;
  });
  /** The spinner or the failure in place of the profile; an unreadable answer fails too. */
  protected readonly loadPhase = computed(() => phaseOf(this.summary(), this.load().state));

  constructor() {
    addIcons({ chevronForward });
    // Takes the same path as Retry, so a reload after an outage needs no handling of its own.
    refreshWhenBackOnline(() => this.retries.next());
  }

  protected retryLoad(): void {
    this.retries.next();
  }

  /** A jockey, trainer or owner, pushed above this screen with the same start of the chain. */
  protected openPersonProfile(row: ConnectionRow): void {
    // A person missing from the answer has a row but no id, such as "Owner: N/A"; tapping it does
    // nothing.
    if (row.id === undefined) return;
    // The third part of the route is the start of the chain, not this screen, so from a jockey
    // opened here the fallback still leads to, say, the race detail. A rejected navigation is
    // logged instead of becoming an unhandled rejection.
    this.router
      .navigate(peopleProfileRoute(row.role, row.id, this.defaultBackButtonValue))
      .catch((error: unknown) => debugLog('Profile not opened', error));
  }

  protected openCompleteProfile(): void {
    const summary = this.summary();
    // The breed comes from the summary, so before the profile has arrived there is no address to
    // open.
    if (!summary) return;
    void this.browser.openTrovalenSite(
      horsePages.completeProfile(this.refNo, this.registry, summary.breedType),
    );
  }

  protected async openModal(item: ModalItem): Promise<void> {
    // Uses the answer and not the summary, because the modals work on the full lists. It is read
    // before the first await, so a reload in the meantime does not change what this modal
    // receives.
    const answer = this.selectedHorse();
    if (!answer) return;
    // Covers creating as well as presenting: if either fails, the page stays as it was and the
    // failure goes to the debug log with the modal's name.
    try {
      const modal = await this.modals.create(modalOptions(item.name, answer));
      await modal.present();
    } catch (error) {
      debugLog(`Horse profile: ${item.name} not shown`, error);
    }
  }
}

/** Each modal receives its one list of the answer. */
function modalOptions(name: ModalName, answer: HorseProfileData) {
  // Each key in componentProps has to be the name of an input of the component beside it, such as
  // entries in HorseProfileEntriesModal. A new modal name needs its own case here, as there is no
  // default.
  switch (name) {
    case 'entries':
      return {
        component: HorseProfileEntriesModal,
        componentProps: { entries: objectsOf(answer.entries) },
      };
    // The one list that changes its name on the way: yearly_stat becomes years. The current year
    // and career figures are not passed to a modal.
    case 'statistics':
      return {
        component: HorseProfileStatisticsModal,
        componentProps: { years: objectsOf(answer.yearly_stat) },
      };
    case 'results':
      return {
        component: HorseProfileResultsModal,
        componentProps: { results: objectsOf(answer.results) },
      };
    case 'workouts':
      return {
        component: HorseProfileWorkoutsModal,
        componentProps: { workouts: objectsOf(answer.workouts) },
      };
  }
}
