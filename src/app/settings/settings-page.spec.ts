/*
 * Renders the settings page and checks its account row: where it stands, what it says and what a
 * tap does in either login state. `show` puts the page on the injected `LoginStateService` with
 * in-memory stores, while the login opener and the stable are spies. The row's text therefore
 * changes through the same signal the page reads, and the tests only have to store or remove a
 * token and wait for the render.
 */
import { readFileSync } from 'node:fs';
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { LoginOpener, LoginStateService, VirtualStableService } from '../account';
import { BrowserService } from '../core/browser/browser-service';
import { AppInfo } from '../core/platform/app-info';
import { SettingsService } from '../core/storage/settings-service';
import { KeyValueStore } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../core/storage/key-value-store-fake';
import { SecureStore } from '../core/storage/secure-store';
import { InMemorySecureStore } from '../core/storage/secure-store-fake';
import { SettingsPage } from './settings-page';

/**
 * The app's own English texts, so "Login" and "Logout" are compared with what users read. The path
 * is relative to the directory the tests are started from.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

async function show() {
  const opener = { open: vi.fn(() => Promise.resolve()) };
  const stable = { clearData: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ lang: 'en' }),
      { provide: KeyValueStore, useValue: new InMemoryKeyValueStore() },
      { provide: SecureStore, useValue: new InMemorySecureStore() },
      { provide: LoginOpener, useValue: opener },
      { provide: VirtualStableService, useValue: stable },
      {
        provide: SettingsService,
        useValue: {
          darkModeAutomatic: signal(false),
          darkModeOn: signal(false),
          tabsModeOn: signal(false),
          expandedEntries: signal(false),
        },
      },
      { provide: AppInfo, useValue: { version: () => Promise.resolve('1.0.0') } },
      { provide: BrowserService, useValue: { openTrovalenSite: vi.fn() } },
    ],
  });
  // Comes before the component is created, so that the first render already finds the texts
  // instead of showing their keys.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const loginState = TestBed.inject(LoginStateService);
  // A spy without an implementation calls through: the login is really removed, and the calls can
  // still be counted.
  vi.spyOn(loginState, 'removeLogin');
  const fixture = TestBed.createComponent(SettingsPage);
  await fixture.whenStable();
  return { fixture, loginState, opener, stable };
}

/**
 * Looks the element up anew on every call, so an assertion after a render never holds on to a
 * replaced node.
 */
const group = (fixture: ComponentFixture<SettingsPage>) =>
  (fixture.nativeElement as HTMLElement).querySelector('ion-list[data-group="account"]')!;
const row = (fixture: ComponentFixture<SettingsPage>) =>
  group(fixture).querySelector<HTMLElement>('ion-item')!;

describe('SettingsPage account row', () => {
  it('comes first, under "Trovalen Account", and follows the stored token', async () => {
    const { fixture, loginState, opener } = await show();
    const groups = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-list');
    expect(groups[0]).toBe(group(fixture));
    expect(group(fixture).querySelector('ion-list-header')?.textContent?.trim()).toBe(
      'Trovalen Account',
    );
    expect(row(fixture).textContent?.trim()).toBe('Login');
    row(fixture).click();
    expect(opener.open).toHaveBeenCalledTimes(1);

    // The steps build on each other in one fixture. Before the last one the row says "Logout", so
    // undefined, which stands for removing the login, proves the way back to "Login".
    for (const [value, text] of [
      ['', 'Login'],
      ['tok', 'Logout'],
      [undefined, 'Login'],
    ] as const) {
      await (value === undefined ? loginState.removeLogin() : loginState.receiveLoginToken(value));
      await fixture.whenStable();
      expect(row(fixture).textContent?.trim()).toBe(text);
    }
  });

  it('Logout removes the stored login and empties the Virtual Stable', async () => {
    const { fixture, loginState, stable, opener } = await show();
    await loginState.receiveLoginToken('tok');
    await fixture.whenStable();
    row(fixture).click();
    expect(loginState.removeLogin).toHaveBeenCalledTimes(1);
    // The page does not wait for the removal it starts, so the click returns before the row has
    // changed and the text has to be polled.
    await vi.waitFor(() => expect(row(fixture).textContent?.trim()).toBe('Login'));
    expect(stable.clearData).toHaveBeenCalledTimes(1);
    // The same row opens the login when logged out, so this makes sure that a tap takes only one
    // of the two ways.
    expect(opener.open).not.toHaveBeenCalled();
  });
});
