import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import type { PeopleProfileEntry } from '../profile-data';
import type { PeopleKind } from './people-kind';
import { textOf } from './people-profile-reading';
import { LinkedText } from './linked-text';
import { closeModalAndOpen } from './profile-links';
import { RowActions } from './row-actions';
import { startBlock } from './start-rows';

/** A person's current entries, one block each; horse and people links close the modal first. */
@Component({
  selector: 'app-people-profile-entries-modal',
  templateUrl: './people-profile-entries-modal.html',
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
    IonItem,
    IonLabel,
    LinkedText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleProfileEntriesModal {
  // Not "modal": Ionic sets that name on the component itself.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  protected readonly actions = inject(RowActions);
  protected readonly openProfile = closeModalAndOpen();

  readonly kind = input.required<PeopleKind>();
  readonly entries = input.required<readonly PeopleProfileEntry[]>();
  /** The screen's own prevLocation, handed on to every profile opened from here. */
  readonly prevPage = input.required<string>();

  protected readonly blocks = computed(() => {
    const kind = this.kind();
    return this.entries().map((entry) => ({
      entry,
      ...startBlock(entry, kind, this.prevPage(), kind.entryDates),
      purse: formatDisplayCurrency(entry.purse),
      surface: textOf(entry.surface),
    }));
  });

  constructor() {
    addIcons({ close });
  }

  protected close(): void {
    void this.modalElement?.dismiss();
  }
}
