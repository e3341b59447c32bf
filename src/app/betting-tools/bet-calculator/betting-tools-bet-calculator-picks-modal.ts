/*
 * Lists the numbers that can be picked for one position or leg and writes each toggle straight
 * into the array its opener passed in. Generic mode offers a fixed list of numbers, while race
 * mode derives rows from the starters through `pickRows`. Because that array is changed in place,
 * the `picked` signal holds a separate copy for the view, filled on init and replaced after each
 * toggle. Closing sorts the picks and dismisses the modal.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../core/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Saddlecloth } from '../../core/badges/saddlecloth';
import { programNumberKey } from '../../records/program-number';
import type { Starter } from '../../records/starter';
import { BettingToolsService } from '../betting-tools-service';
import { sortPicks } from './bet-count';

/** A pickable starter and the coupled companions that a pick of it takes along. */
export interface PickRow {
  readonly starter: Starter;
  readonly programNumber: string;
  readonly companions: readonly Starter[];
}

const GENERIC_NUMBERS = Array.from({ length: 24 }, (_, index) => String(index + 1));

/**
 * The picks of one position or leg: only whole program numbers are offered ("1"), and the
 * companions of a coupled entry ("1A") ride along on that pick, as the wager treats them.
 */
export function pickRows(starters: readonly Starter[]): PickRow[] {
  // Keyed by the base number, so "1" and "1A" meet in one row. Should two plain starters share a
  // base, the later one replaces the row but keeps its place in the order.
  const rows = new Map<
    number,
    { starter: Starter; programNumber: string; companions: Starter[] }
  >();
  for (const starter of starters) {
    const key = programNumberKey(starter.programNumber);
    if (key.plain && key.base !== undefined) {
      rows.set(key.base, { starter, programNumber: String(key.base), companions: [] });
    }
  }
  // A second pass, because a companion may be listed before its plain starter: with "1A", "1" the
  // row for 1 must exist before "1A" can join it. A companion whose base has no plain starter is
  // left out.
  for (const starter of starters) {
    const key = programNumberKey(starter.programNumber);
    if (!key.plain && key.base !== undefined) rows.get(key.base)?.companions.push(starter);
  }
  return [...rows.values()];
}

/** Edits one placement's pick list in place; closes only through its close button. */
@Component({
  selector: 'app-betting-tools-bet-calculator-picks',
  templateUrl: './betting-tools-bet-calculator-picks-modal.html',
  styleUrl: './betting-tools-bet-calculator-picks-modal.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonCheckbox,
    TranslatePipe,
    Saddlecloth,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BettingToolsBetCalculatorPicksModal implements OnInit {
  private readonly modals = inject(Modals);
  private readonly tools = inject(BettingToolsService);

  readonly generic = input(true);
  /**
   * The opener's own array, not a copy: edits made here are what the opener reads after the modal
   * is dismissed.
   */
  readonly selectedPicks = input<string[]>([]);
  readonly raceNumber = input<number | undefined>(undefined);
  readonly singleLeg = input(true);

  protected readonly genericNumbers = GENERIC_NUMBERS;
  protected readonly picked = signal<ReadonlySet<string>>(new Set());
  /**
   * Reads `race`, which is declared further down; this works because a computed runs on first
   * read, after all fields are set.
   */
  protected readonly rows = computed(() => pickRows(this.race()?.starters ?? []));
  /**
   * A multi-race leg is looked up by race number on the selected track. Generic mode, or a number
   * the card lacks, gives undefined and so an empty row list.
   */
  private readonly race = computed(() => {
    if (this.generic()) return undefined;
    if (this.singleLeg()) return this.tools.selectedRace();
    return this.tools.selectedTrack()?.races?.find((race) => race.number === this.raceNumber());
  });

  constructor() {
    addIcons({ close });
  }

  /**
   * Inputs are not yet bound in the constructor, so the copy is taken here.
   */
  ngOnInit(): void {
    this.picked.set(new Set(this.selectedPicks()));
  }

  protected close(): void {
    void this.modals.dismiss(sortPicks(this.selectedPicks()));
  }

  /** Appends when absent, removes when present, in the caller's own list. */
  protected togglePick(pick: string): void {
    const picks = this.selectedPicks();
    const at = picks.indexOf(pick);
    if (at >= 0) picks.splice(at, 1);
    else picks.push(pick);
    // The splice or push leaves the array's identity unchanged, which a signal would not notice; a
    // new Set makes the view update.
    this.picked.set(new Set(picks));
  }
}
