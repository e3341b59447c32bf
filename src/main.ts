import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppShell } from './app/core/shell/app-shell';
import { debugLog } from './app/core/debug-log';

// Every start lands on Today: fetch its code while the shell starts; the router's own
// import of it then finds it loading. A failure is left to that navigation.
import('./app/today/home/today-page').catch(() => undefined);

bootstrapApplication(AppShell, appConfig).catch((error: unknown) =>
  debugLog('The app failed to start', error),
);
