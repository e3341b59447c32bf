/*
 * Shows the Smart Pick wager, ratings and field for the selected race, and leads on to profiles,
 * charts and replays. The constructor requests the answer early when there is a usable selection;
 * the entry hook repeats the check and leaves the screen if it fails. Data then flows one way
 * through signals: the suggestion supplies horses and wager, computed values turn them into rows
 * and chart data, and a stepwise counter decides how much is rendered. Which rows are expanded and
 * how far the reveal has come are tied to the answer rather than to the ratings, so changing a
 * preference re-rates the field without resetting either.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  linkedSignal,
  untracked,
} from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../core/overlays/modals';
import { debugLog } from '../../core/debug-log';
import type { LoadPhase } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { ColorScheme } from '../../core/shell/color-scheme';
import { refreshWhenBackOnline } from '../../core/offline/back-online';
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
import { Saddlecloth } from '../../core/badges/saddlecloth';
import { BrowserService } from '../../core/browser/browser-service';
import { ordinal } from '../../core/format/ordinal';
import { titleCase } from '../../core/format/title-case';
import { messageText } from '../../core/message-text';
import { leaveWithoutSelection } from '../../core/navigation/leave-without-selection';
import { ChoiceSheet } from '../../core/overlays/choice-sheet';
import { ScreenTitle } from '../../shared/race-card/screen-title';
import { ReplayFlow } from '../../shared/replay/replay-flow';
import { openPreviousRaceChart } from '../../shared/starters/previous-race-chart';
import { Glyph } from '../../core/format/glyph';
import { glyphMask } from '../../core/format/glyph-mask';
import { figureParts } from '../../shared/starters/starter-text';
import { starterWords } from '../../shared/starters/starter-words';
import type { PreviousRace } from '../../records/previous-race';
import { SettingsService } from '../../core/storage/settings-service';
import { BettingAnswers } from '../betting-answers';
import { BettingToolsService } from '../betting-tools-service';
import type { SmartPickHorse } from '../smart-pick-answer';
import { raceTitleDetail } from '../race-title-detail';
import { SmartPickSuggestion } from '../smart-pick-suggestion';
import { wagerTotalText } from '../wager-total';
import { BettingToolsQuickPickSettingsModal } from './betting-tools-quick-pick-settings-modal';
import { RatingChart } from './rating-chart';
import { ratingChartData } from './rating-chart-data';
import { type QuickPickRow, quickPickRows } from './quick-pick-rows';
import { StepwiseReveal } from '../../core/rendering/stepwise-reveal';
import { horseProfileRoute, peopleProfileRoute } from '../../shared/profile-routes';

/**
 * Ends in a dot because the rest of the key is appended directly, as in the OPEN. prefix of the
 * profile sheet.
 */
const KEYS = 'BETTING_TOOLS.QUICK_PICK.';
/**
 * Goes into every profile route as its last command, telling the profile screen where it was
 * opened from.
 */
const LOCATION = 'betting-tools/quick-pick';
/**
 * Shared by shownRaces and moreResults, which must agree on the limit.
 */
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
    LoadStateView,
    IonList,
    IonListHeader,
    TranslatePipe,
    Saddlecloth,
    RatingChart,
    ScreenTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BettingToolsQuickPickPage {
  private readonly tools = inject(BettingToolsService);
  private readonly answers = inject(BettingAnswers);
  private readonly suggestion = inject(SmartPickSuggestion);
  private readonly modals = inject(Modals);
  private readonly sheets = inject(ChoiceSheet);
  private readonly browser = inject(BrowserService);
  private readonly replayFlow = inject(ReplayFlow);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly colorScheme = inject(ColorScheme);
  private readonly leave = leaveWithoutSelection();
  /**
   * Looks up texts below the OPEN. group, so callers pass only the last part, such as 'TITLE' or a
   * choice's key.
   */
  private readonly openText = messageText(`${KEYS}OPEN.`);
  /**
   * A signal that is undefined until the setting has been read; the rows treat that as collapsed.
   */
  private readonly expandedEntries = inject(SettingsService).getExpandedEntries().latest;

  protected readonly selectedTrack = this.tools.selectedTrack;
  protected readonly selectedRace = this.tools.selectedRace;
  protected readonly horses = this.suggestion.horses;
  protected readonly yourHorses = this.suggestion.yourHorses;
  protected readonly yourWager = this.suggestion.wager;

  protected readonly words = starterWords(this.translate);
  protected readonly openLabel = this.openText('TITLE');
  protected readonly glyphs = GLYPHS;
  /** Until the answer is in; then the wager, or word that none fits the preferences. */
  protected readonly loadPhase = computed<LoadPhase>(() =>
    this.horses() ? 'shown' : this.answers.smartPick.failed() ? 'failed' : 'loading',
  );
  protected readonly noWagerFits = this.suggestion.noWagerFits;
  protected readonly titleDetail = computed(() =>
    raceTitleDetail(this.selectedTrack(), this.selectedRace()),
  );
  protected readonly trackName = computed(() => titleCase(this.selectedTrack()?.name));
  protected readonly wagerTotal = computed(() => wagerTotalText(this.yourWager()?.wagerTotal));
  /**
   * Depends on the color scheme as well as the horses, so switching between light and dark
   * rebuilds the chart data. Before the answer it is built from an empty list.
   */
  protected readonly chartData = computed(() =>
    ratingChartData(this.horses() ?? [], this.colorScheme.dark()),
  );

  /** The answer whose field is on screen; the ratings changing with the preferences keep it. */
  private readonly shownAnswer = computed(() =>
    this.horses() ? this.answers.smartPick.answer() : undefined,
  );
  /** Keys of the expanded rows; a new field starts as the expanded-entries setting says. */
  private readonly expandedRows = linkedSignal<unknown, ReadonlySet<string>>({
    source: this.shownAnswer,
    // Runs when the answer changes, not when the horses are re-rated: `untracked` keeps the reads
    // of horses and setting from becoming dependencies. Without it a preference change would
    // discard the rows the user has opened or closed. The inner quickPickRows call serves only to
    // obtain the keys, hence its empty set.
    computation: () =>
      untracked(() =>
        this.expandedEntries() === true
          ? new Set(quickPickRows(this.horses() ?? [], new Set()).map((row) => row.key))
          : new Set(),
      ),
  });
  /**
   * Rebuilt when the horses or the expanded keys change, so one toggle yields a new row list while
   * the reveal count stays where it is.
   */
  protected readonly rows = computed(() => quickPickRows(this.horses() ?? [], this.expandedRows()));
  /**
   * The limit is a function because the number of rows is unknown until the answer arrives: one
   * step for the ratings, plus one for each started group of three rows.
   */
  private readonly steps = new StepwiseReveal(
    () => 1 + Math.ceil(this.rows().length / FIELD_ROWS_PER_STEP),
    0,
    1,
  );
  /**
   * With 8 rows the limit is 1 + ceil(8 / 3) = 4. Count 0 shows the wager alone, 1 adds the
   * ratings, 2 the first three rows, 3 the first six, and 4 slices up to 9, which takes in all 8.
   */
  protected readonly ratingsShown = computed(() => this.steps.count() >= 1);
  protected readonly shownRows = computed(() =>
    this.rows().slice(0, Math.max(0, this.steps.count() - 1) * FIELD_ROWS_PER_STEP),
  );

  constructor() {
    // Only icons drawn by ion-icon need registering; those repeated in the rows come from GLYPHS.
    addIcons({ chevronDown, settingsOutline });
    refreshWhenBackOnline(() => this.retryLoad());
    // The answer is asked for while the screen is still being built and slid in.
    if (this.canShow()) this.answers.smartPick.load();
    // A new field starts again with its first rows; the same one re-rated keeps its rows.
    effect(() => {
      // The bare read is what subscribes the effect to the answer. The restart is untracked so
      // that signals it touches cannot trigger the effect again.
      this.shownAnswer();
      untracked(() => this.steps.restart());
    });
  }

  /**
   * Ionic keeps pages alive and calls this on each entry, also when the user comes back and no
   * constructor runs. The selection may have changed by then, so the check and the load are
   * repeated, and leaving is decided here rather than in the constructor.
   */
  ionViewWillEnter(): void {
    if (!this.canShow()) {
      this.leave();
      return;
    }
    this.answers.smartPick.load();
  }

  protected async openSettings(): Promise<void> {
    // Waits until the modal is on screen, not until it closes; changed preferences come back
    // through the suggestion's signals.
    const modal = await this.modals.create({ component: BettingToolsQuickPickSettingsModal });
    await modal.present();
  }

  /** The profiles of a horse, identified through the entries card's starter of the same horse. */
  protected openProfiles(horse: SmartPickHorse): void {
    // The undefined check is essential: without it a horse that has no reference number would
    // match the first starter that lacks one too, and show that starter's people.
    const starter = this.selectedRace()?.starters?.find(
      (each) =>
        each.referenceNumber !== undefined && each.referenceNumber === horse.referenceNumber,
    );
    const choices: { key: string; commands: string[] }[] = [];
    // The starter's own values win, with the horse's as fallback, so the horse profile can be
    // offered even when no starter matches. The people below have no such fallback.
    const refNo = starter?.referenceNumber ?? horse.referenceNumber;
    const registry = starter?.registry ?? horse.registry;
    if (refNo !== undefined && registry) {
      choices.push({
        key: 'HORSE_PROFILE',
        commands: horseProfileRoute(String(refNo), registry, LOCATION),
      });
    }
    // `as const` keeps each key and role as a literal type instead of widening it to string, so
    // `role` can be passed on as a specific role.
    const people = [
      ['JOCKEY_PROFILE', 'jockey', starter?.jockey?.id],
      ['TRAINER_PROFILE', 'trainer', starter?.trainer?.id],
      ['OWNER_PROFILE', 'owner', starter?.owner?.id],
    ] as const;
    for (const [key, role, id] of people) {
      // Compared with undefined and null explicitly, so an id of 0 still gets its choice.
      if (id !== undefined && id !== null)
        choices.push({ key, commands: peopleProfileRoute(role, String(id), LOCATION) });
    }
    void this.sheets.open({
      header: this.openText('TITLE'),
      choices: choices.map((choice) => ({
        text: this.openText(choice.key),
        // The commands were fixed when the sheet opened; navigation starts only when the user
        // picks this entry.
        choose: () => void this.router.navigate(choice.commands),
      })),
      cancelText: this.openText('CANCEL'),
    });
  }

  protected togglePastPerformances(row: QuickPickRow): void {
    this.expandedRows.update((expanded) => {
      // Works on a copy because a signal compares by identity: changing the existing set and
      // returning it would count as no change, and the rows would not update.
      const next = new Set(expanded);
      // `delete` returns true when the key was present, so a single call both closes an open row
      // and tells whether a closed one has to be added.
      if (!next.delete(row.key)) next.add(row.key);
      return next;
    });
  }

  protected openChart(race: PreviousRace): void {
    void openPreviousRaceChart(this.browser, race);
  }

  protected playReplay(race: PreviousRace): void {
    void this.replayFlow.playPreviousRace(race);
  }

  protected openHorseProfile(horse: SmartPickHorse): void {
    // Opens the profile through the browser service, whereas openProfiles routes to the profile
    // screens inside the app.
    void this.browser.openHorseProfile(horse.referenceNumber ?? '', horse.registry ?? '');
  }

  protected figures(horse: SmartPickHorse) {
    return figureParts(horse, this.words);
  }

  protected shownRaces(horse: SmartPickHorse): readonly PreviousRace[] {
    // Takes the first three in the order the answer gives them. With five previous races three are
    // shown and moreResults is true; with exactly three it is false.
    return (horse.previousRaces ?? []).slice(0, SHOWN_PREVIOUS_RACES);
  }

  protected moreResults(horse: SmartPickHorse): boolean {
    return (horse.previousRaces?.length ?? 0) > SHOWN_PREVIOUS_RACES;
  }

  protected raceDateParts(race: PreviousRace): { monthDay: string; year: string } {
    const date = race.raceDate;
    // A missing date and an invalid one take the same path, since `date?.isValid()` is undefined
    // for the former; both parts are then blank. 5 January 2026 gives 'Jan 05' and '2026'.
    return date?.isValid()
      ? { monthDay: date.format('MMM DD'), year: date.format('YYYY') }
      : { monthDay: '', year: '' };
  }

  protected finishText(race: PreviousRace): string {
    // An unknown field size leaves nothing after the slash instead of printing 'undefined'.
    return `${ordinal(race.finishPosition)}/${race.totalStarters ?? ''}`;
  }

  protected raceHeading(race: PreviousRace): string {
    return `${titleCase(race.trackName)}, Race ${race.raceNumber ?? ''}`;
  }

  protected raceDetails(race: PreviousRace): string {
    // Missing values leave their place blank but keep the separators, so the speed figure is
    // always the fourth part.
    return `${race.courseType ?? ''} | ${race.distance ?? ''} | ${race.raceType ?? ''} | ${race.speedFigure ?? ''}`;
  }

  /** A selection to show and the selected race's starters to find the horses' profiles by. */
  protected retryLoad(): void {
    // Also runs when the connection returns, through the constructor's registration. The error
    // handler is needed because RxJS reports an error nobody handles as uncaught; the screen's
    // failed state comes from the answer's own signal.
    this.answers.smartPick.refresh().subscribe({
      error: (error: unknown) => debugLog('Betting tools: Smart Pick failed', error),
    });
  }

  private canShow(): boolean {
    const race = this.selectedRace();
    // An empty starter list counts as nothing to show, because openProfiles finds jockey, trainer
    // and owner through those starters.
    return !!race && !!this.selectedTrack() && (race.starters?.length ?? 0) > 0;
  }
}
