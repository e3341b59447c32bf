/*
 * Shows workouts as blocks of label and text, cut to a first few until the user expands them. The
 * input list and the `expanded` signal are the two sources; the rest is computed from them, so a
 * toggle or a new list updates the blocks without further calls.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import type { HorseProfileWorkout } from '../profile-data';
import { PROFILE_MODAL_IMPORTS } from '../profile-modal-frame';
import { HorseRowActions } from './horse-row-actions';
import { mediumDate, objectsOf, textOf } from './profile-values';

/** Workouts shown before the list is expanded. */
export const COLLAPSED_WORKOUTS = 3;

/** The horse's recent workouts; a long list opens collapsed to the first three. */
@Component({
  selector: 'app-horse-profile-workouts-modal',
  templateUrl: './horse-profile-workouts-modal.html',
  styleUrl: './horse-profile-modal.scss',
  imports: PROFILE_MODAL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseProfileWorkoutsModal {
  protected readonly actions = inject(HorseRowActions);

  readonly workouts = input<readonly HorseProfileWorkout[]>([]);

  protected readonly expanded = signal(false);
  /**
   * Filtered once here, so the count and the cut below work on the same list and a null element
   * does not use up a place.
   */
  private readonly all = computed(() => objectsOf<HorseProfileWorkout>(this.workouts()));
  /**
   * Strictly more than the limit: 3 workouts are all visible and need no toggle, 4 do.
   */
  protected readonly collapsible = computed(() => this.all().length > COLLAPSED_WORKOUTS);
  protected readonly blocks = computed(() => {
    // `slice` copies, so the full list stays intact for expanding. With fewer than three workouts
    // it returns them all.
    const shown = this.expanded() ? this.all() : this.all().slice(0, COLLAPSED_WORKOUTS);
    return shown.map((workout) => ({
      workout,
      heading: textOf(workout.trackName),
      rows: [
        { label: 'Date', text: mediumDate(workout.date) },
        { label: 'Course', text: textOf(workout.courseDescription) },
        { label: 'Distance', text: textOf(workout.distance) },
        { label: 'Time', text: textOf(workout.time) },
        { label: 'Note', text: textOf(workout.workoutTypeDescription) },
        { label: 'Rank', text: `${textOf(workout.ranking)} / ${textOf(workout.rankingGroup)}` },
      ],
    }));
  });

  /**
   * On a list of three or fewer a toggle changes nothing visible, as both branches give the same
   * workouts.
   */
  protected toggleAllWorkouts(): void {
    this.expanded.update((expanded) => !expanded);
  }
}
