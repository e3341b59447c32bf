/*
 * Renders the track list page on top of a fake service and checks what reaches the DOM and what
 * goes back to the service. Each test calls setUp first, because it configures the TestBed that
 * show then creates the page from. Lists travel through the fake's channel: a test publishes one,
 * the page redraws, and the fake's filter publishes again when a day is chosen. Sheets are
 * captured as plain options, so a test picks a choice by calling its choose function.
 */
import { signal } from '@angular/core';
import { readFileSync } from 'node:fs';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { buildTracks, type Track } from '../../records/track';
import { groupByTrackDay, type GroupedTrackList } from '../../records/track-grouping';
import { WorkoutsService } from '../workouts-service';
import { WorkoutsTrackListPage } from './workouts-track-list-page';
import type { LoadPhase } from '../../core/loading/load-state';

/**
 * The real English texts are loaded, so a changed wording there breaks the expectations below. The
 * path is relative, so the tests must run from the project root.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * Two tracks share a day, and the three rows cover city with state, state alone and city alone.
 */
const TRACKS = buildTracks([
  {
    id: 'QMD',
    name: 'QUILLMOOR DOWNS',
    city: 'Larkhaven',
    state: 'NY',
    date: '2023-01-05 00:00:00',
  },
  { id: 'SGX', name: 'SAGEBRAND DOWNS', state: 'NM', date: '2023-01-05 00:00:00' },
  { id: 'CFQ', name: 'COASTFIR PARK', city: 'Tidewater Inlet', date: '2023-01-04 00:00:00' },
]);
/**
 * Two entries keyed by day: '2023-01-05' holds two tracks and '2023-01-04' holds one.
 */
const LIST = groupByTrackDay(TRACKS);

/** Stands in for `WorkoutsService`: the test publishes lists; filter calls are recorded. */
class FakeWorkouts {
  /**
   * Stays at 'loading' in every test, so the spinner goes away because a list arrived, not because
   * this phase changed.
   */
  readonly trackListLoad = signal<LoadPhase>('loading');
  readonly channel = new LatestValueChannel<GroupedTrackList>('immediate');
  /**
   * A call without a day is stored as a one-element tuple, which lets expectations read [false].
   */
  readonly filters: [boolean, string?][] = [];
  readonly selected: Track[] = [];
  refreshes = 0;
  getWorkoutsTrackList = () => this.channel;
  refreshWorkoutsTrackList = () => {
    this.refreshes++;
    return of(LIST);
  };
  filterTrackList = (toFilter: boolean, day?: string) => {
    this.filters.push(day === undefined ? [toFilter] : [toFilter, day]);
    // Choosing '2023-01-04' publishes a map with that single entry. Showing everything republishes
    // only when a list is already there; otherwise the page's reset on opening would publish LIST
    // and the spinner test would never see the loading state.
    if (toFilter && day) this.channel.publish(new Map([[day, LIST.get(day) ?? []]]));
    else if (this.channel.hasValue) this.channel.publish(LIST);
  };
  selectTrack = (track: Track) => void this.selected.push(track);
}

function setUp() {
  const workouts = new FakeWorkouts();
  const sheets: ChoiceSheetOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: WorkoutsService, useValue: workouts },
      {
        provide: ChoiceSheet,
        useValue: { open: async (o: ChoiceSheetOptions) => void sheets.push(o) },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  // No routes are registered, so a real navigation would fail; the spy resolves instead and
  // records the address.
  const navigations = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { workouts, sheets, navigations };
}

async function show(): Promise<ComponentFixture<WorkoutsTrackListPage>> {
  const fixture = TestBed.createComponent(WorkoutsTrackListPage);
  await fixture.whenStable();
  return fixture;
}

const page = (fixture: ComponentFixture<WorkoutsTrackListPage>) =>
  fixture.nativeElement as HTMLElement;
const texts = (fixture: ComponentFixture<WorkoutsTrackListPage>, selector: string) =>
  [...page(fixture).querySelectorAll(selector)].map((element) => element.textContent?.trim());
/**
 * Gives null while the button is not rendered, which the first test relies on.
 */
const dateButton = (fixture: ComponentFixture<WorkoutsTrackListPage>) =>
  page(fixture).querySelector<HTMLElement>('[data-action="date-filter"]');

describe('WorkoutsTrackListPage', () => {
  it('shows the spinner and no date filter until the list arrives, then the days in list order', async () => {
    const { workouts } = setUp();
    const fixture = await show();
    expect(texts(fixture, 'ion-title')).toEqual(['Workouts']);
    expect(page(fixture).querySelector('.loading ion-spinner')).not.toBeNull();
    expect(dateButton(fixture)).toBeNull();

    workouts.channel.publish(LIST);
    await fixture.whenStable();
    expect(page(fixture).querySelector('.loading')).toBeNull();
    expect(dateButton(fixture)).not.toBeNull();
    expect(texts(fixture, 'ion-list-header')).toEqual(['Jan. 5, 2023', 'Jan. 4, 2023']);
    expect(texts(fixture, 'ion-item h3')).toEqual([
      'Quillmoor Downs',
      'Sagebrand Downs',
      'Coastfir Park',
    ]);
    // Without a city the state stands alone; without a state the city does, with no comma.
    expect(texts(fixture, 'ion-item p')).toEqual(['Larkhaven, NY', 'NM', 'Tidewater Inlet']);
  });

  it('shows a kept list whole again when it opens', async () => {
    const { workouts } = setUp();
    // Leaves the channel as a day filter from an earlier visit would: one day only, before the
    // page exists. The page's reset then asks for the unfiltered list, and the fake publishes both
    // days.
    workouts.channel.publish(new Map([['2023-01-04', LIST.get('2023-01-04') ?? []]]));
    const fixture = await show();
    expect(workouts.filters).toEqual([[false]]);
    expect(texts(fixture, 'ion-list-header')).toEqual(['Jan. 5, 2023', 'Jan. 4, 2023']);
  });

  it('offers "Show All", one button per day of the first opening, and "Cancel"; reused later', async () => {
    const { workouts, sheets } = setUp();
    workouts.channel.publish(LIST);
    const fixture = await show();
    dateButton(fixture)?.click();
    await fixture.whenStable();
    const [sheet] = sheets;
    expect(sheet.header).toBe('Filter Workouts by Date');
    expect(sheet.choices.map((choice) => choice.text)).toEqual([
      'Show All',
      'Thu, Jan. 5',
      'Wed, Jan. 4',
    ]);
    expect(sheet.cancelText).toBe('Cancel');

    // Index 0 is "Show All", so index 2 is the second day, '2023-01-04'.
    sheet.choices[2].choose();
    await fixture.whenStable();
    expect(texts(fixture, 'ion-list-header')).toEqual(['Jan. 4, 2023']);
    // Opened while only one day is on screen.
    dateButton(fixture)?.click();
    sheets[1].choices[0].choose();
    await fixture.whenStable();
    // Identity matters here: choices rebuilt from the narrowed list would offer only Jan. 4.
    expect(sheets[1].choices).toBe(sheet.choices);
    // The first recorded call is the reset made on opening, so it is skipped.
    expect(workouts.filters.slice(1)).toEqual([[true, '2023-01-04'], [false]]);
    expect(texts(fixture, 'ion-list-header')).toEqual(['Jan. 5, 2023', 'Jan. 4, 2023']);
  });

  it('a tapped track becomes the selection and opens its workouts', async () => {
    const { workouts, navigations } = setUp();
    workouts.channel.publish(LIST);
    const fixture = await show();
    // Rows follow the grouped order across day headings, so the second item is the second track of
    // Jan. 5.
    page(fixture).querySelectorAll<HTMLElement>('ion-item')[1].click();
    expect(workouts.selected).toEqual([TRACKS[1]]);
    expect(navigations).toHaveBeenCalledWith('/workouts/track-detail');
  });
});
