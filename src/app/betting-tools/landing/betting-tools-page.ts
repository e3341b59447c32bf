/*
 * Shows one card per betting tool and sends the user on when a card's button is pressed. The
 * template loops over a fixed list in which each entry pairs a key with an action; the key
 * supplies the card's texts and its data-tool attribute, the action its navigation. The calculator
 * opens directly by its URL, while the other two cards lead to the entries screen, because they
 * need a race to be picked first. The page keeps no state of its own and changes the shared
 * selection only on the way to the calculator.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BettingToolsService } from '../betting-tools-service';

interface ToolCard {
  readonly key: string;
  /**
   * Called from the template without arguments, so an action has to carry everything it needs.
   */
  readonly open: () => void;
}

/**
 * The closing dot matters: the template appends the card's key directly, giving for example
 * BETTING_TOOLS.BETTING_TOOLS.QUICK_PICK.TITLE.
 */
const KEYS = 'BETTING_TOOLS.BETTING_TOOLS.';

/** The way into the three tools; Smart Pick and statlines work on a race picked in Entries. */
@Component({
  selector: 'app-betting-tools',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button [attr.aria-label]="'APP.OPEN_MENU' | translate"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ keys + 'TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="cards">
        @for (card of cards; track card.key) {
          <ion-card [attr.data-tool]="card.key">
            <ion-card-header>
              <ion-card-title>{{ keys + card.key + '.TITLE' | translate }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>
              <p>{{ keys + card.key + '.DESCRIPTION' | translate }}</p>
              <ion-button expand="block" fill="outline" (click)="card.open()">
                {{ keys + card.key + '.ACTION' | translate }}
              </ion-button>
            </ion-card-content>
          </ion-card>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .cards {
      display: grid;
      grid-template-columns: 1fr;
      padding: 4px;
    }
    @media (min-width: 768px) {
      .cards {
        grid-template-columns: 1fr 1fr;
      }
    }
    ion-card-title {
      color: var(--ion-color-primary);
    }
    ion-card-content p {
      margin-bottom: 12px;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BettingToolsPage {
  private readonly tools = inject(BettingToolsService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  /**
   * A template can reach only members of its class, so the module constant is exposed here.
   */
  protected readonly keys = KEYS;
  /**
   * The array order is the order on screen. The arrow functions keep `this` bound to the page and
   * put off all navigation until a click.
   */
  protected readonly cards: readonly ToolCard[] = [
    { key: 'QUICK_PICK', open: () => this.openEntries() },
    { key: 'BET_CALCULATOR', open: () => this.openGenericCalculator() },
    { key: 'VERIDAN_STATLINES', open: () => this.openEntries() },
  ];

  /** Clearing the selection first puts the calculator into generic mode. */
  private openGenericCalculator(): void {
    this.tools.clearSelection();
    void this.router.navigateByUrl('/betting-tools/bet-calculator');
  }

  private openEntries(): void {
    // Entries becomes the root of the navigation stack instead of being pushed on top of this
    // page, so there is no back step to here.
    void this.navController.navigateRoot('/entries');
  }
}
