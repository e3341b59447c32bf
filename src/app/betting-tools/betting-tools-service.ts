import { computed, Injectable, signal } from '@angular/core';
import type { Race } from '../records/race';
import type { Track } from '../records/track';

/** The track and race the betting tools work on; replaced as a whole on every change. */
export interface BettingSelection {
  readonly track: Track | undefined;
  readonly race: Race | undefined;
}

const NOTHING_SELECTED: BettingSelection = { track: undefined, race: undefined };

/**
 * The race the betting tools work on, handed over by the Entries race detail through
 * `selectTrack` and `selectRace`. The answers fetched for it belong to one selection object, so
 * any change starts them again.
 */
@Injectable({ providedIn: 'root' })
export class BettingToolsService {
  private readonly held = signal(NOTHING_SELECTED);

  readonly selection = this.held.asReadonly();
  readonly selectedTrack = computed(() => this.held().track);
  readonly selectedRace = computed(() => this.held().race);

  /** The same object again changes nothing; a record equal in content is another selection. */
  selectTrack(track: Track | undefined): void {
    if (track !== this.held().track) this.held.update((held) => ({ ...held, track }));
  }

  selectRace(race: Race | undefined): void {
    if (race !== this.held().race) this.held.update((held) => ({ ...held, race }));
  }

  /** What a screen that leaves the race behind calls: the next tool starts without one. */
  clearSelection(): void {
    if (this.held() !== NOTHING_SELECTED) this.held.set(NOTHING_SELECTED);
  }
}
