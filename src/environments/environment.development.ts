import type { AppConfiguration } from '../app/core/app-configuration';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/**
 * The demo data server serves the development build and its data from one origin,
 * and the stand-in web site on the next port. Plain http is allowed here only
 * because every host of this build is a loopback address.
 */
const here = globalThis.location;
const onLoopback = !!here && LOOPBACK.test(here.hostname) && here.port !== '';
const hostname = onLoopback ? here.hostname : '127.0.0.1';
const dataPort = onLoopback ? Number(here.port) : 8787;
const sitePort = dataPort + 1;

export const environment: AppConfiguration = {
  production: false,
  trovalenSiteHost: `${hostname}:${sitePort}`,
  trovalenSiteScheme: 'http',
  trovalenSiteDomain: 'trovalen.example',
  trovalenDataHost: `http://${hostname}:${dataPort}/data`,
  documentViewerHost: `http://${hostname}:${sitePort}/viewer/`,
  appVersion: '1.0.0',
  dataRequestTimeLimitMs: timeLimitOverride() ?? 15_000,
};

/**
 * Browser tests shorten the data time limit with `?dataTimeLimitMs=500` in the address
 * the app starts at; only this build reads it.
 */
function timeLimitOverride(): number | undefined {
  const value = Number(new URLSearchParams(here?.search ?? '').get('dataTimeLimitMs'));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}
