/*
 * Draws a short text or number centred in a ring of fixed size. The ring uses currentColor, so it
 * follows the surrounding text; the circle does not grow, so long texts would run over it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A circled race number in the current text colour. */
@Component({
  selector: 'app-number-icon',
  template: `{{ text() }}`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      box-sizing: border-box;
      width: 27px;
      height: 27px;
      border-radius: 50%;
      border: 2px solid currentColor;
      font-size: 14px;
      font-weight: 700;
      line-height: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumberIcon {
  readonly text = input.required<string | number>();
}
