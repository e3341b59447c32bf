import { computed, Directive, inject, InjectionToken, type Provider, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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
import { Subject } from 'rxjs';
import { BrowserService } from '../../core/browser/browser-service';
import { debugLog } from '../../core/debug-log';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import { describeError } from '../../core/storage/error-description';
import { FIRST_BREED, ProfilesService } from '../profiles-service';
import { LoadStateView } from '../../core/loading/load-state-view';
import { shownValue } from '../../core/loading/load-state';
import { refreshWhenBackOnline } from '../../core/offline/back-online';
import type { PeopleProfileData, PeopleProfileLifeSummary, ProfileValue } from '../profile-data';
import { profileBackTarget } from '../profile-back-target';
import { formatCount } from '../count';
import { PEOPLE_KINDS, type PeopleKind, type PeopleKindName } from './people-kind';
import { peoplePages } from './people-pages';
import { PeopleProfileEntriesModal } from './people-profile-entries-modal';
import {
  breedCount,
  firstOf,
  isShown,
  objectsOf,
  personName,
  textOf,
} from './people-profile-reading';
import { PeopleProfileResultsModal } from './people-profile-results-modal';
import { PeopleProfileStatisticsModal } from './people-profile-statistics-modal';

/** Everything the shared template uses; each profile page imports these. */
export const PEOPLE_PROFILE_IMPORTS = [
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
];

const PEOPLE_KIND = new InjectionToken<PeopleKind>('PeopleKind');

/** Each profile page's one provider: which person it shows. */
export function providePeopleKind(name: PeopleKindName): Provider {
  return { provide: PEOPLE_KIND, useValue: PEOPLE_KINDS[name] };
}

/**
 * The jockey, trainer and owner profile, told once: each page provides its `kind`, the table
 * of what differs. One breed is shown at a time; the first answer only names the breed to show.
 */
@Directive()
export abstract class PeopleProfileView {
  private readonly profiles = inject(ProfilesService);
  private readonly browser = inject(BrowserService);
  private readonly modals = inject(Modals);
  private readonly route = inject(ActivatedRoute);

  protected readonly kind = inject(PEOPLE_KIND);

  /** The person's id, from the route. */
  protected readonly refNo = this.route.snapshot.paramMap.get('eId') ?? '';
  /** Where the profile chain started; handed on to every profile opened from here. */
  protected readonly defaultBackButtonValue =
    this.route.snapshot.paramMap.get('prevLocation') ?? '';
  protected readonly backHref = profileBackTarget(this.defaultBackButtonValue);

  /** The breed chosen in the selector; undefined until one is, which opens "TB" first. */
  // A second press of the chosen breed asks again, as any press does.
  private readonly chosenBreed = signal<string | undefined>(undefined, { equal: () => false });
  private readonly refreshes = new Subject<void>();
  private readonly load = this.profiles.peopleProfile(
    this.refNo,
    this.kind.typeLetter,
    this.chosenBreed,
    this.refreshes,
  );
  /** Absent while a request is under way or after it failed. */
  private readonly profile = computed(() => shownValue(this.load()));

  protected readonly mode = computed(() => this.chosenBreed() ?? FIRST_BREED);
  /** The first breed of the latest answer: the note and the site links go by it. */
  private readonly tb = computed(() => this.profile()?.firstBreed);
  protected readonly breedList = computed(() => this.profile()?.breeds ?? []);
  protected readonly peopleObject = computed(() => this.profile()?.answer);
  /** The spinner or the failure in place of the profile. */
  protected readonly loadPhase = computed(() => this.load().state);
  protected readonly failedKey = `LOAD_FAILED.${this.kind.name.toUpperCase()}_PROFILE`;

  protected readonly yearly = computed(() => firstOf(this.peopleObject()?.yearly));
  private readonly career = computed(() => firstOf(this.peopleObject()?.lifeSummery));
  protected readonly loaded = computed(() => this.peopleObject() !== undefined);
  protected readonly name = computed(() => personName(this.peopleObject()?.person));
  protected readonly showNameBar = computed(() => this.kind.nameBar === 'always' || this.loaded());
  protected readonly showBreedSelector = computed(() => breedCount(this.peopleObject()) > 1);
  protected readonly showCurrentYear = computed(
    () => this.loaded() && (this.kind.currentYearBlock === 'always' || this.yearly() !== undefined),
  );
  protected readonly currentYear = computed(() => {
    const year = this.yearly();
    return {
      heading: `${textOf(year?.year)} Statistics*`,
      rows: statRows(year),
    };
  });
  protected readonly careerRows = computed(() => statRows(this.career()));
  protected readonly showNote = computed(() => this.loaded() && this.mode() === this.tb());
  protected readonly items = computed(() => {
    const answer = this.peopleObject();
    if (!answer) return [];
    return MODAL_ITEMS.filter((item) => objectsOf<object>(answer[item.list]).length > 0);
  });

  constructor() {
    refreshWhenBackOnline(() => this.refreshes.next());
  }

  protected chooseBreed(breed: string): void {
    this.chosenBreed.set(breed);
  }

  /** Asks again for the breed on show; every setting of the breed sends the request. */
  protected retryLoad(): void {
    this.chosenBreed.set(this.chosenBreed());
  }

  protected openCompleteProfile(): void {
    const answer = this.peopleObject();
    if (!answer) return;
    void this.browser.openTrovalenSite(
      peoplePages.completeProfile(this.kind.typeLetter, this.personId(answer), this.tb() ?? ''),
    );
  }

  protected openModal(item: ModalItem): void {
    const answer = this.peopleObject();
    if (!answer) return;
    void this.presentModal(item.name, answer);
  }

  /** The answer's person id; the route's when the answer names none. */
  private personId(answer: PeopleProfileData): ProfileValue {
    const id = answer.person?.id;
    return isShown(id) ? id : this.refNo;
  }

  private async presentModal(name: ModalName, answer: PeopleProfileData): Promise<void> {
    try {
      const modal = await this.modals.create(this.modalOptions(name, answer));
      await modal.present();
    } catch (error) {
      debugLog(`${this.kind.title}: ${name} not shown`, describeError(error));
    }
  }

  /** Each modal gets its list of the answer; the links of entries and results also `prevPage`. */
  private modalOptions(name: ModalName, answer: PeopleProfileData) {
    const kind = this.kind;
    const prevPage = this.defaultBackButtonValue;
    switch (name) {
      case 'statistics':
        return {
          component: PeopleProfileStatisticsModal,
          componentProps: { kind, years: objectsOf(answer.yearly) },
        };
      case 'entries':
        return {
          component: PeopleProfileEntriesModal,
          componentProps: { kind, prevPage, entries: objectsOf(answer.entries) },
        };
      case 'results':
        return {
          component: PeopleProfileResultsModal,
          componentProps: {
            kind,
            prevPage,
            results: objectsOf(answer.results),
            id: this.personId(answer),
            year: this.yearly()?.year,
            tb: this.tb() ?? '',
          },
        };
    }
  }
}

type ModalName = 'statistics' | 'entries' | 'results';

interface ModalItem {
  readonly name: ModalName;
  readonly label: string;
  readonly list: 'yearly' | 'entries' | 'results';
}

const MODAL_ITEMS: readonly ModalItem[] = [
  { name: 'statistics', label: 'Statistics', list: 'yearly' },
  { name: 'entries', label: 'Entries', list: 'entries' },
  { name: 'results', label: 'Results', list: 'results' },
];

/** The five rows of a statistics block; a missing source gives empty values. */
function statRows(source: PeopleProfileLifeSummary | undefined): { label: string; text: string }[] {
  return [
    { label: 'Starts', text: formatCount(source?.numOfStarts) },
    { label: 'Firsts', text: formatCount(source?.numOfWins) },
    { label: 'Seconds', text: formatCount(source?.numOfSeconds) },
    { label: 'Thirds', text: formatCount(source?.numOfThirds) },
    { label: 'Total Earnings', text: formatDisplayCurrency(source?.usaEarnings) },
  ];
}
