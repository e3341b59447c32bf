/*
 * Lets the user pick a search type, enter a name and open the matching search on the site. The
 * type and the name are signals; the field label and the disabled state are computed from them. On
 * submit, the entry of SEARCH_TYPES for the current type picks the BrowserService method that
 * opens the search.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { BrowserService } from '../../core/browser/browser-service';
import { SEARCH_TYPES, type SearchType, searchTypeChoice } from './search-types';

/** The site's statistical profile search: a type, a name, and the search page it opens. */
@Component({
  selector: 'app-search-search',
  templateUrl: './search-page.html',
  styleUrl: './search-page.scss',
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
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly browser = inject(BrowserService);

  protected readonly types = SEARCH_TYPES;
  protected readonly type = signal<SearchType>('horse');
  protected readonly name = signal('');

  /**
   * Depends on the type alone, so switching types relabels the field and leaves the entered text
   * as it is.
   */
  protected readonly nameLabel = computed(() => searchTypeChoice(this.type()).nameLabel);
  /** Only an empty field holds the search back; spaces alone still search. */
  protected readonly searchDisabled = computed(() => this.name() === '');

  constructor() {
    // Registers the icon with Ionicons, so that an ion-icon can show it by name.
    addIcons({ openOutline });
  }

  protected chooseType(type: unknown): void {
    // Going through searchTypeChoice keeps the signal to a known type: an unknown or missing event
    // value becomes "horse".
    this.type.set(searchTypeChoice(type).type);
  }

  protected enterName(value: unknown): void {
    // A value that is not text, such as null, counts as an empty field and so disables the search.
    this.name.set(typeof value === 'string' ? value : '');
  }

  /** Enter in the field submits the form too, so an empty field is checked here as well. */
  protected search(event?: Event): void {
    // Without this the browser would submit the form itself and reload the app.
    event?.preventDefault();
    if (this.searchDisabled()) return;
    // Trimming comes after the empty check, so "   " passes it and opens a search with an empty
    // value.
    void searchTypeChoice(this.type()).open(this.browser, this.name().trim());
  }
}
