import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import type { RaceCardNavigation } from './race-card-navigation';
import { RaceNavigationBar } from './race-navigation-bar';
import { ScreenTitle } from './screen-title';
import { trackTitle } from './track-title';

addIcons({ ellipsisVertical });

/**
 * The header of a race detail: back and menu buttons, the track and day, the race selector
 * button and the navigation bar of the race shown. Sits inside the screen's `ion-header`,
 * which Ionic needs as a direct child of the page.
 */
@Component({
  selector: 'app-race-detail-header',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button
          [defaultHref]="backHref()"
          [attr.aria-label]="'APP.BACK' | translate"
        ></ion-back-button>
        <ion-menu-button [attr.aria-label]="'APP.OPEN_MENU' | translate"></ion-menu-button>
      </ion-buttons>
      <ion-title><app-screen-title [main]="title().main" [detail]="title().detail" /></ion-title>
      <ion-buttons slot="end">
        <ion-button
          data-action="race-selector"
          [attr.aria-label]="raceCard().selectorTitleKey | translate"
          (click)="raceCard().openRaceSelector()"
        >
          <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
    @if (raceCard().selectedRace(); as race) {
      <app-race-navigation-bar
        [number]="race.number"
        [grade]="race.grade"
        [atFirst]="raceCard().atFirst()"
        [atLast]="raceCard().atLast()"
        (previous)="raceCard().showPreviousRace()"
        (next)="raceCard().showNextRace()"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonIcon,
    TranslatePipe,
    RaceNavigationBar,
    ScreenTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceDetailHeader {
  readonly raceCard = input.required<RaceCardNavigation>();
  /** Where the back button leads when the screen was opened directly. */
  readonly backHref = input.required<string>();

  protected readonly track = computed(() => this.raceCard().selectedTrack());
  /** The track's name over "May. 2 • Race 3". */
  protected readonly title = computed(() =>
    trackTitle(this.track(), 'shortDate', this.raceCard().selectedRace()?.number),
  );
}
