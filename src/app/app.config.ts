import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { routes } from './app.routes';
import { debugLog } from './core/debug-log';
import { MessageTableLoader } from './core/message-table-loader';
import { provideLoginConnection } from './account/login/provide-login-connection';
import { provideHardwareBackButton } from './core/platform/provide-hardware-back-button';
import { provideFirstScreenRendering } from './core/rendering/first-screen-rendering';
import { PlatformInfo } from './core/platform/platform-info';
import { provideIonic } from './core/platform/provide-ionic';
import { provideStoredValues } from './core/storage/provide-stored-values';
import { provideTodayStart } from './today/provide-today-start';

/** The English message table is loaded before the shell is created. */
function loadMessageTable(): Promise<unknown> {
  // The inject call must run synchronously, while the initializer's injection context is active.
  // The catch turns a failed load into a log entry; a rejected promise here would stop the
  // bootstrap.
  return firstValueFrom(inject(TranslateService).use('en')).catch((error: unknown) =>
    debugLog('Message table not loaded', error),
  );
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // HttpClient provides itself where a data service first needs it, outside start-up.
    provideIonic({ useSetInputAPI: true }),
    provideFirstScreenRendering(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideTranslateService({
      loader: provideTranslateLoader(MessageTableLoader),
      lang: 'en',
      fallbackLang: 'en',
    }),
    provideAppInitializer(loadMessageTable),
    provideStoredValues(),
    provideTodayStart(),
    provideLoginConnection(),
    provideHardwareBackButton(),
    // The web build's files for a start without network. Devices have them locally. Each
    // start checks for a new version, which the next start then runs.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !new PlatformInfo().isNative,
      registrationStrategy: 'registerWhenStable:5000',
    }),
  ],
};
