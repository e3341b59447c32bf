/*
 * Drives the race detail screen through its rendered DOM, with a signal-backed fake for the
 * entries data and recorders for sheets, toasts, browser pages and navigation. Each test calls
 * `setUp`, which may alter the fake card first, then creates the screen and enters it. The screen
 * draws in steps, so most tests await `render` until the last group is there; the test of the
 * steps themselves uses `renderOnce` and `nextStep`. What the screen does outward is then read
 * from the recording arrays, or from the signals it shares with the fake.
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
import { BettingToolsService } from '../../betting-tools/betting-tools-service';
import { BrowserService } from '../../core/browser/browser-service';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { Toasts } from '../../core/overlays/toasts';
import { LoginStateService } from '../../account';
import { buildRaces, type Race } from '../../records/race';
import type { Starter } from '../../records/starter';
import { buildTrack, type Track } from '../../records/track';
import { EntriesService } from '../entries-service';
import { EntriesRaceDetailPage } from './entries-race-detail-page';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * The expectations quote these texts word for word: rewording an entry there can fail a test here.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

function pastStarts(count: number): Record<string, unknown>[] {
  // The month falls from 4 and stops at 1 while the day rises from 10: five starts are dated
  // 04-10, 03-11, 02-12, 01-13 and 01-14. Beyond ten the day would get three digits, and the
  // finish position would already have passed the nine starters.
  return Array.from({ length: count }, (_, index) => ({
    raceDate: `2026-0${4 - Math.min(index, 3)}-1${index}`,
    trackName: 'FENWYCK PARK',
    trackId: 'FZP',
    countryCode: 'USA',
    raceNumber: index + 1,
    courseType: 'Dirt',
    distance: '6 Furlongs',
    raceType: 'CLAIMING',
    speedFigure: 80 + index,
    finishPosition: index + 1,
    totalStarters: 9,
    chartUrl: `https://charts.example/${index}.pdf`,
  }));
}

/** A card numbered 1, 2, 4 whose race 2 has a full field of kinds of starter. */
function cardJson(final: 'Y' | 'N'): Record<string, unknown>[] {
  const race = (number: number, starters: Record<string, unknown>[] = []) => ({
    number,
    type: 'ALLOWANCE',
    purse: 50000,
    distance: '6 Furlongs',
    final,
    starters,
  });
  // The missing number 3 is deliberate: race 2 has a later race on the card but no direct
  // neighbour. Its four starters cover a full record, an empty past-start list, no list at all,
  // and a scratch, so three of them are drawn as horses.
  return [
    race(1),
    race(2, [
      {
        name: 'Keen Spark',
        programNumber: '1',
        odds: '5-2',
        earningsPerStart: 1234,
        lastStartFinish: 2,
        previousRaces: pastStarts(5),
      },
      { name: 'First Timer', programNumber: '2', earningsPerStart: 0, previousRaces: [] },
      { name: 'No Form', programNumber: '3', earningsPerStart: 0, bestSpeedFigure: 0 },
      { name: 'Gone Home', programNumber: '4', odds: '9-2', scratchIndicator: 'Scratched - Vet' },
    ]),
    race(4),
  ];
}

/** Stands in for `EntriesService`: the selection and card as signals, expansion as it keeps it. */
class FakeEntries {
  readonly track: Track = buildTrack({
    id: 'QMD',
    countryCode: 'USA',
    name: 'QUILLMOOR DOWNS',
    date: '2026-05-02 00:00:00',
    smartPickAvailable: 'Y',
  });
  readonly selectedTrack = signal<Track | undefined>(this.track);
  readonly selectedRace = signal<Race | undefined>(undefined);
  readonly races = signal<readonly Race[] | undefined>(buildRaces(cardJson('N')));
  private readonly expandedByDefault = signal(false);
  private readonly toggled = signal<ReadonlySet<Starter>>(new Set());
  /**
   * What the next refresh delivers. A test that pulls to refresh has to fill it first, or the card
   * becomes empty.
   */
  nextCard: readonly Race[] = [];

  constructor() {
    // Index 1 is race 2, so a test starts in the middle of the card with a race on both sides.
    this.selectRace(this.races()![1]);
  }

  /** Puts `races` on show as the selected track's card and selects race `index` of it. */
  showCard(races: readonly Race[], index: number): void {
    // The selected race is taken from the same array, so the selection is one of the card's own
    // objects and not merely an equal one.
    this.races.set(races);
    this.selectRace(races[index]);
  }

  selectRace(race: Race): void {
    this.selectedRace.set(race);
  }
  /**
   * The set holds departures from the default, not the expanded starters. With the default at
   * false a starter in the set is expanded; with it at true the same starter is collapsed.
   */
  isExpanded = (starter: Starter) => this.toggled().has(starter) !== this.expandedByDefault();
  toggleExpanded = (starter: Starter) =>
    this.toggled.update((toggled) => {
      // A signal compares by identity, so changing the current set in place and returning it would
      // notify nobody and the screen would keep its old state.
      const next = new Set(toggled);
      // `delete` returns false when the starter was not in the set, and only then is it added. A
      // second call therefore undoes the first.
      if (!next.delete(starter)) next.add(starter);
      return next;
    });
  /** A changed expanded-entries setting, as the service applies it. */
  followSetting(expanded: boolean): void {
    this.expandedByDefault.set(expanded);
    this.toggled.set(new Set());
  }
  /**
   * Nothing happens until someone subscribes. The card is then replaced before the value is
   * emitted, so a subscriber already reads the new races from the signal. The selected race is
   * left alone: moving it to the new card is up to the screen.
   */
  refreshEntriesRaceList = (): Observable<readonly Race[]> =>
    new Observable((subscriber) => {
      this.races.set(this.nextCard);
      subscriber.next(this.nextCard);
      subscriber.complete();
    });
}

class RecordingChoiceSheet {
  readonly opened: ChoiceSheetOptions[] = [];
  /**
   * Only records the options and never picks anything; a test makes the choice itself by calling
   * `choose` on a recorded entry.
   */
  open(options: ChoiceSheetOptions): Promise<void> {
    this.opened.push(options);
    return Promise.resolve();
  }
}

function setUp(configure: (entries: FakeEntries) => void = () => undefined) {
  const entries = new FakeEntries();
  // Has to run before the component is created, so that the first draw and the entering hook
  // already see the changed card or track.
  configure(entries);
  const sheets = new RecordingChoiceSheet();
  const toasts: unknown[][] = [];
  const pages: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: EntriesService, useValue: entries },
      { provide: ChoiceSheet, useValue: sheets },
      {
        provide: LoginStateService,
        useValue: { loggedIn: signal(false), stableCustomerId: signal(undefined) },
      },
      { provide: Toasts, useValue: { show: (...args: unknown[]) => void toasts.push(args) } },
      {
        provide: BrowserService,
        useValue: {
          openFormLine: (...args: unknown[]) => void pages.push(['formLine', ...args]),
          openHorseProfile: (...args: unknown[]) => void pages.push(['horseProfile', ...args]),
        },
      },
    ],
  });
  // Loaded before the component exists, so the first draw already finds its texts.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const navigations: unknown[][] = [];
  // Replaced before the screen is entered, because entering may itself navigate. No route is
  // configured, so the stub answers true without going anywhere. Extras are recorded only when
  // given, which keeps a plain navigation a one-element entry.
  TestBed.inject(Router).navigateByUrl = (url, extras) => {
    navigations.push(extras ? [String(url), extras] : [String(url)]);
    return Promise.resolve(true);
  };
  const fixture = TestBed.createComponent(EntriesRaceDetailPage);
  // No Ionic outlet hosts the component here, so its lifecycle hook has to be called by hand.
  fixture.componentInstance.ionViewWillEnter();
  const element = fixture.nativeElement as HTMLElement;
  const renderOnce = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** The frames after which the screen draws its next step, one step each. */
  const nextStep = async () => {
    // The timeout set inside the frame callback resolves after that frame's other callbacks, so a
    // step scheduled for the same frame has run before the next change detection.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await renderOnce();
  };
  // Opening the screen draws it in steps; what follows the horses comes last.
  const drawnWhole = () => !!element.querySelector('[data-group="additional-information"]');
  const render = async () => {
    await renderOnce();
    // Ends at once when there is no race detail to draw, and after 50 steps at the latest, so a
    // drawing that never finishes fails in an expectation instead of hanging the test.
    for (let step = 0; step < 50 && element.querySelector('.race-detail') && !drawnWhole(); step++)
      await nextStep();
  };
  const click = async (target: Element | null) => {
    // Queries pass their result straight in, so a missing control fails here with a clear message.
    if (!target) throw new Error('nothing to click');
    (target as HTMLElement).click();
    await render();
  };
  const arrow = (which: 'previous' | 'next') =>
    element.querySelector<HTMLElement>(`[data-arrow="${which}"]`)!;
  const raceLabel = () => element.querySelector('app-race-navigation-bar .label')?.textContent;
  // Queried anew on each call, since blocks may be replaced between draws; an array kept from
  // earlier can hold detached elements.
  const blocks = () => [...element.querySelectorAll('app-starter-block')];
  return {
    entries,
    sheets,
    renderOnce,
    nextStep,
    toasts,
    pages,
    navigations,
    fixture,
    element,
    render,
    click,
    arrow,
    raceLabel,
    blocks,
  };
}

function isHidden(arrow: HTMLElement): boolean {
  // All four marks must be present, so that an arrow out of sight is also out of reach for
  // keyboard and screen reader. One missing mark makes the result false.
  return (
    arrow.classList.contains('hidden') &&
    arrow.getAttribute('aria-hidden') === 'true' &&
    arrow.hasAttribute('inert') &&
    arrow.getAttribute('tabindex') === '-1'
  );
}

describe('EntriesRaceDetailPage', () => {
  it('walks a card numbered 1, 2, 4: hidden arrows at the ends, nothing across the gap', async () => {
    const { entries, sheets, render, click, arrow, raceLabel } = setUp();
    await render();
    expect(raceLabel()?.trim()).toBe('Race 2');
    expect([isHidden(arrow('previous')), isHidden(arrow('next'))]).toEqual([false, false]);

    // The arrow is visible because race 4 still follows, but there is no race 3 to go to, so the
    // tap changes nothing.
    await click(arrow('next'));
    expect(raceLabel()?.trim()).toBe('Race 2');

    await click(arrow('previous'));
    expect(raceLabel()?.trim()).toBe('Race 1');
    expect([isHidden(arrow('previous')), isHidden(arrow('next'))]).toEqual([true, false]);

    await click(document.querySelector('[data-action="race-selector"]'));
    const sheet = sheets.opened[0];
    expect(sheet.header).toBe('Select a Race');
    expect([...sheet.choices.map((choice) => choice.text), sheet.cancelText]).toEqual([
      'Race 1',
      'Race 2',
      'Race 4',
      'Cancel',
    ]);
    // Index 2 is the third entry, race 4: the sheet reaches across the gap that the arrows do not
    // cross.
    sheet.choices[2].choose();
    await render();
    expect(entries.selectedRace()?.number).toBe(4);
    expect(raceLabel()?.trim()).toBe('Race 4');
    expect([isHidden(arrow('previous')), isHidden(arrow('next'))]).toEqual([false, true]);
  });

  it('expands one starter at a time and redraws when the setting rewrites them all', async () => {
    const { entries, render, click, blocks } = setUp();
    await render();
    const expand = (index: number) => blocks()[index].querySelector('.expand');
    // The starter without figures or a past-start list gets no control.
    expect(blocks().map((block) => !!block.querySelector('.expand'))).toEqual([true, true, false]);

    await click(expand(0));
    const [first, second] = blocks();
    expect(first.querySelector('.figures')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '1,234 per Start • 2nd Finish Last Start',
    );
    expect(first.querySelector('.figures [data-glyph="dollar"]')).not.toBeNull();
    // Five past starts are supplied and three drawn; the line checked next stands for the
    // remaining two.
    expect(first.querySelectorAll('.previous-race')).toHaveLength(3);
    expect(first.querySelector('.more-results')?.textContent?.trim()).toBe(
      'More Results Available',
    );
    expect(second.querySelector('.figures, .previous-race')).toBeNull();

    // An empty past-start list expands to nothing.
    await click(expand(1));
    expect(blocks()[1].querySelector('.figures, .previous-race, .more-results')).toBeNull();
    await click(expand(0));
    expect(blocks()[0].querySelector('.previous-race')).toBeNull();
    expect(blocks()[1].querySelector('.expand')?.getAttribute('aria-expanded')).toBe('true');

    // The default was already false, so that signal does not change; the fresh empty set alone
    // triggers the redraw and collapses the second starter.
    entries.followSetting(false);
    await render();
    expect(
      blocks().map((block) => block.querySelector('.expand')?.getAttribute('aria-expanded')),
    ).toEqual(['false', 'false', undefined]);
  });

  it('draws the race, then a long field in steps, in order, and a later race at once', async () => {
    const field = Array.from({ length: 9 }, (_, index) => ({
      name: `Horse ${index + 1}`,
      programNumber: String(index + 1),
    }));
    // Race 5 is opened, at index 3. Race 4 gets a single horse and is its direct neighbour, so the
    // previous arrow can reach it later in the test.
    const { element, renderOnce, nextStep, arrow, blocks } = setUp((fake) => {
      const [first, second, fourth] = cardJson('N');
      fourth['starters'] = [{ name: 'Last Call', programNumber: '1' }];
      fake.showCard(
        buildRaces([
          first,
          second,
          fourth,
          { number: 5, type: 'ALLOWANCE', final: 'N', starters: field },
        ]),
        3,
      );
    });
    const shown = (group: string) => !!element.querySelector(`[data-group="${group}"]`);
    const drawn = () => [
      shown('race-information'),
      shown('betting-tools'),
      blocks().length,
      shown('additional-information'),
    ];
    // `render` would run through all the steps at once and leave nothing to observe between them.
    await renderOnce();
    const steps = [drawn()];
    for (let step = 0; step < 7; step++) {
      await nextStep();
      steps.push(drawn());
    }
    // One row for the first draw and one for each of the seven steps. Horses arrive as two, then
    // three at a time, then the remaining one: 2, 5, 8, 9. The closing group waits until all nine
    // are there.
    expect(steps).toEqual([
      [false, false, 0, false],
      [true, false, 0, false],
      [true, true, 0, false],
      [true, true, 2, false],
      [true, true, 5, false],
      [true, true, 8, false],
      [true, true, 9, false],
      [true, true, 9, true],
    ]);
    expect(blocks().map((block) => block.querySelector('.name')?.textContent)).toEqual(
      field.map((starter) => starter.name),
    );

    // Drawn whole in the task that shows it.
    arrow('previous').click();
    // A single pass without waiting for frames: if the stepwise drawing started over for race 4,
    // its horse and the closing group would still be missing here.
    await renderOnce();
    expect(drawn()).toEqual([true, true, 1, true]);
  });

  it('lists the scratches with their odds, apart from the horses', async () => {
    const { element, render } = setUp();
    await render();
    const rows = [...element.querySelectorAll('[data-group="scratches"] ion-item')];
    expect(rows.map((row) => row.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Gone Home • 9-2',
    ]);
    expect(element.querySelectorAll('[data-group="horses"] app-starter-block')).toHaveLength(3);
  });

  it('shows the fresh race of the same number after a pull, with saddlecloths once final', async () => {
    const { entries, element, render, fixture } = setUp((fake) => {
      fake.nextCard = buildRaces(cardJson('Y'));
    });
    await render();
    expect(element.querySelector('app-saddlecloth')).toBeNull();
    let closed = false;
    // Mimics the part of the refresher event used here: `complete` flips the flag, which shows
    // that the pull indicator was closed.
    const event = { target: { complete: () => Promise.resolve(void (closed = true)) } };
    (fixture.componentInstance as unknown as { refreshCard(e: unknown): void }).refreshCard(event);
    await render();
    expect(closed).toBe(true);
    // Checks identity: the fake leaves the old race selected, so the screen itself must have
    // picked race 2 out of the new card.
    expect(entries.selectedRace()).toBe(entries.nextCard[1]);
    expect(element.querySelectorAll('app-saddlecloth')).toHaveLength(3);
  });

  it('hands the track and race to the betting tools before opening them', async () => {
    const { entries, element, navigations, render, click } = setUp();
    await render();
    // This service is not faked, so the test reads the very state that the tools would receive.
    const tools = TestBed.inject(BettingToolsService);
    await click(element.querySelector('[data-row="smart-pick"]'));
    // The track goes with the card it is shown from, which the calculator reads.
    expect([tools.selectedTrack(), tools.selectedRace()]).toEqual([
      { ...entries.track, races: entries.races() },
      entries.selectedRace(),
    ]);
    await click(element.querySelector('[data-row="bet-calculator"]'));
    expect(navigations).toEqual([['/betting-tools/quick-pick'], ['/betting-tools/bet-calculator']]);
    // No statline insights for this race: no row.
    expect(element.querySelector('[data-row="veridan-statlines"]')).toBeNull();
  });

  it('opens the Formline page of the race shown', async () => {
    const { element, pages, render, click } = setUp();
    await render();
    await click(element.querySelector('[data-row="formline"]'));
    // The track's date carries a time of day, but only the day is passed on.
    expect(pages).toEqual([['formLine', 'QMD', 'USA', '', '2026-05-02', 2]]);
  });

  it('offers no Smart Pick row without it, and says so if the tool is asked for anyway', async () => {
    const { element, toasts, navigations, render, fixture } = setUp((fake) => {
      (fake.track as { smartPickAvailable?: boolean }).smartPickAvailable = false;
    });
    await render();
    expect(element.querySelector('[data-row="smart-pick"]')).toBeNull();
    // Reachable only when the flag changes under a drawn row.
    (fixture.componentInstance as unknown as { openSmartPick(): void }).openSmartPick();
    expect(toasts).toEqual([
      ['Smart Pick is not yet available for this race. Please try again later.', 'danger', 3500],
    ]);
    expect(navigations).toEqual([]);
  });

  it.each([
    ['both tools', 'Y', 'Y', ['smart-pick', 'veridan-statlines']],
    ['Smart Pick only', 'Y', 'N', ['smart-pick']],
    ['statlines only', 'N', 'Y', ['veridan-statlines']],
    ['neither tool', 'N', 'N', []],
  ])('with %s the Betting Tools heading shows only above a tool', async (_, pick, lines, rows) => {
    const { element, render } = setUp((fake) => {
      (fake.track as { smartPickAvailable?: boolean }).smartPickAvailable = pick === 'Y';
      const [first, second, fourth] = cardJson('N');
      // The flag is set on the raw record and the card built again, so the value takes the same
      // way through `buildRaces` as fetched data.
      fake.showCard(
        buildRaces([first, { ...second, veridanStatlinesAvailable: lines }, fourth]),
        1,
      );
    });
    await render();
    const group = element.querySelector('[data-group="betting-tools"]');
    expect(!!group).toBe(rows.length > 0);
    expect(
      [...(group?.querySelectorAll('ion-item') ?? [])].map((row) => row.dataset['row']),
    ).toEqual(rows);
    // The other groups stay.
    expect(element.querySelector('[data-group="race-information"]')).not.toBeNull();
    expect(element.querySelector('[data-group="horses"]')).not.toBeNull();
  });

  it('leaves for Today, replacing itself, when no track is selected', async () => {
    // Nothing is rendered here: creating and entering the screen is enough to leave. Replacing the
    // history entry keeps the back button from returning to a screen without a track.
    const { navigations } = setUp((fake) => fake.selectedTrack.set(undefined));
    expect(navigations).toEqual([['/today', { replaceUrl: true }]]);
  });
});
