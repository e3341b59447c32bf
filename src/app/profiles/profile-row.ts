import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/**
 * One label-and-value row of a profile modal. Without `text` the value is the projected
 * content (a link or an icon button, styled by the modal), placed with `slot="end"`.
 */
@Component({
  selector: 'app-profile-row',
  template: `
    <ion-item [lines]="lines()" class="row">
      <ion-label>{{ label() }}</ion-label>
      @if (text() !== undefined) {
        <ion-label slot="end" class="value">{{ text() }}</ion-label>
      }
      <ng-content />
    </ion-item>
  `,
  styles: `
    .row {
      --min-height: 34px;

      ion-label {
        margin: 3px 0;
      }
    }

    .value {
      text-align: end;
      /* A modal may set it; unset, the value inherits as any text does. */
      font-variant-numeric: var(--profile-value-numerals);
    }
  `,
  imports: [IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileRow {
  readonly label = input.required<string>();
  readonly text = input<string>();
  /** The last row of a block draws the line under it. */
  readonly lines = input<'full' | 'none'>('none');
}
