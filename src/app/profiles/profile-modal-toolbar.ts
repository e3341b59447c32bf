/*
 * Renders a modal's title bar and runs the function from `modalCloser` when its button is clicked.
 * The parent supplies the title, and the constructor registers the icon that the template refers
 * to by name.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { modalCloser } from './modal-close';

/** The top bar of a profile modal: its title and the button that closes it. */
@Component({
  selector: 'app-profile-modal-toolbar',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button data-action="close" aria-label="Close" (click)="close()">
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title() }}</ion-title>
    </ion-toolbar>
  `,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileModalToolbar {
  protected readonly close = modalCloser();

  readonly title = input.required<string>();

  constructor() {
    // `close` here is the imported icon, not the field `this.close`. The shorthand key registers
    // it as "close", which must match `name="close"` in the template.
    addIcons({ close });
  }
}
