/*
 * Renders the Results track list page against a recording double of its service and checks what
 * the user sees and what the page asks for. `setUp` creates the page without rendering it, so a
 * test calls `render` first, publishes tracks on one of the double's channels and renders again.
 * What the clicks cause is then read from three places: `opened` holds the choice sheets,
 * `results.calls` the service operations in order, and `navigations` the router calls. The two
 * tests cover the North American and the international list, which must reach different service
 * methods.
 */
import { readFileSync } from 'node:fs';
import { signal } from '@angular/core';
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
import type { FilterMode } from '../../core/storage/filter-mode';
import { StorageService } from '../../core/storage/storage-service';
import { buildTracks, type Track } from '../../records/track';
import { groupByTrackDay, type GroupedTrackList } from '../../records/track-grouping';
import { ResultsService } from '../results-service';
import { ResultsTrackListPage } from './results-track-list-page';
import type { LoadPhase } from '../../core/loading/load-state';

/**
 * The app's real English texts, so the expectations check the wording on screen. The path is
 * relative to the working directory, so the tests have to be run from the project root.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

// As the service hands them over: the latest day first.
const latestFirst = groupByTrackDay(
  buildTracks([
    { id: 'CFQ', countryCode: 'CAN', name: 'COASTFIR PARK', date: '2023-01-06 21:00:00' },
    { id: 'QMD', countryCode: 'USA', name: 'QUILLMOOR DOWNS', date: '2023-01-05 18:05:00' },
  ]),
);

/** Stands in for `ResultsService`: channels the test publishes on, calls it records. */
class FakeResults {
  /**
   * No test moves the load phases on from 'loading'; the day headers are expected as soon as
   * tracks are published, whatever the phase says.
   */
  readonly northAmericanLoad = signal<LoadPhase>('loading');
  readonly internationalLoad = signal<LoadPhase>('loading');
  /**
   * The page hands this on as the area's `filterMode`; the first test expects the Featured Tracks
   * notice while it is 'featured'.
   */
  readonly northAmericanMode = signal<FilterMode | undefined>('featured');
  readonly northAmerica = new LatestValueChannel<GroupedTrackList>('immediate');
  readonly international = new LatestValueChannel<GroupedTrackList>('immediate');
  /**
   * Field initialisers run from top to bottom, so the channels must be declared above the two
   * fields that read `latest` from them.
   */
  readonly northAmericanTracks = this.northAmerica.latest;
  readonly internationalTracks = this.international.latest;
  readonly calls: unknown[][] = [];

  getResultsTrackList = () => this.northAmerica;
  getResultsInternationalTrackList = () => this.international;
  refreshResultsTrackList = () => this.record('refreshResultsTrackList');
  refreshResultsInternationalTrackList = () => this.record('refreshResultsInternationalTrackList');
  /**
   * `void` drops the Observable that `record` returns, so the filter operations give back nothing,
   * whereas the refresh operations return it for the page to subscribe to.
   */
  filterTrackList = (...args: unknown[]) => void this.record('filterTrackList', ...args);
  filterInternationalTrackList = (...args: unknown[]) =>
    void this.record('filterInternationalTrackList', ...args);
  /**
   * Keeps just the id, so an expectation can name 'CFQ' instead of spelling out a whole track.
   */
  selectTrack = (track: Track) => void this.record('selectTrack', track.id);

  /**
   * Stores the operation's name and its arguments as one entry, then answers with an empty list
   * that emits and completes synchronously. A refresh therefore ends at once and publishes nothing
   * on the channels.
   */
  private record(...call: unknown[]) {
    this.calls.push(call);
    return of(new Map() as GroupedTrackList);
  }
}

function setUp() {
  const results = new FakeResults();
  const opened: ChoiceSheetOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ResultsService, useValue: results },
      {
        provide: ChoiceSheet,
        useValue: { open: (options: ChoiceSheetOptions) => void opened.push(options) },
      },
      { provide: StorageService, useValue: { setFilterMode: () => Promise.resolve() } },
      { provide: BrowserService, useValue: { openInternationalEntries: () => Promise.resolve() } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  // The router has no routes here, so a real navigation to the race list would fail to match; the
  // spy resolves to true and keeps the URL for the test.
  const navigations = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ResultsTrackListPage);
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return { results, opened, navigations, element, render, texts };
}

describe('ResultsTrackListPage', () => {
  it('is the shared track list with the Results texts, lists and race list', async () => {
    const { results, opened, navigations, element, render, texts } = setUp();
    await render();
    results.northAmerica.publish(latestFirst);
    await render();

    expect(texts('ion-title')).toEqual(['Results']);
    expect(texts('ion-segment-button')).toEqual(['North America', 'International']);
    expect(texts('ion-list-header h2')).toEqual(['Jan. 6, 2023', 'Jan. 5, 2023']);
    expect(element.querySelector('.filter-notice')?.textContent).toContain(
      'You are currently viewing Featured Tracks.',
    );

    element.querySelector<HTMLElement>('[data-action="date-selector"]')?.click();
    const selector = opened.at(-1)!;
    expect(selector.header).toBe('Filter Results by Date');
    expect([...selector.choices.map((choice) => choice.text), selector.cancelText]).toEqual([
      'Show All',
      'Fri, Jan. 6',
      'Thu, Jan. 5',
      'Cancel',
    ]);
    // Index 2 is 'Thu, Jan. 5', because 'Show All' comes first and the cancel text is not among
    // the choices. Choosing it must pass `true` and the day as '2023-01-05'.
    selector.choices[2].choose();

    element.querySelector<HTMLElement>('[data-action="filter"]')?.click();
    expect(opened.at(-1)?.header).toBe('Filter Tracks');

    // The first item is still CFQ of Jan. 6 although Jan. 5 was just chosen, since the double
    // records the filter call without publishing a narrowed list.
    element.querySelector<HTMLElement>('ion-list.day ion-item')?.click();
    // Compares the entire log, so it also shows that opening the 'Filter Tracks' sheet called no
    // recorded operation by itself.
    expect(results.calls).toEqual([
      ['filterTrackList', true, '2023-01-05'],
      ['selectTrack', 'CFQ'],
    ]);
    expect(navigations).toHaveBeenCalledWith('/results/race-list');
  });

  it('refreshes and narrows the international results through their own operations', async () => {
    const { results, opened, element, render, texts } = setUp();
    await render();
    results.northAmerica.publish(latestFirst);
    // Switches lists by sending the segment's own change event. Only the North American channel
    // has a value at this point, so the empty text proves that its tracks do not show up under
    // International.
    element
      .querySelector('ion-segment')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'international' } }));
    await render();
    expect(texts('ion-list-header h2')).toEqual(['No data is currently available']);

    results.international.publish(latestFirst);
    await render();
    element.querySelector<HTMLElement>('[data-action="date-selector"]')?.click();
    // Index 0 is 'Show All', which reaches the service as `false` with no day.
    opened.at(-1)?.choices[0].choose();
    const refresher = element.querySelector('ion-refresher') as HTMLElement & {
      complete: () => Promise<void>;
    };
    // Has to be in place before the event is sent: the double's refresh completes synchronously,
    // so code that runs at its end can already call `complete` during the dispatch.
    refresher.complete = () => Promise.resolve();
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(results.calls).toEqual([
      ['filterInternationalTrackList', false, undefined],
      ['refreshResultsInternationalTrackList'],
    ]);
  });
});
