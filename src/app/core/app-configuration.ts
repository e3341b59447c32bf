import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

/** Build-time settings; the values come from the build's environment file. */
export interface AppConfiguration {
  /** True in the shipped build. */
  readonly production: boolean;
  /** Host of the web site, without scheme or path (may carry a port on loopback). */
  readonly trovalenSiteHost: string;
  /** Scheme of the web site: https everywhere but the development build on loopback. */
  readonly trovalenSiteScheme: 'https' | 'http';
  /** The site's domain as written in sentences ("... Please visit trovalen.example"). */
  readonly trovalenSiteDomain: string;
  /** Base address of the data server: scheme, host and "/data", no trailing slash. */
  readonly trovalenDataHost: string;
  /** Base address of the online document viewer for charts on Android. */
  readonly documentViewerHost: string;
  /** Version shown on the web build, where the platform has no app info. */
  readonly appVersion: string;
  /** A data request not answered after this long fails as a network failure (ms; 15 s unless set). */
  readonly dataRequestTimeLimitMs?: number;
}

export const APP_CONFIGURATION = new InjectionToken<AppConfiguration>('AppConfiguration', {
  providedIn: 'root',
  factory: () => environment,
});
