/*
 * Draws the text of one card row from the CardRow it is given. The heading is translated from its
 * key; the message, the carryover lines and the closing hint appear when the row carries them, so
 * an empty carryover list leaves the heading alone. Carryover lines arrive already formatted and
 * are printed as they are.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { CardRow } from './card-rows';

/** The heading and lines of a card row, the same whether the row opens a screen or not. */
@Component({
  selector: 'app-today-card-row-text',
  template: `
    <span class="title">{{ row().titleKey | translate }}</span>
    @if (row().textKey; as textKey) {
      <span class="line">{{ textKey | translate: row().params }}</span>
    }
    @for (line of row().lines; track $index) {
      <span class="line carryover">{{ line }}</span>
    }
    @if (row().more) {
      <span class="line carryover more">{{ 'TODAY.RACING.CARRYOVERS.MORE_2' | translate }}</span>
    }
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-width: 0;
    }
    .title {
      display: block;
      margin-bottom: 2px;
      font-size: 0.95rem;
      font-weight: 600;
    }
    .line {
      display: block;
      font-size: 0.85rem;
      line-height: 1.35;
      color: var(--ion-text-color-step-350, #595959);
    }
    .carryover {
      margin-top: 2px;
    }
    .more {
      color: var(--ion-color-primary);
      font-weight: 600;
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardRowText {
  /**
   * Change detection is OnPush, so a changed row has to come in as a new object, as cardRows
   * returns.
   */
  readonly row = input.required<CardRow>();
}
