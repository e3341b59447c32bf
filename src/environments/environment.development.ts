import type { AppConfiguration } from '../app/core/app-configuration';

/**
 * The development build talks to the demo data server on loopback; plain http is
 * allowed here only because both hosts are loopback addresses.
 */
export const environment: AppConfiguration = {
  production: false,
  trovalenSiteHost: '127.0.0.1:8788',
  trovalenSiteScheme: 'http',
  trovalenSiteDomain: 'trovalen.example',
  trovalenDataHost: 'http://127.0.0.1:8787/data',
  documentViewerHost: 'http://127.0.0.1:8788/viewer/',
  appVersion: '1.0.0',
};
