import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LinkedText } from './linked-text';
import { ProfileRow } from './profile-row';

/** A profile modal row whose value links to another screen or page when `linked`. */
@Component({
  selector: 'app-profile-link-row',
  template: `
    <app-profile-row [label]="label()">
      <app-linked-text
        slot="end"
        class="value"
        [attr.data-link]="link()"
        [text]="text()"
        [linked]="linked()"
        (follow)="follow.emit()"
      />
    </app-profile-row>
  `,
  styles: `
    .value {
      text-align: end;
      /* A modal may set it on this row, as on its plain rows. */
      font-variant-numeric: var(--profile-value-numerals);
    }
  `,
  imports: [ProfileRow, LinkedText],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileLinkRow {
  readonly label = input.required<string>();
  /** What the link leads to, for the page's own tests and styles: "stakes", "horse", "person". */
  readonly link = input.required<string>();
  readonly text = input.required<string>();
  readonly linked = input.required<boolean>();
  readonly follow = output();
}
