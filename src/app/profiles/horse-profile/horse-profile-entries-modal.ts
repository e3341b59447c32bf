/*
 * Turns the horse's entries into display blocks for a modal, recomputed whenever the entries input
 * changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { listOutline } from 'ionicons/icons';
import type { HorseProfileEntry, ProfileTrack } from '../profile-data';
import { PROFILE_MODAL_IMPORTS } from '../profile-modal-frame';
import { HorseRowActions, isStakesRace } from './horse-row-actions';
import { mediumDate, objectOf, objectsOf, textOf } from './profile-values';

/** The horse's current entries, one block each. */
@Component({
  selector: 'app-horse-profile-entries-modal',
  templateUrl: './horse-profile-entries-modal.html',
  styleUrl: './horse-profile-modal.scss',
  imports: PROFILE_MODAL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseProfileEntriesModal {
  protected readonly actions = inject(HorseRowActions);

  /**
   * Filled through componentProps by the horse profile page; the name must match the key used
   * there.
   */
  readonly entries = input<readonly HorseProfileEntry[]>([]);

  /**
   * Each block keeps the original entry beside its display values, so the template can still reach
   * the whole record. The empty object stands in for an entry without a track: reading name from
   * it gives undefined, where reading it from a missing track would throw.
   */
  protected readonly blocks = computed(() =>
    objectsOf<HorseProfileEntry>(this.entries()).map((entry) => ({
      entry,
      heading: textOf((objectOf<ProfileTrack>(entry.track) ?? {}).name),
      date: mediumDate(entry.date),
      race: textOf(entry.number),
      raceType: textOf(entry.raceName),
      stakes: isStakesRace(entry),
      breed: textOf(entry.breed),
    })),
  );

  constructor() {
    addIcons({ listOutline });
  }
}
