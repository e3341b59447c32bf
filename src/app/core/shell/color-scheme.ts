import { DOCUMENT, inject, Injectable } from '@angular/core';
import { combineLatest, Observable } from 'rxjs';
import { SettingsService } from '../storage/settings-service';

const DARK_CLASS = 'ion-palette-dark';

/** Whether the dark scheme applies, from the two settings and the system's preference. */
export function isDarkScheme(automatic: boolean, alwaysOn: boolean, systemDark: boolean): boolean {
  return automatic ? systemDark : alwaysOn;
}

/** Switches the whole interface between the light and the dark scheme, in one place. */
@Injectable({ providedIn: 'root' })
export class ColorScheme {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(SettingsService);

  /** Follows the settings and the system for the life of the app. */
  follow(): void {
    combineLatest([
      this.settings.getDarkModeAutomatic(),
      this.settings.getDarkModeOn(),
      this.systemPrefersDark(),
    ]).subscribe(([automatic, alwaysOn, systemDark]) => {
      this.document.documentElement.classList.toggle(
        DARK_CLASS,
        isDarkScheme(automatic, alwaysOn, systemDark),
      );
    });
  }

  private systemPrefersDark(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const query = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
      if (!query) {
        subscriber.next(false);
        return undefined;
      }
      const listener = (event: MediaQueryListEvent) => subscriber.next(event.matches);
      subscriber.next(query.matches);
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    });
  }
}
