import type { AppConfiguration } from '../app/core/app-configuration';

/** The shipped build: secure addresses only. */
export const environment: AppConfiguration = {
  production: true,
  trovalenSiteHost: 'www.trovalen.example',
  trovalenSiteScheme: 'https',
  trovalenSiteDomain: 'trovalen.example',
  trovalenDataHost: 'https://data.trovalen.example/data',
  documentViewerHost: 'https://docs.viewer.example/',
  appVersion: '1.0.0',
  dataRequestTimeLimitMs: 15_000,
};
