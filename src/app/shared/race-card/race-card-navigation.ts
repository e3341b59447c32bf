import { computed, inject, signal, type Signal } from '@angular/core';
import { tap, type Observable } from 'rxjs';
import { messageText } from '../../core/message-text';
import { leaveWithoutSelection } from '../../core/navigation/leave-without-selection';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { loadInBackground } from '../../core/loading/background-load';
import { phaseOf } from '../../core/loading/load-state';
import { PullRefresh } from '../../core/loading/pull-refresh';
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
  private readonly text = messageText();
  private readonly raceSelector = inject(RaceSelector);
  private readonly leave = leaveWithoutSelection();
  private readonly pull = new PullRefresh();

  /** The track taken up on entry; it stays while the screen is on show. */
  readonly selectedTrack = signal<Track | undefined>(undefined);
  readonly selectedRace: Signal<Race | undefined>;
  /** The selected track's card, held by the area's card selection. */
  readonly races: Signal<readonly Race[]>;
  readonly atFirst = computed(() => this.selectedRace()?.number === this.races()[0]?.number);
  readonly atLast = computed(() => this.selectedRace()?.number === this.races().at(-1)?.number);
  /** Message key of the race selector's title, also the label of the button that opens it. */
  readonly selectorTitleKey: string;
  /** What the screen shows in place of the race: the spinner, or the failure with Retry. */
  readonly load = computed(() => phaseOf(this.selectedRace(), this.area.racesLoad()));

  constructor(
    private readonly area: TrackListAreaService,
    private readonly options: RaceCardOptions,
  ) {
    this.selectedRace = area.selectedRace;
    this.races = computed(() => area.races() ?? []);
    this.selectorTitleKey = `${options.selectorKeys}TITLE`;
  }

  /** Takes up the track already selected when the screen is created. */
  open(): void {
    const track = this.area.selectedTrack();
    if (track) this.takeTrack(track);
  }

  /** Each entry re-checks the selection: none leaves for Today, another track is taken up. */
  enter(): void {
    const track = this.area.selectedTrack();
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
      header: this.text(this.selectorTitleKey),
      cancelText: this.text(`${keys}CANCEL`),
      races: this.races(),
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
    this.pull.run(event, refresh, () => this.selectedRace() !== undefined);
  }

  /** Sends the card's request again after a failure. */
  retry(): void {
    loadInBackground(this.options.refresh(), 'Race card: retry');
  }

  private takeTrack(track: Track): void {
    this.selectedTrack.set(track);
    this.options.onTrack?.(track);
  }

  /** A number with no race on the card (the ends, a gap in the numbering) does nothing. */
  private showRaceNumbered(raceNumber: number): void {
    const race = this.races().find((candidate) => candidate.number === raceNumber);
    if (race) this.area.selectRace(race);
  }
}
