/*
 * Shows the account login, the display settings, links to site pages and the app version, and
 * passes each user action on to the service in charge. The login state and the settings are
 * signals owned by those services: a toggle calls a setter, and the new value comes back through
 * the signal. Only the version is state of the page itself, filled in once after construction.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logInOutline, logOutOutline, openOutline } from 'ionicons/icons';
import { LoginOpener, LoginStateService, VirtualStableService } from '../account';
import { BrowserService } from '../core/browser/browser-service';
import { sitePages } from '../core/browser/site-pages';
import { AppInfo } from '../core/platform/app-info';
import { SettingsService } from '../core/storage/settings-service';

/**
 * `label` is a translation key, not finished text; `path` is what the browser service is given
 * when the row is opened.
 */
interface SitePageRow {
  readonly label: string;
  readonly path: string;
}

/** The account login, the four display settings, the about and support pages and the version. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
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
    IonToggle,
    IonIcon,
    IonNote,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly settings = inject(SettingsService);
  private readonly browser = inject(BrowserService);
  private readonly appInfo = inject(AppInfo);
  private readonly loginState = inject(LoginStateService);
  private readonly loginOpener = inject(LoginOpener);
  private readonly virtualStable = inject(VirtualStableService);

  /**
   * This and the four settings below are the services' own signals, not copies. A change made
   * elsewhere shows here too, and assigning a value on this page is not the way to alter one.
   */
  protected readonly loggedIn = this.loginState.loggedIn;
  protected readonly darkModeAutomatic = this.settings.darkModeAutomatic;
  protected readonly darkModeOn = this.settings.darkModeOn;
  protected readonly tabsModeOn = this.settings.tabsModeOn;
  protected readonly expandedEntries = this.settings.expandedEntries;
  /**
   * Stays empty until `showVersion` has its answer, and also afterwards if no version is reported.
   */
  protected readonly version = signal('');

  protected readonly aboutRows: readonly SitePageRow[] = [
    { label: 'SETTINGS.ABOUT.LEARN_MORE', path: sitePages.learnMore },
    { label: 'SETTINGS.ABOUT.PRIVACY_POLICY', path: sitePages.privacyPolicy },
    { label: 'SETTINGS.ABOUT.TERMS_OF_SERVICE', path: sitePages.terms },
  ];
  /**
   * Has the same shape as the about rows, so `openSitePage` serves both.
   */
  protected readonly contactRow: SitePageRow = {
    label: 'SETTINGS.SUPPORT.CONTACT_US',
    path: sitePages.contact,
  };

  constructor() {
    addIcons({ openOutline, logInOutline, logOutOutline });
    // A constructor cannot wait, so the page may render before the version is known. Setting the
    // signal later refreshes the view, even with `OnPush`.
    void this.showVersion();
  }

  /** The row turns into Logout when the stored token arrives. */
  protected openLogin(): void {
    void this.loginOpener.open();
  }

  /**
   * The row's text is not touched here: it follows `loggedIn` once the login is removed. The
   * stable is cleared right after the removal has been started, without waiting for it to finish.
   */
  protected logOut(): void {
    void this.loginState.removeLogin();
    this.virtualStable.clearData();
  }

  /**
   * `on` is the state wanted, not a request to flip the present one, so repeating a call with the
   * same value asks for nothing new. The other three setters work alike.
   */
  protected setDarkModeAutomatic(on: boolean): void {
    void this.settings.setDarkModeAutomatic(on);
  }

  protected setDarkModeOn(on: boolean): void {
    void this.settings.setDarkModeOn(on);
  }

  protected setTabsModeOn(on: boolean): void {
    void this.settings.setTabsModeOn(on);
  }

  protected setExpandedEntries(on: boolean): void {
    void this.settings.setExpandedEntries(on);
  }

  protected openSitePage(row: SitePageRow): void {
    void this.browser.openTrovalenSite(row.path);
  }

  private async showVersion(): Promise<void> {
    // A missing version becomes an empty string, which keeps the signal a plain text for the
    // template.
    this.version.set((await this.appInfo.version()) ?? '');
  }
}
