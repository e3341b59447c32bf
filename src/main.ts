import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppShell } from './app/core/shell/app-shell';
import { debugLog } from './app/core/debug-log';

// Today's data requests were sent by start-up.tsx, the build's first script; Today's code is
// part of this one.
bootstrapApplication(AppShell, appConfig).catch((error: unknown) =>
  debugLog('The app failed to start', error),
);
