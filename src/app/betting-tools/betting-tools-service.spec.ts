/*
 * Exercises the betting tools service from selection to published wager. The first group checks
 * that selections are compared by object identity and delivered asynchronously. The later ones use
 * an in-memory store and a fake HTTP backend to check stored preferences, the emphasis they
 * produce, and the horses, ratings and wager derived from an answer. Tests let pending reads and
 * deliveries finish before they look at the results, and answer each captured request by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIGURATION } from '../core/app-configuration';
import { LatestValueChannel } from '../core/latest-value-channel';
import { KeyValueStore, type StoredValue } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../core/storage/key-value-store-fake';
import { SettingsService } from '../core/storage/settings-service';
import { buildRace } from '../records/race';
import { buildTrack } from '../records/track';
import { BettingToolsService } from './betting-tools-service';
import { emphasisOf } from './emphasis';
import type { SmartPickHorse } from './smart-pick-answer';
import { smartPickAnswerJson } from './smart-pick-fixture.testing';

describe('BettingToolsService selection', () => {
  it('holds and publishes a new track or race, and nothing again for the same object', async () => {
    const tools = TestBed.inject(BettingToolsService);
    const published: unknown[] = [];
    // Subscribing delivers nothing yet, as no selection has been made; the expected list below
    // therefore starts with the first track.
    tools.getSelectedTrack().subscribe((track) => published.push(track?.id));
    tools.getSelectedRace().subscribe((race) => published.push(race?.number));
    const track = buildTrack({ id: 'QMD' });
    const race = buildRace({ number: 4 });

    tools.selectTrack(track);
    tools.selectRace(race);
    tools.selectTrack(track);
    tools.selectRace(race);
    // Delivery is deferred to a microtask, so the list is checked only after yielding once.
    await Promise.resolve();
    expect(published).toEqual(['QMD', 4]);
    expect([tools.selectedTrack, tools.selectedRace]).toEqual([track, race]);

    // A record equal in content is still another selection.
    tools.selectRace(buildRace({ number: 4 }));
    // Clearing the track is itself a published change, seen as the final undefined in the list.
    tools.selectTrack(undefined);
    await Promise.resolve();
    expect(published).toEqual(['QMD', 4, 4, undefined]);
    expect(tools.selectedTrack).toBeUndefined();
  });

  it('publishes the same object again once a closing screen has cleared the held fields', async () => {
    const tools = TestBed.inject(BettingToolsService);
    const race = buildRace({ number: 2 });
    const published: unknown[] = [];
    tools.getSelectedRace().subscribe((each) => published.push(each?.number));
    tools.selectRace(race);
    // Assigning the field directly empties it without going through `selectRace`, so the same
    // object then counts as new and 2 is published twice.
    tools.selectedRace = undefined;
    tools.selectRace(race);
    await Promise.resolve();
    expect(published).toEqual([2, 2]);
  });
});

const BASE = 'https://data.example/data';

/**
 * Seeds the preference store and builds a track and race without selecting them, so each test
 * decides when the selection happens. Leaving out `expanded` gives a settings channel that has no
 * value yet.
 */
function setUp(stored: Record<string, StoredValue | null> = {}, expanded?: boolean) {
  const store = new InMemoryKeyValueStore(stored);
  const expandedEntries = new LatestValueChannel<boolean>('immediate');
  if (expanded !== undefined) expandedEntries.publish(expanded);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: BASE } },
      { provide: KeyValueStore, useValue: store },
      { provide: SettingsService, useValue: { getExpandedEntries: () => expandedEntries } },
    ],
  });
  const tools = TestBed.inject(BettingToolsService);
  const http = TestBed.inject(HttpTestingController);
  const track = buildTrack({ id: 'QMD', countryCode: 'USA', date: '2026-05-02' });
  const race = buildRace({ number: 3 });
  return { tools, http, store, track, race };
}

/** Lets the store's reads and the deferred channels deliver. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passes undefined through, so a missing horse list stays distinguishable from an empty one.
 */
const numbers = (horses: readonly SmartPickHorse[] | undefined) =>
  horses?.map((horse) => horse.programNumber);

describe('emphasisOf', () => {
  // Covers the eight combinations of three flags. Pedigree appears as "sire" in the result:
  // trainer and pedigree without jockey give "trainerSire".
  it.each([
    [true, true, true, 'all'],
    [true, true, false, 'jockeyTrainer'],
    [true, false, true, 'trainerSire'],
    [true, false, false, 'trainer'],
    [false, true, true, 'jockeySire'],
    [false, true, false, 'jockey'],
    [false, false, true, 'sire'],
    [false, false, false, 'default'],
  ])('trainer %s, jockey %s, pedigree %s gives %s', (trainer, jockey, pedigree, emphasis) => {
    expect(emphasisOf({ trainer, jockey, pedigree })).toBe(emphasis);
  });

  it('counts only an exact true as on', () => {
    // The text 'true' and the number 1 are not counted, leaving pedigree alone. The cast lets the
    // wrongly typed values past the compiler.
    expect(emphasisOf({ trainer: 'true', jockey: 1, pedigree: true } as never)).toBe('sire');
  });
});

describe('BettingToolsService Smart Pick', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('starts from the defaults when nothing usable is stored', async () => {
    // One bad value of each sort: text for an index, null for an index, and the text 'true' for a
    // flag. The indexes fall back to 0 and the flag stays off.
    const { tools } = setUp({ riskIndex: 'x', amountIndex: null, trainer: 'true' });
    await settle();
    expect([tools.riskIndex, tools.amountIndex, tools.emphasis]).toEqual([0, 0, 'default']);
    expect(tools.getRiskIndex().value).toBe(0);
  });

  it('loads stored preferences and writes them only on savePreferences', async () => {
    // Jockey is absent from the store and so starts off; trainer and pedigree together give
    // "trainerSire".
    const { tools, store } = setUp({ riskIndex: 3, amountIndex: 1, trainer: true, pedigree: true });
    await settle();
    expect([tools.riskIndex, tools.amountIndex, tools.emphasis]).toEqual([3, 1, 'trainerSire']);

    // A numeric string is accepted as an index and held as the number 4. Switching jockey on
    // completes the three flags, hence "all".
    tools.changeRisk('4');
    tools.changeAmount(2);
    tools.changeJockey();
    await settle();
    expect([tools.riskIndex, tools.amountIndex, tools.emphasis]).toEqual([4, 2, 'all']);
    // The live value is already 4, but the store keeps 3 until the preferences are saved.
    expect(store.stored('riskIndex')).toBe(3);

    await tools.savePreferences();
    expect(
      ['riskIndex', 'amountIndex', 'trainer', 'jockey', 'pedigree'].map((key) => store.stored(key)),
    ).toEqual([4, 2, true, true, true]);
  });

  // Each rejected value leaves the previous index standing: '3' is taken, 'high' and 5 do not
  // disturb it, and -1 leaves the amount at 0.
  it('ignores indexes that are not whole numbers in range', async () => {
    const { tools } = setUp();
    await settle();
    tools.changeRisk('3');
    tools.changeRisk('high');
    tools.changeRisk(5);
    tools.changeAmount(-1);
    expect([tools.riskIndex, tools.amountIndex]).toEqual([3, 0]);
  });

  it('requests the race once, in program order, with the wager, its horses and ratings', async () => {
    const { tools, http, track, race } = setUp({}, true);
    // Lets the stored preferences load before the selection, so the wager is worked out from
    // settled values.
    await settle();
    tools.selectTrack(track);
    tools.selectRace(race);
    tools.getSimplifiedBettingTool();
    // A second get while the request is open must share it; `expectOne` throws if two were sent.
    tools.getSimplifiedBettingTool();
    http.expectOne(`${BASE}/betting/races/05-02-2026/QMD/3`).flush(smartPickAnswerJson());
    await settle();

    // Program order is numeric: as plain text, '10' would sort before '4'.
    expect(numbers(tools.horses)).toEqual(['1', '4', '10']);
    // The order of the wager's selections, not program order.
    expect(numbers(tools.getYourHorses().value)).toEqual(['4', '1']);
    expect(tools.getWager().value?.wagerTotal).toBe(2);
    // Listed in the order of horses 1, 4 and 10; a horse without a rating for the current emphasis
    // has undefined rather than 0.
    expect(tools.horses?.map((horse) => horse.coupledRating)).toEqual([88, 70, undefined]);
    expect(tools.horses?.[1].referenceNumber).toBe(104);
    expect(tools.horses?.[0].entriesExpanded).toBe(true);
    // The expanded setting must reach the members of a coupled entry as well as the horse that
    // heads it.
    const member = tools.horses?.[0].coupledEntries?.[0] as { entriesExpanded?: boolean };
    expect(member.entriesExpanded).toBe(true);
    expect(tools.getSimplifiedBettingTool().hasValue).toBe(true);
  });

  it('follows the preferences live and keeps the last wager when none fits', async () => {
    const { tools, http, track, race } = setUp();
    await settle();
    tools.selectTrack(track);
    tools.selectRace(race);
    tools.getSimplifiedBettingTool();
    http.expectOne(() => true).flush(smartPickAnswerJson());
    await settle();

    // No settling is needed from here on: the held fields change synchronously with each
    // preference, and no new request is sent.
    tools.changeRisk(3);
    expect(numbers(tools.yourHorses)).toEqual(['10']);
    // Both flags start off, so these two toggles move the emphasis from "default" to
    // "trainerSire".
    tools.changeTrainer();
    tools.changePedigree();
    tools.changeRisk(0);
    // trainerSire: risk as decimal-text keys, amounts as an array.
    expect(numbers(tools.yourHorses)).toEqual(['10', '4']);
    // Ratings follow the emphasis: under "default" horses 1 and 4 are rated, here just horse 10
    // is.
    expect(tools.horses?.map((horse) => horse.coupledRating)).toEqual([undefined, undefined, 95]);
    // A larger amount changes the wager's total to 12 while the horses and their order stay as
    // they were.
    tools.changeAmount(3);
    expect(tools.yourWager?.wagerTotal).toBe(12);
    expect(numbers(tools.yourHorses)).toEqual(['10', '4']);
  });

  it('drops the answers when the selection changes, and fetches again on the next get', async () => {
    const { tools, http, track, race } = setUp();
    await settle();
    tools.selectTrack(track);
    tools.selectRace(race);
    tools.getSimplifiedBettingTool();
    tools.getVeridanStatlines();
    http.expectOne(`${BASE}/betting/races/05-02-2026/QMD/3`).flush(smartPickAnswerJson());
    http.expectOne(`${BASE}/statlines/race/2026-05-02/USA/QMD/3`).flush({ tagGroups: {} });
    await settle();

    // The same race object is no new selection, so nothing is dropped or requested.
    tools.selectRace(race);
    http.expectNone(() => true);
    tools.selectRace(buildRace({ number: 4 }));
    await settle();
    expect([tools.horses, tools.yourWager, tools.getWager().value]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The channel falls back to an empty list although the `horses` field is undefined, so its
    // subscribers get something they can iterate.
    expect(tools.getHorses().value).toEqual([]);
    // This getter also starts the fetch for race 4, which the next line claims. Reading the horses
    // and wager channels must not start one, or the final verification would fail.
    expect(tools.getVeridanStatlines().hasValue).toBe(false);
    http.expectOne(`${BASE}/statlines/race/2026-05-02/USA/QMD/4`);
  });

  it('publishes nothing for a failed or malformed answer, nor for a selection left meanwhile', async () => {
    const { tools, http, track, race } = setUp();
    await settle();
    tools.selectTrack(track);
    tools.selectRace(race);
    // The getter hands back its channel at once and sends the request, so the channel can be
    // watched while the answer fails.
    const channel = tools.getSimplifiedBettingTool();
    http.expectOne(() => true).flush('oops', { status: 500, statusText: 'Server Error' });
    const statlines = tools.getVeridanStatlines();
    // A successful response whose body is an array is treated like a failure: its channel stays
    // without a value.
    http.expectOne(() => true).flush([1, 2]);
    await settle();
    expect([channel.hasValue, statlines.hasValue, tools.horses]).toEqual([false, false, undefined]);

    const refresh = tools.refreshVeridanStatlines();
    refresh.subscribe();
    // Changes the race before the refresh is answered; the answer flushed next belongs to race 3
    // and must not be published for race 5.
    tools.selectRace(buildRace({ number: 5 }));
    http.expectOne(() => true).flush({ tagGroups: {} });
    await settle();
    // The check itself asks for race 5, which sends the request that the last line claims; left
    // unclaimed, it would fail the verification after the test.
    expect(tools.getVeridanStatlines().hasValue).toBe(false);
    http.expectOne(() => true);
  });
});
