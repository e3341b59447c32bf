/*
 * Renders the detail page against a fake changes service, with recorders in place of the choice
 * sheet, the browser service and router navigation. `setUp` selects a track, creates the page and
 * enters it once; a test then lets an answer arrive, renders again and reads the DOM or the
 * recorded calls. Detail reaches the page through signals, so a test must call `render` after each
 * arrival before looking at the elements.
 */
import { computed, signal } from '@angular/core';
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { BrowserService } from '../../core/browser/browser-service';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { buildTrack, type Track } from '../../records/track';
import { ChangesService } from '../changes-service';
import { type ChangesTrackDetail, mergeTrackDetail } from '../changes-track-detail';
import { ChangesTrackDetailPage } from './changes-track-detail-page';
import type { LoadPhase } from '../../core/loading/load-state';

/**
 * The real English messages are loaded, so the expected texts break if the wording in that file
 * changes. The path is relative to the working directory, which must be the project root.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

const track = (id: string, name: string) =>
  buildTrack({ id, countryCode: 'USA', name, date: '2023-01-05 00:00:00' });

/**
 * Race 3 has changes of its own and on its horse, while race 5 has a horse without changes, so one
 * answer covers both layouts. `dirt` is left out to show that an unreported course adds no text.
 */
const DETAIL = {
  turf: 'Firm',
  weatherDescription: 'Light Rain',
  temperature: 0,
  tempMeasurement: 'F',
  humidity: 40,
  races: [
    {
      number: 3,
      changes: [{ description: '#2 Bravo Scratched', date: 'Jan, 05 2023 15:00:00' }],
      horses: [
        {
          programNumber: '2',
          name: 'Bravo',
          referenceNumber: 7002,
          registry: 'T',
          changes: [{ description: 'Scratched - Vet', date: 'Jan, 05 2023 15:00:00' }],
        },
      ],
    },
    {
      number: 5,
      horses: [{ programNumber: '1A', name: 'Echo', referenceNumber: 9, registry: 'Q' }],
    },
  ],
};

/**
 * Stands in for `ChangesService`: one detail channel per selected track, as the service keeps,
 * and the selection and the selected track's detail as signals.
 */
class FakeChanges {
  /**
   * Stays at `loading` even after `arrive`, so the spinner has to give way to the detail itself
   * and not to a change of phase.
   */
  readonly trackDetailLoad = signal<LoadPhase>('loading');
  private readonly selection = signal<Track | undefined>(undefined);
  /**
   * Holding the channel in a signal lets `trackDetail` switch to the new channel's latest value
   * when `select` replaces it.
   */
  private readonly current = signal(new LatestValueChannel<ChangesTrackDetail>('immediate'));
  readonly detailTrack = this.selection.asReadonly();
  readonly trackDetail = computed(() => this.current().latest());
  get selectedTrack(): Track | undefined {
    return this.selection();
  }
  set selectedTrack(track: Track | undefined) {
    this.selection.set(track);
  }
  get channel(): LatestValueChannel<ChangesTrackDetail> {
    return this.current();
  }
  readonly filters: unknown[][] = [];
  refreshes = 0;

  getChangesTrackDetail = () => this.channel;
  /**
   * Counts the call and returns an observable that completes without a value, so a pull changes
   * nothing on screen.
   */
  refreshChangesTrackDetail = () => {
    this.refreshes++;
    return of();
  };
  filterTrackDetail = (...args: unknown[]) => void this.filters.push(args);

  /**
   * The new channel has no value yet, which makes `trackDetail` absent until the next `arrive`.
   * Unlike the real selection, this swaps the channel even for the same track.
   */
  select(selected: Track): void {
    this.selectedTrack = selected;
    this.current.set(new LatestValueChannel<ChangesTrackDetail>('immediate'));
  }
  /**
   * Needs a selected track and merges into that very record. A second answer for the same track
   * therefore leaves members it does not send as they were: `{ races: [{ number: 9 }] }` replaces
   * the races but keeps `turf`.
   */
  arrive(answer: Record<string, unknown> = DETAIL): ChangesTrackDetail {
    const detail = mergeTrackDetail(this.selectedTrack!, answer);
    this.channel.publish(detail);
    return detail;
  }
}

/** Keeps each sheet's options instead of showing it. */
class RecordingChoiceSheet {
  /**
   * Keeping the options lets a test run a choice's `choose` callback itself, as a tap on the
   * button would.
   */
  readonly opened: ChoiceSheetOptions[] = [];
  open(options: ChoiceSheetOptions): Promise<void> {
    this.opened.push(options);
    return Promise.resolve();
  }
}

/**
 * The selection is made before the page is created and entered, because entering without one
 * navigates away.
 */
async function setUp(selected?: Track) {
  const changes = new FakeChanges();
  if (selected) changes.select(selected);
  const sheets = new RecordingChoiceSheet();
  const trackPages: string[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ChangesService, useValue: changes },
      { provide: ChoiceSheet, useValue: sheets },
      {
        provide: BrowserService,
        useValue: { openTrackProfile: (...args: string[]) => void trackPages.push(args) },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  // Keeps debug output out of the test log.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const router = TestBed.inject(Router);
  // Both navigation methods are stubbed to succeed, so no route has to exist and the calls can be
  // checked by their arguments.
  const urls = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const routes = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ChangesTrackDetailPage);
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Calls the Ionic lifecycle hook by hand, since the page is created without an outlet to trigger
  // it. Calling it again stands for coming back to the same page instance.
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await render();
  };
  await enter();
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((each) => each.textContent?.trim() ?? '');
  /** The lines of each item of a list, item by item. */
  const items = (list: string) =>
    [...element.querySelectorAll(`${list} ion-item`)].map((item) =>
      [...item.querySelectorAll('app-saddlecloth, h2, h3, p')].map((line) =>
        line.textContent?.trim(),
      ),
    );
  return {
    changes,
    sheets,
    trackPages,
    urls,
    routes,
    fixture,
    element,
    render,
    enter,
    texts,
    items,
  };
}

// The `console.debug` spy sits on a global object and would otherwise outlast its test.
afterEach(() => vi.restoreAllMocks());

describe('ChangesTrackDetailPage', () => {
  it('without a selected track goes to Today, replacing itself', async () => {
    const { urls } = await setUp();
    expect(urls).toHaveBeenCalledExactlyOnceWith('/today', { replaceUrl: true });
  });

  it('shows a spinner, then the conditions, the weather and the changes by race and horse', async () => {
    const { changes, element, render, texts, items } = await setUp(track('AQU', 'AQUEDUCT'));
    // The title needs only the selected track, so it is complete while the detail is still
    // loading.
    expect(texts('ion-title')).toEqual(['Aqueduct Jan. 5, 2023']);
    expect(element.querySelector('.loading ion-spinner')).not.toBeNull();
    expect(element.querySelector('[data-action="race-filter"]')).toBeNull();

    changes.arrive();
    await render();
    expect(element.querySelector('.loading')).toBeNull();
    expect(items('.track-info')).toEqual([
      ['Track Conditions', 'Turf: Firm'],
      // A temperature of 0 counts as not reported.
      ['Current Weather', 'Light Rain', '40% Humidity'],
    ]);
    expect(texts('.race ion-list-header')).toEqual(['Race 3', 'Race 5']);
    // The age of a change depends on the clock at the time of the run, so only its shape is
    // matched.
    expect(items('.race[data-race="3"]')).toEqual([
      [expect.stringMatching(/^#2 Bravo Scratched • .+ ago$/)],
      ['2', 'Bravo', expect.stringMatching(/^Scratched - Vet • .+ ago$/)],
    ]);
    // Horses but no race changes: only the horse items.
    expect(items('.race[data-race="5"]')).toEqual([['1A', 'Echo']]);
    expect(element.querySelector('[data-action="race-filter"]')).not.toBeNull();
  });

  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'neither course and no weather',
      { dirt: '', humidity: '', races: [] },
      [['Track Conditions'], ['Current Weather']],
    ],
    [
      'every value',
      {
        dirt: 'Fast',
        turf: 'Good',
        weatherDescription: 'Sunny',
        temperature: 72,
        tempMeasurement: 'F',
        humidity: '55',
        races: [],
      },
      [
        ['Track Conditions', 'Dirt: Fast • Turf: Good'],
        ['Current Weather', 'Sunny', '72° F • 55% Humidity'],
      ],
    ],
  ])('with %s shows only the lines reported', async (_case, answer, expected) => {
    // In the first case the empty `dirt` and `humidity` strings count as not reported, so each
    // item keeps its heading and nothing more.
    const { changes, render, items } = await setUp(track('AQU', 'AQUEDUCT'));
    changes.arrive(answer);
    await render();
    expect(items('.track-info')).toEqual(expected);
  });

  it('opens the track page, the horse profile, and refreshes on a pull', async () => {
    const { changes, element, render, trackPages, routes } = await setUp(track('AQU', 'AQUEDUCT'));
    changes.arrive();
    await render();

    element.querySelector<HTMLElement>('.track-info ion-item.conditions')!.click();
    expect(trackPages).toEqual([['AQU', 'USA']]);
    // Picks the first horse in the document, Bravo of race 3; its numeric reference 7002 is
    // expected in the route as text.
    element.querySelector<HTMLElement>('ion-item.horse')!.click();
    expect(routes).toHaveBeenCalledExactlyOnceWith([
      '/horse-profile',
      '7002',
      'T',
      'changes/track-detail',
    ]);
    // The refresher's event is dispatched directly, as no real pull gesture happens here.
    element.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(changes.refreshes).toBe(1);
  });

  it('builds the race filter once from the races shown and hands the choice to the service', async () => {
    const { changes, sheets, element, render } = await setUp(track('AQU', 'AQUEDUCT'));
    changes.arrive();
    await render();
    const filterButton = element.querySelector<HTMLElement>('[data-action="race-filter"]')!;

    filterButton.click();
    const [sheet] = sheets.opened;
    expect([sheet.header, ...sheet.choices.map((c) => c.text), sheet.cancelText]).toEqual([
      'Filter by Race',
      'Show All',
      'Race 3',
      'Race 5',
      'Cancel',
    ]);
    // Index 0 is "Show All", so index 2 is race 5 and must pass `[true, 5]`; index 0 then passes
    // `[false]` with no race number.
    sheet.choices[2].choose();
    sheet.choices[0].choose();

    // Later races do not change the buttons while the screen lives.
    changes.arrive({ races: [{ number: 9 }] });
    await render();
    filterButton.click();
    // Compares the array instance, which proves the choices were reused and not rebuilt with equal
    // content.
    expect(sheets.opened[1].choices).toBe(sheet.choices);
    expect(changes.filters).toEqual([[true, 5], [false]]);
  });

  it('entered again for another track clears the old one and waits for the new detail', async () => {
    const { changes, element, render, enter, texts } = await setUp(track('AQU', 'AQUEDUCT'));
    changes.arrive();
    await render();
    // Taken before the next selection replaces the channel, so that a late answer for the first
    // track can be imitated.
    const old = changes.channel;

    changes.select(track('SAR', 'SARATOGA'));
    await enter();
    // A late value on the old channel does not show.
    old.publish(old.value!);
    await render();
    expect(texts('ion-title')).toEqual(['Saratoga Jan. 5, 2023']);
    expect(element.querySelector('.loading ion-spinner')).not.toBeNull();
    expect(element.querySelector('.race')).toBeNull();

    changes.arrive({ dirt: 'Sloppy', races: [{ number: 1, horses: [{ name: 'Foxtrot' }] }] });
    await render();
    // Only the new track's race is listed; races 3 and 5 belonged to the first track's record.
    expect(texts('.race ion-list-header')).toEqual(['Race 1']);
  });
});
