/*
 * Tests the sheet of actions offered for a starter: the Virtual Stable entry, the profile entries
 * and the short sheet of a scratched starter. `setUp` replaces login, stable, sheet, toasts and
 * navigation with fakes that share one login record and write what happens into arrays. A test
 * opens the sheet, taps a button by its visible text and compares those arrays with the expected
 * calls. Because the button texts come from the real English table, the tests also cover the
 * message keys.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { EMPTY, Observable, of } from 'rxjs';
import { LoginOpener, LoginStateService, type StableCustomerId } from '../../account';
import { VirtualStableService } from '../../account/virtual-stable/virtual-stable-service';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { Toasts } from '../../core/overlays/toasts';
import { buildStarter, type Starter } from '../../records/starter';
import { StarterActionSheet, type StarterSheetArea } from './starter-action-sheet';
import type { SheetLogin } from './virtual-stable-entry';

/**
 * Four levels of keys lead to a text: section, screen, group and message.
 */
type Messages = Record<string, Record<string, Record<string, Record<string, string>>>>;

/** The real table, with the Results sheet's texts marked so a wrong prefix shows. */
function messageTable(): TranslationObject {
  // Parsed afresh on each call, so the marks added below do not pile up from one test to the next.
  const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as Messages;
  for (const group of ['OPEN', 'TOAST']) {
    const texts = messages['RESULTS']['RACE_DETAIL'][group];
    for (const key of Object.keys(texts)) texts[key] = `[R] ${texts[key]}`;
  }
  return messages as unknown as TranslationObject;
}

/**
 * Callers pass a different id for each role, so a jockey's id on the trainer route would show.
 */
const person = (id: number) => ({ id, firstName: 'A', lastName: 'B' });

/**
 * `extra` is spread last, so a test can also take a field away by passing it as undefined.
 */
function horse(extra: Record<string, unknown> = {}): Starter {
  return buildStarter({
    name: 'Keen Spark',
    referenceNumber: 42,
    registry: 'TB',
    jockey: person(11),
    trainer: person(12),
    owner: person(13),
    ...extra,
  });
}

/**
 * Built separately from the starter under test, so finding it in the stable cannot rest on object
 * identity; name and reference number 42 are the same.
 */
const inStable = [buildStarter({ name: 'Keen Spark', referenceNumber: 42 })];
const otherHorses = [buildStarter({ name: 'Other', referenceNumber: 7 })];

interface Login {
  readonly loginToken?: string;
  readonly stableCustomerId?: StableCustomerId;
}

/** Adds and removes succeed (yielding the new list) only with a login that has a stable. */
class FakeStable {
  /**
   * Undefined stands for a list that has not been fetched, unlike an empty array, which is a
   * stable without horses.
   */
  horseList: readonly Starter[] | undefined;
  readonly calls: unknown[][] = [];
  /**
   * The arguments are the token, the stable customer id, the registry and the reference number, in
   * that order.
   */
  addHorse = (...args: [string?, StableCustomerId?, string?, (number | string)?]) =>
    this.change('add', args);
  removeHorse = (...args: [string?, StableCustomerId?, string?, (number | string)?]) =>
    this.change('remove', args);

  private change(action: string, args: unknown[]): Observable<readonly Starter[]> {
    // Recorded before the login is checked, so a call that yields nothing is still seen by the
    // tests.
    this.calls.push([action, ...args]);
    // `EMPTY` completes without a value, so a caller waiting for a new list before reporting
    // success stays silent. The id is compared with undefined rather than tested for truthiness,
    // so 0 would count as an id.
    return args[0] && args[1] !== undefined ? of([]) : EMPTY;
  }
}

/**
 * Builds one test's world: `login` is the state at the start, `stableHorses` the known list, and
 * `loginInModal` what the user gains from the login modal.
 */
function setUp(login: Login, stableHorses?: readonly Starter[], loginInModal?: Login) {
  // Copied because the fake login modal writes into it; the test row itself stays unchanged.
  const storage = { ...login };
  const stable = new FakeStable();
  stable.horseList = stableHorses;
  const sheets: ChoiceSheetOptions[] = [];
  const toasts: unknown[][] = [];
  const opener = {
    opened: 0,
    open: async () => {
      opener.opened++;
      // Merging undefined changes nothing, which is how a modal closed without logging in is
      // played.
      Object.assign(storage, loginInModal);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      {
        provide: LoginStateService,
        useValue: {
          // Read at each call, so a login made in the modal is visible to whatever asks
          // afterwards.
          token: () => storage.loginToken,
          stableCustomerId: () => storage.stableCustomerId,
        },
      },
      { provide: VirtualStableService, useValue: stable },
      { provide: LoginOpener, useValue: opener },
      {
        provide: ChoiceSheet,
        useValue: { open: async (o: ChoiceSheetOptions) => void sheets.push(o) },
      },
      { provide: Toasts, useValue: { show: async (...args: unknown[]) => void toasts.push(args) } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messageTable());
  const navigations: unknown[][] = [];
  // Replaced on the router instance itself, so routes are recorded without any being configured.
  TestBed.inject(Router).navigate = async (commands) => {
    navigations.push([...commands]);
    return true;
  };
  const sheet = TestBed.inject(StarterActionSheet);
  // A function, so every opening gets the login as it stands then. An empty token counts as logged
  // out.
  const screenLogin = (): SheetLogin => ({
    loggedIn: !!storage.loginToken,
    stableCustomerId: storage.stableCustomerId,
  });
  const lastSheet = () => sheets[sheets.length - 1];
  // Presses a button of the sheet opened last; a text that is not there fails with the list of
  // those that are.
  const tap = async (text: string) => {
    const choice = lastSheet().choices.find((candidate) => candidate.text === text);
    if (!choice) throw new Error(`no button "${text}" in ${buttons().join(', ')}`);
    choice.choose();
    // `choose()` is not awaited, so a timer turn lets the promise steps it started, such as login,
    // stable call and toast, finish before the test looks.
    await new Promise((resolve) => setTimeout(resolve));
  };
  // Lists the cancel text last, although the sheet options hold it apart from the choices.
  const buttons = () => [...lastSheet().choices.map((c) => c.text), lastSheet().cancelText];
  return { sheet, stable, toasts, opener, navigations, screenLogin, lastSheet, tap, buttons };
}

const ADD = 'Virtual Stable: Add Horse';
const REMOVE = 'Virtual Stable: Remove Horse';
/**
 * The arguments of `Toasts.show`: message, colour and milliseconds on screen.
 */
const ADDED = ['Horse Successfully Added', 'success', 2500];
const NO_STABLE_ID = [
  'Please contact customer support to get access to virtual stable features',
  'danger',
  3500,
];

describe('StarterActionSheet', () => {
  describe('the Virtual Stable entry', () => {
    const withStable = { loginToken: 'tok', stableCustomerId: 41207 };
    it.each([
      {
        case: 'logged in without a stable id: the support toast, nothing sent',
        login: { loginToken: 'tok' },
        horses: undefined,
        entry: ADD,
        calls: [],
        toasts: [NO_STABLE_ID],
      },
      {
        case: 'horse in the stable: removed',
        login: withStable,
        horses: [...otherHorses, ...inStable],
        entry: REMOVE,
        calls: [['remove', 'tok', 41207, 'TB', 42]],
        toasts: [['Horse Successfully Removed', 'success', 2500]],
      },
      {
        case: 'horse not in the stable: added',
        login: withStable,
        horses: otherHorses,
        entry: ADD,
        calls: [['add', 'tok', 41207, 'TB', 42]],
        toasts: [ADDED],
      },
      {
        case: 'stable list not fetched yet: added',
        login: { loginToken: 'tok', stableCustomerId: '90318' },
        horses: undefined,
        entry: ADD,
        calls: [['add', 'tok', '90318', 'TB', 42]],
        toasts: [ADDED],
      },
      {
        case: 'logged out, logs in from the modal: added with the new login',
        login: {},
        loginInModal: { loginToken: 'tok-new', stableCustomerId: 41207 },
        horses: inStable,
        entry: ADD,
        calls: [['add', 'tok-new', 41207, 'TB', 42]],
        toasts: [ADDED],
      },
      {
        case: 'logged out, closes the modal: nothing happens',
        login: {},
        horses: undefined,
        entry: ADD,
        calls: [['add', undefined, undefined, 'TB', 42]],
        toasts: [],
      },
      {
        case: 'logged out, logs in without a stable id: no toast',
        login: { loginToken: '' },
        loginInModal: { loginToken: 'tok-new' },
        horses: undefined,
        entry: ADD,
        calls: [['add', 'tok-new', undefined, 'TB', 42]],
        toasts: [],
      },
    ])('$case', async (row) => {
      const context = setUp(row.login, row.horses, row.loginInModal);
      await context.sheet.open(horse(), 'entries', context.screenLogin());
      // In the row that starts logged out with the horse already in the list, the entry still
      // reads as an add: the list counts only for a logged-in user.
      expect(context.lastSheet().choices[0].text).toBe(row.entry);

      await context.tap(row.entry);
      // The modal opens just for a missing or empty token. A user with a token but no stable id
      // gets the support toast without being asked to log in again.
      expect(context.opener.opened).toBe(row.login.loginToken ? 0 : 1);
      // After a modal closed without login the add is still called, with an undefined token and
      // id; the fake answers with nothing, so no toast follows. A user who was logged in from the
      // start without a stable id causes no call at all.
      expect(context.stable.calls).toEqual(row.calls);
      expect(context.toasts).toEqual(row.toasts);
    });

    it('is chosen anew at each opening: a horse just added offers removal next time', async () => {
      const context = setUp({ loginToken: 'tok', stableCustomerId: 41207 }, []);
      await context.sheet.open(horse(), 'entries', context.screenLogin());
      // Changes the list while the first sheet is up. The entry is settled when a sheet opens, so
      // only the second opening sees the horse.
      context.stable.horseList = inStable;
      // The sheet already shown keeps its choice.
      expect(context.lastSheet().choices[0].text).toBe(ADD);
      await context.sheet.open(horse(), 'entries', context.screenLogin());
      expect(context.lastSheet().choices[0].text).toBe(REMOVE);
    });
  });

  describe('the profile entries', () => {
    it('leads from the Entries race detail to each profile with its parameters', async () => {
      // Logged out on purpose: the profile entries need no login.
      const context = setUp({});
      await context.sheet.open(horse(), 'entries', context.screenLogin());
      expect(context.lastSheet().header).toBe('More Information');
      expect(context.buttons()).toEqual([
        ADD,
        'Horse Profile',
        'Jockey Profile',
        'Trainer Profile',
        'Owner Profile',
        'Cancel',
      ]);
      for (const text of ['Horse Profile', 'Jockey Profile', 'Trainer Profile', 'Owner Profile']) {
        // The fake sheet never closes, so the four buttons can be tapped one after another from a
        // single opening.
        await context.tap(text);
      }
      // Numeric ids arrive as strings, since each is a route segment. The last segment is the
      // screen to return to, kept whole despite its slash.
      expect(context.navigations).toEqual([
        ['/horse-profile', '42', 'TB', 'entries/race-detail'],
        ['/jockey-profile', '11', 'entries/race-detail'],
        ['/trainer-profile', '12', 'entries/race-detail'],
        ['/owner-profile', '13', 'entries/race-detail'],
      ]);
    });

    it('on the Results race detail uses its texts and way back; no owner, no owner entry', async () => {
      const context = setUp({});
      // Overrides the default owner with undefined, which removes the button instead of leaving
      // one without a target.
      await context.sheet.open(horse({ owner: undefined }), 'results', context.screenLogin());
      expect(context.lastSheet().header).toBe('[R] More Information');
      // The mark on every text, the cancel button included, proves that the whole sheet reads the
      // Results messages and not the Entries ones.
      expect(context.buttons()).toEqual([
        `[R] ${ADD}`,
        '[R] Horse Profile',
        '[R] Jockey Profile',
        '[R] Trainer Profile',
        '[R] Cancel',
      ]);
      await context.tap('[R] Horse Profile');
      expect(context.navigations).toEqual([['/horse-profile', '42', 'TB', 'results/race-detail']]);
    });

    it.each<[string, StarterSheetArea, Record<string, unknown>, string[]]>([
      ['a scratched starter', 'entries', {}, ['Horse Profile', 'Owner Profile', 'Cancel']],
      ['one without an owner', 'entries', { owner: undefined }, ['Horse Profile', 'Cancel']],
      [
        'one the answer does not identify',
        'entries',
        { referenceNumber: undefined, owner: { firstName: 'No Id' } },
        ['Cancel'],
      ],
    ])('the short sheet of %s', async (_, area, extra, buttons) => {
      // Logged in with a stable, so the Virtual Stable entry is absent because the starter is
      // scratched and not for lack of a login.
      const context = setUp({ loginToken: 'tok', stableCustomerId: 41207 });
      await context.sheet.openScratched(horse(extra), area);
      expect(context.lastSheet().header).toBe('More Information');
      // A lone "Cancel" means that the sheet has no choices: without a reference number there is
      // no horse button, and an owner with a name but no id gets none either.
      expect(context.buttons()).toEqual(buttons);
    });
  });
});
