import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { MENU_ENTRIES } from './menu-entries';

/**
 * The side menu's entries, one per area. Their own piece, loaded after the first screen on a
 * phone, where the menu stays closed at start.
 */
@Component({
  selector: 'app-menu-entry-list',
  templateUrl: './menu-entry-list.html',
  styleUrl: './menu-entry-list.scss',
  imports: [IonList, IonMenuToggle, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuEntryList {
  /** Index of the entry of the screen shown, or -1. */
  readonly selected = input.required<number>();
  readonly chosen = output<number>();

  protected readonly menuEntries = MENU_ENTRIES;
}
