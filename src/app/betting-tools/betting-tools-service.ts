import { Injectable } from '@angular/core';
import { LatestValueChannel } from '../core/latest-value-channel';
import type { Race } from '../records/race';
import type { Track } from '../records/track';

/**
 * The betting tools' service: holds the track and race the tools work on, chosen by the
 * entries race detail (or cleared by the tools' landing screen).
 */
@Injectable({ providedIn: 'root' })
export class BettingToolsService {
  /** Held selection; the calculator clears these fields (not the channels) when it closes. */
  selectedTrack: Track | undefined;
  selectedRace: Race | undefined;

  private readonly $selectedTrack = new LatestValueChannel<Track | undefined>('deferred');
  private readonly $selectedRace = new LatestValueChannel<Race | undefined>('deferred');

  getSelectedTrack(): LatestValueChannel<Track | undefined> {
    return this.$selectedTrack;
  }

  getSelectedRace(): LatestValueChannel<Race | undefined> {
    return this.$selectedRace;
  }

  /** Holds and publishes the track; the same object again changes nothing. */
  selectTrack(track: Track | undefined): void {
    if (track === this.selectedTrack) return;
    this.$selectedTrack.publish(track);
    this.selectedTrack = track;
  }

  /** Holds and publishes the race; the same object again changes nothing. */
  selectRace(race: Race | undefined): void {
    if (race === this.selectedRace) return;
    this.$selectedRace.publish(race);
    this.selectedRace = race;
  }
}
