/*
 * Derives the shown texts of one race's result from the selection held by `RaceCardNavigation`,
 * which also carries loading, refresh and retry. The rows, header and scratches are computed from
 * `selectedRace`, so moving to another race re-derives them without an update by hand. The
 * navigation object calls back into the page to fetch the races again and to report a track, which
 * decides whether a replay is offered. Chart, replay and starter sheet read the selection or login
 * state at the tap and discard the result of the call they start.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { openOutline, videocamOutline } from 'ionicons/icons';
import { LoginStateService } from '../../account';
import { Saddlecloth } from '../../core/badges/saddlecloth';
import { BrowserService } from '../../core/browser/browser-service';
import { RaceReplayService } from '../../shared/replay/race-replay-service';
import { ReplayFlow } from '../../shared/replay/replay-flow';
import { titleCase } from '../../core/format/title-case';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { Glyph } from '../../core/format/glyph';
import { glyphMask } from '../../core/format/glyph-mask';
import { LoadStateView } from '../../core/loading/load-state-view';
import { RaceCardNavigation } from '../../shared/race-card/race-card-navigation';
import { RaceDetailHeader } from '../../shared/race-card/race-detail-header';
import { RaceSelector } from '../../shared/race-card/race-selector';
import { StarterActionSheet } from '../../shared/starters/starter-action-sheet';
import type { Starter } from '../../records/starter';
import { ResultsService } from '../results-service';
import { exoticPayoffAmount, exoticPayoffTitle, payoffColumns } from './payoff-text';
import { offersRaceReplay } from './race-replay-offer';
import { finishRowText, resultHeaderLine } from './result-race-text';

const KEYS = 'RESULTS.RACE_DETAIL.';

/** Repeated in every horse row: a masked span rather than an `ion-icon` each. */
const OPEN_GLYPH = glyphMask(openOutline);

/**
 * The result of one race: conditions, replay and chart, the win, place and show payoffs, the
 * exotic payoffs, the order of finish and the scratches. Moves along the card without going back.
 */
@Component({
  selector: 'app-results-race-detail',
  templateUrl: './results-race-detail-page.html',
  styleUrl: './results-race-detail-page.scss',
  providers: [RaceSelector],
  imports: [
    Glyph,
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
    Saddlecloth,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultsRaceDetailPage {
  private readonly results = inject(ResultsService);
  private readonly loginState = inject(LoginStateService);
  private readonly browser = inject(BrowserService);
  private readonly replayFlow = inject(ReplayFlow);
  private readonly replays = inject(RaceReplayService);
  private readonly translate = inject(TranslateService);
  private readonly starterSheet = inject(StarterActionSheet);
  /**
   * Declared ahead of `raceCard`, whose `onTrack` callback writes to it; field initialisers run
   * from top to bottom, so the signal exists before that callback can be called. The value depends
   * on the track alone, not on the race chosen within it.
   */
  protected readonly showRaceReplay = signal(false);
  /**
   * The options are functions, so nothing is fetched when this object is built; the request starts
   * when the navigation calls `refresh`. `results` must be injected above this line.
   */
  protected readonly raceCard = new RaceCardNavigation(this.results, {
    selectorKeys: `${KEYS}SELECTOR.`,
    refresh: () => this.results.refreshResultsRaces(),
    onTrack: (track) => this.showRaceReplay.set(offersRaceReplay(track)),
  });
  protected readonly selectedTrack = this.raceCard.selectedTrack;
  protected readonly selectedRace = this.raceCard.selectedRace;
  protected readonly load = this.raceCard.load;

  protected readonly loginStatus = this.loginState.loggedIn;

  protected readonly openGlyph = OPEN_GLYPH;
  /**
   * Translated once, when the page is created. `instant` does not wait for translations, so they
   * have to be loaded by then.
   */
  private readonly correctWord = this.translate.instant(`${KEYS}WAGERS.CORRECT`) as string;

  protected readonly raceType = computed(() => titleCase(this.selectedRace()?.type));
  /**
   * An empty string stands for "no race selected", so the header text is a string in both cases.
   */
  protected readonly headerLine = computed(() => {
    const race = this.selectedRace();
    return race ? resultHeaderLine(race) : '';
  });
  /**
   * Compared with `true` so that a missing flag, or no selected race, gives `false` instead of
   * `undefined`.
   */
  protected readonly showChart = computed(() => this.selectedRace()?.isChartAvailable === true);
  /**
   * No race and a race without this list both give an empty array. The starter stays beside its
   * payoff columns, so each entry holds both the horse and its texts.
   */
  protected readonly winPlaceShow = computed(() =>
    (this.selectedRace()?.winPlaceShow ?? []).map((starter) => ({
      starter,
      payoffs: payoffColumns(starter),
    })),
  );
  protected readonly exoticPayoffs = computed(() =>
    (this.selectedRace()?.exoticPayoffs ?? []).map((payoff) => ({
      title: exoticPayoffTitle(payoff, this.correctWord),
      amount: exoticPayoffAmount(payoff),
    })),
  );
  /**
   * The row texts are spread next to `starter`, not nested. A text field that was itself called
   * `starter` would replace the horse, because the spread comes last.
   */
  protected readonly finishOrder = computed(() =>
    (this.selectedRace()?.starters ?? []).map((starter) => ({
      starter,
      ...finishRowText(starter),
    })),
  );
  protected readonly scratches = computed(() => this.selectedRace()?.scratches ?? []);

  constructor() {
    // Registers the two icons under their names, `open-outline` and `videocam-outline`, so that an
    // `ion-icon` can refer to them by name.
    addIcons({ openOutline, videocamOutline });
    this.raceCard.open();
  }

  /** Ionic calls this on every entry, also when coming back to a cached screen. */
  ionViewWillEnter(): void {
    this.raceCard.enter();
  }

  protected refreshCard(event: RefresherEvent): void {
    this.raceCard.refresh(event);
  }

  protected retryLoad(): void {
    this.raceCard.retry();
  }

  /** The chart of the race shown; the race's day is passed as "MMDDYY". */
  protected openChart(): void {
    const track = this.selectedTrack();
    const race = this.selectedRace();
    // An empty chart address counts as missing too, so the tap then does nothing.
    if (!track || !race?.chartUrl) return;
    // Missing details go out as empty strings rather than blocking the chart. The day is formatted
    // in UTC to keep the device's time zone out of it: 5 May 2023 becomes "050523", and a missing
    // or invalid date becomes "".
    void this.browser.openChart(
      track.id ?? '',
      track.countryCode ?? '',
      race.dayEvening ?? '',
      track.date?.isValid() ? track.date.utc().format('MMDDYY') : '',
      race.number ?? '',
      race.chartUrl,
    );
  }

  /** The replay of the race shown; the flow asks for a login first when logged out. */
  protected playRaceReplay(): void {
    const track = this.selectedTrack();
    const race = this.selectedRace();
    if (!track || !race) return;
    // The flow supplies the user name and token when it calls back. `track` and `race` were read
    // before that, so the replay requested is for the race that was tapped, even if the selection
    // changes during a login.
    void this.replayFlow.play((username, token) =>
      this.replays.getRaceReplay(username, track, race.number, race.dayEvening, token),
    );
  }

  /** Every horse row, scratches included, opens the full sheet. */
  protected openStarterSheet(starter: Starter): void {
    // Both login values are read at the tap and passed as plain values, so the sheet receives the
    // state of that moment.
    void this.starterSheet.open(starter, 'results', {
      loggedIn: this.loginStatus(),
      stableCustomerId: this.loginState.stableCustomerId(),
    });
  }
}
