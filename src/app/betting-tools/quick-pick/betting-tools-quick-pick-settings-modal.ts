/*
 * Shows two sliders and three checkboxes whose state lives in BettingToolsService; the signals
 * here are only copies for the template. The two kinds of control refresh differently. A slider
 * move goes to the service as an index, and the label and position follow when the service's index
 * stream emits. The checkboxes have no stream, so their flags are read from the service once at
 * creation and again after each flip.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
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
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { BettingToolsService } from '../betting-tools-service';

const KEYS = 'BETTING_TOOLS.QUICK_PICK_SETTINGS.';
/**
 * Ordered by risk index, 0 to 4. The order must match the service's indexes and the length must
 * match the risk slider's maximum of 5.
 */
const RISK_LABELS = ['LOW', 'LOW_MEDIUM', 'MEDIUM', 'MEDIUM_HIGH', 'HIGH'].map(
  (key) => `${KEYS}RISK_LEVEL.${key}`,
);
/**
 * Ordered by amount index, 0 to 3, matching the amount slider's maximum of 4. Index 2 gives the
 * key ending in MAXIMUM_AMOUNT.25.
 */
const AMOUNT_LABELS = ['2', '6', '25', '50'].map((key) => `${KEYS}MAXIMUM_AMOUNT.${key}`);

type Emphasis = 'trainer' | 'jockey' | 'pedigree';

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
            (ionChange)="changeRisk($event.detail.value)"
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
            (ionChange)="changeAmount($event.detail.value)"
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
              [checked]="flags()[emphasis.flag]"
              (ionChange)="flip(emphasis.flag)"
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
  private readonly tools = inject(BettingToolsService);
  private readonly modals = inject(ModalController);

  protected readonly keys = KEYS;
  /**
   * The flag selects the checkbox state and the service call, while the key completes the
   * translation path, as in EMPHASIS_STRATEGY.JOCKEY.TITLE.
   */
  protected readonly emphases: readonly { flag: Emphasis; key: string }[] = [
    { flag: 'trainer', key: 'TRAINER' },
    { flag: 'jockey', key: 'JOCKEY' },
    { flag: 'pedigree', key: 'PEDIGREE' },
  ];
  /**
   * A snapshot, not a live view. Field initializers run in order, so the injected service must
   * stay declared above this.
   */
  protected readonly flags = signal<Record<Emphasis, boolean>>({
    trainer: this.tools.trainer,
    jockey: this.tools.jockey,
    pedigree: this.tools.pedigree,
  });
  /**
   * Slider positions count from 1 and the service's indexes from 0. These four starting values
   * stand for index 0 until the streams emit.
   */
  protected readonly riskValue = signal(1);
  protected readonly amountValue = signal(1);
  protected readonly riskLabel = signal(RISK_LABELS[0]);
  protected readonly amountLabel = signal(AMOUNT_LABELS[0]);
  private readonly subscriptions: Subscription[];

  constructor() {
    // ion-icon finds an icon by name in the registry, so the close button stays blank unless its
    // icon is added here.
    addIcons({ close });
    this.subscriptions = [
      this.tools.getRiskIndex().subscribe((index) => {
        // Index 3 puts the slider at 4 and shows the MEDIUM_HIGH label. An index beyond the list
        // gives an empty label instead of undefined.
        this.riskValue.set(index + 1);
        this.riskLabel.set(RISK_LABELS[index] ?? '');
      }),
      this.tools.getAmountIndex().subscribe((index) => {
        this.amountValue.set(index + 1);
        this.amountLabel.set(AMOUNT_LABELS[index] ?? '');
      }),
    ];
  }

  /** However the modal closes, the preferences are written then. */
  ngOnDestroy(): void {
    // Unsubscribing comes first, so nothing the service emits during or after the save reaches the
    // signals of a destroyed modal. The save is not awaited, because Angular does not wait for
    // this hook.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    void this.tools.savePreferences();
  }

  /**
   * An ion-range can also report a lower and upper pair when it has two knobs, so only a plain
   * number is accepted. Position 5 becomes index 4. The signals are not set here; they change when
   * the service emits the new index.
   */
  changeRisk(value: unknown): void {
    if (typeof value === 'number') this.tools.changeRisk(value - 1);
  }

  changeAmount(value: unknown): void {
    if (typeof value === 'number') this.tools.changeAmount(value - 1);
  }

  changeTrainer(): void {
    this.flip('trainer');
  }

  changeJockey(): void {
    this.flip('jockey');
  }

  changePedigree(): void {
    this.flip('pedigree');
  }

  /**
   * Only dismisses the modal and hands no data back to its opener. Saving is left to ngOnDestroy,
   * so it must not depend on this button.
   */
  close(): void {
    void this.modals.dismiss();
  }

  /**
   * The checkbox's own checked value is not passed on: the service is only told which preference
   * to change, and its resulting state decides what is shown.
   */
  protected flip(flag: Emphasis): void {
    if (flag === 'trainer') this.tools.changeTrainer();
    else if (flag === 'jockey') this.tools.changeJockey();
    else this.tools.changePedigree();
    // A new object is needed because a signal compares by identity, so altering the old one in
    // place would not refresh the checkboxes.
    this.flags.set({
      trainer: this.tools.trainer,
      jockey: this.tools.jockey,
      pedigree: this.tools.pedigree,
    });
  }
}
