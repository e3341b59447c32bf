/*
 * Shows a round badge whose colours always come from the number, while its label may be replaced
 * by a separate text. Both are computed, so they follow later input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { saddleclothColors } from './saddlecloth-colors';

/** A horse's program number in the colours of its saddle cloth. */
@Component({
  selector: 'app-saddlecloth',
  template: `{{ label() }}`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      box-sizing: border-box;
      width: 36px;
      height: 36px;
      border-radius: 50%;
      font-size: 16px;
      line-height: 1;
      font-weight: 600;
      border: 2px solid transparent;
    }
  `,
  host: {
    '[style.background-color]': 'colors()?.background ?? null',
    '[style.color]': 'colors()?.text ?? null',
    '[style.border-color]': 'colors()?.border ?? null',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Saddlecloth {
  readonly number = input.required<string | number>();
  readonly text = input<string | number | undefined>(undefined);

  /**
   * Only a missing text falls back to the number; 0 or an empty string is shown as given.
   */
  protected readonly label = computed(() => String(this.text() ?? this.number()));
  /**
   * Undefined for a number outside the table; the host bindings then pass null, which leaves the
   * transparent border.
   */
  protected readonly colors = computed(() => saddleclothColors(this.number()));
}
