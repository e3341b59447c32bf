import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIGURATION } from '../core/app-configuration';
import { KeyValueStore } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../core/storage/key-value-store-fake';
import { buildRace } from '../records/race';
import { buildTrack } from '../records/track';
import { BettingAnswers } from './betting-answers';
import { BettingToolsService } from './betting-tools-service';
import type { SmartPickHorse } from './smart-pick-answer';
import { smartPickAnswerJson } from './smart-pick-fixture.testing';
import { SmartPickPreferences } from './smart-pick-preferences';
import { SmartPickSuggestion } from './smart-pick-suggestion';

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: 'https://data.example/data' } },
      { provide: KeyValueStore, useValue: new InMemoryKeyValueStore({}) },
    ],
  });
  const tools = TestBed.inject(BettingToolsService);
  const preferences = TestBed.inject(SmartPickPreferences);
  const suggestion = TestBed.inject(SmartPickSuggestion);
  const http = TestBed.inject(HttpTestingController);
  // The stored preferences (none) arrive before the answer.
  await new Promise((resolve) => setTimeout(resolve, 0));
  tools.selectTrack(buildTrack({ id: 'QMD', countryCode: 'USA', date: '2026-05-02' }));
  tools.selectRace(buildRace({ number: 3 }));
  TestBed.inject(BettingAnswers).smartPick.load();
  http.expectOne(() => true).flush(smartPickAnswerJson());
  return { tools, preferences, suggestion };
}

const numbers = (horses: readonly SmartPickHorse[] | undefined) =>
  horses?.map((horse) => horse.programNumber);

describe('SmartPickSuggestion', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('names the wager, its horses and the field in program order with ratings', async () => {
    const { suggestion } = await setUp();
    expect(numbers(suggestion.horses())).toEqual(['1', '4', '10']);
    // The order of the wager's selections, not program order.
    expect(numbers(suggestion.yourHorses())).toEqual(['4', '1']);
    expect(suggestion.wager()?.wagerTotal).toBe(2);
    expect(suggestion.horses()?.map((horse) => horse.coupledRating)).toEqual([88, 70, undefined]);
    expect(suggestion.horses()?.[1].referenceNumber).toBe(104);
  });

  it('follows the preferences live and keeps the last wager when none fits', async () => {
    const { preferences, suggestion } = await setUp();
    preferences.changeRisk(3);
    expect(numbers(suggestion.yourHorses())).toEqual(['10']);
    preferences.toggle('trainer');
    preferences.toggle('pedigree');
    preferences.changeRisk(0);
    // trainerSire: risk as decimal-text keys, amounts as an array.
    expect(numbers(suggestion.yourHorses())).toEqual(['10', '4']);
    expect(suggestion.horses()?.map((horse) => horse.coupledRating)).toEqual([
      undefined,
      undefined,
      95,
    ]);
    preferences.changeAmount(3);
    expect(suggestion.wager()?.wagerTotal).toBe(12);
    expect(numbers(suggestion.yourHorses())).toEqual(['10', '4']);
  });

  it('forgets the suggestion when the selection changes', async () => {
    const { tools, suggestion } = await setUp();
    tools.selectRace(buildRace({ number: 4 }));
    expect([suggestion.wager(), suggestion.yourHorses(), suggestion.horses()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
