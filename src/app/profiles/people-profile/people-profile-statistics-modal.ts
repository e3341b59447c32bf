import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import type { PeopleProfileYear } from '../profile-data';
import { formatCount } from './count';
import type { PeopleKind } from './people-kind';
import { isShown, textOf } from './people-profile-reading';
import { LinkedText } from './linked-text';
import { RowActions } from './row-actions';

/** A person's statistics year by year; the jockey's also lead to each year's starters page. */
@Component({
  selector: 'app-people-profile-statistics-modal',
  templateUrl: './people-profile-statistics-modal.html',
  styleUrl: './people-profile-modal.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    LinkedText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleProfileStatisticsModal {
  // Not "modal": Ionic sets that name on the component itself.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly actions = inject(RowActions);

  readonly kind = input.required<PeopleKind>();
  readonly years = input.required<readonly PeopleProfileYear[]>();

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

  constructor() {
    addIcons({ close });
  }

  protected close(): void {
    void this.modalElement?.dismiss();
  }

  protected openStarters(path: string): void {
    this.actions.openSite(path);
  }
}
