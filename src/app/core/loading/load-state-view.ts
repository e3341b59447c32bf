import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { LoadPhase } from './load-state';

/**
 * What a screen shows in place of what it loads: the spinner while loading, and after a
 * failure with nothing to show the screen's own failure line and a Retry button. Nothing
 * once the value is shown.
 */
@Component({
  selector: 'app-load-state',
  template: `
    @switch (phase()) {
      @case ('loading') {
        <div class="loading" data-state="loading">
          <ion-spinner
            name="crescent"
            color="primary"
            [attr.aria-label]="'LOAD_FAILED.LOADING' | translate"
          ></ion-spinner>
        </div>
      }
      @case ('failed') {
        <div class="load-failed" data-state="failed">
          <p role="alert">{{ failedKey() | translate }}</p>
          <ion-button fill="outline" class="retry" (click)="retry.emit()">
            {{ 'LOAD_FAILED.RETRY' | translate }}
          </ion-button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .loading {
      display: flex;
      justify-content: center;
      padding: 32px 0;
    }
    .load-failed {
      margin: 32px 16px;
      text-align: center;
    }
    .load-failed p {
      margin: 0 0 16px;
      color: var(--ion-text-color);
    }
  `,
  imports: [IonSpinner, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadStateView {
  readonly phase = input.required<LoadPhase>();
  /** The screen's failure line in the message table ("ENTRIES.RACE_LIST.LOAD_FAILED"). */
  readonly failedKey = input.required<string>();
  /** Asks the screen to send its request again. */
  readonly retry = output();
}
