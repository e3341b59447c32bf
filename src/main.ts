import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppShell } from './app/core/shell/app-shell';
import { debugLog } from './app/core/debug-log';

bootstrapApplication(AppShell, appConfig).catch((error: unknown) =>
  debugLog('The app failed to start', error),
);
