import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { HorseProfileYearStat } from '../profile-data';
import { MODAL_FRAME_IMPORTS } from './modal-frame-imports';
import { modalCloser } from './modal-close';
import { countText, moneyText, objectsOf, textOf } from './profile-values';

/** The horse's figures by racing year. */
@Component({
  selector: 'app-horse-profile-statistics-modal',
  templateUrl: './horse-profile-statistics-modal.html',
  styleUrl: './horse-profile-modal.scss',
  imports: MODAL_FRAME_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseProfileStatisticsModal {
  protected readonly close = modalCloser();

  readonly years = input<readonly HorseProfileYearStat[]>([]);

  protected readonly blocks = computed(() =>
    objectsOf<HorseProfileYearStat>(this.years()).map((year) => ({
      heading: textOf(year.racingYear),
      rows: [
        { label: 'Starts', text: countText(year.starts) },
        { label: 'Firsts', text: countText(year.firsts) },
        { label: 'Seconds', text: countText(year.seconds) },
        { label: 'Thirds', text: countText(year.thirds) },
        { label: 'Highest Speed Figure', text: textOf(year.speedFigure) },
        { label: 'Earnings', text: moneyText(year.earningsUSA) },
        { label: 'Earnings Per Starts', text: moneyText(year.earningsPerStarts) },
      ],
    })),
  );

  constructor() {
    addIcons({ close });
  }
}
