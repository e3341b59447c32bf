import { readFileSync } from 'node:fs';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { LoginOpener } from '../account';
import { VirtualStableService } from '../account/virtual-stable/virtual-stable-service';
import { BrowserService } from '../core/browser/browser-service';
import { LatestValueChannel } from '../core/latest-value-channel';
import { AppInfo } from '../core/platform/app-info';
import { SettingsService } from '../core/storage/settings-service';
import { StorageService } from '../core/storage/storage-service';
import { SettingsPage } from './settings-page';

const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

async function show() {
  const token = new LatestValueChannel<string | undefined>('immediate');
  const storage = { getLoginToken: () => token, removeLogin: vi.fn(() => Promise.resolve()) };
  const opener = { open: vi.fn(() => Promise.resolve()) };
  const stable = { clearData: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ lang: 'en' }),
      { provide: StorageService, useValue: storage },
      { provide: LoginOpener, useValue: opener },
      { provide: VirtualStableService, useValue: stable },
      {
        provide: SettingsService,
        useValue: {
          getDarkModeAutomatic: () => of(false),
          getDarkModeOn: () => of(false),
          getTabsModeOn: () => of(false),
          getExpandedEntries: () => of(false),
        },
      },
      { provide: AppInfo, useValue: { version: () => Promise.resolve('1.0.0') } },
      { provide: BrowserService, useValue: { openTrovalenSite: vi.fn() } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const fixture = TestBed.createComponent(SettingsPage);
  await fixture.whenStable();
  return { fixture, token, storage, opener, stable };
}

const group = (fixture: ComponentFixture<SettingsPage>) =>
  (fixture.nativeElement as HTMLElement).querySelector('ion-list[data-group="account"]')!;
const row = (fixture: ComponentFixture<SettingsPage>) =>
  group(fixture).querySelector<HTMLElement>('ion-item')!;

describe('SettingsPage account row', () => {
  it('comes first, under "Trovalen Account", and follows the stored token', async () => {
    const { fixture, token, opener } = await show();
    const groups = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-list');
    expect(groups[0]).toBe(group(fixture));
    expect(group(fixture).querySelector('ion-list-header')?.textContent?.trim()).toBe(
      'Trovalen Account',
    );
    expect(row(fixture).textContent?.trim()).toBe('Login');
    row(fixture).click();
    expect(opener.open).toHaveBeenCalledTimes(1);

    for (const [value, text] of [
      ['', 'Login'],
      ['tok', 'Logout'],
      [undefined, 'Login'],
    ] as const) {
      token.publish(value);
      await fixture.whenStable();
      expect(row(fixture).textContent?.trim()).toBe(text);
    }
  });

  it('Logout removes the stored login and empties the Virtual Stable', async () => {
    const { fixture, token, storage, stable, opener } = await show();
    token.publish('tok');
    await fixture.whenStable();
    row(fixture).click();
    expect(storage.removeLogin).toHaveBeenCalledTimes(1);
    expect(stable.clearData).toHaveBeenCalledTimes(1);
    expect(opener.open).not.toHaveBeenCalled();
  });
});
