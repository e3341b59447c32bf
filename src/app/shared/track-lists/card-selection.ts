import type { Signal } from '@angular/core';
import { catchError, defer, EMPTY, filter, map, type Observable, tap, throwError } from 'rxjs';
import { LatestValueChannel } from '../../core/latest-value-channel';
import type { LoadPhase } from '../../core/loading/load-state';
import { LoadStatus } from '../../core/loading/load-status';
import { buildRaces, type Race } from '../../records/race';
import type { Track } from '../../records/track';
import { loadInBackground } from '../../core/loading/background-load';
import { listAnswer } from './list-answer';

/** Where the card of a selected track comes from. */
export interface CardSource {
  /** Names the card in the debug log. */
  readonly name: string;
  /** The card request of one track; cold. */
  readonly request: (track: Track) => Observable<unknown>;
}

/**
 * The selected track and race of an area, and the card of that track. The card is fetched
 * once the race list has been asked for, and again on every newly selected track; an answer
 * for a track that is no longer selected (by identity) is dropped. The card is held here,
 * never written into the track.
 */
export class CardSelection {
  // Immediate: a screen that selects and then navigates finds the track already there.
  private readonly trackChannel = new LatestValueChannel<Track>('immediate');
  private readonly raceChannel = new LatestValueChannel<Race>('deferred');
  /** `undefined` while the card is being fetched. */
  private readonly raceListChannel = new LatestValueChannel<readonly Race[] | undefined>(
    'deferred',
  );
  private raceListRequested = false;
  private readonly cardStatus = new LoadStatus();

  /** Changes within `selectTrack`, so a screen opened right after finds it. */
  readonly selectedTrack: Signal<Track | undefined> = this.trackChannel.latest;
  readonly selectedRace: Signal<Race | undefined> = this.raceChannel.latest;
  /** The selected track's card in race-number order; undefined while it is being fetched. */
  readonly races: Signal<readonly Race[] | undefined> = this.raceListChannel.latest;
  /** Where the card's load stands; a new track starts it again. */
  readonly racesLoad: Signal<LoadPhase> = this.cardStatus.phase;

  constructor(private readonly source: CardSource) {}

  getSelectedTrack(): LatestValueChannel<Track> {
    return this.trackChannel;
  }

  getSelectedRace(): LatestValueChannel<Race> {
    return this.raceChannel;
  }

  /** The first call fetches the selected track's card; later ones hand over the latest value. */
  getRaceList(): LatestValueChannel<readonly Race[] | undefined> {
    if (!this.raceListRequested) {
      this.raceListRequested = true;
      loadInBackground(this.refresh(), `${this.source.name}: first load`);
    }
    return this.raceListChannel;
  }

  selectTrack(track: Track): void {
    if (track === this.trackChannel.value) return;
    this.trackChannel.publish(track);
    if (this.raceListRequested) {
      this.raceListChannel.publish(undefined);
      this.cardStatus.restart();
      loadInBackground(this.refresh(), `${this.source.name} of a newly selected track`);
    }
  }

  selectRace(race: Race): void {
    if (race === this.raceChannel.value) return;
    this.raceChannel.publish(race);
  }

  /**
   * Fetches the card of the track selected when it runs; completes without a value when
   * there is none or the selection moved on before the answer came.
   */
  refresh(): Observable<readonly Race[]> {
    return defer(() => {
      const track = this.trackChannel.value;
      if (!track) return EMPTY;
      const card = this.source
        .request(track)
        .pipe(map((answer) => sortByRaceNumber(buildRaces(listAnswer(answer, this.source.name)))));
      // A failure for a track no longer selected is dropped like its answer.
      return this.cardStatus.follow(
        card.pipe(
          catchError((failure: unknown) =>
            track === this.trackChannel.value ? throwError(() => failure) : EMPTY,
          ),
          filter(() => track === this.trackChannel.value),
          tap((races) => this.raceListChannel.publish(races)),
        ),
      );
    });
  }
}

/** Lowest number first; races without a number go last, and ties keep the answer's order. */
function sortByRaceNumber(races: Race[]): Race[] {
  const rank = (race: Race): number => race.number ?? Number.POSITIVE_INFINITY;
  return races.sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) - rank(b)));
}
