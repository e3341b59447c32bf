/*
 * Checks the suggestion end to end: real services are wired to an in-memory preference store and a
 * mocked HTTP backend that serves the fixture answer. Setup selects a track and race, loads Smart
 * Pick and, unless told otherwise, delivers the answer. The tests then change preferences or the
 * selection and read the suggestion's signals, which recompute without another request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIGURATION } from '../core/app-configuration';
import { KeyValueStore, type StoredValue } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../core/storage/key-value-store-fake';
import { buildRace } from '../records/race';
import { buildTrack } from '../records/track';
import { BettingAnswers } from './betting-answers';
import { BettingToolsService } from './betting-tools-service';
import type { SmartPickHorse } from './smart-pick-answer';
import { smartPickAnswerJson } from './smart-pick-fixture.testing';
import { SmartPickPreferences } from './smart-pick-preferences';
import { SmartPickSuggestion } from './smart-pick-suggestion';

/**
 * With `answered` false the request stays pending, and the test must call the returned `answer`
 * itself, since the check after each test fails on an open request.
 */
async function setUp({
  stored = {},
  answered = true,
}: { stored?: Record<string, StoredValue>; answered?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: 'https://data.example/data' } },
      { provide: KeyValueStore, useValue: new InMemoryKeyValueStore(stored) },
    ],
  });
  const tools = TestBed.inject(BettingToolsService);
  // Injecting the preferences starts their reads from the store, which the timeout below lets
  // finish.
  const preferences = TestBed.inject(SmartPickPreferences);
  const suggestion = TestBed.inject(SmartPickSuggestion);
  const http = TestBed.inject(HttpTestingController);
  // The stored preferences (none) arrive before the answer.
  await new Promise((resolve) => setTimeout(resolve, 0));
  tools.selectTrack(buildTrack({ id: 'QMD', countryCode: 'USA', date: '2026-05-02' }));
  tools.selectRace(buildRace({ number: 3 }));
  TestBed.inject(BettingAnswers).smartPick.load();
  // Flushing is synchronous, so the signals hold the answer as soon as this returns. It throws
  // unless exactly one request is open, so it can be called once per load.
  const answer = () => http.expectOne(() => true).flush(smartPickAnswerJson());
  if (answered) answer();
  return { tools, preferences, suggestion, answer };
}

const numbers = (horses: readonly SmartPickHorse[] | undefined) =>
  horses?.map((horse) => horse.programNumber);

describe('SmartPickSuggestion', () => {
  // Fails a test that leaves a request unanswered or causes one it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('names the wager, its horses and the field in program order with ratings', async () => {
    const { suggestion } = await setUp();
    // Compared as numbers, 10 comes last; compared as text it would come before 4.
    expect(numbers(suggestion.horses())).toEqual(['1', '4', '10']);
    // The order of the wager's selections, not program order.
    expect(numbers(suggestion.yourHorses())).toEqual(['4', '1']);
    expect(suggestion.wager()?.wagerTotal).toBe(2);
    // Ratings are matched by program number, and horse 10 gets no score under the default
    // emphasis.
    expect(suggestion.horses()?.map((horse) => horse.coupledRating)).toEqual([88, 70, undefined]);
    expect(suggestion.horses()?.[1].referenceNumber).toBe(104);
  });

  it('follows the preferences live and names no wager when none fits', async () => {
    const { preferences, suggestion } = await setUp();
    preferences.changeRisk(3);
    expect(numbers(suggestion.yourHorses())).toEqual(['10']);
    preferences.toggle('trainer');
    preferences.toggle('pedigree');
    // Risk goes back to 0 while trainer and pedigree stay on, so the wager now comes from another
    // emphasis block than at the start.
    preferences.changeRisk(0);
    // trainerSire: risk as decimal-text keys, amounts as an array.
    expect(numbers(suggestion.yourHorses())).toEqual(['10', '4']);
    expect(suggestion.horses()?.map((horse) => horse.coupledRating)).toEqual([
      undefined,
      undefined,
      95,
    ]);
    preferences.changeAmount(3);
    expect(suggestion.wager()).toBeUndefined();
    // An empty list, not undefined: the answer is in, but there is no wager to name horses.
    expect(numbers(suggestion.yourHorses())).toEqual([]);
  });

  it('always shows the wager of the preferences held, and says when none fits them', async () => {
    const { preferences, suggestion } = await setUp();
    const shown = () => [suggestion.wager()?.description, suggestion.noWagerFits()];
    // Each step from the last one: the fixture's default block has risk 0 at $2 and $6 only,
    // nothing at risk 1, and risk 3 at $2 only.
    const steps: [string, () => void, (string | boolean | undefined)[]][] = [
      ['at start', () => undefined, ['Uses 4 and 1', false]],
      ['a higher amount', () => preferences.changeAmount(1), ['Uses 1', false]],
      ['an amount without a wager', () => preferences.changeAmount(3), [undefined, true]],
      ['the amount with one again', () => preferences.changeAmount(1), ['Uses 1', false]],
      ['a risk without a wager', () => preferences.changeRisk(1), [undefined, true]],
      ['a risk with a wager at another amount', () => preferences.changeRisk(3), [undefined, true]],
      ['its amount', () => preferences.changeAmount(0), ['Uses 10', false]],
    ];
    // The changes add up on one set of preferences, so the order of the steps matters: risk 3 is
    // first tried at amount index 1, finds nothing, and fits only once the amount returns to 0.
    for (const [step, change, expected] of steps) {
      change();
      expect(shown(), step).toEqual(expected);
    }
    // The field stays rated whether or not a wager fits.
    expect(numbers(suggestion.horses())).toEqual(['1', '4', '10']);
  });

  it('says nothing fits only once the answer is in, even with no earlier wager', async () => {
    // The stored risk 1 has no wager in the default block, so no wager was ever shown before the
    // answer came.
    const { suggestion, answer } = await setUp({ stored: { riskIndex: 1 }, answered: false });
    // The wager is undefined both while waiting and when none fits; only noWagerFits tells the two
    // apart.
    expect([suggestion.wager(), suggestion.noWagerFits()]).toEqual([undefined, false]);
    answer();
    expect([suggestion.wager(), suggestion.noWagerFits()]).toEqual([undefined, true]);
    expect(numbers(suggestion.horses())).toEqual(['1', '4', '10']);
  });

  it('forgets the suggestion when the selection changes', async () => {
    const { tools, suggestion } = await setUp();
    // The answer held was for race 3. Nothing is loaded for race 4, so all three values are
    // undefined rather than empty lists.
    tools.selectRace(buildRace({ number: 4 }));
    expect([suggestion.wager(), suggestion.yourHorses(), suggestion.horses()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
