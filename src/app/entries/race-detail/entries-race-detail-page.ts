import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  analyticsOutline,
  bulbOutline,
  calculatorOutline,
  chevronDown,
  openOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { LoginStateService } from '../../account';
import { BettingToolsService } from '../../betting-tools/betting-tools-service';
import { prefetchQuickPick } from '../../betting-tools';
import { BrowserService } from '../../core/browser/browser-service';
import { deviceZoneAbbreviation } from '../../core/dates/device-zone';
import { titleCase } from '../../core/format/title-case';
import { Toasts } from '../../core/overlays/toasts';
import { ReplayFlow } from '../../shared/replay/replay-flow';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import type { PreviousRace } from '../../records/previous-race';
import type { Starter } from '../../records/starter';
import { trackDay } from '../../records/track-grouping';
import { EntriesService } from '../entries-service';
import { StarterActionSheet } from '../../shared/starters/starter-action-sheet';
import type { SheetLogin } from '../../shared/starters/virtual-stable-entry';
import { raceHeaderLine, wagersParagraph } from './race-information-text';
import { LoadStateView } from '../../core/loading/load-state-view';
import { RaceCardNavigation } from '../../shared/race-card/race-card-navigation';
import { RaceDetailHeader } from '../../shared/race-card/race-detail-header';
import { RaceSelector } from '../../shared/race-card/race-selector';
import { DrawingInSteps } from '../../core/rendering/drawing-in-steps';
import { StarterBlock } from './starter-block';
import { starterWords } from '../../shared/starters/starter-words';

/** A starter as drawn, with its expanded state as the service holds it. */
interface StarterRow {
  /**
   * The record itself, not a copy, so toggling through a row changes what the rest of the app
   * holds.
   */
  readonly starter: Starter;
  readonly expanded: boolean;
}

/**
 * Ends in a dot, so key parts are appended directly.
 */
const KEYS = 'ENTRIES.RACE_DETAIL.';

/**
 * Opening the screen draws its bars with the tap, then in steps the race's information, its
 * tools, the first horses (a phone's screen is full by then), a few more horses per step, and
 * what follows them.
 */
const FIRST_STARTERS = 2;
/**
 * With 2 first and 3 per step, the totals run 2, 5, 8, 11.
 */
const STARTERS_PER_STEP = 3;
/**
 * Steps 1 and 2 belong to the race's information and the tools, so horses begin at 3.
 */
const FIRST_STARTERS_STEP = 3;

/**
 * Gives 0 before step 3, then 2 at step 3 and 5 at step 4. The result may exceed the field, so the
 * caller has to clip it.
 */
function startersDrawnAt(step: number): number {
  return step < FIRST_STARTERS_STEP
    ? 0
    : FIRST_STARTERS + (step - FIRST_STARTERS_STEP) * STARTERS_PER_STEP;
}

/** The step after the one that draws the last of `count` starters. */
function stepAfterLastStarter(count: number): number {
  // Nine starters leave 7 after the first two, which takes 3 more steps, so the answer is 3 + 3 +
  // 1 = 7. With two or fewer there are no later steps and it is 4.
  const later = Math.max(0, Math.ceil((count - FIRST_STARTERS) / STARTERS_PER_STEP));
  return FIRST_STARTERS_STEP + later + 1;
}

/**
 * The card of one race: conditions and wagers, the betting tools, every starter with its
 * form on request, the scratches and the Formline page. Moves along the card without going back.
 */
@Component({
  selector: 'app-entries-race-detail',
  templateUrl: './entries-race-detail-page.html',
  styleUrl: './entries-race-detail-page.scss',
  providers: [RaceSelector],
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateView,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
    RaceDetailHeader,
    StarterBlock,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntriesRaceDetailPage {
  private readonly entries = inject(EntriesService);
  private readonly bettingTools = inject(BettingToolsService);
  private readonly loginState = inject(LoginStateService);
  private readonly browser = inject(BrowserService);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly starterSheet = inject(StarterActionSheet);
  private readonly replayFlow = inject(ReplayFlow);
  private readonly timezone = signal('');
  protected readonly raceCard = new RaceCardNavigation(this.entries, {
    selectorKeys: `${KEYS}SELECTOR.`,
    refresh: () => this.entries.refreshEntriesRaceList(),
    onTrack: () => this.timezone.set(deviceZoneAbbreviation()),
  });
  protected readonly selectedTrack = this.raceCard.selectedTrack;
  protected readonly selectedRace = this.raceCard.selectedRace;
  protected readonly load = this.raceCard.load;

  protected readonly loginStatus = this.loginState.loggedIn;

  /**
   * The track as the betting tools take it, with the card it is shown from; one object per
   * track and card, since the tools start afresh on every new object.
   */
  private readonly trackWithCard = computed(() => {
    const track = this.selectedTrack();
    return track && { ...track, races: this.raceCard.races() };
  });

  protected readonly words = starterWords(this.translate);

  protected readonly raceType = computed(() => titleCase(this.selectedRace()?.type));
  protected readonly headerLine = computed(() => {
    const race = this.selectedRace();
    return race ? raceHeaderLine(race, this.timezone()) : '';
  });
  protected readonly wagers = computed(() => wagersParagraph(this.selectedRace()?.wagers));
  protected readonly showSmartPick = computed(
    () => this.selectedTrack()?.smartPickAvailable === true,
  );
  protected readonly showStatlines = computed(
    () => this.selectedRace()?.veridanStatlinesAvailable === true,
  );
  /** The tools' heading shows only above at least one tool. */
  protected readonly showBettingTools = computed(
    () => this.showSmartPick() || this.showStatlines(),
  );
  protected readonly starterRows = computed<readonly StarterRow[]>(() => {
    return (this.selectedRace()?.starters ?? []).map((starter) => ({
      starter,
      expanded: this.entries.isExpanded(starter),
    }));
  });
  protected readonly stepAfterStarters = computed(() =>
    stepAfterLastStarter(this.starterRows().length),
  );
  protected readonly drawing = new DrawingInSteps(
    (step) => !this.selectedRace() || step >= this.stepAfterStarters(),
  );
  protected readonly shownStarterRows = computed(() => {
    const rows = this.starterRows();
    if (this.drawing.whole()) return rows;
    const drawn = startersDrawnAt(this.drawing.step());
    return drawn >= rows.length ? rows : rows.slice(0, drawn);
  });
  protected readonly scratches = computed(() => this.selectedRace()?.scratches ?? []);

  constructor() {
    addIcons({
      analyticsOutline,
      bulbOutline,
      calculatorOutline,
      chevronDown,
      openOutline,
      statsChartOutline,
    });
    this.raceCard.open();
  }

  /** Ionic calls this on every entry, also when coming back to a cached screen. */
  ionViewWillEnter(): void {
    this.raceCard.enter();
  }

  /** Where the track offers Smart Pick it is a tap away: its code loads while the card is read. */
  ionViewDidEnter(): void {
    if (this.selectedTrack()?.smartPickAvailable) prefetchQuickPick();
  }

  protected refreshCard(event: RefresherEvent): void {
    this.raceCard.refresh(event);
  }

  protected retryLoad(): void {
    this.raceCard.retry();
  }

  protected openBetCalculator(): void {
    this.bettingTools.selectTrack(this.trackWithCard());
    this.bettingTools.selectRace(this.selectedRace());
    void this.router.navigateByUrl('/betting-tools/bet-calculator');
  }

  protected openSmartPick(): void {
    if (!this.selectedTrack()?.smartPickAvailable) {
      const message = this.translate.instant(
        `${KEYS}BETTING_TOOLS.QUICK_PICK.UNAVAILABLE_TOAST`,
      ) as string;
      void this.toasts.show(message, 'danger', 3500);
      return;
    }
    this.bettingTools.selectRace(this.selectedRace());
    this.bettingTools.selectTrack(this.trackWithCard());
    void this.router.navigateByUrl('/betting-tools/quick-pick');
  }

  protected openVeridanStatlines(): void {
    this.bettingTools.selectRace(this.selectedRace());
    this.bettingTools.selectTrack(this.trackWithCard());
    void this.router.navigateByUrl('/betting-tools/veridan-statlines');
  }

  protected openFormLine(): void {
    const track = this.selectedTrack();
    const race = this.selectedRace();
    // Without both there is no page to address, so the tap does nothing.
    if (!track || !race) return;
    // Missing values are sent as empty strings; race 2 of the spec's card goes out as QMD, USA, an
    // empty code, 2026-05-02 and 2.
    void this.browser.openFormLine(
      track.id ?? '',
      track.countryCode ?? '',
      race.dayEvening ?? '',
      trackDay(track),
      race.number ?? '',
    );
  }

  protected toggleExpanded(starter: Starter): void {
    this.entries.toggleExpanded(starter);
  }

  protected openStarterSheet(starter: Starter): void {
    void this.starterSheet.open(starter, 'entries', this.sheetLogin());
  }

  /**
   * Unlike the sheet for a running starter, this one is given no login state.
   */
  protected openScratchedStarterSheet(starter: Starter): void {
    void this.starterSheet.openScratched(starter, 'entries');
  }

  /** A past start's replay; the flow asks for a login first when logged out. */
  protected playPreviousRaceReplay(previousRace: PreviousRace): void {
    void this.replayFlow.playPreviousRace(previousRace);
  }

  private sheetLogin(): SheetLogin {
    return { loggedIn: this.loginStatus(), stableCustomerId: this.loginState.stableCustomerId() };
  }
}
