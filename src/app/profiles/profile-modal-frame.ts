import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { modalCloser } from './modal-close';
import { ProfileBlockHeading } from './profile-block-heading';
import { ProfileIconRow } from './profile-icon-row';
import { ProfileLinkRow } from './profile-link-row';
import { ProfileRow } from './profile-row';

/**
 * What every profile modal is drawn in: the bar with its heading and the button that closes
 * it, and the scrolling body, which shows the projected content.
 */
@Component({
  selector: 'app-profile-modal-frame',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-action="close" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ heading() }}</ion-title>
      </ion-toolbar>
      @if (secondBar()) {
        <ion-toolbar class="empty-bar"></ion-toolbar>
      }
    </ion-header>
    <ion-content>
      <div
        class="modal-body"
        [attr.tabindex]="bodyFocus().tabindex"
        [attr.role]="bodyFocus().role"
        [attr.aria-label]="bodyFocus().label"
      >
        <ng-content />
      </div>
    </ion-content>
  `,
  styles: `
    /* The header and the content stand in the modal's page as if they were its own. */
    :host {
      display: contents;
    }

    .modal-body {
      max-width: 720px;
      margin: 0 auto;
      padding-bottom: 24px;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileModalFrame {
  protected readonly close = modalCloser();

  readonly heading = input.required<string>();
  /** The lists of starts open under a second, empty bar. */
  readonly secondBar = input(false, { transform: booleanAttribute });
  /** A body with nothing that takes the focus takes it itself, labelled with the heading. */
  readonly focusableBody = input(false, { transform: booleanAttribute });

  // Nothing in such a body takes the focus: the body does, so the keyboard can scroll it.
  protected readonly bodyFocus = computed(() =>
    this.focusableBody()
      ? { tabindex: 0, role: 'region', label: this.heading() }
      : { tabindex: null, role: null, label: null },
  );

  constructor() {
    addIcons({ close });
  }
}

/** The frame and the pieces the bodies of the profile modals are made of. */
export const PROFILE_MODAL_IMPORTS = [
  ProfileModalFrame,
  ProfileBlockHeading,
  ProfileRow,
  ProfileLinkRow,
  ProfileIconRow,
  IonList,
  IonButton,
];
