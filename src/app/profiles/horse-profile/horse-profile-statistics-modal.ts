/*
 * Shapes yearly figures into one block per year, each a heading with label and text pairs, so the
 * template needs no formatting of its own. The blocks are computed from the input and keep its
 * order; list elements that are not objects are left out.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { HorseProfileYearStat } from '../profile-data';
import { formatCount } from '../count';
import { PROFILE_MODAL_IMPORTS } from '../profile-modal-frame';
import { moneyText, objectsOf, textOf } from './profile-values';

/** The horse's figures by racing year. */
@Component({
  selector: 'app-horse-profile-statistics-modal',
  templateUrl: './horse-profile-statistics-modal.html',
  styleUrl: './horse-profile-modal.scss',
  imports: PROFILE_MODAL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseProfileStatisticsModal {
  readonly years = input<readonly HorseProfileYearStat[]>([]);

  /**
   * Counts and money go through different formatters: 4200 starts would read "4,200", while
   * earnings of 4200 read "$4,200" and lose any decimals.
   */
  protected readonly blocks = computed(() =>
    objectsOf<HorseProfileYearStat>(this.years()).map((year) => ({
      heading: textOf(year.racingYear),
      rows: [
        { label: 'Starts', text: formatCount(year.starts) },
        { label: 'Firsts', text: formatCount(year.firsts) },
        { label: 'Seconds', text: formatCount(year.seconds) },
        { label: 'Thirds', text: formatCount(year.thirds) },
        { label: 'Highest Speed Figure', text: textOf(year.speedFigure) },
        { label: 'Earnings', text: moneyText(year.earningsUSA) },
        { label: 'Earnings Per Starts', text: moneyText(year.earningsPerStarts) },
      ],
    })),
  );
}
