import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A value of a modal row that is a link when it leads somewhere, else plain text. */
@Component({
  selector: 'app-linked-text',
  template: `
    @if (linked()) {
      <button type="button" class="link" (click)="follow.emit()">{{ text() }}</button>
    } @else {
      {{ text() }}
    }
  `,
  styles: `
    .link {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      text-align: end;
      color: var(--ion-color-primary);
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkedText {
  readonly text = input.required<string>();
  readonly linked = input.required<boolean>();
  readonly follow = output();
}
