import { computed, type Signal } from '@angular/core';
import { phaseOf } from '../../core/loading/load-state';
import { leaveWithoutSelection } from '../../core/navigation/leave-without-selection';
import type { Race } from '../../records/race';
import type { Track } from '../../records/track';
import type { TrackListAreaService } from '../track-lists/track-list-area-service';
import { trackTitle } from './track-title';

/**
 * The selected track of an area and its races, for a race list screen; the screen is left
 * for Today while no track is chosen. Create in the screen's injection context.
 */
export class SelectedTrackRaces {
  private readonly leave = leaveWithoutSelection();
  private leaving = false;

  readonly selectedTrack: Signal<Track | undefined>;
  /** `undefined` while the races are being fetched: a newly selected track shows the spinner. */
  readonly races: Signal<readonly Race[] | undefined>;
  /** The track's name over its day, for `app-screen-title`. */
  readonly title = computed(() => trackTitle(this.selectedTrack()));
  /** What the screen shows in place of the races: the spinner, or the failure with Retry. */
  readonly load = computed(() => phaseOf(this.races(), this.area.racesLoad()));

  constructor(
    private readonly area: TrackListAreaService,
    /** Asks for the card: the first call fetches it. */
    private readonly askForRaces: () => unknown,
  ) {
    this.selectedTrack = area.selectedTrack;
    this.races = area.races;
  }

  /** Asks for the card of the selected track, or leaves when there is none. */
  follow(): void {
    this.askForRaces();
    this.leaveWithoutTrack();
  }

  leaveWithoutTrack(): void {
    if (this.area.selectedTrack() || this.leaving) return;
    this.leaving = true;
    this.leave();
  }
}
