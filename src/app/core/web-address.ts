import { inject, InjectionToken } from '@angular/core';
import { APP_CONFIGURATION } from './app-configuration';

/**
 * `value` read as the browser reads an address (relative to `base` when one is given), when it
 * is an http(s) one; scripts, inline data, files and text that is no address give undefined.
 */
export function webAddress(value: unknown, base?: string): URL | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const address = new URL(value, base);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** "scheme://host[:port]": an address's origin, and defined too for the app's own scheme on devices. */
export function originOf(address: URL): string {
  return `${address.protocol}//${address.host}`;
}

/**
 * The origins besides https that the page's content policy lets pictures load from: the app's
 * own and the data server's (`dataHost`), whatever their scheme.
 */
export function pictureOrigins(
  dataHost?: string,
  appAddress = globalThis.location?.href,
): string[] {
  const origins: string[] = [];
  for (const address of [appAddress, dataHost]) {
    try {
      origins.push(originOf(new URL(address ?? '')));
    } catch {
      // An address that is none adds no origin.
    }
  }
  return origins;
}

/** `pictureOrigins` of the build's data server, for every picture the data names. */
export const PICTURE_ORIGINS = new InjectionToken<readonly string[]>('PictureOrigins', {
  providedIn: 'root',
  factory: () => pictureOrigins(inject(APP_CONFIGURATION).trovalenDataHost),
});

/**
 * Where a picture the data names loads from, when the page's content policy lets it: resolved
 * as the page resolves it (relative to `base`, so "//host" and "\\host" count as the host they
 * name), https from any host, or any scheme on one of `origins`. Scripts, inline data, blobs,
 * plain http from elsewhere and text that is no address give undefined.
 */
export function pictureAddress(
  value: unknown,
  origins: readonly string[],
  base = globalThis.document?.baseURI,
): URL | undefined {
  if (typeof value !== 'string') return undefined;
  let address: URL;
  try {
    address = new URL(value.trim(), base);
  } catch {
    return undefined;
  }
  if (address.protocol === 'https:') return address;
  // "javascript:", "data:" and "blob:" addresses have no host, so they match no origin.
  return address.host !== '' && origins.includes(originOf(address)) ? address : undefined;
}
