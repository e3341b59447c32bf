/*
 * Shows the groups of LEADERS_LISTS and opens a row's site page through BrowserService. The page
 * holds no state of its own: the groups are a constant, and a chosen row carries the path to open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { BrowserService } from '../../core/browser/browser-service';
import { LEADERS_LISTS, type LeadersListRow } from './leaders-lists';

/** The site's statistical leader lists, each row one site page. */
@Component({
  selector: 'app-stats-cental-leaders-lists',
  templateUrl: './stats-central-leaders-lists-page.html',
  styleUrl: './stats-central-leaders-lists-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsCentralLeadersListsPage {
  private readonly browser = inject(BrowserService);

  /**
   * Exposes the module constant to the template, which can reach only members of the component.
   */
  protected readonly groups = LEADERS_LISTS;

  constructor() {
    // An ion-icon can find this icon by name only once it is registered.
    addIcons({ openOutline });
  }

  protected openLeadersList(row: LeadersListRow): void {
    // The path goes on without a leading slash and with its query, as LEADERS_LISTS holds it; the
    // returned promise is deliberately not awaited.
    void this.browser.openTrovalenSite(row.path);
  }
}
