/*
 * Builds one block of formatted text for every yearly record it is given and opens a year's
 * starters page on the site. Data runs from the years input through blocks to the template, and a
 * tapped link comes back through openStarters to RowActions.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import type { PeopleProfileYear } from '../profile-data';
import { formatCount } from '../count';
import { LinkedText } from '../linked-text';
import { PROFILE_MODAL_IMPORTS } from '../profile-modal-frame';
import type { PeopleKind } from './people-kind';
import { isShown, textOf } from './people-profile-reading';
import { RowActions } from './row-actions';

/** A person's statistics year by year; the jockey's also lead to each year's starters page. */
@Component({
  selector: 'app-people-profile-statistics-modal',
  templateUrl: './people-profile-statistics-modal.html',
  styleUrl: './people-profile-modal.scss',
  imports: [...PROFILE_MODAL_IMPORTS, IonListHeader, LinkedText],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleProfileStatisticsModal {
  private readonly actions = inject(RowActions);

  readonly kind = input.required<PeopleKind>();
  readonly years = input.required<readonly PeopleProfileYear[]>();

  /**
   * The link is kept whatever the kind, since kind is not read here; which kinds show it is
   * settled in the template. A year whose startersLink does not pass isShown gets undefined and so
   * has no path to open. String makes the path text whatever type the data sent.
   */
  protected readonly blocks = computed(() =>
    this.years().map((year) => ({
      heading: textOf(year.year),
      rows: [
        { label: 'Starts', text: formatCount(year.numOfStarts) },
        { label: 'Firsts', text: formatCount(year.numOfWins) },
        { label: 'Seconds', text: formatCount(year.numOfSeconds) },
        { label: 'Thirds', text: formatCount(year.numOfThirds) },
        { label: 'Earnings', text: formatDisplayCurrency(year.usaEarnings) },
        { label: 'Earnings Per Start', text: formatDisplayCurrency(year.earningsPerStart) },
        { label: 'Win %', text: textOf(year.winPercent) },
      ],
      startersLink: isShown(year.startersLink) ? String(year.startersLink) : undefined,
    })),
  );

  protected openStarters(path: string): void {
    this.actions.openSite(path);
  }
}
