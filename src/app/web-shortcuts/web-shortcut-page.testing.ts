/*
 * Renders a given page component in a test bed with fixed configuration, the real English texts
 * and a fake in-app browser that records instead of opening. Addresses land in `opened` in call
 * order; after a click, a test awaits `settle` before reading them.
 */
import { readFileSync } from 'node:fs';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { APP_CONFIGURATION, type AppConfiguration } from '../core/app-configuration';
import { InAppBrowser } from '../core/platform/in-app-browser';
import { PlatformInfo } from '../core/platform/platform-info';

export const SITE = 'https://www.trovalen.example/';

const configuration: AppConfiguration = {
  production: true,
  trovalenSiteHost: 'www.trovalen.example',
  trovalenSiteScheme: 'https',
  trovalenSiteDomain: 'trovalen.example',
  trovalenDataHost: 'https://data.trovalen.example/data',
  documentViewerHost: 'https://viewer.example/',
  appVersion: '1.0.0',
};

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * Test helper: shows a web-shortcut screen over the real `BrowserService`, so tests see
 * the exact addresses handed to the in-app browser.
 */
export async function showWebShortcutPage<T>(page: Type<T>) {
  // The fake browser pushes into the same array the caller receives, so addresses opened later
  // show up there too.
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ lang: 'en' }),
      { provide: APP_CONFIGURATION, useValue: configuration },
      { provide: PlatformInfo, useValue: { name: 'web', isNative: false } },
      {
        provide: InAppBrowser,
        useValue: { open: async (address: string) => void opened.push(address) },
      },
    ],
  });
  // Set before the component is created, so the first render already has the English words.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  /** Waits for the page hand-over, which runs after a promise or two. */
  const settle = async () => {
    // A zero timeout fires only after the promise callbacks already queued have run, which lets a
    // click's asynchronous chain reach the fake browser.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, root, opened, settle };
}
