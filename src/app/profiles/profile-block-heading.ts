/*
 * Draws a block's title as an Ionic item and leaves the reaction to a tap to the parent; the
 * colour falls back to the inherited one.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** The heading of one block of a profile modal; with `button` a tap on it emits `open`. */
@Component({
  selector: 'app-profile-block-heading',
  template: `
    <ion-item
      [button]="button()"
      [detail]="false"
      lines="none"
      class="block-heading"
      data-part="heading"
      (click)="button() && open.emit()"
    >
      <ion-label class="trovalen-heading"
        ><h2>{{ heading() }}</h2></ion-label
      >
    </ion-item>
  `,
  styles: `
    h2 {
      margin: 0;
      font-size: 0.95rem;
      font-weight: 700;
      /* A modal may colour its headings. */
      color: var(--profile-heading-color, currentcolor);
    }
  `,
  imports: [IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileBlockHeading {
  readonly heading = input.required<string>();
  /**
   * The transform lets a bare `button` attribute, which arrives as '', count as true, while the
   * text "false" counts as false.
   */
  readonly button = input(false, { transform: booleanAttribute });
  /**
   * Carries no value, so the parent's handler must itself know which block was tapped.
   */
  readonly open = output();
}
