/*
 * Tests the Smart Pick page and its settings modal against the real services, with HTTP, storage,
 * navigation and overlays replaced by versions the tests can inspect. Each test calls setUp first,
 * which configures the injector and, unless told otherwise, selects a track and race; only then is
 * a component created. Rendering is asynchronous and happens in steps, so tests that read the DOM
 * call settle between an action and its check. The page tests cover leaving without a usable race,
 * the profile choices and the expanded rows; the modal test covers when preferences reach the
 * store.
 */
import { readFileSync } from 'node:fs';
import { provideHttpClient } from '@angular/common/http';
import { Component, input, signal } from '@angular/core';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Modals } from '../../core/overlays/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { APP_CONFIGURATION } from '../../core/app-configuration';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { KeyValueStore, type StoredValue } from '../../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../../core/storage/key-value-store-fake';
import { SettingsService } from '../../core/storage/settings-service';
import { ColorScheme } from '../../core/shell/color-scheme';
import { buildRace, type Race } from '../../records/race';
import { buildTrack } from '../../records/track';
import { BettingToolsService } from '../betting-tools-service';
import { buildSmartPickHorse, type SmartPickHorse } from '../smart-pick-answer';
import { smartPickAnswerJson } from '../smart-pick-fixture.testing';
import { SmartPickPreferences } from '../smart-pick-preferences';
import { BettingToolsQuickPickPage } from './betting-tools-quick-pick-page';
import { BettingToolsQuickPickSettingsModal } from './betting-tools-quick-pick-settings-modal';
import { RatingChart } from './rating-chart';

/**
 * The real English texts, read relative to the working directory, so the tests must run from the
 * project root. Expected labels such as 'More Information' and 'Medium' follow this file and
 * change with it.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * Takes the place of RatingChart: it needs the same selector and a `data` input, or the page's
 * template would no longer compile against it.
 */
@Component({ selector: 'app-rating-chart', template: '' })
class NoRatingChart {
  readonly data = input<unknown>();
}

type StoredPreferences = Record<string, StoredValue | null>;

/**
 * Builds the injector, then makes the selection, and returns the recorders the tests read.
 * `select` false leaves the service with no track or race; `stored` seeds the key-value store
 * before any service reads it.
 */
function setUp(
  entriesRace: Race | undefined,
  select = true,
  { expandedEntries, stored = {} }: { expandedEntries?: boolean; stored?: StoredPreferences } = {},
) {
  const sheets: ChoiceSheetOptions[] = [];
  const store = new InMemoryKeyValueStore(stored);
  // Stays without a value when no setting is passed, which reproduces the time before the settings
  // have been read.
  const expanded = new LatestValueChannel<boolean>('immediate');
  if (expandedEntries !== undefined) expanded.publish(expandedEntries);
  // All providers and overrides have to be in place before the first TestBed.inject below, since
  // that call creates the injector and fixes its configuration.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: 'https://data.example/data' } },
      { provide: KeyValueStore, useValue: store },
      { provide: SettingsService, useValue: { getExpandedEntries: () => expanded } },
      { provide: ColorScheme, useValue: { dark: signal(false) } },
      { provide: Modals, useValue: { dismiss: async () => true } },
      {
        provide: ChoiceSheet,
        useValue: { open: async (options: ChoiceSheetOptions) => void sheets.push(options) },
      },
    ],
  });
  // Chart.js cannot draw in jsdom.
  TestBed.overrideComponent(BettingToolsQuickPickPage, {
    remove: { imports: [RatingChart] },
    add: { imports: [NoRatingChart] },
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  // The selection comes before the page exists because the page's constructor already checks it to
  // decide whether to request the answer.
  if (select) {
    const tools = TestBed.inject(BettingToolsService);
    tools.selectTrack(buildTrack({ id: 'QMD', name: 'OAK DOWNS', date: '2026-01-05' }));
    tools.selectRace(entriesRace);
  }
  const router = TestBed.inject(Router);
  // Both router methods write to this one list, so it keeps the order of navigations. `push`
  // returns the new length, which is at least 1, so each call resolves to true like a navigation
  // that succeeded.
  const navigations: unknown[] = [];
  router.navigate = async (commands: readonly unknown[]) => Boolean(navigations.push(commands));
  router.navigateByUrl = async (url: unknown) => Boolean(navigations.push(url));
  const http = TestBed.inject(HttpTestingController);
  return { sheets, store, navigations, http };
}

/** Lets the store's reads, the renders and each step of the field's reveal run. */
async function settle(fixture: ComponentFixture<unknown>, rounds = 1): Promise<void> {
  // One round waits for a timer turn, which also drains pending promise callbacks, then renders,
  // then waits for the work that rendering started. A reveal in several steps needs several
  // rounds, because each render can schedule the next step.
  for (let round = 0; round < rounds; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/**
 * The handlers are protected, for the template's use; the tests cast through `unknown` to these
 * interfaces to call them directly.
 */
interface PageHandlers {
  openProfiles(horse: SmartPickHorse): void;
}

interface SettingsHandlers {
  slideRisk(step: unknown): void;
  toggleEmphasis(flag: 'jockey'): void;
  close(): void;
}

/**
 * A single starter whose four numbers all differ, so an expected route shows which id went into
 * it.
 */
const entriesRace = buildRace({
  number: 3,
  starters: [
    {
      programNumber: '1',
      referenceNumber: 101,
      registry: 'T',
      jockey: { id: 11 },
      trainer: { id: 12 },
      owner: { id: 13 },
    },
  ],
});

describe('BettingToolsQuickPickPage', () => {
  it.each([
    ['no selection', entriesRace, false],
    ['no starters in the entries race', buildRace({ number: 3, starters: [] }), true],
  ])('leaves for Today with %s', (_, race, select) => {
    const { navigations, http } = setUp(race, select);
    // No Ionic outlet runs here, so the test calls the lifecycle hook itself. A single '/today'
    // also shows that the constructor does not navigate, and expectNone that neither the
    // constructor nor the hook sends a request.
    TestBed.createComponent(BettingToolsQuickPickPage).componentInstance.ionViewWillEnter();
    expect(navigations).toEqual(['/today']);
    http.expectNone(() => true);
  });

  it('opens the profiles of the entries starter with the same reference number', () => {
    const { sheets, navigations } = setUp(entriesRace);
    const page = TestBed.createComponent(BettingToolsQuickPickPage).componentInstance;
    page.ionViewWillEnter();
    // The horse carries only its reference number and registry; the jockey, trainer and owner ids
    // can come only from the starter with number 101.
    (page as unknown as PageHandlers).openProfiles(
      buildSmartPickHorse({ referenceNumber: 101, registry: 'T' }),
    );
    expect(sheets[0].header).toBe('More Information');
    // Runs the choices in sheet order, so the list below checks their order as well as their
    // routes.
    sheets[0].choices.forEach((choice) => choice.choose());
    expect(navigations).toEqual([
      ['/horse-profile', '101', 'T', 'betting-tools/quick-pick'],
      ['/jockey-profile', '11', 'betting-tools/quick-pick'],
      ['/trainer-profile', '12', 'betting-tools/quick-pick'],
      ['/owner-profile', '13', 'betting-tools/quick-pick'],
    ]);
  });
});

describe('BettingToolsQuickPickPage field', () => {
  /** The fixture's answer with a figure for horse 4, so that its row has details to open. */
  function answer() {
    // Each call changes a JSON object that is then flushed as the response, so the extra figure
    // passes through the same parsing as a real answer.
    const json = smartPickAnswerJson();
    (json['horses'] as Record<string, unknown>[])[0]['bestSpeedFigure'] = 91;
    return json;
  }

  // Brings the page to the point where its whole field is rendered. The constructor and the entry
  // hook both ask for the answer, so expectOne also checks that the two calls lead to one request.
  async function shown(expandedEntries: boolean | undefined) {
    const { http } = setUp(entriesRace, true, { expandedEntries });
    const fixture = TestBed.createComponent(BettingToolsQuickPickPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    http.expectOne(() => true).flush(answer());
    // The wager, then the ratings, then the field's rows in steps of three.
    await settle(fixture, 5);
    // With the four rows expected below, the page reveals 1 + ceil(4 / 3) = 3 steps after the
    // wager, which the five rounds cover.
    const element = fixture.nativeElement as HTMLElement;
    // Reads the DOM afresh on each call: a row counts as expanded when the element right after it
    // is its details.
    const expanded = () =>
      [...element.querySelectorAll('[data-list="horses"] [data-horse]')]
        .filter((row) => row.nextElementSibling?.hasAttribute('data-details'))
        .map((row) => row.getAttribute('data-horse'));
    return { fixture, element, expanded };
  }

  it.each([
    [true, ['1', '1A', '4', '10']],
    [false, []],
    [undefined, []],
  ])(
    'with the expanded-entries setting %s shows these rows expanded: %j',
    async (setting, rows) => {
      // A setting that has not arrived gives the same result as false, since the page expands rows
      // only on an exact true.
      const { expanded } = await shown(setting);
      expect(expanded()).toEqual(rows);
    },
  );

  it('expands and collapses one row at a time, and keeps that as the preferences re-rate the field', async () => {
    const { fixture, element, expanded } = await shown(false);
    expect(element.querySelectorAll('[data-action="expand"]')).toHaveLength(1);
    // The button is looked up on every call, so the click still lands if the row has been rendered
    // again.
    const toggle = async () => {
      element.querySelector<HTMLElement>('[data-horse="4"] [data-action="expand"]')!.click();
      await settle(fixture);
    };
    await toggle();
    expect(expanded()).toEqual(['4']);
    // The new risk level selects another wager from the answer already held. The bet naming horse
    // 10 proves that the change reached the screen, which gives the check on row 4 its meaning.
    TestBed.inject(SmartPickPreferences).changeRisk(3);
    await settle(fixture, 3);
    expect(element.querySelector('[data-bet]')?.textContent).toContain('10');
    expect(expanded()).toEqual(['4']);
    await toggle();
    expect(expanded()).toEqual([]);
  });
});

describe('BettingToolsQuickPickSettingsModal', () => {
  it('shows the held preferences, passes slider steps on as indexes and saves only when closed', async () => {
    // Risk index 2 and the jockey flag are stored but no amount, so the labels below show a loaded
    // value beside a default one.
    const { store } = setUp(entriesRace, true, { stored: { riskIndex: 2, jockey: true } });
    const preferences = TestBed.inject(SmartPickPreferences);
    const fixture = TestBed.createComponent(BettingToolsQuickPickSettingsModal);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Ionic's labels patch textContent; read the rendered markup instead.
    const label = (selector: string) =>
      element
        .querySelector(selector)
        ?.innerHTML.replace(/<[^>]*>/g, '')
        .trim();
    expect([label('[data-risk-label]'), label('[data-amount-label]')]).toEqual(['Medium', '$2']);

    const modal = fixture.componentInstance as unknown as SettingsHandlers;
    // Slider steps count from 1 and indexes from 0, so step 5 becomes index 4. The 'x' is ignored
    // and leaves 4 in place, and the toggle turns the stored true into false.
    modal.slideRisk(5);
    modal.slideRisk('x');
    modal.toggleEmphasis('jockey');
    expect([preferences.riskIndex(), preferences.jockey()]).toEqual([4, false]);
    await settle(fixture);
    expect(label('[data-risk-label]')).toBe('High');
    // The label has already changed to 'High', yet the store still holds 2 and true: edits live in
    // memory while the modal is open.
    expect([store.stored('riskIndex'), store.stored('jockey')]).toEqual([2, true]);
    modal.close();
    fixture.destroy();
    // Writing is asynchronous, so one timer turn has to pass before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([store.stored('riskIndex'), store.stored('jockey')]).toEqual([4, false]);
  });
});
