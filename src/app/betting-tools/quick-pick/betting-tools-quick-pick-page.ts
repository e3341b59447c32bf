import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronDown,
  chevronForward,
  chevronUp,
  openOutline,
  settingsOutline,
  videocamOutline,
} from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { Saddlecloth } from '../../core/badges/saddlecloth';
import { BrowserService } from '../../core/browser/browser-service';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import { formatDisplayDate } from '../../core/format/display-date';
import { ordinal } from '../../core/format/ordinal';
import { titleCase } from '../../core/format/title-case';
import { leaveWithoutSelection } from '../../core/navigation/leave-without-selection';
import { ChoiceSheet } from '../../core/overlays/choice-sheet';
import { RaceReplayService } from '../../shared/replay/race-replay-service';
import { ReplayFlow } from '../../shared/replay/replay-flow';
import { openPreviousRaceChart } from '../../shared/starters/previous-race-chart';
import { Glyph } from '../../core/format/glyph';
import { glyphMask } from '../../core/format/glyph-mask';
import { figureParts } from '../../shared/starters/starter-text';
import { starterWords } from '../../shared/starters/starter-words';
import type { PreviousRace } from '../../records/previous-race';
import type { Race } from '../../records/race';
import type { Starter } from '../../records/starter';
import type { Track } from '../../records/track';
import { BettingToolsService } from '../betting-tools-service';
import type { SmartPickHorse, SmartPickWager } from '../smart-pick-answer';
import { BettingToolsQuickPickSettingsModal } from './betting-tools-quick-pick-settings-modal';
import { RatingChart } from './rating-chart';
import { ratingChartData } from './rating-chart-data';
import { type QuickPickRow, quickPickRows } from './quick-pick-rows';
import { StepwiseReveal } from '../../core/rendering/stepwise-reveal';
import { horseProfileRoute, peopleProfileRoute } from '../../shared/profile-routes';

const KEYS = 'BETTING_TOOLS.QUICK_PICK.';
const LOCATION = 'betting-tools/quick-pick';
const SHOWN_PREVIOUS_RACES = 3;
/**
 * The screen is built in steps, each a short task: first the wager, then the ratings and the
 * field's heading, then the field a few rows per step.
 */
const FIELD_ROWS_PER_STEP = 3;

// Icons repeated in every row are masked spans: each ion-icon is a component of its own.
const GLYPHS = {
  chevronDown: glyphMask(chevronDown),
  chevronUp: glyphMask(chevronUp),
  chevronForward: glyphMask(chevronForward),
  open: glyphMask(openOutline),
  video: glyphMask(videocamOutline),
} as const;

/** Smart Pick for the held race: the suggested wager, the ratings chart and the whole field. */
@Component({
  selector: 'app-betting-tools-quick-pick',
  templateUrl: './betting-tools-quick-pick-page.html',
  styleUrl: './betting-tools-quick-pick-page.scss',
  imports: [
    Glyph,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonSpinner,
    IonList,
    IonListHeader,
    TranslatePipe,
    Saddlecloth,
    RatingChart,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BettingToolsQuickPickPage {
  private readonly tools = inject(BettingToolsService);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ChoiceSheet);
  private readonly browser = inject(BrowserService);
  private readonly replayFlow = inject(ReplayFlow);
  private readonly replays = inject(RaceReplayService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly leave = leaveWithoutSelection();

  protected readonly selectedTrack = signal<Track | undefined>(undefined);
  protected readonly selectedRace = signal<Race | undefined>(undefined);
  protected readonly horses = signal<readonly SmartPickHorse[] | undefined>(undefined);
  protected readonly yourHorses = signal<readonly SmartPickHorse[] | undefined>(undefined);
  protected readonly yourWager = signal<SmartPickWager | undefined>(undefined);
  private entriesHorses: readonly Starter[] = [];
  /** Bumped when a row is expanded or collapsed; the records are plain objects. */
  private readonly version = signal(0);
  private subscriptions: Subscription[] = [];

  protected readonly words = starterWords(this.translate);
  protected readonly openLabel = this.translate.instant(`${KEYS}OPEN.TITLE`) as string;
  protected readonly glyphs = GLYPHS;
  protected readonly loading = computed(
    () => !this.yourWager() || !this.yourHorses()?.length || !this.horses()?.length,
  );
  protected readonly title = computed(() => {
    const track = this.selectedTrack();
    const race = this.selectedRace();
    if (!track || !race) return '';
    const date = formatDisplayDate(track.date, 'shortDate', '+0000');
    return `${titleCase(track.name)} ${date}, Race ${race.number ?? ''}`;
  });
  protected readonly trackName = computed(() => titleCase(this.selectedTrack()?.name));
  protected readonly wagerTotal = computed(() =>
    formatDisplayCurrency(this.yourWager()?.wagerTotal, 'medium'),
  );
  protected readonly chartData = computed(() => ratingChartData(this.horses() ?? []));
  protected readonly rows = computed(() => {
    this.version();
    return quickPickRows(this.horses() ?? []);
  });
  private readonly steps = new StepwiseReveal(
    () => 1 + Math.ceil(this.rows().length / FIELD_ROWS_PER_STEP),
    0,
    1,
  );
  protected readonly ratingsShown = computed(() => this.steps.count() >= 1);
  protected readonly shownRows = computed(() =>
    this.rows().slice(0, Math.max(0, this.steps.count() - 1) * FIELD_ROWS_PER_STEP),
  );

  constructor() {
    addIcons({ chevronDown, settingsOutline });
    // The answer is asked for while the screen is still being built and slid in.
    if (this.canShow()) this.tools.getSimplifiedBettingTool();
  }

  ionViewWillEnter(): void {
    const tools = this.tools;
    const shown = this.selectedRace();
    const track = this.selectedTrack();
    const same =
      shown !== undefined &&
      shown.number === tools.selectedRace?.number &&
      track?.id === tools.selectedTrack?.id &&
      track?.date?.valueOf() === tools.selectedTrack?.date?.valueOf();
    if (!same) {
      this.horses.set(undefined);
      this.yourHorses.set(undefined);
      this.yourWager.set(undefined);
      this.selectedRace.set(tools.selectedRace);
      this.selectedTrack.set(tools.selectedTrack);
    }
    if (!this.canShow()) {
      this.leave();
      return;
    }
    this.entriesHorses = this.tools.selectedRace?.starters ?? [];
    this.unsubscribe();
    this.subscriptions = [
      tools.getSimplifiedBettingTool().subscribe(),
      tools.getYourHorses().subscribe((horses) => this.yourHorses.set(horses)),
      tools.getWager().subscribe((wager) => this.yourWager.set(wager)),
      tools.getHorses().subscribe((horses) => {
        // A new field starts again with its first rows; the same one again keeps its rows.
        if (horses !== this.horses()) this.steps.restart();
        this.horses.set(horses);
      }),
    ];
  }

  ionViewWillLeave(): void {
    this.unsubscribe();
    this.tools.forgetYourHorses();
  }

  async settings(): Promise<void> {
    const modal = await this.modals.create({ component: BettingToolsQuickPickSettingsModal });
    await modal.present();
  }

  /** The profiles of a horse, identified through the entries card's starter of the same horse. */
  open(horse: SmartPickHorse): void {
    const starter = this.entriesHorses.find(
      (each) =>
        each.referenceNumber !== undefined && each.referenceNumber === horse.referenceNumber,
    );
    const text = (key: string) => this.translate.instant(`${KEYS}OPEN.${key}`) as string;
    const choices: { key: string; commands: string[] }[] = [];
    const refNo = starter?.referenceNumber ?? horse.referenceNumber;
    const registry = starter?.registry ?? horse.registry;
    if (refNo !== undefined && registry) {
      choices.push({
        key: 'HORSE_PROFILE',
        commands: horseProfileRoute(String(refNo), registry, LOCATION),
      });
    }
    const people = [
      ['JOCKEY_PROFILE', 'jockey', starter?.jockey?.id],
      ['TRAINER_PROFILE', 'trainer', starter?.trainer?.id],
      ['OWNER_PROFILE', 'owner', starter?.owner?.id],
    ] as const;
    for (const [key, role, id] of people) {
      if (id !== undefined && id !== null)
        choices.push({ key, commands: peopleProfileRoute(role, String(id), LOCATION) });
    }
    void this.sheets.open({
      header: text('TITLE'),
      choices: choices.map((choice) => ({
        text: text(choice.key),
        choose: () => void this.router.navigate(choice.commands),
      })),
      cancelText: text('CANCEL'),
    });
  }

  togglePrevious(row: QuickPickRow): void {
    row.record.entriesExpanded = !row.record.entriesExpanded;
    this.version.update((version) => version + 1);
  }

  chart(race: PreviousRace): void {
    void openPreviousRaceChart(this.browser, race);
  }

  raceReplay(race: PreviousRace): void {
    const { trackId, raceDate, raceNumber, countryCode } = race;
    void this.replayFlow.play((username, token) =>
      this.replays.getRaceReplayEntries(
        username,
        trackId,
        raceDate,
        raceNumber,
        countryCode,
        'D',
        token,
      ),
    );
  }

  openHorseProfile(horse: SmartPickHorse): void {
    void this.browser.openHorseProfile(horse.referenceNumber ?? '', horse.registry ?? '');
  }

  protected figures(horse: SmartPickHorse) {
    return figureParts(horse, this.words);
  }

  protected shownRaces(horse: SmartPickHorse): readonly PreviousRace[] {
    return (horse.previousRaces ?? []).slice(0, SHOWN_PREVIOUS_RACES);
  }

  protected moreResults(horse: SmartPickHorse): boolean {
    return (horse.previousRaces?.length ?? 0) > SHOWN_PREVIOUS_RACES;
  }

  protected raceDateParts(race: PreviousRace): { monthDay: string; year: string } {
    const date = race.raceDate;
    return date?.isValid()
      ? { monthDay: date.format('MMM DD'), year: date.format('YYYY') }
      : { monthDay: '', year: '' };
  }

  protected finishText(race: PreviousRace): string {
    return `${ordinal(race.finishPosition)}/${race.totalStarters ?? ''}`;
  }

  protected raceHeading(race: PreviousRace): string {
    return `${titleCase(race.trackName)}, Race ${race.raceNumber ?? ''}`;
  }

  protected raceDetails(race: PreviousRace): string {
    return `${race.courseType ?? ''} | ${race.distance ?? ''} | ${race.raceType ?? ''} | ${race.speedFigure ?? ''}`;
  }

  /** A selection to show and the selected race's starters to find the horses' profiles by. */
  private canShow(): boolean {
    const starters = this.tools.selectedRace?.starters ?? [];
    return !!this.tools.selectedRace && !!this.tools.selectedTrack && starters.length > 0;
  }

  private unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}
