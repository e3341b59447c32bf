/*
 * Offers a fixed list of cards and, when one is opened, joins the configured scheme and host with
 * the card's path and passes the full address to the browser service. The cards come from a
 * constant and the site from injected configuration, so the page keeps no changing state of its
 * own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { APP_CONFIGURATION } from '../../core/app-configuration';
import { BrowserService } from '../../core/browser/browser-service';
import { THIS_WEEK_CARDS, type ThisWeekCard } from './this-week-cards';

/** This week's television coverage and featured race, both pages of the site. */
@Component({
  selector: 'app-this-week',
  templateUrl: './this-week-page.html',
  styleUrl: './this-week-page.scss',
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
    IonIcon,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThisWeekPage {
  private readonly browser = inject(BrowserService);
  private readonly configuration = inject(APP_CONFIGURATION);

  protected readonly cards = THIS_WEEK_CARDS;

  constructor() {
    // Ionicons finds an icon by its registered name, so this has to run before the template first
    // draws the icon.
    addIcons({ openOutline });
  }

  /** The cards hand the browser the full site address, on the configured host. */
  protected openCardPage(card: ThisWeekCard): void {
    const { trovalenSiteScheme, trovalenSiteHost } = this.configuration;
    void this.browser.openBrowser(`${trovalenSiteScheme}://${trovalenSiteHost}/${card.path}`);
  }
}
