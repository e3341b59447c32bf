import { Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { defer, map, type Observable, tap, throwError } from 'rxjs';
import { DataRequest, dataPath } from '../core/data-request';
import { debugLog } from '../core/debug-log';
import { LatestValueChannel } from '../core/latest-value-channel';
import { KeyValueStore } from '../core/storage/key-value-store';
import { SettingsService } from '../core/storage/settings-service';
import { isJsonObject } from '../records/json-object';
import type { Race } from '../records/race';
import type { Track } from '../records/track';
import { trackDay } from '../records/track-grouping';
import { type Emphasis, emphasisOf } from './emphasis';
import {
  buildSmartPickHorses,
  ratingsFor,
  type SmartPickAnswer,
  type SmartPickHorse,
  type SmartPickWager,
  wagerFor,
} from './smart-pick-answer';
import {
  MAXIMUM_AMOUNTS,
  type PreferenceKey,
  readIndex,
  readPreference,
  RISK_LEVELS,
} from './smart-pick-preferences';
import type { VeridanStatlinesAnswer } from './veridan-statlines-answer';

/**
 * The betting tools' data: the track and race the tools work on (chosen by the entries race
 * detail, cleared by the tools' landing screen), the Smart Pick and statlines answers for that
 * race, and the Smart Pick preferences with the wager and horses they pick out.
 */
@Injectable({ providedIn: 'root' })
export class BettingToolsService {
  private readonly injector = inject(Injector);
  private readonly store = inject(KeyValueStore);
  private readonly settings = inject(SettingsService);

  /** Held selection; the calculator clears these fields (not the channels) when it closes. */
  selectedTrack: Track | undefined;
  selectedRace: Race | undefined;

  riskIndex = 0;
  amountIndex = 0;
  trainer = false;
  jockey = false;
  pedigree = false;
  emphasis: Emphasis = 'default';

  horses: SmartPickHorse[] | undefined;
  wagers: unknown;
  yourWager: SmartPickWager | undefined;
  yourHorses: SmartPickHorse[] | undefined;
  /** The expanded-entries setting; absent until the settings service has read it. */
  expandedEntries: boolean | undefined;

  private readonly $selectedTrack = new LatestValueChannel<Track | undefined>('deferred');
  private readonly $selectedRace = new LatestValueChannel<Race | undefined>('deferred');
  // Immediate: the settings modal and the screen beneath follow a slider within the same step.
  private readonly $riskIndex = new LatestValueChannel<number>('immediate');
  private readonly $amountIndex = new LatestValueChannel<number>('immediate');
  private readonly $horses = new LatestValueChannel<readonly SmartPickHorse[]>('deferred');
  private readonly $yourHorses = new LatestValueChannel<readonly SmartPickHorse[] | undefined>(
    'deferred',
  );
  private readonly $yourWager = new LatestValueChannel<SmartPickWager | undefined>('deferred');
  /** Created on first request for the current selection; dropped when the selection changes. */
  private $smartPick: LatestValueChannel<SmartPickAnswer> | undefined;
  private $veridanStatlines: LatestValueChannel<VeridanStatlinesAnswer> | undefined;

  constructor() {
    this.$riskIndex.pipe(takeUntilDestroyed()).subscribe((index) => {
      this.riskIndex = index;
      this.updateYourHorses();
    });
    this.$amountIndex.pipe(takeUntilDestroyed()).subscribe((index) => {
      this.amountIndex = index;
      this.updateYourHorses();
    });
    this.settings
      .getExpandedEntries()
      .pipe(takeUntilDestroyed())
      .subscribe((expanded) => (this.expandedEntries = expanded));
    void this.loadPreferences();
  }

  getSelectedTrack(): LatestValueChannel<Track | undefined> {
    return this.$selectedTrack;
  }

  getSelectedRace(): LatestValueChannel<Race | undefined> {
    return this.$selectedRace;
  }

  /** Holds and publishes the track; the same object again changes nothing. */
  selectTrack(track: Track | undefined): void {
    if (track === this.selectedTrack) return;
    this.clearData();
    this.$selectedTrack.publish(track);
    this.selectedTrack = track;
  }

  /** Holds and publishes the race; the same object again changes nothing. */
  selectRace(race: Race | undefined): void {
    if (race === this.selectedRace) return;
    this.clearData();
    this.$selectedRace.publish(race);
    this.selectedRace = race;
  }

  /** The selected race's Smart Pick answer; the first call for a selection sends the request. */
  getSimplifiedBettingTool(): LatestValueChannel<SmartPickAnswer> {
    if (!this.$smartPick) {
      this.$smartPick = new LatestValueChannel<SmartPickAnswer>('deferred');
      this.refreshSimplifiedBettingTool().subscribe({
        error: (error: unknown) => debugLog('Betting tools: Smart Pick failed', error),
      });
    }
    return this.$smartPick;
  }

  /** Cold: fetches the selected race's Smart Pick answer, derives the wager and publishes it. */
  refreshSimplifiedBettingTool(): Observable<SmartPickAnswer> {
    return defer(() => {
      const track = this.selectedTrack;
      const race = this.selectedRace;
      if (!track || !race) return throwError(() => new Error('No race selected'));
      const [year, month, day] = trackDay(track).split('-');
      const path = dataPath`/betting/races/${`${month}-${day}-${year}`}/${track.id ?? ''}/${race.number ?? ''}`;
      const channel = (this.$smartPick ??= new LatestValueChannel<SmartPickAnswer>('deferred'));
      return this.request.get<unknown>(path).pipe(
        map((answer) => {
          if (!isJsonObject(answer)) throw new Error('Smart Pick answer is not an object');
          return answer as SmartPickAnswer;
        }),
        tap((answer) => {
          // An answer for a selection that has changed meanwhile belongs to no screen.
          if (channel !== this.$smartPick) return;
          this.receiveSmartPick(answer);
          channel.publish(answer);
        }),
      );
    });
  }

  getHorses(): LatestValueChannel<readonly SmartPickHorse[]> {
    if (this.horses) this.$horses.publish(this.horses);
    return this.$horses;
  }

  getYourHorses(): LatestValueChannel<readonly SmartPickHorse[] | undefined> {
    if (this.yourHorses) this.$yourHorses.publish(this.yourHorses);
    return this.$yourHorses;
  }

  getWager(): LatestValueChannel<SmartPickWager | undefined> {
    if (this.yourWager) this.$yourWager.publish(this.yourWager);
    return this.$yourWager;
  }

  getRiskIndex(): LatestValueChannel<number> {
    return this.$riskIndex;
  }

  getAmountIndex(): LatestValueChannel<number> {
    return this.$amountIndex;
  }

  /** `index` may come as text (a slider's value); anything that is not an index is ignored. */
  changeRisk(index: number | string): void {
    const risk = readIndex(index, RISK_LEVELS);
    if (risk !== undefined) this.$riskIndex.publish(risk);
  }

  changeAmount(index: number | string): void {
    const amount = readIndex(index, MAXIMUM_AMOUNTS);
    if (amount !== undefined) this.$amountIndex.publish(amount);
  }

  changeTrainer(): void {
    this.trainer = !this.trainer;
    this.updateYourHorses();
  }

  changeJockey(): void {
    this.jockey = !this.jockey;
    this.updateYourHorses();
  }

  changePedigree(): void {
    this.pedigree = !this.pedigree;
    this.updateYourHorses();
  }

  /** The only writer of the preferences: changes stay in memory until the settings close. */
  async savePreferences(): Promise<void> {
    const values: [PreferenceKey, number | boolean][] = [
      ['riskIndex', this.riskIndex],
      ['amountIndex', this.amountIndex],
      ['trainer', this.trainer],
      ['jockey', this.jockey],
      ['pedigree', this.pedigree],
    ];
    try {
      await Promise.all(values.map(([key, value]) => this.store.set(key, value)));
    } catch (error) {
      debugLog('Betting tools: the preferences could not be stored', error);
    }
  }

  /** The selected race's statlines; the first call for a selection sends the request. */
  getVeridanStatlines(): LatestValueChannel<VeridanStatlinesAnswer> {
    if (!this.$veridanStatlines) {
      this.$veridanStatlines = new LatestValueChannel<VeridanStatlinesAnswer>('deferred');
      this.refreshVeridanStatlines().subscribe({
        error: (error: unknown) => debugLog('Betting tools: statlines failed', error),
      });
    }
    return this.$veridanStatlines;
  }

  /** Cold: fetches the selected race's statlines and publishes them unchanged. */
  refreshVeridanStatlines(): Observable<VeridanStatlinesAnswer> {
    return defer(() => {
      const track = this.selectedTrack;
      const race = this.selectedRace;
      if (!track || !race) return throwError(() => new Error('No race selected'));
      const path = dataPath`/statlines/race/${trackDay(track)}/${track.countryCode ?? ''}/${track.id ?? ''}/${race.number ?? ''}`;
      const channel = (this.$veridanStatlines ??= new LatestValueChannel<VeridanStatlinesAnswer>(
        'deferred',
      ));
      return this.request.get<unknown>(path).pipe(
        map((answer) => {
          if (!isJsonObject(answer)) throw new Error('Statlines answer is not an object');
          return answer as VeridanStatlinesAnswer;
        }),
        tap((answer) => {
          if (channel === this.$veridanStatlines) channel.publish(answer);
        }),
      );
    });
  }

  /** Forgets the selected race's answers and what was derived from them; the next get fetches. */
  clearData(): void {
    this.$smartPick = undefined;
    this.$veridanStatlines = undefined;
    this.horses = undefined;
    this.wagers = undefined;
    this.yourHorses = undefined;
    this.yourWager = undefined;
    this.$horses.publish([]);
    this.$yourHorses.publish([]);
    this.$yourWager.publish(undefined);
  }

  /** Tells the your-horses listeners that no screen shows them any more. */
  forgetYourHorses(): void {
    this.$yourHorses.publish(undefined);
  }

  // Resolved when first needed: screens that only hand over a selection need no HTTP client.
  private get request(): DataRequest {
    return this.injector.get(DataRequest);
  }

  private receiveSmartPick(answer: SmartPickAnswer): void {
    const horses = buildSmartPickHorses(answer);
    const expanded = this.expandedEntries;
    if (expanded !== undefined) {
      for (const horse of horses) {
        horse.entriesExpanded = expanded;
        for (const member of horse.coupledEntries ?? []) {
          (member as { entriesExpanded?: boolean }).entriesExpanded = expanded;
        }
      }
    }
    this.horses = horses;
    this.wagers = answer.wagers;
    this.updateYourHorses();
  }

  /** Picks the wager for the preferences and the horses it names; keeps the last one when none fits. */
  private updateYourHorses(): void {
    this.emphasis = emphasisOf(this);
    const wager = wagerFor(this.wagers, this.emphasis, this.riskIndex, this.amountIndex);
    if (!wager) return;
    const horses = this.horses ?? [];
    const ratings = ratingsFor(this.wagers, this.emphasis);
    for (const horse of horses) {
      horse.coupledRating = ratings.find(
        (rating) => rating.baseProgramNumber === horse.programNumber,
      )?.score;
    }
    this.yourWager = wager;
    this.yourHorses = wager.selections.flatMap((selection) =>
      horses.filter((horse) => horse.programNumber === selection).slice(0, 1),
    );
    this.$yourWager.publish(this.yourWager);
    this.$yourHorses.publish(this.yourHorses);
    this.$horses.publish(horses);
  }

  /** Each stored value is applied as it arrives; a missing or unusable one is the default. */
  private async loadPreferences(): Promise<void> {
    const flag = (key: 'trainer' | 'jockey' | 'pedigree') =>
      readPreference(this.store, key).then((value) => {
        this[key] = value === true;
        this.updateYourHorses();
      });
    // Stored indexes are numbers; a stored text is not one.
    const storedIndex = (value: unknown, count: number) =>
      (typeof value === 'number' ? readIndex(value, count) : undefined) ?? 0;
    await Promise.all([
      readPreference(this.store, 'riskIndex').then((value) =>
        this.$riskIndex.publish(storedIndex(value, RISK_LEVELS)),
      ),
      readPreference(this.store, 'amountIndex').then((value) =>
        this.$amountIndex.publish(storedIndex(value, MAXIMUM_AMOUNTS)),
      ),
      flag('trainer'),
      flag('jockey'),
      flag('pedigree'),
    ]);
    this.updateYourHorses();
  }
}
