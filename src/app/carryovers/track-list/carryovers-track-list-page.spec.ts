/*
 * Renders the page with the app's English texts and a fake service, then drives it through the
 * DOM. `show` builds the page and hands back the fake together with arrays that collect the sheets
 * and addresses the page asks to open. A test publishes records on the fake's channel, waits for
 * the fixture to become stable and only then reads the rendered rows, because the new values have
 * to pass through the page's signals first.
 */
import { signal } from '@angular/core';
import { readFileSync } from 'node:fs';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from '../../core/app-configuration';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { InAppBrowser } from '../../core/platform/in-app-browser';
import { PlatformInfo } from '../../core/platform/platform-info';
import { entryDay, sortByTrackName } from '../carryover-order';
import { CarryoverService } from '../carryover-service';
import { buildCarryoverTracks, type CarryoverTrack } from '../carryover-track';
import { CarryoversTrackListPage } from './carryovers-track-list-page';
import type { LoadPhase } from '../../core/loading/load-state';

/**
 * The path is relative to the working directory, so the run has to start where `src` lies.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * Sorted by name as the real service does: Ashthorne, Brackenvale, Corvane. Corvane's card is a
 * day earlier, so grouping by day moves it to the front.
 */
const RECORDS = sortByTrackName(
  buildCarryoverTracks([
    {
      trackName: 'BRACKENVALE PARK',
      trackId: 'BVX',
      country: 'USA',
      city: 'Orrin Falls',
      state: 'KY',
      entryDate: 'June, 03 2023 00:00:00',
      carryover: [{ pool: 8108.76, description: '$0.50 Pick 5 (Races 1-5)' }],
    },
    {
      trackName: 'ASHTHORNE MEADOWS',
      trackId: 'ASX',
      country: 'USA',
      city: '  Kestrel Bend ',
      state: 'OH',
      entryDate: 'June, 03 2023 00:00:00',
      carryover: [
        { pool: 12500.4, description: '$0.20 Pick 6 (Races 4-9)' },
        { pool: 2021.55, description: '$0.50 Pick 4 (Races 6-9)' },
      ],
    },
    {
      trackName: 'CORVANE DOWNS',
      trackId: 'CXD',
      country: 'CAN',
      city: 'Tessbury',
      state: 'MD',
      entryDate: 'June, 02 2023 00:00:00',
      carryover: [{ pool: 301547.76, description: '$0.20 Pick 6 (Races 7-12)' }],
    },
  ]),
);

/** Stands in for `CarryoverService`, narrowing the way it does. */
class FakeCarryovers {
  /**
   * Stays 'loading' for the whole run, so the spinner can go away only because records have
   * arrived.
   */
  readonly carryoversLoad = signal<LoadPhase>('loading');
  readonly channel = new LatestValueChannel<readonly CarryoverTrack[]>('immediate');
  /**
   * Logs the arguments of each narrowing, including the reset the page does when it opens.
   */
  readonly filters: [boolean, string | undefined][] = [];
  getCarryovers = () => this.channel;
  refreshCarryovers = () => of(RECORDS);
  filterTrackList = (narrow: boolean, day?: string) => {
    this.filters.push([narrow, day]);
    // Nothing is published before the first list, like the real service, which returns while it
    // holds no records. Otherwise the page's opening reset would publish `RECORDS` and the spinner
    // test would find no spinner.
    if (this.channel.hasValue)
      this.channel.publish(narrow ? RECORDS.filter((r) => entryDay(r) === day) : RECORDS);
  };
}

async function show() {
  const carryovers = new FakeCarryovers();
  const sheets: ChoiceSheetOptions[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ lang: 'en' }),
      {
        provide: APP_CONFIGURATION,
        useValue: {
          trovalenSiteHost: 'www.trovalen.example',
          trovalenSiteScheme: 'https',
        } as AppConfiguration,
      },
      { provide: CarryoverService, useValue: carryovers },
      {
        provide: ChoiceSheet,
        useValue: { open: async (o: ChoiceSheetOptions) => void sheets.push(o) },
      },
      { provide: PlatformInfo, useValue: { name: 'web', isNative: false } },
      { provide: InAppBrowser, useValue: { open: async (a: string) => void opened.push(a) } },
    ],
  });
  // The texts are set before the component is created, so its first rendering already finds them.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const fixture = TestBed.createComponent(CarryoversTrackListPage);
  await fixture.whenStable();
  return { fixture, carryovers, sheets, opened };
}

const root = (fixture: ComponentFixture<CarryoversTrackListPage>) =>
  fixture.nativeElement as HTMLElement;
const texts = (fixture: ComponentFixture<CarryoversTrackListPage>, selector: string) =>
  [...root(fixture).querySelectorAll(selector)].map((element) => element.textContent?.trim());
const dateButton = (fixture: ComponentFixture<CarryoversTrackListPage>) =>
  root(fixture).querySelector<HTMLElement>('[data-action="date-selector"]');

describe('CarryoversTrackListPage', () => {
  it('spins without a date button until a list arrives, then groups it by date with its pools', async () => {
    const { fixture, carryovers } = await show();
    // Opening the page resets the date filter, which asks for the whole list with no day.
    expect(carryovers.filters).toEqual([[false, undefined]]);
    expect(texts(fixture, 'ion-title')).toEqual(['Carryovers']);
    expect(root(fixture).querySelector('.loading ion-spinner')).not.toBeNull();
    expect(dateButton(fixture)).toBeNull();

    carryovers.channel.publish(RECORDS);
    await fixture.whenStable();
    expect(root(fixture).querySelector('.loading')).toBeNull();
    expect(dateButton(fixture)).not.toBeNull();
    expect(texts(fixture, '.day ion-list-header')).toEqual(['Jun. 2, 2023', 'Jun. 3, 2023']);
    expect(texts(fixture, '.day h3')).toEqual([
      'Corvane Downs',
      'Ashthorne Meadows',
      'Brackenvale Park',
    ]);
    // Index 1 is Ashthorne, whose city arrives padded with blanks that `buildCarryoverTrack`
    // trims.
    expect(texts(fixture, '.day .place')[1]).toBe('Kestrel Bend, OH');
    // Amounts are rounded to whole dollars: 12500.4 gives $12,500, 2021.55 gives $2,022 and
    // 8108.76 gives $8,109. The first two pools belong to Ashthorne, the last to Brackenvale.
    expect(texts(fixture, '[data-day="2023-06-03"] .pool')).toEqual([
      '$12,500 • $0.20 Pick 6 (Races 4-9)',
      '$2,022 • $0.50 Pick 4 (Races 6-9)',
      '$8,109 • $0.50 Pick 5 (Races 1-5)',
    ]);
  });

  it('narrows to a date from its sheet and shows all again, keeping the sheet it built', async () => {
    const { fixture, carryovers, sheets } = await show();
    carryovers.channel.publish(RECORDS);
    await fixture.whenStable();
    dateButton(fixture)!.click();
    // Nothing is awaited after the click, so the sheet has to be requested within the click
    // itself.
    const [sheet] = sheets;
    expect(sheet.header).toBe('Filter Carryovers by Date');
    expect(sheet.choices.map((choice) => choice.text)).toEqual([
      'Show All',
      'Fri, Jun. 2',
      'Sat, Jun. 3',
    ]);
    expect(sheet.cancelText).toBe('Cancel');

    sheet.choices[2].choose();
    await fixture.whenStable();
    expect(texts(fixture, '.day ion-list-header')).toEqual(['Jun. 3, 2023']);
    dateButton(fixture)!.click();
    // Compares identity: the second opening happens while only June 3 is shown, and choices
    // rebuilt from the visible days would have lost June 2.
    expect(sheets[1].choices).toBe(sheet.choices);
    sheet.choices[0].choose();
    await fixture.whenStable();
    expect(texts(fixture, '.day ion-list-header')).toEqual(['Jun. 2, 2023', 'Jun. 3, 2023']);
  });

  it('opens a track’s page', async () => {
    const { fixture, carryovers, opened } = await show();
    carryovers.channel.publish(RECORDS);
    await fixture.whenStable();
    // The first row is Corvane, as June 2 is the earliest day, hence `trk=CXD` and `cy=CAN` in the
    // address.
    root(fixture).querySelector<HTMLElement>('.day ion-item')!.click();
    // A timer turn lets pending promise steps finish before `opened` is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(opened).toEqual([
      'https://www.trovalen.example/profiles/Results.cfm?type=Track&trk=CXD&cy=CAN',
    ]);
  });
});
