/*
 * Tests the bet calculator page through its handlers and its rendered text, with the real
 * `BettingToolsService` and a fake in place of the picks modal. `setUp` mounts the page; a test
 * then chooses an amount and a type, settles, and calls `pick`, which needs the placements that
 * the chosen type brings. Totals are worked out by hand as single bets times the amount. The picks
 * modal and `pickRows` are also tested directly, without the page.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Modals } from '../../core/overlays/modals';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { buildRaces } from '../../records/race';
import { buildTrack } from '../../records/track';
import { BettingToolsService } from '../betting-tools-service';
import { BettingToolsBetCalculatorPage, type Placement } from './betting-tools-bet-calculator-page';
import {
  BettingToolsBetCalculatorPicksModal,
  pickRows,
} from './betting-tools-bet-calculator-picks-modal';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * The expected texts follow this table, and a reworded message can break them.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/** Stands in for the picks modal: each opening applies the next list of ticks to the picks. */
class FakeModals {
  readonly opened: Record<string, unknown>[] = [];
  /**
   * One inner list for each opening, used up in order; an opening with nothing queued leaves the
   * picks as they are.
   */
  ticks: string[][] = [];
  async create(options: { componentProps: Record<string, unknown> }) {
    this.opened.push(options.componentProps);
    // The caller's own array, not a copy. The ticks reach the page only by changing it in place,
    // because `onWillDismiss` resolves to an empty object.
    const picks = options.componentProps['selectedPicks'] as string[];
    const ticks = this.ticks.shift() ?? [];
    return {
      present: async () => undefined,
      onWillDismiss: async () => {
        // A tick toggles: a number already picked is taken out, another is appended. Ticking 10, 1
        // and 2 on the picks 1 2 3 10 leaves just 3.
        for (const tick of ticks) {
          const at = picks.indexOf(tick);
          if (at >= 0) picks.splice(at, 1);
          else picks.push(tick);
        }
        return {};
      },
    };
  }
}

/** What the template calls, and the placements it draws. */
interface CalculatorHandlers {
  chooseAmount(key: string): void;
  chooseType(id: string): void;
  editPicks(placement: Placement): Promise<void>;
  clearWager(): void;
  placementPicks(): Placement[];
}

/**
 * `select` runs before the page is created, so the page starts with the held race; without it the
 * calculator is the generic one.
 */
async function setUp(select?: (tools: BettingToolsService) => void) {
  const modals = new FakeModals();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: Modals, useValue: modals },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const tools = TestBed.inject(BettingToolsService);
  select?.(tools);
  const fixture = TestBed.createComponent(BettingToolsBetCalculatorPage);
  await settle(fixture);
  const page = fixture.componentInstance as unknown as CalculatorHandlers;
  const element = fixture.nativeElement as HTMLElement;
  // Runs of white space are collapsed, so that line breaks in a template do not matter to the
  // comparisons.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((each) =>
      each.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // A function rather than a value, because choosing a type replaces the placements.
  const placements = () => page.placementPicks();
  const pick = async (index: number, ticks: string[]) => {
    // Queued before `editPicks`, since the fake takes the next list as soon as it is opened.
    modals.ticks.push(ticks);
    await page.editPicks(placements()[index]);
    await settle(fixture);
  };
  return { page, fixture, tools, modals, text, pick, placements };
}

async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  // The timer lets promise callbacks that are already queued run first, so the render that follows
  // sees their results.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * In the order of `MULTI_LEG_TYPES`, so that a slice from the front is what a shorter card offers.
 */
const MULTI_NAMES = ['Daily Double', 'Pick 3', 'Pick 4', 'Pick 5', 'Pick 6'];

/**
 * The six single-race types come first; the tests use `slice(6)` to look at the multi-race ones
 * alone.
 */
const typeOptions = (text: (selector: string) => (string | undefined)[]) =>
  text('[data-chooser="type"] ion-select-option');

describe('BettingToolsBetCalculatorPage', () => {
  it('counts a generic exacta and prices it in exact cents', async () => {
    const { page, fixture, text, pick } = await setUp();
    expect(text('ion-title')[0]).toBe('Bet Calculator');
    // Six single-race and five multi-race types: with no race held, no card cuts the list.
    expect(typeOptions(text)).toHaveLength(11);
    expect(text('[data-total]')).toEqual(['Total: $0.00']);

    page.chooseAmount('200');
    page.chooseType('exacta');
    await settle(fixture);
    expect(text('[data-picks]')).toEqual(['Please make a pick', 'Please make a pick']);
    await pick(0, ['2', '1']);
    // The second position is still empty, and a wager with an empty position counts 0 bets.
    expect(text('[data-total]')).toEqual(['Total: $0.00']);
    await pick(1, ['10', '2', '3', '1']);
    // Sorted by number, not as text, which would put 10 before 2.
    expect(text('[data-picks]')).toEqual(['1 2', '1 2 3 10']);
    expect(text('[data-placement] h2')).toEqual(['1st Place', '2nd Place']);
    // 1-2, 1-3, 1-10, 2-1, 2-3, 2-10
    expect(text('[data-total]')).toEqual(['Total: $12.00']);

    page.chooseAmount('010');
    await settle(fixture);
    // The picks outlive a change of amount: the same 6 bets at 10 cents.
    expect(text('[data-total]')).toEqual(['Total: $0.60']);
    await pick(1, ['10', '1', '2']);
    // A lone 3 after 1 or 2: 1-3, 2-3.
    expect(text('[data-total]')).toEqual(['Total: $0.20']);
  });

  it('shares one list across a box, and empties the positions only on another type or a clear', async () => {
    const { page, fixture, text, pick, placements } = await setUp();
    page.chooseAmount('010');
    page.chooseType('exacta-box');
    await settle(fixture);
    await pick(0, ['1', '2', '3']);
    expect(text('[data-picks]')).toEqual(['1 2 3', '1 2 3']);
    // `toBe` asks for the same array, not an equal one: an edit made through either position has
    // to show in both.
    expect(placements()[0].picks).toBe(placements()[1].picks);
    // Three horses in two positions: 3 × 2 = 6 bets at 10 cents.
    expect(text('[data-total]')).toEqual(['Total: $0.60']);

    // Choosing the type already in effect must not lose the picks.
    page.chooseType('exacta-box');
    await settle(fixture);
    expect(text('[data-picks]')).toEqual(['1 2 3', '1 2 3']);

    page.chooseType('trifecta-box');
    await settle(fixture);
    expect(text('[data-picks]')).toEqual([
      'Please make a pick',
      'Please make a pick',
      'Please make a pick',
    ]);
    expect(text('[data-total]')).toEqual(['Total: $0.00']);
    await pick(2, ['1', '2', '3', '4']);
    // Filled through the third position this time, the shared list gives 4 × 3 × 2 = 24 bets at 10
    // cents.
    expect(text('[data-total]')).toEqual(['Total: $2.40']);

    page.clearWager();
    await settle(fixture);
    expect(text('[data-placement]')).toEqual([]);
    expect(text('[data-total]')).toEqual(['Total: $0.00']);
    // Choosing the same type after a clear has to start empty, which shows that the old picks were
    // dropped and not just hidden.
    page.chooseAmount('100');
    page.chooseType('trifecta-box');
    await settle(fixture);
    expect(text('[data-picks]')).toEqual([
      'Please make a pick',
      'Please make a pick',
      'Please make a pick',
    ]);
  });

  it("works on the held race: legs from the card's races, multi-race types cut by the rest of the card", async () => {
    const track = {
      ...buildTrack({ id: 'QMD', name: 'OAK DOWNS', date: '2026-01-05' }),
      races: buildRaces([1, 2, 3, 5].map((number) => ({ number, starters: [] }))),
    };
    const { page, fixture, text, modals, pick } = await setUp((tools) => {
      tools.selectTrack(track);
      tools.selectRace(track.races?.[1]);
    });
    expect(text('ion-title')[0]).toBe('Oak Downs Jan. 5 • Race 2');
    // Two races, 3 and 5, come after race 2, enough for the further legs of a Pick 3 but not of a
    // Pick 4.
    expect(typeOptions(text).slice(6)).toEqual(['Daily Double', 'Pick 3']);

    page.chooseAmount('100');
    page.chooseType('pick-3');
    await settle(fixture);
    // The card has no race 4: the third leg is race 5.
    expect(text('[data-placement] h2')).toEqual(['Race 2', 'Race 3', 'Race 5']);
    await pick(0, ['1', '2']);
    expect(modals.opened[0]).toMatchObject({ generic: false, raceNumber: 2, singleLeg: false });
  });

  // Each row holds the card's numbers, the held race, the multi-race types offered and the two
  // legs of a Daily Double. What counts is how many races follow, not their numbers: after race 2
  // of 1, 2, 3, 5, 6, 8 there are four, so four types are offered.
  it.each([
    ['a consecutive card', [1, 2, 3, 4, 5], 3, ['Daily Double', 'Pick 3'], ['Race 3', 'Race 4']],
    ['a gap after the race', [1, 2, 3, 4, 5, 6, 7, 9], 7, ['Daily Double'], ['Race 7', 'Race 9']],
    ['a gap further on', [1, 2, 3, 5, 6, 8], 2, MULTI_NAMES.slice(0, 4), ['Race 2', 'Race 3']],
    ['the last race', [1, 2, 3, 4, 5, 6, 7, 9], 9, [], []],
  ])(
    'on %s (%j, race %i) offers %j, a Daily Double over %j',
    async (_, numbers, held, offered, legs) => {
      const track = {
        ...buildTrack({ id: 'QMD', name: 'OAK DOWNS', date: '2026-01-05' }),
        // The card as answered need not be in order.
        races: buildRaces(
          [...numbers].reverse().map((number) => ({
            number,
            starters: [{ programNumber: '1', name: `Runner in ${number}` }],
          })),
        ),
      };
      const { page, fixture, text, modals, pick } = await setUp((tools) => {
        tools.selectTrack(track);
        // Looked up by number, because the card is handed over in reverse and a position would
        // give another race.
        tools.selectRace(track.races?.find((race) => race.number === held));
      });
      expect(typeOptions(text).slice(6)).toEqual(offered);
      // After the last race there is no multi-race type to choose, so the rest does not apply.
      if (!offered.length) return;
      page.chooseAmount('100');
      page.chooseType('daily-double');
      await settle(fixture);
      expect(text('[data-placement] h2')).toEqual(legs);
      await pick(1, ['1']);
      // Opening the second leg must pass on that leg's own race number, cut from its heading:
      // "Race 9" gives 9, although race 7 is held.
      expect(modals.opened[0]).toMatchObject({ raceNumber: parseInt(legs[1].slice(5), 10) });
    },
  );

  it('offers the horses of the race a leg runs in, across a gap in the numbers', async () => {
    const track = {
      ...buildTrack({ id: 'QMD', name: 'OAK DOWNS', date: '2026-01-05' }),
      races: buildRaces(
        [7, 9].map((number) => ({
          number,
          starters: [{ programNumber: '1', name: `Runner in ${number}` }],
        })),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideTranslateService({ lang: 'en' }),
        { provide: Modals, useValue: new FakeModals() },
      ],
    });
    const tools = TestBed.inject(BettingToolsService);
    tools.selectTrack(track);
    // Race 7 is held while the modal is asked for race 9. Both have a program number 1, so only
    // the runner's name tells which race was used.
    tools.selectRace(track.races[0]);
    const fixture = TestBed.createComponent(BettingToolsBetCalculatorPicksModal);
    fixture.componentRef.setInput('generic', false);
    fixture.componentRef.setInput('singleLeg', false);
    fixture.componentRef.setInput('raceNumber', 9);
    await settle(fixture);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[data-pick="1"]')?.textContent,
    ).toContain('Runner in 9');
  });

  it('clears the held race when destroyed, so that the next calculator is the generic one', async () => {
    const track = {
      ...buildTrack({ id: 'QMD', name: 'OAK DOWNS', date: '2026-01-05' }),
      races: buildRaces([{ number: 9 }]),
    };
    const { fixture, text, tools } = await setUp((held) => {
      held.selectTrack(track);
      held.selectRace(track.races?.[0]);
    });
    expect(text('ion-title')[0]).toBe('Oak Downs Jan. 5 • Race 9');
    fixture.destroy();
    expect([tools.selectedTrack(), tools.selectedRace()]).toEqual([undefined, undefined]);

    // Created in the same `TestBed`, so it shares the service with the destroyed page and would
    // show a race left behind.
    const next = TestBed.createComponent(BettingToolsBetCalculatorPage);
    await settle(next);
    expect(
      (next.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim(),
    ).toBe('Bet Calculator');
  });

  it('starts the wager again when another race is handed over', async () => {
    const track = {
      ...buildTrack({ id: 'QMD', name: 'OAK DOWNS', date: '2026-01-05' }),
      races: buildRaces([1, 2].map((number) => ({ number, starters: [] }))),
    };
    const { page, fixture, text, tools } = await setUp((held) => {
      held.selectTrack(track);
      held.selectRace(track.races?.[0]);
    });
    page.chooseAmount('100');
    page.chooseType('exacta');
    await settle(fixture);
    expect(text('[data-placement]')).toHaveLength(2);
    // The page stays mounted here: the change of race alone has to drop the chosen type and its
    // placements.
    tools.selectRace(track.races?.[1]);
    await settle(fixture);
    expect(text('ion-title')[0]).toBe('Oak Downs Jan. 5 • Race 2');
    expect(text('[data-placement]')).toEqual([]);
  });
});

describe('pickRows', () => {
  it('offers whole program numbers only, with coupled companions under their base', () => {
    const [race] = buildRaces([
      {
        number: 1,
        starters: [
          { programNumber: '1', name: 'Keen Spark' },
          { programNumber: '1A', name: 'Keen Mate' },
          { programNumber: '2', name: 'Quiet Storm' },
          { programNumber: '3X', name: 'Lone Mate' },
          { programNumber: '10', name: 'Late Bloom' },
        ],
      },
    ]);
    // 1A goes under 1, while 3X gets no row at all because the card has no plain 3.
    const rows = pickRows(race.starters ?? []);
    expect(rows.map((row) => [row.programNumber, row.companions.map((each) => each.name)])).toEqual(
      [
        ['1', ['Keen Mate']],
        ['2', []],
        ['10', []],
      ],
    );
  });
});
