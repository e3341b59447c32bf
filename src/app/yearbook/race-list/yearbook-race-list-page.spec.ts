/*
 * Drives the yearbook race list page through its rendered DOM, with the data service, sheet,
 * in-app browser and replay player replaced by recorders. `show` registers those fakes, publishes
 * the current year and creates the page; a test then publishes lists on the fake's channels, waits
 * for the fixture to settle and reads the markup. Taps end as recorded sheet options, and the test
 * calls a choice's `choose` itself to see which address or replay lookup comes out. The lists are
 * made by the real builders, so grouping, sorting and name handling are exercised along with the
 * page.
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
import { of, type Observable } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from '../../core/app-configuration';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { InAppBrowser } from '../../core/platform/in-app-browser';
import { PlatformInfo } from '../../core/platform/platform-info';
import { RaceReplayService, type ReplayAnswer } from '../../shared/replay/race-replay-service';
import { ReplayFlow } from '../../shared/replay/replay-flow';
import type { Track } from '../../records/track';
import { YearbookService } from '../yearbook-service';
import {
  buildYearbookResults,
  buildYearbookUpcoming,
  groupByMonth,
  type MonthGroupedTrackList,
} from '../yearbook-tracks';
import { YearbookRaceListPage } from './yearbook-race-list-page';
import type { LoadPhase } from '../../core/loading/load-state';

/**
 * The app's real English texts, so rewording an entry there changes what these tests expect. The
 * path is relative, which means the tests have to run from the project root.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;
const SITE = 'https://www.trovalen.example/';
/**
 * Taken from the clock because the page starts its year list at the current year; a written-out
 * year would go stale.
 */
const THIS_YEAR = new Date().getFullYear();

/**
 * One race day as the server answers it, before the builders read it. The track name is in
 * capitals so that "Quillmoor Downs" on the page proves the title casing.
 */
const quillmoor = (date: string, races: unknown[]) => ({
  id: 'QMD',
  countryCode: 'USA',
  date,
  name: 'QUILLMOOR DOWNS',
  city: 'Larkhaven',
  state: 'NY',
  races,
});
/**
 * April is listed before May on purpose: the page must show May first, so the expected order can
 * only come from sorting. The two May races differ in number, grade, purse and day or evening,
 * which lets a test tell them apart.
 */
const RESULTS = groupByMonth(
  buildYearbookResults([
    quillmoor('2023-04-29', [{ number: 9, name: 'Larkhaven Mile', purse: 75000, dayEvening: 'D' }]),
    quillmoor('2023-05-06', [
      { number: 9, name: 'Quillmoor Oaks', grade: 2, purse: 250000, dayEvening: 'D' },
      { number: 10, name: 'Quillmoor Cup', grade: 1, purse: 750000, dayEvening: 'E' },
    ]),
  ]),
);
/**
 * Unlike the results, this race carries a stake id and a name with two hyphens, of which only the
 * first becomes a bullet.
 */
const UPCOMING = groupByMonth(
  buildYearbookUpcoming([
    quillmoor('2023-06-10', [
      {
        number: 11,
        name: 'Derby - Presented by Tessbury-Kestrel Feeds',
        stakeId: '63873',
        purse: 500000,
      },
    ]),
  ]),
);

/** Stands in for `YearbookService`: the test publishes lists and years. */
class FakeYearbook {
  /**
   * The tests leave both phases at 'loading'. The spinner therefore goes away only because
   * `phaseOf` is also given the list, and a published list outranks the phase.
   */
  readonly yearbookTrackListLoad = signal<LoadPhase>('loading');
  readonly yearbookUpcomingTrackListLoad = signal<LoadPhase>('loading');
  /**
   * Only the results may be `undefined`: that is the blank between choosing a year and receiving
   * its answer.
   */
  readonly results = new LatestValueChannel<MonthGroupedTrackList | undefined>('immediate');
  readonly upcoming = new LatestValueChannel<MonthGroupedTrackList>('immediate');
  readonly year = new LatestValueChannel<string>('immediate');
  /**
   * A refresh without a year is recorded as `undefined`, so it can be told from a chosen year.
   */
  readonly refreshedYears: (string | undefined)[] = [];
  getYearbookTrackList = () => this.results;
  getYearbookUpcomingTrackList = () => this.upcoming;
  getSelectedYear = () => this.year;
  /**
   * Records at the call, not at the subscription, and publishes nothing: the page's list changes
   * only when a test publishes one itself.
   */
  refreshYearbookTrackList = (year?: string) => {
    this.refreshedYears.push(year);
    return of(RESULTS);
  };
  refreshYearbookUpcomingTrackList = () => of(UPCOMING);
}

/**
 * Builds the page over fresh fakes and returns the recorders with it. The arrays start empty and
 * fill as the test uses the page.
 */
async function show() {
  const yearbook = new FakeYearbook();
  const sheets: ChoiceSheetOptions[] = [];
  const opened: string[] = [];
  const replays: { lookup: Observable<ReplayAnswer> }[] = [];
  const lookups: unknown[][] = [];
  // Kept in a variable so that a test can compare it with the lookup the player receives.
  const replayAnswer = of({ url: 'https://video.test/a.m3u8' });
  // `BrowserService` and the page's `ListScreen` stay real. The recorders sit beneath them, so
  // full addresses and translated sheet texts are what gets recorded.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ lang: 'en' }),
      {
        provide: APP_CONFIGURATION,
        useValue: {
          trovalenSiteHost: 'www.trovalen.example',
          trovalenSiteScheme: 'https',
          trovalenSiteDomain: 'trovalen.example',
        } as AppConfiguration,
      },
      { provide: YearbookService, useValue: yearbook },
      {
        provide: ChoiceSheet,
        useValue: { open: async (o: ChoiceSheetOptions) => void sheets.push(o) },
      },
      { provide: PlatformInfo, useValue: { name: 'web', isNative: false } },
      { provide: InAppBrowser, useValue: { open: async (a: string) => void opened.push(a) } },
      {
        provide: RaceReplayService,
        useValue: {
          // Takes whatever arguments come, so the test can check their order: track, race number,
          // day or evening.
          getYearbookReplay: (...args: unknown[]) => {
            lookups.push(args);
            return replayAnswer;
          },
        },
      },
      {
        provide: ReplayFlow,
        useValue: {
          // Notes the lookup without subscribing to it; no replay is resolved or played here.
          playYearbook: async (lookup: Observable<ReplayAnswer>) => void replays.push({ lookup }),
        },
      },
    ],
  });
  // Texts and year are in place before the page is created, so the first render already has a full
  // title.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  yearbook.year.publish(String(THIS_YEAR));
  const fixture = TestBed.createComponent(YearbookRaceListPage);
  await fixture.whenStable();
  return { fixture, yearbook, sheets, opened, replays, lookups, replayAnswer };
}

const root = (fixture: ComponentFixture<YearbookRaceListPage>) =>
  fixture.nativeElement as HTMLElement;
const texts = (fixture: ComponentFixture<YearbookRaceListPage>, selector: string) =>
  [...root(fixture).querySelectorAll(selector)].map((element) => element.textContent?.trim());
/**
 * Rows run in page order across the months: index 0 is the first race of the topmost month.
 */
const rows = (fixture: ComponentFixture<YearbookRaceListPage>) => [
  ...root(fixture).querySelectorAll<HTMLElement>('.month ion-item'),
];
/**
 * Waits one timer turn. Promise callbacks already queued run before it, so an address opened
 * through async steps has been recorded by the time a test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Sends the segment's change event by hand with the mode in `detail.value`, then waits until the
 * page has rendered the other list.
 */
async function showMode(fixture: ComponentFixture<YearbookRaceListPage>, mode: string) {
  root(fixture)
    .querySelector('ion-segment')!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value: mode } }));
  await fixture.whenStable();
}

describe('YearbookRaceListPage', () => {
  it('titles the year, spins until the results arrive, then lists months and races', async () => {
    const { fixture, yearbook } = await show();
    expect(texts(fixture, 'ion-title')).toEqual([`${THIS_YEAR} Racing Yearbook`]);
    expect(root(fixture).querySelector('.loading ion-spinner')).not.toBeNull();

    yearbook.results.publish(RESULTS);
    await fixture.whenStable();
    expect(root(fixture).querySelector('.loading')).toBeNull();
    expect(texts(fixture, '.month ion-list-header')).toEqual(['May. 2023', 'Apr. 2023']);
    // Months and days run from the latest back, but the races of one day keep their card order: 9
    // before 10 on May 6, then the April race.
    expect(texts(fixture, '.month h3')).toEqual([
      'Quillmoor Oaks • Gr. 2',
      'Quillmoor Cup • Gr. 1',
      'Larkhaven Mile',
    ]);
    expect(texts(fixture, '.month .place')[0]).toBe('Quillmoor Downs • Larkhaven, NY');
    expect(texts(fixture, '.month .date-purse')).toEqual([
      'May. 6, 2023 • $250,000',
      'May. 6, 2023 • $750,000',
      'Apr. 29, 2023 • $75,000',
    ]);

    // A newly chosen year: its title at once, the spinner until its results come.
    yearbook.year.publish('2015');
    // The real service publishes the same pair in the same order when a year is chosen: the year,
    // then `undefined` for the results.
    yearbook.results.publish(undefined);
    await fixture.whenStable();
    expect(texts(fixture, 'ion-title')).toEqual(['2015 Racing Yearbook']);
    expect(root(fixture).querySelector('.loading ion-spinner')).not.toBeNull();
  });

  it('offers the years from this one down to 2010 in one sheet it keeps, and loads the chosen year', async () => {
    const { fixture, yearbook, sheets } = await show();
    const button = () => root(fixture).querySelector<HTMLElement>('[data-action="year-selector"]');
    button()!.click();
    // The second tap is there for the check below that both sheets received the very same array of
    // choices.
    button()!.click();
    expect(sheets[0].header).toBe('Select a Year');
    expect(sheets[0].cancelText).toBe('Cancel');
    const years = sheets[0].choices.map((choice) => choice.text);
    expect(years[0]).toBe(String(THIS_YEAR));
    expect(years.at(-1)).toBe('2010');
    // Both ends count, hence 2009 and not 2010: from 2026 down to 2010 there are 2026 - 2009 = 17
    // years.
    expect(years).toHaveLength(THIS_YEAR - 2009);
    expect(sheets[1].choices).toBe(sheets[0].choices);
    sheets[0].choices.find((choice) => choice.text === '2015')!.choose();
    expect(yearbook.refreshedYears).toEqual(['2015']);

    // Stakes to come do not depend on the selected year, so the year button belongs to the results
    // segment alone.
    await showMode(fixture, 'upcoming');
    expect(button()).toBeNull();
  });

  it('opens a past race on the site or as a replay without login', async () => {
    const { fixture, yearbook, sheets, opened, replays, lookups, replayAnswer } = await show();
    yearbook.results.publish(RESULTS);
    await fixture.whenStable();
    // The second row is the Quillmoor Cup, race 10 in the evening. Its number and its "E" differ
    // from the row above, so a mix-up of rows would show in the address and in the lookup.
    rows(fixture)[1].click();
    const [sheet] = sheets;
    expect(sheet.header).toBe('More Information');
    expect(sheet.choices.map((choice) => choice.text)).toEqual([
      'View on trovalen.example',
      'Open Race Replay',
    ]);
    expect(sheet.cancelText).toBe('Cancel');

    sheet.choices[0].choose();
    await settle();
    expect(opened).toEqual([`${SITE}yearbook/Result.cfm?tk=QMD&rd=2023-05-06&rn=10&de=E&cy=USA`]);
    sheet.choices[1].choose();
    // No `settle` is needed here: `choose` asks for the lookup and hands it to the player in the
    // same call.
    expect(lookups).toHaveLength(1);
    const [track, number, dayEvening] = lookups[0] as [Track, number, string];
    expect([track.id, number, dayEvening]).toEqual(['QMD', 10, 'E']);
    expect(replays.map((replay) => replay.lookup)).toEqual([replayAnswer]);
  });

  it('offers an upcoming race only its stakes page, its name bulleted once', async () => {
    const { fixture, yearbook, sheets, opened } = await show();
    // Both lists are published, so finding June alone below proves that the segment decides which
    // one is shown.
    yearbook.results.publish(RESULTS);
    yearbook.upcoming.publish(UPCOMING);
    await showMode(fixture, 'upcoming');
    expect(texts(fixture, '.month ion-list-header')).toEqual(['Jun. 2023']);
    expect(texts(fixture, '.month h3')).toEqual(['Derby • Presented by Tessbury-Kestrel Feeds']);
    rows(fixture)[0].click();
    // A race that has not been run offers no replay entry.
    expect(sheets[0].choices.map((choice) => choice.text)).toEqual(['View on trovalen.example']);
    sheets[0].choices[0].choose();
    await settle();
    expect(opened).toEqual([`${SITE}profiles/Results.cfm?type=Stakes&stkid=63873`]);
  });
});
