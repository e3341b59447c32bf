/*
 * Runs the schedule page against a double of its service and follows what the user sees: the
 * spinner, the tracks with their meets, the month sheet and the link to a track's page. `show`
 * creates the page with nothing published, so a test publishes `TRACKS` itself and waits for the
 * fixture to settle. Action sheets are captured in `sheets` instead of being shown, and a test
 * chooses by calling a button's handler. The double narrows with the real `narrowToMonth`, so the
 * months on offer and the narrowed list are genuine results.
 */
import { signal } from '@angular/core';
import { readFileSync } from 'node:fs';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from '../../core/app-configuration';
import type { Dayjs } from '../../core/dates/dayjs';
import { formatDisplayDate } from '../../core/format/display-date';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { InAppBrowser } from '../../core/platform/in-app-browser';
import { PlatformInfo } from '../../core/platform/platform-info';
import { buildTracks, type Track } from '../../records/track';
import { narrowToMonth } from '../meet-months';
import { ScheduleService } from '../schedule-service';
import { ScheduleTrackListPage } from './schedule-track-list-page';
import type { LoadPhase } from '../../core/loading/load-state';

const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * The two tracks overlap in May only, and QMD has a second meet of a single day. That gives one
 * month shared by both, months belonging to QMD alone, and a meet shown as one date.
 */
const TRACKS = buildTracks([
  {
    id: 'QMD',
    country: 'USA',
    name: 'QUILLMOOR DOWNS',
    city: 'Larkhaven',
    state: 'NY',
    meets: [
      { begin: '2023-04-20', end: '2023-06-10' },
      { begin: '2023-10-10', end: '2023-10-10' },
    ],
  },
  {
    id: 'NMQ',
    country: 'CAN',
    name: 'NORTHMERE PARK',
    city: 'Ashdown Harbour',
    state: 'ON',
    meets: [{ begin: '2023-05-02', end: '2023-05-30' }],
  },
]);

/**
 * The part of an action sheet button that the tests read; `handler` is optional, hence the `!`
 * where a test calls it.
 */
interface SheetButton {
  readonly text: string;
  readonly role?: string;
  readonly handler?: () => void;
}

/** Stands in for `ScheduleService`, narrowing the way it does. */
class FakeSchedule {
  readonly scheduleLoad = signal<LoadPhase>('loading');
  readonly channel = new LatestValueChannel<readonly Track[]>('immediate');
  /**
   * Holds the arguments of each `filterSchedule` call in order, including the call the page makes
   * on entry.
   */
  readonly filters: [boolean, Dayjs | undefined][] = [];
  getScheduleTrackList = () => this.channel;
  refreshScheduleTrackList = () => of(TRACKS);
  /**
   * Records the call before looking at the channel, so the call on entry is logged even though
   * nothing has been published yet. Like the real service, it publishes nothing until there are
   * tracks, which keeps the spinner up.
   */
  filterSchedule = (narrow: boolean, month?: Dayjs) => {
    this.filters.push([narrow, month]);
    if (this.channel.hasValue)
      this.channel.publish(narrow && month ? narrowToMonth(TRACKS, month) : TRACKS);
  };
}

async function show() {
  const schedule = new FakeSchedule();
  const sheets: { header: string; buttons: SheetButton[] }[] = [];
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
      { provide: ScheduleService, useValue: schedule },
      {
        provide: ActionSheetController,
        useValue: {
          // Keeps the options and returns a sheet whose `present` does nothing, so no overlay is
          // drawn and the buttons stay within the test's reach.
          create: async (options: { header: string; buttons: SheetButton[] }) => {
            sheets.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: PlatformInfo, useValue: { name: 'web', isNative: false } },
      { provide: InAppBrowser, useValue: { open: async (a: string) => void opened.push(a) } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const fixture = TestBed.createComponent(ScheduleTrackListPage);
  await fixture.whenStable();
  return { fixture, schedule, sheets, opened };
}

const root = (fixture: ComponentFixture<ScheduleTrackListPage>) =>
  fixture.nativeElement as HTMLElement;
const texts = (fixture: ComponentFixture<ScheduleTrackListPage>, selector: string) =>
  [...root(fixture).querySelectorAll(selector)].map((element) => element.textContent?.trim());
/**
 * A timer fires after the pending promise callbacks have run, so awaited steps behind a click,
 * such as creating the sheet, are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The button must already be rendered, so tests publish tracks and wait before they call this.
 */
async function openSheet(fixture: ComponentFixture<ScheduleTrackListPage>) {
  root(fixture).querySelector<HTMLElement>('[data-action="month-selector"]')!.click();
  await settle();
}

describe('ScheduleTrackListPage', () => {
  it('drops an earlier month on entry, spins, then shows each track with its meets', async () => {
    const { fixture, schedule } = await show();
    // Entering the page asks for the whole list with `false` and no month, so a month chosen on an
    // earlier visit does not linger in the service.
    expect(schedule.filters).toEqual([[false, undefined]]);
    expect(texts(fixture, 'ion-title')).toEqual(['Track Schedule']);
    expect(root(fixture).querySelector('.loading ion-spinner')).not.toBeNull();

    schedule.channel.publish(TRACKS);
    await fixture.whenStable();
    expect(root(fixture).querySelector('.loading')).toBeNull();
    // The records hold the names in capitals; the page shows them in title case and in the order
    // of the answer.
    expect(texts(fixture, 'ion-item h3')).toEqual(['Quillmoor Downs', 'Northmere Park']);
    expect(texts(fixture, 'ion-item .place')).toEqual(['Larkhaven, NY', 'Ashdown Harbour, ON']);
    expect(texts(fixture, '[data-track="QMD"] .meet')).toEqual([
      'Apr. 20, 2023 – Jun. 10, 2023',
      'Oct. 10, 2023',
    ]);
  });

  it('offers Show All and every month without a cancel button, narrows, and keeps the months', async () => {
    const { fixture, schedule, sheets } = await show();
    schedule.channel.publish(TRACKS);
    await fixture.whenStable();
    await openSheet(fixture);
    const [sheet] = sheets;
    expect(sheet.header).toBe('Filter Tracks by Month');
    // QMD's first meet gives April to June and its one-day meet gives October. NMQ's May is
    // already there, so it is not offered twice.
    expect(sheet.buttons.map((button) => button.text)).toEqual([
      'Show All',
      'Apr. 2023',
      'May. 2023',
      'Jun. 2023',
      'Oct. 2023',
    ]);
    expect(sheet.buttons.some((button) => button.role === 'cancel')).toBe(false);

    // Index 3 is 'Jun. 2023', counting 'Show All' as 0. NMQ ends on May 30 and drops out, and QMD
    // keeps the meet that ends on Jun. 10 but not the one in October.
    sheet.buttons[3].handler!();
    await fixture.whenStable();
    expect(texts(fixture, 'ion-item h3')).toEqual(['Quillmoor Downs']);
    expect(texts(fixture, 'ion-item .meet')).toEqual(['Apr. 20, 2023 – Jun. 10, 2023']);
    // The last entry is the choice just made, as the first one is the call on entry. The month
    // travels as its first day, here Jun. 1.
    expect(formatDisplayDate(schedule.filters.at(-1)![1], 'mediumDate')).toBe('Jun. 1, 2023');

    // Built from the whole list once, so the narrowed list does not shrink the choices.
    await openSheet(fixture);
    // `toEqual` compares functions by identity, so the month buttons must carry the very same
    // handlers in both sheets, not merely equal texts. 'Show All' is left out of the comparison.
    expect(sheets[1].buttons.slice(1)).toEqual(sheet.buttons.slice(1));
    // 'Show All' has to bring NMQ back, which works because narrowing starts from the full list
    // and not from the one on screen.
    sheets[1].buttons[0].handler!();
    await fixture.whenStable();
    expect(texts(fixture, 'ion-item h3')).toEqual(['Quillmoor Downs', 'Northmere Park']);
  });

  it('opens a track’s page with its country code', async () => {
    const { fixture, schedule, opened } = await show();
    schedule.channel.publish(TRACKS);
    await fixture.whenStable();
    root(fixture).querySelector<HTMLElement>('[data-track="NMQ"]')!.click();
    await settle();
    // Scheme and host come from the configuration given in `show`, while the track's id and
    // country code fill the last two parameters.
    expect(opened).toEqual([
      'https://www.trovalen.example/profiles/Results.cfm?type=Track&trk=NMQ&cy=CAN',
    ]);
  });
});
