/*
 * Reads a list of past starts into display text for the template, again whenever the input list
 * changes. List elements that are not objects are dropped first, so a bad row costs itself and not
 * the whole list. Each block keeps its source `result` beside the texts, because the chart, replay
 * and track actions take the whole result and not the formatted cells.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, videocamOutline } from 'ionicons/icons';
import type { HorseProfileResult, ProfileTrack } from '../profile-data';
import { PROFILE_MODAL_IMPORTS } from '../profile-modal-frame';
import { HorseRowActions, isStakesRace } from './horse-row-actions';
import { mediumDate, objectOf, objectsOf, textOf } from './profile-values';
import { speedFigureText } from './speed-figure';

/** The horse's past starts, with their charts and replays. */
@Component({
  selector: 'app-horse-profile-results-modal',
  templateUrl: './horse-profile-results-modal.html',
  styleUrl: './horse-profile-modal.scss',
  imports: PROFILE_MODAL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseProfileResultsModal {
  protected readonly actions = inject(HorseRowActions);

  readonly results = input<readonly HorseProfileResult[]>([]);

  /**
   * A result without a track object reads as having an empty one, which makes the heading empty
   * text instead of throwing on `name`.
   */
  protected readonly blocks = computed(() =>
    objectsOf<HorseProfileResult>(this.results()).map((result) => ({
      result,
      heading: textOf((objectOf<ProfileTrack>(result.track) ?? {}).name),
      date: mediumDate(result.date),
      race: textOf(result.number),
      raceType: textOf(result.raceName),
      stakes: isStakesRace(result),
      breed: textOf(result.breed),
      finish: textOf(result.finish),
      speedFigure: speedFigureText(result.speedFigure),
    })),
  );

  constructor() {
    // Ionic finds icons by registered name, so they must be registered before the view is drawn.
    addIcons({ documentTextOutline, videocamOutline });
  }
}
