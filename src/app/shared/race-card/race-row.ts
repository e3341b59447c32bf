import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NumberIcon } from '../../core/badges/number-icon';
import type { Race } from '../../records/race';
import { raceLine, type RaceLineOptions, raceTitle } from './race-row-text';

/**
 * One race of a race list: its number badge, title, the line under it and a chevron.
 * The Entries and Results race lists differ only in `options`.
 */
@Component({
  selector: 'app-race-row',
  template: `
    <ion-item button detail="true" [attr.data-race]="race().number" (click)="choose.emit()">
      <app-number-icon slot="start" class="race-number" [text]="race().number ?? ''" />
      <ion-label>
        <h3 class="race-title">{{ title() }}</h3>
        <p class="race-line">{{ line() }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .race-number {
      color: var(--ion-color-primary);
      margin-inline-end: 14px;
    }
    h3 {
      margin: 0 0 3px;
      font-size: 1rem;
      font-weight: 600;
    }
    p {
      margin: 0;
      font-size: 0.85rem;
    }
  `,
  imports: [IonItem, IonLabel, NumberIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceRow {
  readonly race = input.required<Race>();
  readonly options = input.required<RaceLineOptions>();
  /** The row was tapped. */
  readonly choose = output<void>();

  protected readonly title = computed(() => raceTitle(this.race()));
  protected readonly line = computed(() => raceLine(this.race(), this.options()));
}
