import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { readFileSync } from 'node:fs';
import { BrowserService } from '../../core/browser/browser-service';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { RaceReplayService } from '../../shared/replay/race-replay-service';
import {
  ReplayFlow,
  type ReplayFlowOptions,
  type ReplayLookup,
} from '../../shared/replay/replay-flow';
import { buildStarter } from '../../records/starter';
import { WorkoutHorseSheet, workoutHorseActions } from './workout-horse-sheet';

/**
 * The path is relative to the directory the tests run from. Buttons are found by these English
 * texts, so rewording one in the message file also changes what `tap` has to look for.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * Has every member the sheet looks at; the cases spread it and override one member to vary a
 * single condition.
 */
const raced = {
  name: 'Keen Spark',
  referenceNumber: 10093883,
  registry: 'TB',
  timing: '48.20',
  rank: 1,
  lastTrainer: { id: 30310, name: 'Wren Lindander' },
  lastRaceDate: 'April, 16 2026 00:00:00',
  lastFinish: 3,
  chartURL: 'https://site.example/charts/SHQ041626USA6.pdf',
  lastStartReplayURL: 'https://site.example/replays/SHQ041626USA6',
  lastCountry: 'USA',
  lastTrackId: 'SHQ',
  lastRaceNumber: 6,
  lastDayEvening: 'D',
};

function setUp() {
  const sheets: ChoiceSheetOptions[] = [];
  // The lookup is kept without being called, so a test can call it with a user name and token of
  // its own.
  const plays: { lookup: ReplayLookup; options?: ReplayFlowOptions }[] = [];
  const browser = { openBrowser: vi.fn().mockResolvedValue(undefined) };
  const replays = { getWorkoutRaceReplay: vi.fn().mockReturnValue(of({ url: 'https://v/a' })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      {
        provide: ChoiceSheet,
        useValue: { open: async (o: ChoiceSheetOptions) => void sheets.push(o) },
      },
      { provide: BrowserService, useValue: browser },
      { provide: RaceReplayService, useValue: replays },
      {
        provide: ReplayFlow,
        useValue: {
          play: async (lookup: ReplayLookup, options?: ReplayFlowOptions) =>
            void plays.push({ lookup, options }),
        },
      },
    ],
  });
  // Must come before a sheet is opened: the texts are looked up synchronously, and without a
  // translation the lookup gives back the key.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  // Resolves to a promise because the sheet chains `catch` on the result; with the call replaced,
  // no routes need to be set up.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const sheet = TestBed.inject(WorkoutHorseSheet);
  /** Opens the sheet for `json` and taps the button with `text`. */
  const tap = async (json: Record<string, unknown>, text: string) => {
    // The sheet has to be recorded before its choices can be read, hence the wait. A text that
    // matches no choice presses nothing and raises no error, so the test's own expectation has to
    // notice it.
    await sheet.open(buildStarter(json));
    sheets
      .at(-1)
      ?.choices.find((choice) => choice.text === text)
      ?.choose();
  };
  return { sheets, plays, browser, replays, navigate, sheet, tap };
}

describe('WorkoutHorseSheet', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Presence decides, not value: a null id, an empty address and a null replay member still bring
  // their buttons, while a trainer without `id` or one sent as plain text brings none.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every member',
      raced,
      ['HORSE_PROFILE', 'TRAINER_PROFILE', 'LAST_START_CHART', 'LAST_START_REPLAY'],
    ],
    ['no last start', { name: 'First Timer' }, ['HORSE_PROFILE']],
    ['a trainer without an id', { lastTrainer: { name: 'W' } }, ['HORSE_PROFILE']],
    ['a trainer id of null', { lastTrainer: { id: null } }, ['HORSE_PROFILE', 'TRAINER_PROFILE']],
    ['a trainer that is no object', { lastTrainer: 'W' }, ['HORSE_PROFILE']],
    ['an empty chart address', { chartURL: '' }, ['HORSE_PROFILE', 'LAST_START_CHART']],
    [
      'a replay member of null',
      { lastStartReplayURL: null },
      ['HORSE_PROFILE', 'LAST_START_REPLAY'],
    ],
  ])('offers the buttons of %s', (_, json, actions) => {
    expect(workoutHorseActions(buildStarter(json))).toEqual(actions);
  });

  it('opens under "More Information" with the offered buttons and "Cancel" apart', async () => {
    const { sheet, sheets } = setUp();
    // The key `lastTrainer` is still there after the spread, but undefined is no object, so the
    // trainer button is left out.
    await sheet.open(buildStarter({ ...raced, lastTrainer: undefined }));
    expect(sheets[0].header).toBe('More Information');
    expect(sheets[0].choices.map((choice) => choice.text)).toEqual([
      'Horse Profile',
      'Last Start Chart',
      'Last Start Replay',
    ]);
    expect(sheets[0].cancelText).toBe('Cancel');
  });

  it('opens the horse and trainer profiles with this screen as the way back', async () => {
    const { tap, navigate } = setUp();
    await tap({ ...raced, referenceNumber: '0042' }, 'Horse Profile');
    await tap(raced, 'Trainer Profile');
    // Only the first argument of each call, the route's segments, is compared. The reference
    // number "0042" arrives as "42" and the trainer id 30310 as text; the last segment is the way
    // back.
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual([
      ['/horse-profile', '42', 'TB', 'workouts/track-detail'],
      ['/trainer-profile', '30310', 'workouts/track-detail'],
    ]);
  });

  it('opens no profile for a horse or trainer it cannot name', async () => {
    const { tap, navigate } = setUp();
    // The horse button is offered even without a reference number, so this tap does reach the
    // sheet's code, which then declines to navigate. The same goes for the trainer button with its
    // null id.
    await tap({ name: 'Nameless' }, 'Horse Profile');
    await tap({ ...raced, lastTrainer: { id: null } }, 'Trainer Profile');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('hands the chart address to the browser unchanged, an empty one too', async () => {
    const { tap, browser } = setUp();
    await tap(raced, 'Last Start Chart');
    await tap({ ...raced, chartURL: '' }, 'Last Start Chart');
    expect(browser.openBrowser.mock.calls).toEqual([[raced.chartURL], ['']]);
  });

  it('plays the last start through the replay flow, wording failures by their description', async () => {
    const { tap, plays, replays } = setUp();
    await tap(raced, 'Last Start Replay');
    expect(plays).toHaveLength(1);
    expect(plays[0].options).toEqual({ failureText: 'description' });
    // The replay is requested only when the flow calls the lookup, so the test plays the flow's
    // part here.
    plays[0].lookup('racefan', 'token-1');
    // "April, 16 2026 00:00:00" becomes the day 2026-04-16 and race number 6 becomes text; the
    // user name goes first and the token last.
    expect(replays.getWorkoutRaceReplay).toHaveBeenCalledWith(
      'racefan',
      '2026-04-16',
      'USA',
      'SHQ',
      '6',
      'D',
      'token-1',
    );
  });
});
