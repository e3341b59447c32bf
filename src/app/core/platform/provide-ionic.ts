import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic for Angular, as its own `provideIonicAngular` sets it up, less the modal and popover
 * controllers that one provides at the root: those bring their components into the main
 * script, and nothing on the first screen opens either. Modals come through `Modals`, which
 * loads the controller on first use; selects open their popovers themselves.
 */
/** Angular's own switch: modal components get their inputs through `setInput`. */
interface AngularOptions {
  readonly useSetInputAPI?: boolean;
}

export function provideIonic(config: IonicConfig & AngularOptions = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build never marks its components hydrated: Ionic's styles must not
      // wait for that mark.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
