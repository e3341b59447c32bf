/*
 * Drives the race detail page of the results area through its rendered DOM, with the results
 * service, choice sheet, replay flow and browser replaced by recorders. Each test calls `setUp`,
 * which prepares the fake service, creates the page and enters it; the test then renders, clicks
 * and compares row texts or recorded calls. The fake's signals hold the selected track, race and
 * card, so a change made there reaches the page at the next render. The texts come from the real
 * English messages.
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
import { Observable } from 'rxjs';
import { BrowserService } from '../../core/browser/browser-service';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { RaceReplayService } from '../../shared/replay/race-replay-service';
import { ReplayFlow, type ReplayLookup } from '../../shared/replay/replay-flow';
import { LoginStateService } from '../../account';
import { buildRaces, type Race } from '../../records/race';
import type { Starter } from '../../records/starter';
import { buildTrack, type Track } from '../../records/track';
import { ResultsService } from '../results-service';
import { ResultsRaceDetailPage } from './results-race-detail-page';

/**
 * The path is relative, so the tests must run from the project root. Using the shipped messages
 * means that a changed English text can fail the assertions below.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

const CHART = 'https://site.example/charts/QMD050226USA2.pdf';

/**
 * The UTC date, as YYYY-MM-DD, of the instant `days` times 86,400,000 ms ago. It counts from the
 * real clock because the replay offer depends on the current day.
 */
function utcDayBefore(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Builds one starter's JSON. `extra` is spread last, so it can override a default (`postPosition:
 * 99`) or blank it (`owner: undefined`).
 */
function placed(
  programNumber: string,
  officialPosition: number | undefined,
  payoffs: [number?, number?, number?] = [],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // Payoffs left out become undefined, not 0. The difference matters: a 0 drops its column, while
  // a missing payoff keeps an empty one.
  const [winPayoff, placePayoff, showPayoff] = payoffs;
  return {
    name: `Horse ${programNumber}`,
    programNumber,
    postPosition: Number.parseInt(programNumber, 10),
    officialPosition,
    winPayoff,
    placePayoff,
    showPayoff,
    sireName: 'Iron Sonnet',
    damName: 'Madame Jester',
    damSire: 'Early Charm',
    jockey: { id: 1, firstName: 'Rhea', lastName: 'Corino' },
    trainer: { id: 2, firstName: 'Alden', middleName: 'J.', lastName: 'Kelridge' },
    owner: { id: 3, firstName: 'Silas', lastName: 'Halley' },
    ...extra,
  };
}

/** A card numbered 1, 2, 4; race 2 has a dead heat for third and both kinds of scratch. */
function cardJson(chartUrl = CHART): Record<string, unknown>[] {
  const race = (number: number, extra: Record<string, unknown>) => ({
    number,
    type: 'ALLOWANCE',
    purse: 50000,
    distance: '6 Furlongs',
    surface: 'Dirt',
    description: 'FOR THREE YEAR OLDS.',
    dayEvening: 'D',
    ...extra,
  });
  // The starters of race 2 are deliberately out of finishing order, so the lists expected below
  // cannot come from passing the JSON through unchanged.
  return [
    race(1, {
      chartUrl: 'https://site.example/charts/tvlPDFChartComingSoon.pdf',
      starters: [placed('1', 1, [3.2, 2.2, 2.1]), placed('2', 2, [0, 2.8, 2.2])],
    }),
    race(2, {
      grade: 2,
      chartUrl,
      exoticPayoffs: [
        { name: 'Trifecta', wagerAmount: 0.5, winningNumbers: '5-1-3/7', payoffAmount: 88.35 },
        { name: 'Pick 6', wagerAmount: 0.2, winningNumbers: '1-2-3-4-5-6', payoffAmount: 0 },
        {
          name: 'Pick 6',
          wagerAmount: 0.2,
          winningNumbers: '1-2-3-4-5-6',
          numberOfRights: 5,
          payoffAmount: 412.1,
        },
        { name: 'Exacta', wagerAmount: 2, winningNumbers: '5-1', payoffAmount: 41.6 },
      ],
      starters: [
        placed('4', undefined, [], { scratchIndicator: 'Scratched - Vet', postPosition: 99 }),
        placed('7', 3, [0, 0, 2.4]),
        placed('1', 2, [0, 5.8, 3.6]),
        placed('6', 4),
        placed('2', undefined, [], { scratchIndicator: 'Scratched - Trainer' }),
        placed('5', 1, [12.4, 6.2, 4]),
        placed('3', 3, [0, 0, 2.6], { owner: undefined }),
      ],
    }),
    // Nobody placed yet: built as an open race.
    race(4, { starters: [placed('2', undefined), placed('1', undefined)] }),
  ];
}

/** Stands in for `ResultsService`: the selection and the card as signals. */
class FakeResults {
  readonly track: Track;
  readonly selectedTrack = signal<Track | undefined>(undefined);
  readonly selectedRace = signal<Race | undefined>(undefined);
  /**
   * Goes through the real builder, so the page gets records whose starters, scratches and payoffs
   * are already sorted out from the JSON.
   */
  readonly races = signal<readonly Race[] | undefined>(buildRaces(cardJson()));
  /**
   * Read when a refresh is subscribed to, so a test can set it at any time before the pull.
   */
  nextCard: readonly Race[] = [];

  constructor(day: string) {
    this.track = buildTrack({
      id: 'QMD',
      countryCode: 'USA',
      name: 'QUILLMOOR DOWNS',
      date: `${day} 00:00:00`,
    });
    this.selectedTrack.set(this.track);
    // Index 1 is race 2, the race each test starts on unless `configure` changes it.
    this.selectRace(this.races()![1]);
  }

  selectRace(race: Race): void {
    this.selectedRace.set(race);
  }
  /**
   * Replaces the card before it emits, and does both synchronously on subscription. Being a field
   * rather than a method, it can be swapped for a failing version by a test.
   */
  refreshResultsRaces = (): Observable<readonly Race[]> =>
    new Observable((subscriber) => {
      this.races.set(this.nextCard);
      subscriber.next(this.nextCard);
      subscriber.complete();
    });
}

class RecordingChoiceSheet {
  readonly opened: ChoiceSheetOptions[] = [];
  open(options: ChoiceSheetOptions): Promise<void> {
    this.opened.push(options);
    return Promise.resolve();
  }
}

/**
 * `configure` runs on the fake before the page exists, so it can shape what the page finds on
 * entry. The default day is yesterday in UTC, which makes the replay row available.
 */
function setUp(configure: (results: FakeResults) => void = () => undefined, day = utcDayBefore(1)) {
  const results = new FakeResults(day);
  configure(results);
  const sheets = new RecordingChoiceSheet();
  const charts: unknown[][] = [];
  const lookups: ReplayLookup[] = [];
  const replayRequests: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ResultsService, useValue: results },
      { provide: ChoiceSheet, useValue: sheets },
      {
        provide: LoginStateService,
        useValue: { loggedIn: signal(false), stableCustomerId: signal(undefined) },
      },
      {
        provide: ReplayFlow,
        useValue: { play: (lookup: ReplayLookup) => void lookups.push(lookup) },
      },
      {
        provide: RaceReplayService,
        useValue: {
          // Records the arguments and returns an observable that never emits, so no replay is ever
          // opened.
          getRaceReplay: (...args: unknown[]) => {
            replayRequests.push(args);
            return new Observable();
          },
        },
      },
      {
        provide: BrowserService,
        useValue: { openChart: (...args: unknown[]) => void charts.push(args) },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const navigations: unknown[][] = [];
  // Replaced on the injected router, so a navigation is recorded and nothing is routed. Extras are
  // recorded only when given, which makes an entry either [url] or [url, extras].
  TestBed.inject(Router).navigateByUrl = (url, extras) => {
    navigations.push(extras ? [String(url), extras] : [String(url)]);
    return Promise.resolve(true);
  };
  const sheetStarters: Starter[] = [];
  const fixture = TestBed.createComponent(ResultsRaceDetailPage);
  // The cast names just the two page members the tests reach directly.
  const page = fixture.componentInstance as unknown as {
    openStarterSheet(starter: Starter): void;
    refreshCard(event: unknown): void;
  };
  // Swapped before the first render, so a tap on a horse row adds its starter to the list instead
  // of opening a sheet.
  page.openStarterSheet = (starter) => void sheetStarters.push(starter);
  // Ionic's router outlet normally calls this hook; the page is created without one here, so it
  // has to be called by hand.
  fixture.componentInstance.ionViewWillEnter();
  const element = fixture.nativeElement as HTMLElement;
  // Must be awaited after a change: it runs change detection, then waits for pending async work to
  // settle before the DOM is read.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Throws on a missing target, so a row that was not rendered fails at the click and not in a
  // later assertion.
  const click = async (target: Element | null | undefined) => {
    if (!target) throw new Error('nothing to click');
    (target as HTMLElement).click();
    await render();
  };
  const rows = (group: string) => [
    ...element.querySelectorAll<HTMLElement>(`[data-group="${group}"] ion-item`),
  ];
  // Collapses runs of white space, so template line breaks do not matter, nor does the double
  // space that a name without a middle name contains.
  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();
  const raceLabel = () => text(element.querySelector('app-race-navigation-bar .label'));
  const arrow = (which: 'previous' | 'next') =>
    element.querySelector<HTMLElement>(`[data-arrow="${which}"]`)!;
  return {
    results,
    sheets,
    charts,
    lookups,
    replayRequests,
    navigations,
    sheetStarters,
    page,
    element,
    render,
    click,
    rows,
    text,
    raceLabel,
    arrow,
  };
}

describe('ResultsRaceDetailPage', () => {
  it('lists win, place and show with a dead heat for third, payoffs packed right', async () => {
    const { element, rows, text, render } = setUp();
    await render();
    const wps = rows('win-place-show');
    // Horses 7 and 3 share third place and keep their order from the JSON. Horse 6 came fourth and
    // is left out, as are the scratches.
    expect(wps.map((row) => text(row.querySelector('app-saddlecloth')))).toEqual([
      '5',
      '1',
      '7',
      '3',
    ]);
    // Horse 1 was sent [0, 5.8, 3.6]: the 0 for win drops out, which leaves two cells rather than
    // an empty one followed by two.
    expect(
      wps.map((row) => [...row.querySelectorAll('.payoff')].map((cell) => text(cell))),
    ).toEqual([['$12.40', '$6.20', '$4.00'], ['$5.80', '$3.60'], ['$2.40'], ['$2.60']]);
    expect(text(element.querySelector('[data-group="win-place-show"] ion-list-header'))).toBe(
      'Win, Place, Show Payoffs',
    );
  });

  it('lists the exotic payoffs that paid, by name, with the consolation count', async () => {
    const { rows, text, render } = setUp();
    await render();
    // Of the two Pick 6 entries, the one that paid 0 is gone. The other has `numberOfRights` 5,
    // which adds the "( 5 correct )" part.
    expect(
      rows('exotic-payoffs').map((row) => [
        text(row.querySelector('.exotic-title')),
        text(row.querySelector('.exotic-amount')),
      ]),
    ).toEqual([
      ['$2.00 • Exacta • 5-1', '$41.60'],
      ['$0.20 • Pick 6 • 1-2-3-4-5-6 ( 5 correct )', '$412.10'],
      ['$0.50 • Trifecta • 5-1-3/7', '$88.35'],
    ]);
  });

  it('orders the finish with the runners only and lists both scratches apart', async () => {
    const { rows, text, render } = setUp();
    await render();
    const finish = rows('finish-order');
    // Ordered by official position 1, 2, 3, 3, 4, with the dead heat again in JSON order.
    expect(finish.map((row) => text(row.querySelector('.horse-name')))).toEqual([
      'Horse 5',
      'Horse 1',
      'Horse 7',
      'Horse 3',
      'Horse 6',
    ]);
    expect([...finish[0].querySelectorAll('p')].map((line) => text(line))).toEqual([
      '(Iron Sonnet - Madame Jester, by Early Charm)',
      'Jockey • Rhea Corino',
      'Trainer • Alden J. Kelridge',
      'Owner • Silas Halley',
    ]);
    // Horse 4 comes before horse 2 although its post position is 99, so scratches are not put in
    // ascending post order.
    expect(
      rows('scratches').map((row) => [...row.querySelectorAll('h3, p')].map((line) => text(line))),
    ).toEqual([
      ['Horse 4', 'Scratched - Vet'],
      ['Horse 2', 'Scratched - Trainer'],
    ]);
  });

  it('opens the starter sheet from every kind of horse row', async () => {
    const { results, rows, click, render, sheetStarters } = setUp();
    await render();
    await click(rows('win-place-show')[0]);
    await click(rows('finish-order')[4]);
    await click(rows('scratches')[0]);
    const race = results.selectedRace()!;
    // The finish rows follow `race.starters`, which holds runners only, so index 4 is horse 6.
    // Scratched horses have to be looked up in `race.scratches`.
    expect(sheetStarters).toEqual([race.winPlaceShow![0], race.starters![4], race.scratches![0]]);
    // Exotic payoffs are not tappable.
    expect(rows('exotic-payoffs').every((row) => !row.hasAttribute('button'))).toBe(true);
  });

  it('opens the published chart with the race named, and offers none before it is out', async () => {
    const { element, charts, click, render, arrow } = setUp();
    await render();
    await click(element.querySelector('[data-row="full-chart"]'));
    // The arguments are track code, country, day or evening, chart day, race number and address.
    // The chart day is matched by its six digits only, because it moves with the clock.
    expect(charts).toEqual([['QMD', 'USA', 'D', expect.stringMatching(/^\d{6}$/), 2, CHART]]);
    // Race 1's address is the place-holder, race 4 has none.
    await click(arrow('previous'));
    expect(element.querySelector('[data-row="full-chart"]')).toBeNull();
    await click(element.querySelector('[data-action="race-selector"]'));
    expect(element.querySelector('[data-row="full-chart"]')).toBeNull();
  });

  it('writes the chart day of the track as MMDDYY', async () => {
    // A fixed day allows an exact check: 2026-05-02 becomes 050226.
    const { element, charts, click, render } = setUp(() => undefined, '2026-05-02');
    await render();
    await click(element.querySelector('[data-row="full-chart"]'));
    expect(charts[0][3]).toBe('050226');
  });

  // Zero days ago is the track's own UTC day, when no replay is offered; one day ago is the first
  // case that shows the row.
  it.each([
    ['the track day', 0, false],
    ['the day after', 1, true],
  ])('on %s the Race Replay row is shown: %s', async (_, daysAgo, shown) => {
    const { element, render } = setUp(() => undefined, utcDayBefore(daysAgo));
    await render();
    const row = element.querySelector('[data-row="race-replay"]');
    expect(!!row).toBe(shown);
    if (row) expect(row.textContent).toContain('Race Replay');
  });

  it('plays the replay of the race shown through the replay flow', async () => {
    const { results, element, lookups, replayRequests, click, render } = setUp();
    await render();
    await click(element.querySelector('[data-row="race-replay"]'));
    expect(lookups).toHaveLength(1);
    // The flow supplies the login it acts for.
    lookups[0]('rhea', 'token-1');
    // The lookup handed to the flow carries the track, race number and day or evening of the race
    // on screen. User name and token arrive only when the flow calls it.
    expect(replayRequests).toEqual([['rhea', results.track, 2, 'D', 'token-1']]);
  });

  it('shows a race that nobody placed in as an open race: no payoffs, nor their headings', async () => {
    const { results, rows, text, render, sheets, click, element } = setUp();
    await render();
    await click(element.querySelector('[data-action="race-selector"]'));
    // The choices follow the card 1, 2, 4, so index 2 is race 4. Choosing runs outside a click
    // helper, hence the explicit render after it.
    sheets.opened[0].choices[2].choose();
    await render();
    expect(results.selectedRace()?.number).toBe(4);
    expect(rows('win-place-show')).toEqual([]);
    expect(element.querySelector('[data-group="win-place-show"]')).toBeNull();
    expect(element.querySelector('[data-group="exotic-payoffs"]')).toBeNull();
    // Without positions the rows come as 1, 2, although the JSON lists horse 2 first.
    expect(rows('finish-order').map((row) => text(row.querySelector('.horse-name')))).toEqual([
      'Horse 1',
      'Horse 2',
    ]);
    expect(element.querySelector('[data-group="scratches"]')).toBeNull();
  });

  it('walks a card numbered 1, 2, 4 with arrows and the selector', async () => {
    const { sheets, render, click, arrow, raceLabel, element } = setUp();
    await render();
    expect(raceLabel()).toBe('Race 2 • Gr. 2');
    // This test does not take `text` from `setUp`, so the call reaches the two-argument function
    // at the end of the file.
    expect(text(element, '[data-group="race-information"] ion-list-header h2')).toBe('Allowance');
    expect(text(element, '[data-group="race-information"] ion-list-header p')).toBe(
      'Gr. 2 • $50,000 • 6 Furlongs • Dirt',
    );
    // The card has no race 3, so the next arrow leaves race 2 in place rather than jumping to race
    // 4. The selector is the way there.
    await click(arrow('next'));
    expect(raceLabel()).toBe('Race 2 • Gr. 2');
    await click(arrow('previous'));
    expect(raceLabel()).toBe('Race 1');
    expect(arrow('previous').classList.contains('hidden')).toBe(true);

    await click(element.querySelector('[data-action="race-selector"]'));
    const sheet = sheets.opened[0];
    expect([sheet.header, ...sheet.choices.map((choice) => choice.text), sheet.cancelText]).toEqual(
      ['Select a Race', 'Race 1', 'Race 2', 'Race 4', 'Cancel'],
    );
    sheet.choices[2].choose();
    await render();
    expect(raceLabel()).toBe('Race 4');
    expect(arrow('next').classList.contains('hidden')).toBe(true);
    // The buttons are made once.
    await click(element.querySelector('[data-action="race-selector"]'));
    // Compared by identity: opening the selector again must hand over the same array of choices,
    // even though another race is now selected.
    expect(sheets.opened[1].choices).toBe(sheet.choices);
  });

  it('shows the fresh race of the same number after a pull, and keeps the race when it fails', async () => {
    const { results, page, render, rows } = setUp((fake) => {
      fake.nextCard = buildRaces(cardJson('https://site.example/charts/fresh.pdf'));
    });
    await render();
    let closed = 0;
    // Mimics the refresher's event. `complete` counts its calls, which shows whether the spinner
    // was closed exactly once per pull.
    const event = { target: { complete: () => Promise.resolve(void closed++) } };
    page.refreshCard(event);
    await render();
    expect(closed).toBe(1);
    // By identity, the selection must be the new card's race 2. Keeping the old object would leave
    // the page on stale data, although the number matches.
    expect(results.selectedRace()).toBe(results.nextCard[1]);
    expect(rows('win-place-show')).toHaveLength(4);

    const shown = results.selectedRace();
    // The second pull fails. The spinner must still close, taking the count to 2, and the race
    // shown must remain the same object.
    results.refreshResultsRaces = () =>
      new Observable((subscriber) => subscriber.error(new Error('offline')));
    page.refreshCard(event);
    await render();
    expect(closed).toBe(2);
    expect(results.selectedRace()).toBe(shown);
  });

  it('leaves for Today, replacing itself, when no track is selected', () => {
    // Nothing is rendered here: the navigation has to happen by the time `setUp` has created and
    // entered the page. `replaceUrl` keeps the page without a track out of the history.
    const { navigations } = setUp((fake) => fake.selectedTrack.set(undefined));
    expect(navigations).toEqual([['/today', { replaceUrl: true }]]);
  });
});

/**
 * Takes a root and a selector, unlike the helper of the same name that `setUp` returns, which
 * takes a node. A missing element gives undefined, so the comparison fails instead of throwing.
 */
function text(root: Element, selector: string): string | undefined {
  return root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
}
