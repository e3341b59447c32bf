import { computed, DOCUMENT, effect, inject, Injectable, Injector, signal } from '@angular/core';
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
  private readonly injector = inject(Injector);
  private readonly systemDark = signal(false);
  /** Whether the dark scheme is shown: for what draws its own colours (a chart's canvas). */
  readonly dark = computed(() =>
    isDarkScheme(this.settings.darkModeAutomatic(), this.settings.darkModeOn(), this.systemDark()),
  );

  /** Follows the settings and the system for the life of the app. */
  follow(): void {
    this.followSystemPreference();
    effect(() => this.document.documentElement.classList.toggle(DARK_CLASS, this.dark()), {
      injector: this.injector,
    });
  }

  private followSystemPreference(): void {
    const query = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) return;
    this.systemDark.set(query.matches);
    query.addEventListener('change', (event) => this.systemDark.set(event.matches));
  }
}
