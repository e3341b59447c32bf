/*
 * Drives the screen behind a selected track, with ChangesService holding the shared state: the
 * selected track, its detail and the load phase. On each entry the page checks that a track is
 * selected, clears its own filter state if the track is a different one, and asks the service for
 * the detail. The detail comes back through a signal, and the computed values derive the texts and
 * races from it. Choosing a race goes the other way: the sheet's callback tells the service to
 * filter, and the narrowed detail arrives through the same signal. A track must therefore be
 * selected before this page is entered.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, openOutline, rainyOutline } from 'ionicons/icons';
import { Saddlecloth } from '../../core/badges/saddlecloth';
import { BrowserService } from '../../core/browser/browser-service';
import { debugLog } from '../../core/debug-log';
import { leaveWithoutSelection } from '../../core/navigation/leave-without-selection';
import { type Choice, ChoiceSheet } from '../../core/overlays/choice-sheet';
import { loadInBackground } from '../../core/loading/background-load';
import { phaseOf } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import type { Starter } from '../../records/starter';
import type { Track } from '../../records/track';
import { ChangesService } from '../changes-service';
import { changeLine, conditionsLine, isReported, weatherLine } from './track-detail-lines';
import { horseProfileRoute } from '../../shared/profile-routes';
import { ScreenTitle } from '../../shared/race-card/screen-title';
import { trackTitle } from '../../shared/race-card/track-title';

/** Where a horse profile's back button returns to. */
const PREVIOUS_LOCATION = 'changes/track-detail';

/** One track's conditions, weather and changes by race and horse; a horse opens its profile. */
@Component({
  selector: 'app-changes-track-detail',
  templateUrl: './changes-track-detail-page.html',
  styleUrl: './changes-track-detail-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateView,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TranslatePipe,
    Saddlecloth,
    ScreenTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangesTrackDetailPage {
  private readonly changes = inject(ChangesService);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserService);
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly translate = inject(TranslateService);
  /**
   * Field initialisers run in Angular's injection context, so a helper called here can use
   * inject() itself; called later from a method it could not.
   */
  private readonly leave = leaveWithoutSelection();
  private readonly pull = new PullRefresh();

  protected readonly track = this.changes.detailTrack;
  /** The detail as the race filter shows it; absent while it is being fetched. */
  protected readonly detail = this.changes.trackDetail;
  /** The spinner or the failure with Retry, in place of what this screen loads. */
  protected readonly load = computed(() => phaseOf(this.detail(), this.changes.trackDetailLoad()));

  /** The track the race filter below was built for. */
  private filteredTrack: Track | undefined;
  /** Whether one race is chosen in this screen's race filter. */
  private toFilter = false;
  /** Built from the races shown when the sheet first opens for this track, then reused. */
  private raceChoices: readonly Choice[] | undefined;
  /**
   * Latch for leaveWithoutTrack(): once set, further entries without a track do not call leave()
   * again.
   */
  private leaving = false;

  protected readonly title = computed(() => trackTitle(this.track()));
  /**
   * Undefined both while the detail is absent and when neither course reports.
   */
  protected readonly conditions = computed(() => {
    const detail = this.detail();
    return detail && conditionsLine(detail);
  });
  /**
   * Blank text and a zero, also one sent as "0", come out as undefined. "Cloudy" passes, because
   * Number("Cloudy") is NaN and NaN differs from 0.
   */
  protected readonly weatherDescription = computed(() => {
    const description = this.detail()?.weatherDescription;
    return isReported(description) ? description : undefined;
  });
  /**
   * The humidity word is looked up here and passed in, so weatherLine() stays a plain function
   * without the translation service.
   */
  protected readonly weather = computed(() => {
    const detail = this.detail();
    return (
      detail && weatherLine(detail, this.text('CHANGES.TRACK_DETAIL.CURRENT_WEATHER.HUMIDITY'))
    );
  });
  /**
   * The empty array stands for an absent detail, so shownRaces can filter without a check of its
   * own.
   */
  protected readonly races = computed(() => this.detail()?.races ?? []);
  /** A race with neither a change nor a horse to show has no heading of its own. */
  protected readonly shownRaces = computed(() =>
    this.races().filter(
      (race) => (race.changes?.length ?? 0) > 0 || (race.horses?.length ?? 0) > 0,
    ),
  );
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly changeLine = changeLine;

  constructor() {
    addIcons({ ellipsisHorizontal, openOutline, rainyOutline });
  }

  /** Ionic calls this on every entry, also when coming back to a cached screen. */
  ionViewWillEnter(): void {
    // Read afresh on every entry, since a cached page is not constructed again and another track
    // may have been selected meanwhile.
    const track = this.changes.selectedTrack;
    if (!track) {
      this.leaveWithoutTrack();
      return;
    }
    // Compared by object identity: coming back from a horse profile with the same track object
    // keeps the filter state, while a different object resets it even if it has the same id.
    if (track !== this.filteredTrack) this.resetFilter(track);
    // The first call after a selection fetches its detail.
    this.changes.getChangesTrackDetail();
  }

  protected refresh(event: RefresherEvent): void {
    // The last argument is a function so that the detail is looked at when it is called, not when
    // the pull begins.
    this.pull.run(
      event,
      this.changes.refreshChangesTrackDetail(),
      () => this.detail() !== undefined,
    );
  }

  protected retryLoad(): void {
    loadInBackground(this.changes.refreshChangesTrackDetail(), 'Changes: track detail: retry');
  }

  protected openTrackProfile(): void {
    // Without a track the tap does nothing; a missing id or country code is passed on as empty
    // text.
    const track = this.track();
    if (!track) return;
    void this.browser.openTrackProfile(track.id ?? '', track.countryCode ?? '');
  }

  protected openHorseProfile(horse: Starter): void {
    const { referenceNumber, registry } = horse;
    // Only undefined stops a reference number, so 0 would still open a profile; a registry must
    // also be non-empty.
    if (referenceNumber === undefined || !registry) {
      debugLog('Changes: horse without reference number or registry, no profile', horse.name);
      return;
    }
    // JSON text keeps a number and a text of the same digits apart: the number 123 is written 123,
    // the text "123" keeps its quotes.
    const commands = horseProfileRoute(
      JSON.stringify(referenceNumber),
      registry,
      PREVIOUS_LOCATION,
    );
    debugLog(`Changes: opening horse profile ${commands.join(' ')}`);
    void this.router.navigate(commands);
  }

  protected openRaceFilter(): void {
    // Kept after the first opening because choosing a race narrows the detail: rebuilt from that,
    // the sheet would offer only the chosen race and no way straight to another.
    this.raceChoices ??= this.buildRaceChoices();
    void this.choiceSheet.open({
      header: this.text('CHANGES.TRACK_DETAIL.SELECTOR.TITLE'),
      choices: this.raceChoices,
      cancelText: this.text('CHANGES.TRACK_DETAIL.SELECTOR.CANCEL'),
    });
  }

  /** Another track starts with every race and a sheet built from its own races. */
  private resetFilter(track: Track): void {
    // All three fields change together; a list of choices left from the previous track would offer
    // that track's race numbers.
    this.filteredTrack = track;
    this.toFilter = false;
    this.raceChoices = undefined;
  }

  /**
   * Each choice carries its own callback, which sets the flag and passes it to the service. The
   * choice for all races passes no race number.
   */
  private buildRaceChoices(): readonly Choice[] {
    const raceWord = this.text('CHANGES.TRACK_DETAIL.SELECTOR.RACE');
    const showAll: Choice = {
      text: this.text('CHANGES.TRACK_DETAIL.SELECTOR.ALL'),
      choose: () => {
        this.toFilter = false;
        this.changes.filterTrackDetail(this.toFilter);
      },
    };
    // Races come in the order shown, and one without a number gets no choice, as there would be
    // nothing to filter by. With the word "Race" and the numbers 1, undefined and 3, the sheet
    // lists the choice for all, then "Race 1" and "Race 3".
    const races = this.shownRaces()
      .map((race) => race.number)
      .filter((raceNumber): raceNumber is number => raceNumber !== undefined)
      .map((raceNumber): Choice => ({
        text: `${raceWord} ${raceNumber}`,
        choose: () => {
          this.toFilter = true;
          this.changes.filterTrackDetail(this.toFilter, raceNumber);
        },
      }));
    return [showAll, ...races];
  }

  private leaveWithoutTrack(): void {
    if (this.leaving) return;
    // Set before leave() is called, so an entry that happens while leaving is under way finds it
    // already true.
    this.leaving = true;
    this.leave();
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
