/*
 * Runs the preferences against an in-memory store. Injecting the service starts its asynchronous
 * reads, so each test settles before changing anything, then reads the public signals and looks
 * into the store to tell held values from saved ones.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore, type StoredValue } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../core/storage/key-value-store-fake';
import { SmartPickPreferences } from './smart-pick-preferences';

function setUp(stored: Record<string, StoredValue | null> = {}) {
  const store = new InMemoryKeyValueStore(stored);
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { preferences: TestBed.inject(SmartPickPreferences), store };
}

/** Lets the store's reads arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const held = (preferences: SmartPickPreferences) => [
  preferences.riskIndex(),
  preferences.amountIndex(),
  preferences.emphasis(),
];

describe('SmartPickPreferences', () => {
  it('starts from the defaults when nothing usable is stored', async () => {
    // The text 'true' is not the boolean true, so the trainer flag stays off, and a stored text is
    // no index.
    const { preferences } = setUp({ riskIndex: 'x', amountIndex: null, trainer: 'true' });
    await settle();
    expect(held(preferences)).toEqual([0, 0, 'default']);
  });

  it('loads stored preferences and writes them only on save', async () => {
    const { preferences, store } = setUp({
      riskIndex: 3,
      amountIndex: 1,
      trainer: true,
      pedigree: true,
    });
    await settle();
    // Trainer and pedigree without jockey make trainerSire; adding jockey below makes it all.
    expect(held(preferences)).toEqual([3, 1, 'trainerSire']);

    preferences.changeRisk('4');
    preferences.changeAmount(2);
    preferences.toggle('jockey');
    expect(held(preferences)).toEqual([4, 2, 'all']);
    // The held risk is already 4, but the store keeps 3 until save.
    expect(store.stored('riskIndex')).toBe(3);

    await preferences.save();
    expect(
      ['riskIndex', 'amountIndex', 'trainer', 'jockey', 'pedigree'].map((key) => store.stored(key)),
    ).toEqual([4, 2, true, true, true]);
  });

  it('ignores indexes that are not whole numbers in range', async () => {
    const { preferences } = setUp();
    await settle();
    preferences.changeRisk('3');
    preferences.changeRisk('high');
    // Five risk levels give indexes 0 to 4, so 5 is one too many and the earlier 3 stays.
    preferences.changeRisk(5);
    preferences.changeAmount(-1);
    expect([preferences.riskIndex(), preferences.amountIndex()]).toEqual([3, 0]);
  });
});
