import { computed, inject, signal, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { tap, type Observable } from 'rxjs';
import { leaveWithoutSelection } from '../../core/navigation/leave-without-selection';
import { refreshFromPull, type RefresherEvent } from '../../core/overlays/pull-to-refresh';
import type { Race } from '../../records/race';
import type { Track } from '../../records/track';
import type { TrackListAreaService } from '../track-lists/track-list-area-service';
import { RaceSelector } from './race-selector';

/** How a race detail screen of an area moves along its card. */
export interface RaceCardOptions {
  /** Translation keys of the race selector, ending in a dot; "TITLE" and "CANCEL" follow. */
  readonly selectorKeys: string;
  /** Fetches the selected track's card anew. */
  readonly refresh: () => Observable<readonly Race[]>;
  /** Called whenever the screen takes up a (new) selected track. */
  readonly onTrack?: (track: Track) => void;
}

/**
 * The selected track and race of a race detail screen, and its moves along the card: previous,
 * next, the race selector and pull-to-refresh, which re-selects the race shown from the fresh
 * card. Create in the screen's injection context, next to its `RaceSelector` provider.
 */
export class RaceCardNavigation {
  private readonly translate = inject(TranslateService);
  private readonly raceSelector = inject(RaceSelector);
  private readonly leave = leaveWithoutSelection();

  readonly selectedTrack = signal<Track | undefined>(undefined);
  readonly selectedRace: Signal<Race | undefined>;
  private readonly firstRace = signal<number | undefined>(undefined);
  private readonly lastRace = signal<number | undefined>(undefined);
  readonly atFirst = computed(() => this.selectedRace()?.number === this.firstRace());
  readonly atLast = computed(() => this.selectedRace()?.number === this.lastRace());

  constructor(
    private readonly area: TrackListAreaService,
    private readonly options: RaceCardOptions,
  ) {
    this.selectedRace = toSignal<Race | undefined, Race | undefined>(area.getSelectedRace(), {
      initialValue: area.selectedRace,
    });
  }

  /** Takes up the track already selected when the screen is created. */
  open(): void {
    const track = this.area.selectedTrack;
    if (track) this.takeTrack(track);
  }

  /** Each entry re-checks the selection: none leaves for Today, another track is taken up. */
  enter(): void {
    const track = this.area.selectedTrack;
    if (!track) this.leave();
    else if (track !== this.selectedTrack()) this.takeTrack(track);
  }

  showPreviousRace(): void {
    this.showRaceNumbered((this.selectedRace()?.number ?? NaN) - 1);
  }

  showNextRace(): void {
    this.showRaceNumbered((this.selectedRace()?.number ?? NaN) + 1);
  }

  openRaceSelector(): void {
    const keys = this.options.selectorKeys;
    void this.raceSelector.open({
      header: this.translate.instant(`${keys}TITLE`) as string,
      cancelText: this.translate.instant(`${keys}CANCEL`) as string,
      races: this.selectedTrack()?.races,
      choose: (raceNumber) => this.showRaceNumbered(raceNumber),
    });
  }

  refresh(event: RefresherEvent): void {
    const shown = this.selectedRace()?.number;
    const refresh = this.options.refresh().pipe(
      tap((races) => {
        const fresh = races.find((race) => race.number === shown);
        if (fresh) this.area.selectRace(fresh);
      }),
    );
    refreshFromPull(event, refresh);
  }

  private takeTrack(track: Track): void {
    const numbers = (track.races ?? []).map((race) => race.number);
    this.selectedTrack.set(track);
    this.firstRace.set(numbers[0]);
    this.lastRace.set(numbers[numbers.length - 1]);
    this.options.onTrack?.(track);
  }

  /** A number with no race on the card (the ends, a gap in the numbering) does nothing. */
  private showRaceNumbered(raceNumber: number): void {
    const race = this.selectedTrack()?.races?.find(
      (candidate: Race) => candidate.number === raceNumber,
    );
    if (race) this.area.selectRace(race);
  }
}
