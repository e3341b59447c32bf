import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ProfileRow } from './profile-row';

/**
 * A profile modal row whose value is an icon button (a chart, a replay, a race's entries);
 * `class="large"` draws the icon a size up.
 */
@Component({
  selector: 'app-profile-icon-row',
  template: `
    <app-profile-row [label]="label()" [lines]="lines()">
      <ion-button
        slot="end"
        fill="clear"
        class="icon-button"
        [attr.data-action]="action()"
        [attr.aria-label]="buttonLabel()"
        (click)="press.emit()"
      >
        <ion-icon slot="icon-only" [name]="icon()" aria-hidden="true"></ion-icon>
      </ion-button>
    </app-profile-row>
  `,
  styles: `
    .icon-button {
      --padding-start: 4px;
      --padding-end: 4px;
      margin: 0;
    }

    /* The people profiles' modals draw their icons a size up. */
    :host(.large) .icon-button {
      font-size: 1.1rem;
    }
  `,
  imports: [ProfileRow, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileIconRow {
  readonly label = input.required<string>();
  /** The button's `data-action`, as the modal's tests and analytics know it. */
  readonly action = input.required<string>();
  /** The icon's name; the modal registers it. */
  readonly icon = input.required<string>();
  /** The button's accessible name. */
  readonly buttonLabel = input.required<string>();
  readonly lines = input<'full' | 'none'>('none');
  readonly press = output();
}
