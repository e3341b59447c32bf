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
import { close, documentTextOutline, videocamOutline } from 'ionicons/icons';
import type { PeopleProfileResult, ProfileValue } from '../profile-data';
import { LinkedText } from './linked-text';
import type { PeopleKind } from './people-kind';
import { peoplePages } from './people-pages';
import { textOf } from './people-profile-reading';
import { closeModalAndOpen } from './profile-links';
import { RowActions } from './row-actions';
import { startBlock } from './start-rows';

/**
 * A person's past starts, with the all-starts and graded-stakes pages of the breed `tb`;
 * horse and people links close the modal first, the video asks for a login when needed.
 */
@Component({
  selector: 'app-people-profile-results-modal',
  templateUrl: './people-profile-results-modal.html',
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
export class PeopleProfileResultsModal {
  // Not "modal": Ionic sets that name on the component itself.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  protected readonly actions = inject(RowActions);
  protected readonly openProfile = closeModalAndOpen();

  readonly kind = input.required<PeopleKind>();
  readonly results = input.required<readonly PeopleProfileResult[]>();
  /** The person's `id`. */
  readonly id = input<ProfileValue>();
  /** The year of the person's first yearly record. */
  readonly year = input<ProfileValue>();
  /** The first breed of the answer, not the one chosen in the selector. */
  readonly tb = input.required<string>();
  readonly prevPage = input.required<string>();

  protected readonly blocks = computed(() => {
    const kind = this.kind();
    return this.results().map((result) => ({
      result,
      ...startBlock(result, kind, this.prevPage(), 'medium'),
      finish: textOf(result.officialPosition),
    }));
  });

  constructor() {
    addIcons({ close, documentTextOutline, videocamOutline });
  }

  protected close(): void {
    void this.modalElement?.dismiss();
  }

  protected openAllStarts(): void {
    this.actions.openSite(
      peoplePages.allStarts(this.id(), this.kind().sourceCode, this.tb(), this.year()),
    );
  }

  protected openGradedStakes(): void {
    this.actions.openSite(peoplePages.gradedStakes(this.kind().typeLetter, this.id(), this.tb()));
  }
}
