/*
 * Tests the track list page by rendering it with its real template and reading the resulting
 * elements. setUp() replaces the changes service, the choice sheet, the storage and the router's
 * navigation with recorders, then returns them together with helpers that query the page. A test
 * publishes a list on the fake's channel, awaits render() and only then reads the rows, because
 * the page does not show new signal values before a render. Sheet choices are made by running the
 * callbacks the page handed over, so no overlay is ever opened.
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
import { LatestValueChannel } from '../../core/latest-value-channel';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import type { FilterMode } from '../../core/storage/filter-mode';
import { StorageService } from '../../core/storage/storage-service';
import { buildTracks, type Track } from '../../records/track';
import { groupByTrackDay, type GroupedTrackList } from '../../records/track-grouping';
import { ChangesService } from '../changes-service';
import { ChangesTrackListPage } from './changes-track-list-page';
import type { LoadPhase } from '../../core/loading/load-state';

/**
 * The app's own English messages, so the tests check the wording a user sees. The path is
 * relative, so the tests have to run from the project root.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * Written out here rather than read from the messages, so a changed wording or a wrong key makes
 * the notice test fail.
 */
const FAVORITES_NOTICE =
  'You are currently viewing your Favorite Tracks. To change this setting, click the ... icon at the top of your screen.';
const FEATURED_NOTICE =
  'You are currently viewing Featured Tracks. To change this setting, click the ... icon at the top of your screen.';

/** Two days, the later one first as the answer sends it; one track of each day has changes. */
const tracks: GroupedTrackList = groupByTrackDay(
  buildTracks([
    {
      id: 'SHQ',
      name: 'SUNHOLLOW DOWNS',
      city: 'Vista Ardeo',
      state: 'CA',
      date: '2023-01-06 00:00:00',
    },
    {
      id: 'QMD',
      name: 'QUILLMOOR DOWNS',
      city: 'Larkhaven',
      state: 'NY',
      date: '2023-01-05 00:00:00',
      lastUpdated: 'Jan, 05 2023 14:55:00',
    },
    { id: 'CFQ', name: 'COASTFIR PARK', city: 'Tidewater Inlet', date: '2023-01-05 00:00:00' },
  ]),
);

/** Stands in for `ChangesService`: a channel the test publishes on, calls it records. */
class FakeChanges {
  /**
   * The members the page reads carry the service's names; the other fields are for the tests
   * alone. The load starts as 'loading' with no list published, which is the state the spinner
   * test begins in.
   */
  readonly trackListLoad = signal<LoadPhase>('loading');
  readonly shownMode = signal<FilterMode | undefined>('all');
  readonly list = new LatestValueChannel<GroupedTrackList>('immediate');
  readonly trackList = this.list.latest;
  readonly selected: (string | undefined)[] = [];
  refreshes = 0;

  /**
   * Hands out the channel without publishing, so the page stays without a list until a test
   * publishes one.
   */
  getChangesTrackList = () => this.list;
  /**
   * Counts the call itself, not a subscription, and answers at once with the same tracks. Nothing
   * is published on the channel.
   */
  refreshChangesTrackList = () => {
    this.refreshes++;
    return of(tracks);
  };
  selectTrack = (track: Track) => void this.selected.push(track.id);
}

/** Keeps each sheet's options instead of showing it. */
class RecordingChoiceSheet {
  readonly opened: ChoiceSheetOptions[] = [];
  /**
   * Resolves at once, as if the sheet had been presented, without waiting for a choice.
   */
  open(options: ChoiceSheetOptions): Promise<void> {
    this.opened.push(options);
    return Promise.resolve();
  }
  /**
   * Texts of the latest sheet from top to bottom: header, choices, cancel. A sheet must have been
   * opened before, or the lookup fails.
   */
  labels(): (string | undefined)[] {
    const last = this.opened.at(-1)!;
    return [last.header, ...last.choices.map((choice) => choice.text), last.cancelText];
  }
  /**
   * Runs the callback of the choice with this text, as a tap would. An unknown text throws, so a
   * renamed choice cannot pass as one that had no effect.
   */
  choose(text: string): void {
    const choice = this.opened.at(-1)!.choices.find((each) => each.text === text);
    if (!choice) throw new Error(`no choice ${text}`);
    choice.choose();
  }
}

async function setUp() {
  const changes = new FakeChanges();
  const sheets = new RecordingChoiceSheet();
  const storedModes: FilterMode[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ChangesService, useValue: changes },
      { provide: ChoiceSheet, useValue: sheets },
      {
        provide: StorageService,
        useValue: { setFilterMode: (mode: FilterMode) => void storedModes.push(mode) },
      },
    ],
  });
  // Set before the component is created, so that the very first render already finds its texts.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const navigations: string[] = [];
  // Only records the address. The router is provided without routes, so a real navigation to the
  // detail would find no match.
  TestBed.inject(Router).navigateByUrl = (url) => {
    navigations.push(String(url));
    return Promise.resolve(true);
  };
  const fixture = TestBed.createComponent(ChangesTrackListPage);
  const element = fixture.nativeElement as HTMLElement;
  // Change detection writes the signals into the elements, and whenStable() then waits for pending
  // asynchronous work; reading before both could see the old page.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The first render also runs the page's ngOnInit.
  await render();
  // A selector that matches nothing gives an empty array, which lets a test state that no heading
  // is shown.
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((each) => each.textContent?.trim() ?? '');
  /** Each row as "name | place | changes". */
  const rows = () =>
    [...element.querySelectorAll('ion-list.day ion-item')].map((row) =>
      [...row.querySelectorAll('h3, p')].map((line) => line.textContent?.trim()).join(' | '),
    );
  // Queried anew on each call, since the button is absent until the list has arrived.
  const filterButton = () => element.querySelector<HTMLElement>('[data-action="filter"]');
  return { changes, sheets, storedModes, navigations, element, render, texts, rows, filterButton };
}

describe('ChangesTrackListPage', () => {
  it('shows a spinner, then the days in list order with the time of the last change', async () => {
    const { changes, element, render, texts, rows, filterButton } = await setUp();
    expect(element.querySelector('.loading ion-spinner')).not.toBeNull();
    expect(filterButton()).toBeNull();

    changes.list.publish(tracks);
    await render();
    expect(element.querySelector('.loading')).toBeNull();
    expect(texts('ion-title')).toEqual(['Changes']);
    expect(texts('ion-list-header')).toEqual(['Jan. 6, 2023', 'Jan. 5, 2023']);
    // Names arrive in capitals and show in title case, and a place without a state is the city
    // alone. The middle row is matched by a pattern because its "ago" text depends on the time the
    // test runs.
    expect(rows()).toEqual([
      'Sunhollow Downs | Vista Ardeo, CA | No Changes Reported',
      expect.stringMatching(/^Quillmoor Downs \| Larkhaven, NY \| Last Updated .+ ago$/),
      'Coastfir Park | Tidewater Inlet | No Changes Reported',
    ]);
    expect(filterButton()).not.toBeNull();
    expect(element.querySelector('.filter-notice')).toBeNull();
  });

  it.each<[FilterMode, string]>([
    ['favorites', FAVORITES_NOTICE],
    ['featured', FEATURED_NOTICE],
  ])('with the mode "%s" shows its notice, also over an empty list', async (mode, notice) => {
    const { changes, render, texts } = await setUp();
    changes.shownMode.set(mode);
    // An empty map counts as a loaded list, unlike undefined, so the notice is due although there
    // is no day to show.
    changes.list.publish(new Map());
    await render();
    expect(texts('.filter-notice')).toEqual([notice]);
    expect(texts('ion-list-header')).toEqual([]);
  });

  it('hides tracks without changes after "Featured" or "Favorites" of this sheet, until "All"', async () => {
    const { changes, sheets, storedModes, render, rows, texts, filterButton } = await setUp();
    changes.shownMode.set('featured');
    changes.list.publish(tracks);
    await render();
    // The stored mode alone keeps every track: only this screen's choice hides some.
    expect(rows()).toHaveLength(3);

    filterButton()!.click();
    expect(sheets.labels()).toEqual(['Filter Tracks', 'All', 'Featured', 'Favorites', 'Cancel']);
    // "All" stands between the other two to prove that hidden tracks come back. Only QMD has a
    // last update, so the filtered list is one row under Jan. 5; the only track of Jan. 6 is
    // hidden and its heading with it.
    for (const [choice, shown, days] of [
      ['Featured', 1, ['Jan. 5, 2023']],
      ['All', 3, ['Jan. 6, 2023', 'Jan. 5, 2023']],
      ['Favorites', 1, ['Jan. 5, 2023']],
    ] as const) {
      // The same opened sheet serves all three rounds, as its callbacks can be run repeatedly.
      sheets.choose(choice);
      await render();
      expect(rows(), choice).toHaveLength(shown);
      // A day whose tracks all hide goes with them.
      expect(texts('ion-list-header'), choice).toEqual(days);
    }
    expect(rows()[0]).toMatch(/^Quillmoor Downs/);
    // Each choice is stored exactly once, in the order chosen.
    expect(storedModes).toEqual(['featured', 'all', 'favorites']);
  });

  it('a row selects its track and opens the detail; a pull refreshes the list', async () => {
    const { changes, element, navigations, render } = await setUp();
    changes.list.publish(tracks);
    await render();
    // Rows count across the days: index 0 is SHQ under Jan. 6, then QMD and CFQ under Jan. 5, so
    // index 2 selects CFQ.
    element.querySelectorAll<HTMLElement>('ion-list.day ion-item')[2].click();
    expect(changes.selected).toEqual(['CFQ']);
    expect(navigations).toEqual(['/changes/track-detail']);

    // Checked without a render, so the refresh has to start within the event handler itself.
    element.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(changes.refreshes).toBe(1);
  });
});
