import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { debugLog } from '../debug-log';
import { BackOnline } from '../offline/back-online';
import { KeptAnswers } from '../offline/kept-answers';
import { PlatformInfo } from '../platform/platform-info';
import { StatusBarAdapter } from '../platform/status-bar';
import { afterPaint } from '../rendering/after-paint';
import { SettingsService } from '../storage/settings-service';
import { ColorScheme } from './color-scheme';
import { MENU_ENTRIES, menuIndexForPath, menuIndexForUrl } from './menu-entries';
import { QuickNavBar } from './quick-nav-bar';
import { MenuEntryList } from './menu-entry-list';
import { OfflineBar } from './offline-bar';

const PRIMARY_COLOR = '#1D5632';
/** Where the split pane shows the menu beside the content (its default breakpoint). */
const MENU_BESIDE_QUERY = '(min-width: 992px)';

/** The frame every screen lives in: side menu, quick navigation bar, start-up. */
@Component({
  selector: 'app-root',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonRouterOutlet,
    MenuEntryList,
    QuickNavBar,
    OfflineBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppShell {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navController = inject(NavController);
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly colorScheme = inject(ColorScheme);
  private readonly settings = inject(SettingsService);
  private readonly injector = inject(Injector);
  private readonly backOnline = inject(BackOnline);
  private readonly keptAnswers = inject(KeptAnswers);

  protected readonly selected = signal(0);
  protected readonly tabsMode = this.settings.tabsModeOn;
  /** The offline bar takes the top inset of the screen below it. */
  protected readonly offline = computed(() => this.keptAnswers.shownAt() !== undefined);
  /** The menu's entries are wanted now: it is shown beside the content, or opening. */
  protected readonly menuWanted = signal(
    globalThis.matchMedia?.(MENU_BESIDE_QUERY).matches ?? false,
  );

  /** The menu element: at once where it stands beside the content, else after the first paint. */
  protected readonly menuPlaced = signal(this.menuWanted());

  constructor() {
    // Built in the start's task, the shell is painted with the first screen.
    if (!this.menuPlaced()) afterPaint(() => this.menuPlaced.set(true));
    this.landOnToday();
    this.initializeApp().catch((error: unknown) => debugLog('Start-up failed', error));
  }

  /** Opens a menu entry as a new root, unless its screen is already shown. */
  protected openMenuEntry(index: number): void {
    const entry = MENU_ENTRIES[index];
    if (!entry || this.router.url.includes(entry.router)) return;
    void this.navController.navigateRoot(entry.router);
  }

  protected showMenuBeside(event: CustomEvent<{ visible: boolean }>): void {
    if (event.detail.visible) this.drawMenuEntries();
  }

  protected drawMenuEntries(): void {
    this.menuWanted.set(true);
  }

  /** A restart or a deep link always lands on Today. */
  private landOnToday(): void {
    const path = this.location.path() || '/';
    if (path !== '/' && path !== '/today') {
      void this.router.navigateByUrl('/today', { replaceUrl: true });
    }
    // Highlight where the app lands, not the address it was started with.
    this.selected.set(menuIndexForPath('/today'));
  }

  private async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.setBackgroundColor(PRIMARY_COLOR);
    this.followNavigations();
    this.colorScheme.follow();
    this.backOnline.follow();
  }

  private followNavigations(): void {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => {
        const url = event.urlAfterRedirects;
        this.selected.set(menuIndexForUrl(url));
        // Reported once the screen is painted: the first one comes in the start's own task.
        afterPaint(() => this.reportScreenView(url === '/' ? '/today' : url));
      });
  }

  /** The analytics code loads with the first screen view, after the start. */
  private reportScreenView(page: string): void {
    import('../platform/analytics')
      .then(({ Analytics }) => this.injector.get(Analytics).screenView(page))
      .catch((error: unknown) => debugLog(`Screen view ${page} not reported`, error));
  }
}
