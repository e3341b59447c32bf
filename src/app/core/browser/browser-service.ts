import { inject, Injectable } from '@angular/core';
import { APP_CONFIGURATION } from '../app-configuration';
import { debugLog } from '../debug-log';
import { InAppBrowser } from '../platform/in-app-browser';
import { PlatformInfo } from '../platform/platform-info';
import { sitePages } from './site-pages';
import { webAddress } from '../web-address';

/** A value written into a page address; encoded so it cannot add keys or path parts. */
function q(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * Turns every request for a web page into an address and shows it: site pages,
 * addresses that arrive in the data, and race charts (through the document viewer
 * on Android). Nothing is reported back; a page that fails shows what the browser shows.
 */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly configuration = inject(APP_CONFIGURATION);
  private readonly platform = inject(PlatformInfo);
  private readonly inAppBrowser = inject(InAppBrowser);

  /** Opens a site page given as path and query without a leading slash. */
  async openTrovalenSite(path: string): Promise<void> {
    const address = this.siteAddress(path);
    if (address) await this.show(address);
  }

  /**
   * Opens a full address from the data; only web addresses are opened, and in the form the
   * check read them, so a device browser that parses the raw text differently sees no other scheme.
   */
  async openBrowser(address: string): Promise<void> {
    const page = webAddress(address)?.href;
    if (!page) {
      debugLog('Not a web address, not opened', address);
      return;
    }
    await this.show(page);
  }

  openTrackProfile(trackId: string, countryCode: string): Promise<void> {
    return this.openTrovalenSite(sitePages.trackProfile(trackId, countryCode));
  }

  openHorseProfile(referenceNumber: string | number, registry: string): Promise<void> {
    return this.openTrovalenSite(
      `profiles/Results.cfm?type=Horse&refno=${q(referenceNumber)}&registry=${q(registry)}`,
    );
  }

  /** The international card page; `date` is written "MMDDYY". */
  openInternationalEntries(trackId: string, countryCode: string, date: string): Promise<void> {
    return this.openTrovalenSite(
      `static/foreign/entry/${q(trackId)}${q(date)}${q(countryCode)}-TVL.html`,
    );
  }

  /** The Formline page; `date` is written "YYYY-MM-DD". */
  openFormLine(
    trackId: string,
    countryCode: string,
    dayEvening: string,
    date: string,
    raceNumber: string | number,
  ): Promise<void> {
    return this.openTrovalenSite(
      `FormLine2/index.cfm?trackId=${q(trackId)}&raceDate=${q(date)}&country=${q(countryCode)}` +
        `&dayEvening=${q(dayEvening)}&raceNumber=${q(raceNumber)}`,
    );
  }

  openHorseSearch(value: string): Promise<void> {
    return this.openSearch('Horse', value);
  }

  openJockeySearch(value: string): Promise<void> {
    return this.openSearch('Jockey', value);
  }

  openTrainerSearch(value: string): Promise<void> {
    return this.openSearch('Trainer', value);
  }

  openOwnerSearch(value: string): Promise<void> {
    return this.openSearch('Owner', value);
  }

  openTrackSearch(value: string): Promise<void> {
    return this.openSearch('Track', value);
  }

  /**
   * Opens a race chart. Only the chart address decides the page; the other
   * arguments name the race for the caller's own record.
   */
  async openChart(
    _trackId: string,
    _countryCode: string,
    _dayEvening: string,
    _raceDate: string,
    _raceNumber: string | number,
    chartAddress: string,
  ): Promise<void> {
    const chart = webAddress(chartAddress)?.href;
    if (!chart) {
      debugLog('Chart address is not a web address, not opened', chartAddress);
      return;
    }
    if (this.platform.name === 'android') {
      // Android's web view shows no PDF itself: the document viewer renders it.
      await this.show(
        `${this.configuration.documentViewerHost}gview?embedded=true&url=${encodeURIComponent(chart)}`,
      );
      return;
    }
    await this.show(chart);
  }

  openHistoricalChart(
    trackId: string,
    countryCode: string,
    dayEvening: string,
    raceDate: string,
    raceNumber: string | number,
    chartAddress: string,
  ): Promise<void> {
    return this.openChart(trackId, countryCode, dayEvening, raceDate, raceNumber, chartAddress);
  }

  /**
   * Search values are taken raw and encoded here (spaces become %20), so a value
   * can never add query keys of its own.
   */
  private openSearch(type: string, value: string): Promise<void> {
    return this.openTrovalenSite(
      `profiles/Results.cfm?type=${type}&urlSearch&searchValue=${q(value)}`,
    );
  }

  /** The full address of a site path, or undefined when the path would leave the site. */
  private siteAddress(path: string): string | undefined {
    const { trovalenSiteScheme, trovalenSiteHost } = this.configuration;
    const origin = `${trovalenSiteScheme}://${trovalenSiteHost}`;
    const text = String(path ?? '').replace(/^\/+/, '');
    try {
      const address = new URL(`${origin}/${text}`);
      if (address.origin !== new URL(origin).origin) throw new Error('leaves the site');
      return `${origin}/${text}`;
    } catch {
      debugLog('Site path not opened', text);
      return undefined;
    }
  }

  private async show(address: string): Promise<void> {
    const style = getComputedStyle(document.documentElement);
    const toolbar = style.getPropertyValue('--ion-color-primary').trim() || '#1d5632';
    const tint = style.getPropertyValue('--ion-color-primary-contrast').trim() || '#ffffff';
    await this.inAppBrowser.open(address, { toolbar, tint });
  }
}
