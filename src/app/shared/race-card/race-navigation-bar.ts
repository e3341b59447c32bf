/*
 * Draws the race number and grade between two arrows and reports taps on them. The bar knows
 * neither the card nor the order of its races: the parent says through inputs whether the race is
 * the first or last, and answers an output by selecting another race, whose number and grade then
 * come back in as new inputs. The label is computed from those inputs alone.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';

// Runs once, when the module loads and before any bar exists. The template uses the dashed names,
// `arrow-back` for `arrowBack`.
addIcons({ arrowBack, arrowForward });

/**
 * No-break spaces are not collapsed when rendered, so the label keeps this distance from the
 * arrows on both sides.
 */
const SPACES = '\u00a0'.repeat(5);

/**
 * The bar under the header of a race detail: "Race 4 • Gr. 2" between two arrows. An arrow
 * with no race beyond it is drawn in the bar's own colour and taken out of reach.
 */
@Component({
  selector: 'app-race-navigation-bar',
  template: `
    <ion-toolbar class="race-navigation">
      <div class="bar">
        <button
          type="button"
          class="arrow"
          data-arrow="previous"
          [attr.aria-label]="'A11Y.PREVIOUS_RACE' | translate"
          [class.hidden]="atFirst()"
          [attr.aria-hidden]="atFirst() || null"
          [attr.inert]="atFirst() ? '' : null"
          [attr.tabindex]="atFirst() ? -1 : null"
          (click)="previous.emit()"
        >
          <ion-icon name="arrow-back" aria-hidden="true" />
        </button>
        <span class="label">{{ label() }}</span>
        <button
          type="button"
          class="arrow"
          data-arrow="next"
          [attr.aria-label]="'A11Y.NEXT_RACE' | translate"
          [class.hidden]="atLast()"
          [attr.aria-hidden]="atLast() || null"
          [attr.inert]="atLast() ? '' : null"
          [attr.tabindex]="atLast() ? -1 : null"
          (click)="next.emit()"
        >
          <ion-icon name="arrow-forward" aria-hidden="true" />
        </button>
      </div>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
      --race-bar-background: var(--trovalen-bar-background, var(--ion-color-primary));
      --race-bar-color: var(--trovalen-bar-color, var(--ion-color-primary-contrast));
    }
    ion-toolbar.race-navigation {
      --background: var(--race-bar-background);
      --color: var(--race-bar-color);
      --min-height: 44px;
    }
    .bar {
      display: flex;
      align-items: center;
      justify-content: center;
      color: var(--race-bar-color);
      font-weight: 600;
      font-size: 16px;
    }
    .label {
      white-space: pre;
    }
    .arrow {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font-size: 22px;
      cursor: pointer;
    }
    .arrow.hidden {
      color: var(--race-bar-background);
      cursor: default;
    }
  `,
  imports: [IonToolbar, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceNavigationBar {
  /**
   * The parent must bind it, but the value may be undefined; the label then reads "Race" without a
   * number.
   */
  readonly number = input.required<number | undefined>();
  readonly grade = input<string | number | undefined>(undefined);
  /** The shown race is the card's first: the back arrow has nowhere to go. */
  readonly atFirst = input(false);
  /**
   * The forward arrow is hidden by colour and made inert, but it keeps its 44px, so the label does
   * not shift at the end of the card. With a single race both flags are true.
   */
  readonly atLast = input(false);

  /**
   * Neither output carries a race number: the parent works out the neighbour from the race it
   * shows.
   */
  readonly previous = output<void>();
  readonly next = output<void>();

  protected readonly label = computed(() => {
    const grade = this.grade();
    // Only undefined and an empty text count as ungraded, so a grade of 0 would be written. Number
    // 4 with grade 2 gives "Race 4 • Gr. 2", and without a grade just "Race 4", with no bullet
    // left over.
    const graded = grade === undefined || grade === '' ? '' : ` • Gr. ${grade}`;
    return `${SPACES}Race ${this.number() ?? ''}${graded}${SPACES}`;
  });
}
