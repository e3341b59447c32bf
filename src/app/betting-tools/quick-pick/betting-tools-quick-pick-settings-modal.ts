/*
 * Shows two sliders and three checkboxes whose values live in the injected preferences service,
 * not in the component. Data runs in a circle: a control's event goes to a handler, the handler
 * calls the service, and the service's signals feed the computed values that the template reads
 * back. The component itself only converts between slider steps and list indexes and turns indexes
 * into translation keys. Closing and saving are separate steps: the close button just dismisses
 * the modal, and the save follows from the component's destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  type Signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../core/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { type EmphasisFlag, SmartPickPreferences } from '../smart-pick-preferences';

const KEYS = 'BETTING_TOOLS.QUICK_PICK_SETTINGS.';
/**
 * Ordered by risk index, so the position of a key is its meaning: index 0 is LOW and index 4 is
 * HIGH. The five entries must match the risk slider's range of 1 to 5 in the template.
 */
const RISK_LABELS = ['LOW', 'LOW_MEDIUM', 'MEDIUM', 'MEDIUM_HIGH', 'HIGH'].map(
  (key) => `${KEYS}RISK_LEVEL.${key}`,
);
/**
 * The numbers are parts of translation keys, not indexes. Slider step 3 is index 2, which gives
 * the key ending in MAXIMUM_AMOUNT.25. A further amount needs a new entry here and a higher max on
 * the amount slider.
 */
const AMOUNT_LABELS = ['2', '6', '25', '50'].map((key) => `${KEYS}MAXIMUM_AMOUNT.${key}`);

/**
 * The Smart Pick preferences. Every change reaches the service at once, so the screen beneath
 * follows it; the store is written only when the modal closes.
 */
@Component({
  selector: 'app-betting-tools-quick-pick-settings',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            data-action="close"
            [attr.aria-label]="keys + 'CLOSE' | translate"
            (click)="close()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ keys + 'TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header role="listitem" class="trovalen-heading"
          ><h2>{{ keys + 'RISK_LEVEL.TITLE' | translate }}</h2></ion-list-header
        >
        <ion-item lines="none">
          <ion-label class="ion-text-center" data-risk-label>{{
            riskLabel() | translate
          }}</ion-label>
        </ion-item>
        <ion-item>
          <ion-range
            data-range="risk"
            [attr.aria-label]="keys + 'RISK_LEVEL.TITLE' | translate"
            [min]="1"
            [max]="5"
            [step]="1"
            [snaps]="true"
            [ticks]="true"
            [value]="riskValue()"
            (ionChange)="slideRisk($event.detail.value)"
          ></ion-range>
        </ion-item>
        <ion-list-header role="listitem" class="trovalen-heading"
          ><h2>{{ keys + 'MAXIMUM_AMOUNT.TITLE' | translate }}</h2></ion-list-header
        >
        <ion-item lines="none">
          <ion-label class="ion-text-center" data-amount-label>{{
            amountLabel() | translate
          }}</ion-label>
        </ion-item>
        <ion-item>
          <ion-range
            data-range="amount"
            [attr.aria-label]="keys + 'MAXIMUM_AMOUNT.TITLE' | translate"
            [min]="1"
            [max]="4"
            [step]="1"
            [snaps]="true"
            [ticks]="true"
            [value]="amountValue()"
            (ionChange)="slideAmount($event.detail.value)"
          ></ion-range>
        </ion-item>
        <ion-list-header role="listitem" class="trovalen-heading"
          ><h2>{{ keys + 'EMPHASIS_STRATEGY.TITLE' | translate }}</h2></ion-list-header
        >
        @for (emphasis of emphases; track emphasis.flag) {
          <ion-item [attr.data-emphasis]="emphasis.flag">
            <ion-checkbox
              slot="start"
              [attr.aria-label]="keys + 'EMPHASIS_STRATEGY.' + emphasis.key + '.TITLE' | translate"
              [checked]="emphasis.on()"
              (ionChange)="toggleEmphasis(emphasis.flag)"
            ></ion-checkbox>
            <ion-label class="ion-text-wrap">
              <h2>{{ keys + 'EMPHASIS_STRATEGY.' + emphasis.key + '.TITLE' | translate }}</h2>
              <p>{{ keys + 'EMPHASIS_STRATEGY.' + emphasis.key + '.DESCRIPTION' | translate }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRange,
    IonCheckbox,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BettingToolsQuickPickSettingsModal implements OnDestroy {
  private readonly preferences = inject(SmartPickPreferences);
  private readonly modals = inject(Modals);

  /**
   * A template reads only members of its class, so the module constant is exposed through this
   * field.
   */
  protected readonly keys = KEYS;
  // The sliders show steps 1 to n for the indexes 0 to n - 1.
  protected readonly riskValue = computed(() => this.preferences.riskIndex() + 1);
  protected readonly amountValue = computed(() => this.preferences.amountIndex() + 1);
  /**
   * An index outside the list gives an empty string instead of undefined.
   */
  protected readonly riskLabel = computed(() => RISK_LABELS[this.preferences.riskIndex()] ?? '');
  protected readonly amountLabel = computed(
    () => AMOUNT_LABELS[this.preferences.amountIndex()] ?? '',
  );
  /**
   * Each entry holds the service's signal itself, not its current value, so the list is built once
   * and a checkbox still follows later changes. The initializer reads this.preferences, so that
   * field must stay declared above this one.
   */
  protected readonly emphases: readonly { flag: EmphasisFlag; key: string; on: Signal<boolean> }[] =
    [
      { flag: 'trainer', key: 'TRAINER', on: this.preferences.trainer },
      { flag: 'jockey', key: 'JOCKEY', on: this.preferences.jockey },
      { flag: 'pedigree', key: 'PEDIGREE', on: this.preferences.pedigree },
    ];

  constructor() {
    // Registers the icon under the name that the template's ion-icon asks for. The close here is
    // the imported icon, not the method of this class.
    addIcons({ close });
  }

  /** However the modal closes, the preferences are written then. */
  ngOnDestroy(): void {
    // Angular does not wait for this hook, so the save is started and left to finish after the
    // component is gone.
    void this.preferences.save();
  }

  protected close(): void {
    // No save is needed here, because dismissing the modal leads to ngOnDestroy, which does it.
    void this.modals.dismiss();
  }

  protected slideRisk(step: unknown): void {
    // A range's value is typed as a number or, with two knobs, a pair of bounds; anything but a
    // number is ignored. Step 1 becomes index 0 and step 5 becomes index 4, the reverse of
    // riskValue.
    if (typeof step === 'number') this.preferences.changeRisk(step - 1);
  }

  protected slideAmount(step: unknown): void {
    if (typeof step === 'number') this.preferences.changeAmount(step - 1);
  }

  protected toggleEmphasis(flag: EmphasisFlag): void {
    // Only the flag is passed on, not the checkbox's new state, so what counts as on is decided by
    // the service.
    this.preferences.toggle(flag);
  }
}
