import { computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { switchMap, tap, type Observable } from 'rxjs';
import { formatDisplayDate } from '../../core/format/display-date';
import { titleCase } from '../../core/format/title-case';
import { leaveWithoutSelection } from '../../core/navigation/leave-without-selection';
import type { Race } from '../../records/race';
import type { Track } from '../../records/track';
import type { TrackListAreaService } from '../track-lists/track-list-area-service';

/**
 * The selected track of an area and its races, for a race list screen; the screen is left
 * for Today while no track is chosen. Create in the screen's injection context.
 */
export class SelectedTrackRaces {
  private readonly destroyRef = inject(DestroyRef);
  private readonly leave = leaveWithoutSelection();
  private leaving = false;

  readonly selectedTrack = signal<Track | undefined>(undefined);
  /** `undefined` while the races are being fetched. */
  readonly races = signal<readonly Race[] | undefined>(undefined);
  readonly title = computed(() => trackTitle(this.selectedTrack()));

  constructor(
    private readonly area: TrackListAreaService,
    private readonly raceList: () => Observable<readonly Race[] | undefined>,
  ) {}

  /** Each selected track brings its own races; until they have arrived the spinner shows. */
  follow(): void {
    this.area
      .getSelectedTrack()
      .pipe(
        tap((track) => {
          this.selectedTrack.set(track);
          this.races.set(undefined);
        }),
        switchMap(() => this.raceList()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((races) => this.races.set(races));
    // The selected-track channel answers at once when a track has been chosen.
    this.leaveWithoutTrack();
  }

  leaveWithoutTrack(): void {
    if (this.area.selectedTrack || this.leaving) return;
    this.leaving = true;
    this.leave();
  }
}

/** "Santa Anita Jan. 5, 2026": the track day is the same calendar day everywhere. */
function trackTitle(track: Track | undefined): string {
  if (!track) return '';
  return `${titleCase(track.name)} ${formatDisplayDate(track.date, 'mediumDate', '+0000')}`.trim();
}
