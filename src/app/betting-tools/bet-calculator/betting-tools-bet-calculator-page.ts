import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  OnDestroy,
  type WritableSignal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../core/overlays/modals';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { OrdinalPipe } from '../../core/format/ordinal';
import { titleCase } from '../../core/format/title-case';
import { ScreenTitle } from '../../shared/race-card/screen-title';
import { BettingToolsService } from '../betting-tools-service';
import { raceTitleDetail } from '../race-title-detail';
import { wagerTotalText } from '../wager-total';
import { sortPicks, totalBets } from './bet-count';
import {
  amountCents,
  BET_AMOUNT_KEYS,
  type BetType,
  legRaceNumbers,
  MULTI_LEG_TYPES,
  multiLegTypesFor,
  SINGLE_LEG_TYPES,
} from './bet-types';
import { BettingToolsBetCalculatorPicksModal } from './betting-tools-bet-calculator-picks-modal';

/** One finishing position (single race) or leg (multi race) of the wager. */
export interface Placement {
  /** The position 1 to k, or the leg: 1 to k in generic mode, the race number in specific mode. */
  readonly id: number;
  /**
   * The reference is fixed but the array is mutable: the modal adds and removes entries in it
   * directly. In a box type all placements share one array after the first edit.
   */
  readonly picks: string[];
}

/**
 * Prices an exotic wager: bet amount, bet type and picks per position or leg give the number of
 * single bets and the cost. Generic over the numbers 1 to 24, or specific to the race the betting
 * tools hold.
 */
@Component({
  selector: 'app-betting-tools-bet-calculator',
  templateUrl: './betting-tools-bet-calculator-page.html',
  styleUrl: './betting-tools-bet-calculator-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonFooter,
    TranslatePipe,
    OrdinalPipe,
    ScreenTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BettingToolsBetCalculatorPage implements OnDestroy {
  private readonly tools = inject(BettingToolsService);
  private readonly modals = inject(Modals);
  private readonly navController = inject(NavController);

  /** The race to price, with its track; generic over the numbers 1 to 24 without one. */
  private readonly held = computed(() => {
    const track = this.tools.selectedTrack();
    const race = this.tools.selectedRace();
    return track && race ? { track, race } : undefined;
  });
  protected readonly generic = computed(() => !this.held());
  protected readonly selectedRace = computed(() => this.held()?.race);
  /** The held race's number and the card's later ones: the legs a multi-race wager runs over. */
  private readonly legRaces = computed(() => {
    const held = this.held();
    return held ? legRaceNumbers(held.track.races ?? [], held.race.number) : [];
  });
  /** Only the multi-race types that the rest of the card can hold. */
  protected readonly multiLeg = computed(() =>
    this.held() ? multiLegTypesFor(this.legRaces().length - 1) : MULTI_LEG_TYPES,
  );

  // The wager starts again whenever the held race changes.
  protected readonly amount = this.freshForRace<string | undefined>(undefined);
  protected readonly type = this.freshForRace<BetType | undefined>(undefined);
  protected readonly placementPicks = this.freshForRace<readonly Placement[]>([]);
  protected readonly totalBets = this.freshForRace(0);
  protected readonly singleLeg = SINGLE_LEG_TYPES;
  protected readonly amounts = BET_AMOUNT_KEYS;

  /** In cents, so that sums of dimes stay exact. */
  protected readonly totalCents = computed(() => this.totalBets() * amountCents(this.amount()));
  protected readonly totalText = computed(() => wagerTotalText(this.totalCents() / 100));
  protected readonly ready = computed(() => !!this.type() && !!this.amount());
  protected readonly backHref = computed(() =>
    this.generic() ? '/betting-tools' : '/entries/race-detail',
  );
  protected readonly trackName = computed(() => titleCase(this.held()?.track.name));
  protected readonly titleDetail = computed(() =>
    raceTitleDetail(this.held()?.track, this.held()?.race),
  );
  protected readonly typeId = computed(() => this.type()?.id);

  constructor() {
    addIcons({ trashOutline });
  }

  ngOnDestroy(): void {
    // The next calculator opened from the landing screen is the generic one.
    this.tools.clearSelection();
  }

  protected chooseType(id: unknown): void {
    const type = [...this.singleLeg, ...this.multiLeg()].find((each) => each.id === id);
    if (!type || type === this.type()) return;
    this.type.set(type);
    this.totalBets.set(0);
    // Legs are the card's next races whatever their numbers; positions and generic legs 1 to k.
    const ids =
      type.multiRace && !this.generic()
        ? this.legRaces().slice(0, type.size)
        : Array.from({ length: type.size }, (_, index) => index + 1);
    this.placementPicks.set(ids.map((id) => ({ id, picks: [] })));
  }

  protected chooseAmount(key: unknown): void {
    this.amount.set(typeof key === 'string' && BET_AMOUNT_KEYS.includes(key) ? key : undefined);
  }

  protected async editPicks(placement: Placement): Promise<void> {
    const type = this.type();
    if (!type) return;
    const modal = await this.modals.create({
      component: BettingToolsBetCalculatorPicksModal,
      componentProps: {
        generic: this.generic(),
        selectedPicks: placement.picks,
        raceNumber: placement.id,
        singleLeg: !type.multiRace,
      },
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onWillDismiss();
    if (type !== this.type()) return;
    this.recompute(type, placement);
  }

  protected clearWager(): void {
    this.amount.set(undefined);
    this.type.set(undefined);
    this.placementPicks.set([]);
    this.totalBets.set(0);
  }

  private freshForRace<T>(initial: T): WritableSignal<T> {
    return linkedSignal({ source: this.held, computation: () => initial });
  }

  /** Redraws after the modal edited `edited` in place, and counts the wager again. */
  private recompute(type: BetType, edited: Placement): void {
    sortPicks(edited.picks);
    // Builds a new array of new objects, because setting the old array again would not notify the
    // signal.
    const placements = this.placementPicks().map((placement) => ({
      id: placement.id,
      // Box positions share the one list just edited.
      picks: type.box ? edited.picks : placement.picks,
    }));
    this.placementPicks.set(placements);
    this.totalBets.set(
      totalBets(
        type,
        placements.map((placement) => placement.picks),
      ),
    );
  }

  protected openEntries(): void {
    void this.navController.navigateRoot('/entries');
  }
}
