/*
 * Renders a bottom tab bar from a fixed list and highlights the button whose path the current URL
 * starts with. A tap asks the navigation controller for the tab's root path; the router's end
 * event then updates the URL signal, and the highlight follows. The component keeps no selected
 * state of its own, so navigation started elsewhere moves the highlight too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  documentTextOutline,
  listOutline,
  timerOutline,
} from 'ionicons/icons';
import { filter, map } from 'rxjs';

export interface QuickNavButton {
  /** Literal label; the bar does not go through the message table. */
  readonly label: string;
  readonly icon: string;
  readonly tab: string;
}

export const QUICK_NAV_BUTTONS: readonly QuickNavButton[] = [
  { label: 'Entries', icon: 'document-text-outline', tab: 'entries' },
  { label: 'Results', icon: 'list-outline', tab: 'results' },
  { label: 'Changes', icon: 'checkmark-circle-outline', tab: 'changes' },
  { label: 'Workouts', icon: 'timer-outline', tab: 'workouts' },
];

/** The optional bottom bar: Entries, Results, Changes, Workouts, each opened as a root. */
@Component({
  selector: 'app-quick-nav-bar',
  template: `
    <ion-tab-bar aria-label="Quick navigation">
      @for (button of buttons; track button.tab) {
        <ion-tab-button
          [tab]="button.tab"
          [selected]="currentUrl().startsWith('/' + button.tab)"
          (click)="openTab(button.tab)"
        >
          <ion-icon [name]="button.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ button.label }}</ion-label>
        </ion-tab-button>
      }
    </ion-tab-bar>
  `,
  imports: [IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickNavBar {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  protected readonly buttons = QUICK_NAV_BUTTONS;
  /**
   * Seeded with the router's present URL, because a bar created after a navigation has ended gets
   * no event for it. `router` must stay declared above: field initializers run in order.
   */
  protected readonly currentUrl = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  constructor() {
    // Registers the icons under the kebab-case names that the button list uses; a new button's
    // icon has to be added here too.
    addIcons({ documentTextOutline, listOutline, checkmarkCircleOutline, timerOutline });
  }

  protected openTab(tab: string): void {
    void this.navController.navigateRoot(`/${tab}`);
  }
}
