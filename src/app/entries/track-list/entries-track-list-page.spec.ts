/*
 * Tests the track list screen, with its North American and international segments, against a fake
 * service whose channels the tests publish on. Filter sheets, stored filter modes, opened card
 * pages and navigations are recorded instead of carried out. setUp creates the component without
 * drawing it, so a test can set the fake's state before the first render. Most steps then publish
 * or click, render, and compare the page or the recorded calls, often to show that one segment
 * leaves the other alone.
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
import { of, type Observable } from 'rxjs';
import { BrowserService } from '../../core/browser/browser-service';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import type { FilterMode } from '../../core/storage/filter-mode';
import { StorageService } from '../../core/storage/storage-service';
import { buildTracks, type Track } from '../../records/track';
import { groupByTrackDay, type GroupedTrackList } from '../../records/track-grouping';
import { EntriesService } from '../entries-service';
import { EntriesTrackListPage } from './entries-track-list-page';
import type { LoadPhase } from '../../core/loading/load-state';

const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * Goes through the real record builder and grouping, so the fake publishes lists grouped by day as
 * the grouping code makes them.
 */
function trackList(...tracks: Record<string, unknown>[]): GroupedTrackList {
  return groupByTrackDay(buildTracks(tracks));
}

/**
 * Two tracks on two days, the second without a state, so the list gets two headings and one place
 * line without a comma.
 */
const twoDays = trackList(
  {
    id: 'QMD',
    countryCode: 'USA',
    name: 'QUILLMOOR DOWNS',
    city: 'Larkhaven',
    state: 'NY',
    date: '2023-01-05 18:05:00',
  },
  {
    id: 'CFQ',
    countryCode: 'CAN',
    name: 'COASTFIR PARK',
    city: 'Tidewater Inlet',
    date: '2023-01-06 21:00:00',
  },
);
/**
 * This track has a country but neither city nor state, so its place line has to come from the
 * country.
 */
const abroad = trackList({
  id: 'WO',
  countryCode: 'CAN',
  name: 'WYVERNSTOKE',
  country: 'GREAT BRITAIN',
  date: '2023-01-05',
});

/** Stands in for `EntriesService`: channels the test publishes on, calls it records. */
class FakeEntries {
  /**
   * Both lists start out loading, and only the failure test changes these phases; elsewhere the
   * screen reacts to the lists alone.
   */
  readonly northAmericanLoad = signal<LoadPhase>('loading');
  readonly internationalLoad = signal<LoadPhase>('loading');
  /** The mode the service narrowed the North American list by. */
  readonly northAmericanMode = signal<FilterMode | undefined>('all');
  readonly northAmerica = new LatestValueChannel<GroupedTrackList>('immediate');
  readonly international = new LatestValueChannel<GroupedTrackList>('immediate');
  readonly northAmericanTracks = this.northAmerica.latest;
  readonly internationalTracks = this.international.latest;
  /**
   * Each entry is the operation's name followed by its arguments, in the order of the calls.
   */
  readonly calls: unknown[][] = [];
  /**
   * Emits an empty map once and completes. Nothing is published on the list channels, so a refresh
   * in these tests does not change the list shown.
   */
  refreshes: Observable<GroupedTrackList> = of(new Map());

  getEntriesTrackList = () => this.northAmerica;
  getEntriesInternationalTrackList = () => this.international;
  /**
   * record returns undefined, so the ?? falls through to the observable: one expression both notes
   * the call and answers it.
   */
  refreshEntriesTrackList = () => this.record('refreshEntriesTrackList') ?? this.refreshes;
  refreshEntriesInternationalTrackList = () =>
    this.record('refreshEntriesInternationalTrackList') ?? this.refreshes;
  filterTrackList = (...args: unknown[]) => this.record('filterTrackList', ...args);
  filterInternationalTrackList = (...args: unknown[]) =>
    this.record('filterInternationalTrackList', ...args);
  /**
   * Only the id is kept, which lets a test compare against 'QMD' rather than a whole track.
   */
  selectTrack = (track: Track) => this.record('selectTrack', track.id);

  private record(...call: unknown[]): undefined {
    this.calls.push(call);
    return undefined;
  }
}

/** Keeps each sheet's options instead of showing it. */
class RecordingChoiceSheet {
  readonly opened: ChoiceSheetOptions[] = [];
  /**
   * Resolves at once without a choice being made; a test makes the choice later through choose.
   */
  open(options: ChoiceSheetOptions): Promise<void> {
    this.opened.push(options);
    return Promise.resolve();
  }
  /**
   * Needs at least one opened sheet, since on an empty list this would be undefined.
   */
  get last(): ChoiceSheetOptions {
    return this.opened[this.opened.length - 1];
  }
  /**
   * The cancel text comes last, after the choices, so one comparison covers the sheet's whole set
   * of buttons.
   */
  labels(): (string | undefined)[] {
    return [...this.last.choices.map((choice) => choice.text), this.last.cancelText];
  }
  /**
   * Acts on the latest sheet and does not close it, so several choices can be made from one
   * opening. An unknown label throws at once, naming the text that was not found.
   */
  choose(text: string): void {
    const choice = this.last.choices.find((each) => each.text === text);
    if (!choice) throw new Error(`no choice ${text}`);
    choice.choose();
  }
}

function setUp() {
  const entries = new FakeEntries();
  const sheets = new RecordingChoiceSheet();
  const filterModes: FilterMode[] = [];
  const openedCards: string[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: EntriesService, useValue: entries },
      { provide: ChoiceSheet, useValue: sheets },
      {
        provide: StorageService,
        useValue: { setFilterMode: (mode: FilterMode) => void filterModes.push(mode) },
      },
      {
        provide: BrowserService,
        useValue: {
          openInternationalEntries: (...args: string[]) => void openedCards.push(args),
        },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const navigations: string[] = [];
  const router = TestBed.inject(Router);
  // Keeps the target and reports success, because no routes are provided for a real navigation.
  router.navigateByUrl = (url) => {
    navigations.push(String(url));
    return Promise.resolve(true);
  };
  const fixture = TestBed.createComponent(EntriesTrackListPage);
  const element = fixture.nativeElement as HTMLElement;
  // Draws the current state first, then waits for the asynchronous work that drawing may have
  // started.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Clicks the first match only, and throws when there is none, so a missing button is not
  // mistaken for one that did nothing.
  const click = async (selector: string) => {
    const target = element.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`nothing at ${selector}`);
    target.click();
    await render();
  };
  // Sends the segment's own change event instead of tapping a button, so the test does not depend
  // on the inner workings of the Ionic element.
  const showInternational = async () => {
    element
      .querySelector('ion-segment')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'international' } }));
    await render();
  };
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return {
    entries,
    sheets,
    filterModes,
    openedCards,
    navigations,
    element,
    render,
    click,
    showInternational,
    texts,
  };
}

describe('EntriesTrackListPage', () => {
  it('shows a spinner and no header buttons until the North American list arrives', async () => {
    const { entries, element, render, showInternational } = setUp();
    await render();
    expect(element.querySelector('.loading ion-spinner')).not.toBeNull();
    expect(element.querySelector('[data-action]')).toBeNull();

    // The international list alone shows its days and calendar, but the spinner stays.
    entries.international.publish(abroad);
    // The international list is already there when its segment opens. The spinner must remain even
    // so, as it depends on the North American list.
    await showInternational();
    expect(element.querySelector('.loading ion-spinner')).not.toBeNull();
    expect(element.querySelector('[data-action="date-selector"]')).not.toBeNull();
    expect(element.querySelector('[data-action="filter"]')).toBeNull();
  });

  it('says which list failed in place of its spinner or empty notice, and Retry asks for that list', async () => {
    const { entries, element, render, showInternational, texts, click } = setUp();
    await render();
    entries.northAmericanLoad.set('failed');
    await render();
    // The pull-to-refresh content may hold a spinner of its own, so that one is left out of the
    // search.
    expect(element.querySelector('ion-spinner:not(ion-refresher-content *)')).toBeNull();
    expect(texts('[data-state="failed"] [role="alert"]')).toEqual(["Couldn't load the entries."]);
    await click('[data-state="failed"] ion-button');
    // The whole record is compared, which also shows that opening the screen asked for no refresh
    // by itself.
    expect(entries.calls).toEqual([['refreshEntriesTrackList']]);

    // The international list has its own failure, which replaces "No data is currently available".
    await showInternational();
    // The North American failure must not show here. The international phase is still 'loading',
    // and this segment then gives its empty notice.
    expect(element.querySelector('[data-state]')).toBeNull();
    expect(texts('ion-list-header h2')).toEqual(['No data is currently available']);
    entries.internationalLoad.set('failed');
    await render();
    expect(texts('[data-state="failed"] [role="alert"]')).toEqual([
      "Couldn't load the international entries.",
    ]);
    expect(texts('ion-list-header h2')).toEqual([]);
    await click('[data-state="failed"] ion-button');
    expect(entries.calls.at(-1)).toEqual(['refreshEntriesInternationalTrackList']);

    // A list that arrives after all is shown, whatever its load said before.
    entries.international.publish(abroad);
    // The phase still says 'failed' at this point, so the notice can only go away because a list
    // is present.
    await render();
    expect(element.querySelector('[data-state]')).toBeNull();
  });

  it('lists each day under its heading with "city, state" lines, a missing part left out with its comma', async () => {
    const { entries, render, texts, element } = setUp();
    await render();
    entries.northAmerica.publish(twoDays);
    await render();
    expect(element.querySelector('.loading ion-spinner')).toBeNull();
    expect(texts('ion-list-header h2')).toEqual(['Jan. 5, 2023', 'Jan. 6, 2023']);
    expect(texts('ion-item h3')).toEqual(['Quillmoor Downs', 'Coastfir Park']);
    expect(texts('ion-item p')).toEqual(['Larkhaven, NY', 'Tidewater Inlet']);
  });

  it('offers the filter sheet only on North America, and each choice stores its mode', async () => {
    const { entries, sheets, filterModes, render, click, showInternational, element } = setUp();
    await render();
    entries.northAmerica.publish(twoDays);
    entries.international.publish(abroad);
    await render();
    await click('[data-action="filter"]');
    expect(sheets.last.header).toBe('Filter Tracks');
    expect(sheets.labels()).toEqual(['All', 'Featured', 'Favorites', 'Cancel']);
    // The three choices are made from the one sheet opened above, in an order that ends on 'All',
    // so each mode has to be stored by its own choice.
    for (const text of ['Featured', 'Favorites', 'All']) sheets.choose(text);
    expect(filterModes).toEqual(['featured', 'favorites', 'all']);

    await showInternational();
    expect(element.querySelector('[data-action="filter"]')).toBeNull();
    expect(element.querySelector('[data-action="date-selector"]')).not.toBeNull();
  });

  // An undefined mode must behave like 'all' and show no notice. The favorites row has an empty
  // list, so its notice has to appear even with no day beneath it.
  it.each([
    ['all', twoDays, undefined],
    [undefined, twoDays, undefined],
    ['featured', twoDays, 'You are currently viewing Featured Tracks.'],
    ['favorites', new Map(), 'You are currently viewing your Favorite Tracks.'],
  ] as const)('mode %s shows the notice %j', async (mode, list, notice) => {
    const { entries, render, element } = setUp();
    // Set before the first render, so the screen sees the mode from the start.
    entries.northAmericanMode.set(mode);
    await render();
    entries.northAmerica.publish(list);
    await render();
    // A missing notice would give null or undefined depending on the step that failed; the
    // fallback leaves undefined for both.
    const shown = element.querySelector('.filter-notice')?.textContent ?? undefined;
    if (notice) expect(shown).toContain(notice);
    else expect(shown).toBeUndefined();
    // One list is expected per day: two for twoDays, none for the empty map.
    expect(element.querySelectorAll('ion-list.day')).toHaveLength(list.size);
  });

  it('builds the date buttons on first opening and keeps them when the list changes', async () => {
    const { entries, sheets, render, click } = setUp();
    await render();
    entries.northAmerica.publish(twoDays);
    await render();
    await click('[data-action="date-selector"]');
    expect(sheets.last.header).toBe('Filter Entries by Date');
    expect(sheets.labels()).toEqual(['Show All', 'Thu, Jan. 5', 'Fri, Jan. 6', 'Cancel']);

    // A mode change leaves one day; the built selector still offers both.
    entries.northAmerica.publish(trackList({ id: 'QMD', date: '2023-01-05 18:05:00' }));
    // Only January 5 is left in the list now, yet the sheet opened next must still offer January
    // 6, or a narrowed list would leave no way back to the other day.
    await render();
    await click('[data-action="date-selector"]');
    expect(sheets.labels()).toEqual(['Show All', 'Thu, Jan. 5', 'Fri, Jan. 6', 'Cancel']);
    // A date passes true with its day, here '2023-01-06', while 'Show All' passes false and no
    // day.
    sheets.choose('Fri, Jan. 6');
    sheets.choose('Show All');
    expect(entries.calls).toEqual([
      ['filterTrackList', true, '2023-01-06'],
      ['filterTrackList', false, undefined],
    ]);
  });

  it('gives International its own date buttons and its own filter operation', async () => {
    const { entries, sheets, render, click, showInternational } = setUp();
    await render();
    entries.northAmerica.publish(twoDays);
    entries.international.publish(abroad);
    await render();
    // North America's buttons are built first on purpose: if the segments shared them, January 6
    // would turn up in the international sheet below.
    await click('[data-action="date-selector"]');
    await showInternational();
    await click('[data-action="date-selector"]');
    expect(sheets.labels()).toEqual(['Show All', 'Thu, Jan. 5', 'Cancel']);
    sheets.choose('Thu, Jan. 5');
    // The record holds this single call, so the choice did not filter the North American list as
    // well.
    expect(entries.calls).toEqual([['filterInternationalTrackList', true, '2023-01-05']]);
  });

  it('opens a North American race list and an international card page', async () => {
    const { entries, navigations, openedCards, render, click, showInternational, texts } = setUp();
    await render();
    entries.northAmerica.publish(twoDays);
    entries.international.publish(abroad);
    await render();
    // The first item of the first day is Quillmoor Downs, hence the id 'QMD' below.
    await click('ion-list.day ion-item');
    expect(entries.calls).toEqual([['selectTrack', 'QMD']]);
    expect(navigations).toEqual(['/entries/race-list']);

    await showInternational();
    expect(texts('ion-item h3')).toEqual(['Wyvernstoke']);
    expect(texts('ion-item p')).toEqual(['Great Britain']);
    await click('ion-list.day ion-item');
    // The card page takes the day as month, day and two-digit year, so 2023-01-05 becomes
    // '010523'.
    expect(openedCards).toEqual([['WO', 'CAN', '010523']]);
  });

  it('shows "No data is currently available" for an international list without days', async () => {
    const { entries, render, showInternational, texts } = setUp();
    await render();
    entries.northAmerica.publish(twoDays);
    await showInternational();
    // Nothing has been published for this segment yet; the same notice must stay once an empty
    // list does arrive.
    expect(texts('ion-list-header h2')).toEqual(['No data is currently available']);
    entries.international.publish(new Map());
    await render();
    expect(texts('ion-list-header h2')).toEqual(['No data is currently available']);
  });

  it('refreshes the list of the segment shown and closes the indicator', async () => {
    const { entries, render, showInternational, element } = setUp();
    await render();
    // Each pull has its own counter, so both segments are expected to give 1. The count can be
    // read straight after the event because dispatchEvent runs its listeners synchronously and the
    // fake's observable emits and completes on subscription.
    const pull = () => {
      let closed = 0;
      const refresher = element.querySelector('ion-refresher') as HTMLElement & {
        complete: () => Promise<void>;
      };
      // Replaces the element's complete method, so closing the indicator is counted instead of
      // animated.
      refresher.complete = () => Promise.resolve(void closed++);
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      return closed;
    };
    expect(pull()).toBe(1);
    await showInternational();
    expect(pull()).toBe(1);
    expect(entries.calls).toEqual([
      ['refreshEntriesTrackList'],
      ['refreshEntriesInternationalTrackList'],
    ]);
  });
});
