/*
 * Shows the Virtual Stable page and hands the user over to the Trovalen site to manage it. The
 * component holds no horses and sends no data request itself; its one action passes a fixed path
 * to BrowserService.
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
import { BrowserService } from '../../core/browser/browser-service';

/**
 * A path relative to the site, without domain or leading slash, as openTrovalenSite is given it.
 */
const MANAGE_PAGE = 'virtualstable/horse.cfm';

/** What the Virtual Stable is, and the way to the site page that manages it. */
@Component({
  selector: 'app-virtual-stable-manage',
  templateUrl: './virtual-stable-manage-page.html',
  styleUrl: './virtual-stable-manage-page.scss',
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
export class VirtualStableManagePage {
  private readonly browser = inject(BrowserService);

  constructor() {
    // An ion-icon can show an icon by name only after the icon has been registered under it.
    addIcons({ openOutline });
  }

  protected openManagePage(): void {
    // Not awaited: the page keeps no state that depends on whether the site has opened.
    void this.browser.openTrovalenSite(MANAGE_PAGE);
  }
}
