import { computed, DestroyRef, Directive, inject, type OnInit, signal } from '@angular/core';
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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { BrowserService } from '../../core/browser/browser-service';
import { debugLog } from '../../core/debug-log';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import { describeError } from '../../core/storage/error-description';
import { ProfilesService } from '../profiles-service';
import type { PeopleProfileData, PeopleProfileLifeSummary, ProfileValue } from '../profile-data';
import { profileBackTarget } from '../profile-back-target';
import { formatCount } from '../count';
import type { PeopleKind } from './people-kind';
import { peoplePages } from './people-pages';
import { PeopleProfileEntriesModal } from './people-profile-entries-modal';
import {
  breedCodes,
  breedCount,
  firstOf,
  isShown,
  objectsOf,
  personName,
  textOf,
} from './people-profile-reading';
import { PeopleProfileResultsModal } from './people-profile-results-modal';
import { PeopleProfileStatisticsModal } from './people-profile-statistics-modal';

/** The breed every opening asks for first. */
const FIRST_BREED = 'TB';

/** Everything the shared template uses; each profile page imports these. */
export const PEOPLE_PROFILE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonMenuButton,
  IonTitle,
  IonContent,
  IonSpinner,
  IonList,
  IonListHeader,
  IonItem,
  IonLabel,
  IonButton,
  TranslatePipe,
];

/**
 * The jockey, trainer and owner profile, told once: each page supplies its `kind`, the table
 * of what differs. One breed is shown at a time; the first answer only names the breed to show.
 */
@Directive()
export abstract class PeopleProfileView implements OnInit {
  private readonly profiles = inject(ProfilesService);
  private readonly browser = inject(BrowserService);
  private readonly modals = inject(ModalController);
  private readonly route = inject(ActivatedRoute);

  protected abstract readonly kind: PeopleKind;

  /** The person's id, from the route. */
  protected readonly refNo = this.route.snapshot.paramMap.get('eId') ?? '';
  /** Where the profile chain started; handed on to every profile opened from here. */
  protected readonly defaultBackButtonValue =
    this.route.snapshot.paramMap.get('prevLocation') ?? '';
  protected readonly backHref = profileBackTarget(this.defaultBackButtonValue);

  /** The breed chosen in the selector. */
  protected readonly mode = signal(FIRST_BREED);
  /** The first breed of the latest answer: the note and the site links go by it. */
  protected readonly tb = signal<string | undefined>(undefined);
  protected readonly breedList = signal<readonly string[]>([]);
  /** Absent while a request is under way. */
  protected readonly peopleObject = signal<PeopleProfileData | undefined>(undefined);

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

  private loading?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.loading?.unsubscribe());
  }

  /** The opening: "TB" first, then the first breed that answer names. */
  ngOnInit(): void {
    this.request(FIRST_BREED, (first) => {
      const [breed] = breedCodes(first);
      // A person listed with no breed at all is shown as the first answer has it.
      if (breed === undefined) this.show(first, FIRST_BREED);
      else this.loadBreed(breed);
    });
  }

  protected chooseBreed(breed: string): void {
    this.mode.set(breed);
    this.loadBreed(breed);
  }

  protected openCompleteProfile(): void {
    const answer = this.peopleObject();
    if (!answer) return;
    void this.browser.openTrovalenSite(
      peoplePages.completeProfile(this.kind.typeLetter, this.personId(answer), this.tb() ?? ''),
    );
  }

  protected openItem(item: ModalItem): void {
    const answer = this.peopleObject();
    if (!answer) return;
    void this.presentModal(item.name, answer);
  }

  /** The answer's person id; the route's when the answer names none. */
  private personId(answer: PeopleProfileData): ProfileValue {
    const id = answer.person?.id;
    return isShown(id) ? id : this.refNo;
  }

  private loadBreed(breed: string): void {
    this.request(breed, (answer) => this.show(answer, breed));
  }

  /** Drops the shown profile and asks for one breed; only the latest request is answered. */
  private request(breed: string, answered: (answer: PeopleProfileData) => void): void {
    this.loading?.unsubscribe();
    this.peopleObject.set(undefined);
    this.loading = this.profiles
      .navigateToPeopleDetail(this.refNo, this.kind.typeLetter, breed)
      .subscribe({
        next: answered,
        // The spinner stays until the user leaves.
        error: (failure: unknown) =>
          debugLog(`${this.kind.title}: not loaded`, describeError(failure)),
      });
  }

  private show(answer: PeopleProfileData, askedBreed: string): void {
    const codes = breedCodes(answer);
    this.tb.set(codes[0] ?? askedBreed);
    this.breedList.set(codes);
    this.peopleObject.set(answer);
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
