/*
 * Drives a browser page to any screen of the app and waits there until the picture is still. The
 * steps are layered: a fresh load, then a menu entry, then a track, then a race, and the screen
 * objects combine these helpers and end by waiting for content of their own. Overlays are built
 * from the screen beneath them, so their path is the base's path plus one opening step. Two
 * browser stores carry state between loads: an init script empties the local one on each load,
 * while a mark in the session one lets a single load show a slide show. A demo world is also built
 * once at import, to pick a horse whose profile is complete.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { findHorseProfile } from '../server/answers/profile-showcase';
import type { AnswerContext } from '../server/answers/answer-context';
import { createRacingWorld } from '../server/world/racing-world';
import { STABLE_ACCOUNT } from './demo-accounts';
import { DEMO_NOW, DEMO_SEED, SITE_ORIGIN } from './demo-world';
import { openFromMenu, openMenu, goToAddress } from './fixtures';

/**
 * Every screen of the app, with the steps that bring a fresh page to it against the demo
 * server: the routed screens of every area, the detail screens reached by choosing a track,
 * race or horse, and the modals, sheets and pop-overs that open over them.
 *
 * Use:
 *   await prepareScreens(page);                 // once per page, before its first visit
 *   for (const screen of SCREENS) await visitScreen(page, screen);
 *
 * Each `reach` starts with a fresh load of the app, so entries may be visited in any order
 * and any subset on the same page; `visitScreen` also waits until nothing moves any more.
 * Overlays name the screen they open over (`over`, `open`), for suites that visit them
 * there without loading the app again.
 */
export interface Screen {
  /** Unique, readable name, for test titles and reports. */
  readonly name: string;
  /** The menu area the screen belongs to: suites group their runs by it. */
  readonly area: ScreenArea;
  /** The route the app shows while the screen is up (overlays: the route under them). */
  readonly route: string;
  /** A routed screen, or an overlay that opens over one. */
  readonly kind: 'page' | 'modal' | 'sheet' | 'popover' | 'menu';
  /** Brings a page prepared by `prepareScreens` to the screen, its content shown. */
  readonly reach: (page: Page) => Promise<void>;
  /**
   * Overlays only: the screen they open over and the step that opens them from it. A suite
   * that has just visited that screen may `open` the overlay there, and `closeOverlays`
   * afterwards, instead of reaching it from a fresh load.
   */
  readonly over?: string;
  readonly open?: (page: Page) => Promise<void>;
}

/**
 * A new area has to be added here before a screen can use it. An overlay made by `overlay()` takes
 * the area of its base.
 */
export type ScreenArea =
  | 'today'
  | 'entries'
  | 'results'
  | 'changes'
  | 'workouts'
  | 'profiles'
  | 'betting-tools'
  | 'account'
  | 'almanac'
  | 'web-shortcuts'
  | 'settings';

/** The demo world's day and the track whose card offers every tool (Smart Pick, statlines). */
const TODAY = DEMO_NOW.slice(0, 10);
/**
 * Takes 86,400,000 ms, one day, off the demo time and keeps the UTC date. TODAY is cut from the
 * text of DEMO_NOW instead, so the two are sure to be neighbouring days only while that text is in
 * UTC.
 */
const YESTERDAY = new Date(Date.parse(DEMO_NOW) - 86_400_000).toISOString().slice(0, 10);
/**
 * Rows are matched by this visible text, so it has to agree with the name the app displays.
 */
const CARD_TRACK = 'Quillmoor Downs';
/** Race 1 is the card's first (its back arrow is hidden); race 2 has statlines and scratches. */
const FIRST_RACE = 1;
const TOOLS_RACE = 2;
/** The card's race that Smart Pick answers for. */
const SMART_PICK_RACE = 8;

/**
 * A world built inside the test process, so a horse can be searched for without asking the server.
 * A horse found here exists in the app only if the server builds its world from the same seed and
 * year.
 */
const demo: AnswerContext = {
  world: createRacingWorld({ seed: DEMO_SEED, baseYear: new Date(DEMO_NOW).getUTCFullYear() }),
  now: Date.parse(DEMO_NOW),
  siteOrigin: SITE_ORIGIN,
};

/** A horse whose profile shows every block and item, and its three connections. */
const FULL_HORSE = (() => {
  // The predicate accepts a horse only if its entries, results and workouts each hold at least one
  // item, its jockey, trainer and owner each have a numeric id, and a buyer's last name is
  // present. A missing list counts as empty and a missing person as no match, so neither throws.
  const found = findHorseProfile(demo, (answer) => {
    const horse = answer['horse'] as Record<string, unknown>;
    const listed = (key: string) => ((answer[key] as unknown[] | undefined) ?? []).length > 0;
    const person = (role: string) => typeof (horse[role] as { id?: unknown })?.id === 'number';
    return (
      ['entries', 'results', 'workouts'].every(listed) &&
      ['jockey', 'trainer', 'owner'].every(person) &&
      Boolean(horse['buyerLastName'])
    );
  });
  // This runs while the module loads, so a world without such a horse stops every suite that
  // imports the file at once, instead of leaving single tests to time out on a missing block.
  if (!found) throw new Error('The demo world has no horse with a complete profile');
  return found.horse;
})();
/**
 * The last segment fills the route's `:prevLocation` parameter; here it names Today, the screen
 * `openByAddress` loads first.
 */
const HORSE_PROFILE_PATH = `/horse-profile/${FULL_HORSE.referenceNumber}/TB/today`;

/**
 * Key of the mark in sessionStorage. That store survives a reload in the same tab and is untouched
 * by `localStorage.clear()`, which is why the request for a slide show travels there.
 */
const SHOW_ONCE_MARK = 'e2e-show-once';
type ShownOnceFlag = 'WHATS_NEW' | 'FIRST_LAUNCH';

/**
 * Makes every load of the page a first start with the shown-once slides (what's new, first
 * launch) seen, except the one load after `showOnce` asks to see them: the device's store is
 * emptied, so no login, favourite or filter of an earlier visit carries over. Call it before
 * any init script of your own that writes to the store.
 */
export async function prepareScreens(page: Page): Promise<void> {
  // Playwright sends the function to the browser as text, so it cannot see this module's
  // constants; they go along as the second argument. It runs on each load, before the app's own
  // scripts read the store.
  await page.addInitScript(
    ({ mark, flags }) => {
      // The mark is read and removed in one go, so it counts for one load only. Left in place, it
      // would bring the slides up on each later visit too.
      const shown = sessionStorage.getItem(mark);
      sessionStorage.removeItem(mark);
      // Clearing must come before the flags are written, or it would wipe them as well.
      localStorage.clear();
      for (const flag of flags) {
        // With the mark 'WHATS_NEW', only FIRST_LAUNCH is written as seen, so the what's new
        // slides can appear. Without a mark both flags are written and neither slide show does.
        if (flag !== shown) localStorage.setItem(`CapacitorStorage.${flag}`, 'true');
      }
    },
    { mark: SHOW_ONCE_MARK, flags: ['WHATS_NEW', 'FIRST_LAUNCH'] satisfies ShownOnceFlag[] },
  );
}

/** Goes to the screen from a fresh load and waits until its transitions are over. */
export async function visitScreen(page: Page, screen: Screen): Promise<void> {
  // `reach` only waits for the screen's content to be visible, which can be true in the middle of
  // a transition; `settle` covers the rest.
  await screen.reach(page);
  await settle(page);
}

/** Opens an overlay over its screen, which the page shows now, and waits until it stands. */
export async function openOverlay(page: Page, overlay: Screen): Promise<void> {
  // What counts is the `open` step, not the kind. Modals and sheets that come with a `reach` of
  // their own, such as the first launch tutorial, have no `open` and are rejected here.
  if (!overlay.open) throw new Error(`${overlay.name} is no overlay`);
  await overlay.open(page);
  await settle(page);
}

/** Dismisses every open sheet, modal and pop-over and closes the side menu of a phone. */
export async function closeOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Overlay = HTMLElement & { dismiss?(): Promise<boolean>; close?(): Promise<boolean> };
    // Spread into a real array, because a NodeList has no `reverse`.
    const open = [
      ...document.querySelectorAll<Overlay>('ion-action-sheet, ion-popover, ion-modal'),
    ];
    // Goes from the last overlay in the document to the first and waits for each, so one added
    // later is gone before the one it was opened over. An element without a `dismiss` method is
    // skipped.
    for (const overlay of open.reverse()) await overlay.dismiss?.();
    const menu = document.querySelector<Overlay>('ion-menu');
    // With a visible split pane the menu is a fixed column beside the content, not something lying
    // over it, so it is left alone.
    if (menu && !document.querySelector('ion-split-pane.split-pane-visible')) await menu.close?.();
  });
  // Dismissed overlays must also have left the document; one that lingered could be matched by the
  // locators of the next screen.
  await expect(page.locator('ion-action-sheet, ion-popover, ion-modal')).toHaveCount(0);
  await settle(page);
}

/**
 * Waits until no finite animation runs (page transitions, overlays sliding in, an item's
 * colours easing into a new scheme) for a few frames in a row; endless ones such as spinners
 * do not count. Ionic's components animate inside their shadow roots, which
 * `document.getAnimations()` leaves out, so each open shadow root is asked as well.
 */
export async function settle(page: Page): Promise<void> {
  // There is no time limit in here: while some finite animation keeps running, the promise stays
  // open and the test's own timeout ends the wait.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Collected afresh on each frame, since components and their shadow roots can appear while
        // a transition is under way.
        const animations = () => {
          const roots: (Document | ShadowRoot)[] = [document];
          // The list grows while it is being walked, so a shadow root found inside another shadow
          // root gets its turn too. A `for` with a fixed length would stop at the first level.
          for (let i = 0; i < roots.length; i++) {
            for (const element of roots[i].querySelectorAll('*')) {
              if (element.shadowRoot) roots.push(element.shadowRoot);
            }
          }
          return roots.flatMap((root) => root.getAnimations());
        };
        let quietFrames = 0;
        const check = () => {
          const moving = animations().some((animation) => {
            // An endless animation reports Infinity and is ignored below. One without an effect
            // counts as a single run, so it is still waited for.
            const iterations = animation.effect?.getComputedTiming().iterations ?? 1;
            return animation.playState === 'running' && Number.isFinite(iterations);
          });
          // One moving frame starts the count again: after three quiet frames and a moving one it
          // stands at 0, and five more quiet frames are needed. This bridges the short gap between
          // one animation ending and the next beginning.
          quietFrames = moving ? 0 : quietFrames + 1;
          if (quietFrames >= 5) resolve();
          else requestAnimationFrame(check);
        };
        // The first look is taken in the next frame, giving an animation triggered by the last
        // click a chance to start.
        requestAnimationFrame(check);
      }),
  );
}

/** A fresh load of the app: it always starts on Today. */
async function startApp(page: Page): Promise<void> {
  // This load runs the init script of `prepareScreens`, if registered, and so also uses up a mark
  // left by `showOnce`.
  await page.goto('/');
  await expect(page).toHaveURL(/\/today$/);
  await expect(page.locator('ion-router-outlet')).toBeAttached();
}

/**
 * Takes the way a user takes, from Today through the menu. `shown` should point at loaded content,
 * such as a first row, because the steps that follow click on it straight away.
 */
async function startAt(page: Page, menuLabel: string, shown: Locator): Promise<void> {
  await startApp(page);
  await openFromMenu(page, menuLabel);
  await expect(shown).toBeVisible();
}

/** The routed screen that is in front (the others stay in the outlet, hidden). */
function front(page: Page, selector: string): Locator {
  // Without the exclusion, a screen kept hidden in the outlet could be matched together with the
  // one in front, and a click on two matches fails.
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * Searched in the whole page, not within a screen, so these two helpers assume that just one such
 * overlay is open.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet');
const modal = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`);

/**
 * The button is looked up by its `data-action` in the header of the front screen. Waiting for the
 * title means a sheet without one would fail here, even though it opened.
 */
async function openSheet(page: Page, screenSelector: string, action: string): Promise<void> {
  await front(page, screenSelector).locator(`ion-header [data-action="${action}"]`).click();
  await expect(sheet(page).locator('.action-sheet-title')).toBeVisible();
}

/**
 * Includes the fresh load, so it can be called from any state of the page. It ends when the
 * address shows the race list; callers that need its rows have to wait for them.
 */
async function openTrack(page: Page, area: 'entries' | 'results', day: string): Promise<void> {
  await startAt(page, area === 'entries' ? 'Entries' : 'Results', trackRows(page, area).first());
  await page
    .locator(`app-${area}-track-list ion-list.day[data-day="${day}"] ion-item`)
    .filter({ hasText: CARD_TRACK })
    .first()
    .click();
  // The `$` keeps a longer address that merely contains this path from passing.
  await expect(page).toHaveURL(new RegExp(`/${area}/race-list$`));
}

function trackRows(page: Page, area: 'entries' | 'results'): Locator {
  return page.locator(`app-${area}-track-list ion-list.day ion-item`);
}

async function openRace(page: Page, area: 'entries' | 'results', day: string, race: number) {
  await openTrack(page, area, day);
  // The row is picked by its race number, not its position, so the order of the list does not
  // matter.
  await page.locator(`app-${area}-race-list app-race-row ion-item[data-race="${race}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/${area}/race-detail$`));
  // Asks for at least one starter block or list, whichever the area's detail uses, so an empty
  // screen that has just been put in place does not pass.
  await expect(
    front(page, `app-${area}-race-detail`).locator('app-starter-block, ion-list'),
  ).not.toHaveCount(0);
  // The list is hidden once the detail has taken its place, so callers do not click while the page
  // is still sliding in.
  await expect(page.locator(`app-${area}-race-list`)).toHaveClass(/ion-page-hidden/);
}

const entriesDetail = (page: Page) => front(page, 'app-entries-race-detail');

/**
 * Expects the entries race detail in front and acts on its first starter. The Horse Profile button
 * shows that the sheet of a starter is up, and not some other sheet.
 */
async function openStarterSheet(page: Page): Promise<void> {
  await entriesDetail(page).locator('app-starter-block button.open-starter').first().click();
  await expect(sheet(page).getByRole('button', { name: 'Horse Profile' })).toBeVisible();
}

/**
 * Expects the login modal to be open or about to open; it does not open one itself.
 */
async function logIn(page: Page): Promise<void> {
  const login = modal(page, 'app-login');
  await expect(login).toBeVisible();
  // Ionic can place a temporary copy of an input, with the class `cloned-input`, beside the real
  // one while it brings a focused field into view. Excluding it keeps the locator at one match,
  // which `fill` requires.
  await login
    .locator('ion-input[data-field="username"] input:not(.cloned-input)')
    .fill(STABLE_ACCOUNT.username);
  await login
    .locator('ion-input[data-field="password"] input:not(.cloned-input)')
    .fill(STABLE_ACCOUNT.password);
  await login.locator('[data-action="login"]').click();
  // Returns only after the modal is gone, so it cannot cover what the caller clicks next.
  await expect(login).toHaveCount(0);
}

/** Opens an address as a step back through the history lands there, with Today under it. */
async function openByAddress(page: Page, path: string, shown: Locator): Promise<void> {
  // Today has to be loaded first, so that it lies in the history under the address opened next.
  await startApp(page);
  await goToAddress(page, path);
  await expect(shown).toBeVisible();
}

const horseProfile = (page: Page) => front(page, 'app-horse-profile');

/**
 * Works for horses and people alike, as both mark their items with `data-item`. It waits for the
 * modal's frame only, not for particular content in it.
 */
async function openProfileItem(page: Page, profile: Locator, item: string): Promise<void> {
  await profile.locator(`[data-item="${item}"]`).click();
  await expect(page.locator('ion-modal ion-content')).toBeVisible();
}

/**
 * Takes the role as part of the element name: 'jockey' gives `app-jockey-profile`.
 */
const personProfile = (page: Page, role: 'jockey' | 'trainer' | 'owner') =>
  front(page, `app-${role}-profile`);

const calculator = (page: Page) => front(page, 'app-betting-tools-bet-calculator');

/**
 * The choices open in a pop-over at page level, outside the calculator. `hasText` also matches
 * part of a text, so '$1' would fit an item reading '$10'; the first match wins, which makes the
 * order of the choices matter.
 */
async function chooseInCalculator(page: Page, chooser: 'amount' | 'type', label: string) {
  await calculator(page).locator(`ion-select[data-chooser="${chooser}"]`).click();
  await page.locator('ion-popover ion-item').filter({ hasText: label }).first().click();
  // The pop-over must be gone before the next chooser opens, or its items would be matched as
  // well.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

const quickPick = (page: Page) => front(page, 'app-betting-tools-quick-pick');

const yearbook = (page: Page) => page.locator('app-yearbook-race-list');
const today = (page: Page) => page.locator('app-today-today');
/**
 * Month lists in either mode of the yearbook match; the upcoming screen narrows them with its own
 * `data-mode` selector.
 */
const yearbookRows = (page: Page) => yearbook(page).locator('ion-list.month ion-item');
const changesRows = (page: Page) => page.locator('app-changes-track-list ion-list.day ion-item');
const workoutsRows = (page: Page) => page.locator('app-workouts-track-list ion-list.day ion-item');
const newsStories = (page: Page) =>
  page.locator('app-news-story-list ion-list[data-channel] ion-item');

/** A screen that opens over `base`: reached as `base` is, then opened. */
function overlay(
  base: Screen,
  screen: Pick<Screen, 'name' | 'kind'> & { readonly open: (page: Page) => Promise<void> },
): Screen {
  // The spread also brings in `open`, so the result carries both ways in: `reach` from a fresh
  // load, and `open` for a page that already shows the base.
  return {
    area: base.area,
    route: base.route,
    over: base.name,
    ...screen,
    // The base has to stand still before the opening step, since a click during its transition
    // could miss or be swallowed.
    reach: async (page) => {
      await base.reach(page);
      await settle(page);
      await screen.open(page);
    },
  };
}

/**
 * Screens that serve as a base for overlays, or whose steps others reuse, are constants; the rest
 * are written directly in the list below.
 */
const TODAY_RACING: Screen = {
  name: 'today, racing',
  area: 'today',
  route: '/today',
  kind: 'page',
  reach: async (page) => {
    await startApp(page);
    await expect(today(page).locator('app-today-track-card').first()).toBeVisible();
  },
};

const ENTRIES_TRACK_LIST: Screen = {
  name: 'entries track list',
  area: 'entries',
  route: '/entries/track-list',
  kind: 'page',
  reach: (page) => startAt(page, 'Entries', trackRows(page, 'entries').first()),
};

const ENTRIES_RACE_DETAIL: Screen = {
  name: 'entries race detail, scratches',
  area: 'entries',
  route: '/entries/race-detail',
  kind: 'page',
  // The scratches group is awaited as well, because `openRace` is content with any starter block
  // or list.
  reach: async (page) => {
    await openRace(page, 'entries', TODAY, TOOLS_RACE);
    await expect(entriesDetail(page).locator('[data-group="scratches"]')).toBeVisible();
  },
};

const CHANGES_TRACK_LIST: Screen = {
  name: 'changes track list',
  area: 'changes',
  route: '/changes/track-list',
  kind: 'page',
  reach: (page) => startAt(page, 'Changes', changesRows(page).first()),
};

const WORKOUTS_TRACK_DETAIL: Screen = {
  name: 'workouts track detail',
  area: 'workouts',
  route: '/workouts/track-detail',
  kind: 'page',
  reach: async (page) => {
    await startAt(page, 'Workouts', workoutsRows(page).first());
    // Takes the first track listed, whichever it is, so nothing here may depend on a certain
    // track.
    await workoutsRows(page).first().click();
    await expect(
      front(page, 'app-workouts-track-detail').locator('ion-list.distance').first(),
    ).toBeVisible();
  },
};

const HORSE_PROFILE: Screen = {
  name: 'horse profile',
  area: 'profiles',
  route: '/horse-profile/:refNo/:registry/:prevLocation',
  kind: 'page',
  // Opened by address and not by clicks, because the horse was chosen for its complete profile and
  // need not run in a race the other steps visit.
  reach: (page) =>
    openByAddress(page, HORSE_PROFILE_PATH, horseProfile(page).locator('[data-group="items"]')),
};

const PEOPLE_PROFILES = (['jockey', 'trainer', 'owner'] as const).map((role): Screen => ({
  name: `${role} profile`,
  area: 'profiles',
  route: `/${role}-profile/:eId/:prevLocation`,
  kind: 'page',
  // Reached through the links on the horse's profile, so no person's id has to be known. It works
  // for all three roles because the chosen horse is required to have a jockey, a trainer and an
  // owner.
  reach: async (page) => {
    await HORSE_PROFILE.reach(page);
    await horseProfile(page).locator(`[data-person="${role}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/${role}-profile/`));
    await expect(personProfile(page, role).locator('[data-group="items"]')).toBeVisible();
  },
}));
/**
 * Takes the first element, so 'jockey' must stay first in the list of roles above; the jockey
 * modals further down are built on it.
 */
const [JOCKEY_PROFILE] = PEOPLE_PROFILES;

const GENERIC_CALCULATOR: Screen = {
  name: 'bet calculator, generic',
  area: 'betting-tools',
  route: '/betting-tools/bet-calculator',
  kind: 'page',
  // Started from the tools page, so the calculator has no race behind it. The race variant below
  // shares its route, and only the way there tells the two apart.
  reach: async (page) => {
    await startAt(page, 'Betting Tools', page.locator('app-betting-tools ion-card').first());
    await page.locator('app-betting-tools [data-tool="BET_CALCULATOR"] ion-button').click();
    await chooseExacta(page);
  },
};

const RACE_CALCULATOR: Screen = {
  name: 'bet calculator, race',
  area: 'betting-tools',
  route: '/betting-tools/bet-calculator',
  kind: 'page',
  // Opens the calculator from a race's detail. Choosing the exacta here too gives `openPicks` the
  // placement it clicks on.
  reach: async (page) => {
    await openRace(page, 'entries', TODAY, TOOLS_RACE);
    await entriesDetail(page).locator('[data-row="bet-calculator"]').click();
    await chooseExacta(page);
  },
};

const SMART_PICK: Screen = {
  name: 'smart pick',
  area: 'betting-tools',
  route: '/betting-tools/quick-pick',
  kind: 'page',
  // Needs its own race, because the `smart-pick` row has to be there to be clicked and the bets
  // have to be answered.
  reach: async (page) => {
    await openRace(page, 'entries', TODAY, SMART_PICK_RACE);
    await entriesDetail(page).locator('[data-row="smart-pick"]').click();
    await expect(quickPick(page).locator('[data-bet]').first()).toBeVisible();
  },
};

const SETTINGS: Screen = {
  name: 'settings',
  area: 'settings',
  route: '/settings',
  kind: 'page',
  reach: (page) => startAt(page, 'Settings', page.locator('[data-group="dark-mode"]')),
};

const YEARBOOK_RESULTS: Screen = {
  name: 'racing yearbook, results',
  area: 'almanac',
  route: '/yearbook/race-list',
  kind: 'page',
  reach: (page) => startAt(page, 'Racing Yearbook', yearbookRows(page).first()),
};

const SCHEDULE: Screen = {
  name: 'schedule',
  area: 'almanac',
  route: '/schedule/track-list',
  kind: 'page',
  reach: (page) =>
    startAt(page, 'Schedule', page.locator('app-schedule-track-list ion-item').first()),
};

const CARRYOVERS: Screen = {
  name: 'carryovers',
  area: 'almanac',
  route: '/carryovers',
  kind: 'page',
  reach: (page) =>
    startAt(
      page,
      'Carryovers',
      page.locator('app-carryovers-track-list ion-list.day ion-item').first(),
    ),
};

const NEWS_STORY_LIST: Screen = {
  name: 'news story list',
  area: 'almanac',
  route: '/news/story-list',
  kind: 'page',
  reach: (page) => startAt(page, 'News', newsStories(page).first()),
};

/**
 * Overlays are tied to their base by the name in `over`, not by their place in the list: the login
 * modal, for one, stands well before the settings screen it opens over. Names must stay unique for
 * that link to hold.
 */
export const SCREENS: readonly Screen[] = [
  TODAY_RACING,
  overlay(TODAY_RACING, {
    name: 'today filter sheet',
    kind: 'sheet',
    open: (page) => openSheet(page, 'app-today-today', 'filter'),
  }),
  overlay(TODAY_RACING, {
    name: 'side menu',
    kind: 'menu',
    // The side menu is listed with the overlays, but has no `dismiss` step; `closeOverlays` closes
    // it separately.
    open: async (page) => {
      await openMenu(page);
      await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
    },
  }),
  {
    name: 'today, news',
    area: 'today',
    route: '/today',
    kind: 'page',
    reach: async (page) => {
      await startApp(page);
      await today(page).locator('ion-segment-button[value="news"]').click();
      await expect(today(page).locator('app-today-news .story').first()).toBeVisible();
    },
  },
  {
    name: 'today, top plays',
    area: 'today',
    route: '/today',
    kind: 'page',
    reach: async (page) => {
      await startApp(page);
      await today(page).locator('ion-segment-button[value="top-plays"]').click();
      await expect(today(page).locator('app-today-top-plays .play').first()).toBeVisible();
    },
  },
  {
    name: 'first launch tutorial',
    area: 'today',
    route: '/today',
    kind: 'modal',
    // Loads the app twice. The mark can only be written while a page of the app's origin is open,
    // and the second load then reads it and shows the slides.
    reach: async (page) => {
      await startApp(page);
      await showOnce(page, 'FIRST_LAUNCH');
      await startApp(page);
      await expect(modal(page, 'app-first-launch .swiper-slide img').first()).toBeVisible();
    },
  },

  ENTRIES_TRACK_LIST,
  overlay(ENTRIES_TRACK_LIST, {
    name: 'entries track filter sheet',
    kind: 'sheet',
    open: (page) => openSheet(page, 'app-entries-track-list', 'filter'),
  }),
  overlay(ENTRIES_TRACK_LIST, {
    name: 'entries date sheet',
    kind: 'sheet',
    open: (page) => openSheet(page, 'app-entries-track-list', 'date-selector'),
  }),
  {
    name: 'entries track list, international',
    area: 'entries',
    route: '/entries/track-list',
    kind: 'page',
    // Builds on the list's own steps and then switches the segment, so it shares that screen's
    // route.
    reach: async (page) => {
      await ENTRIES_TRACK_LIST.reach(page);
      await page
        .locator('app-entries-track-list ion-segment-button[value="international"]')
        .click();
      await expect(
        page.locator('app-entries-track-list [data-segment="international"]'),
      ).toBeVisible();
    },
  },
  {
    name: 'entries race list',
    area: 'entries',
    route: '/entries/race-list',
    kind: 'page',
    // `openTrack` stops at the address, so the first row is awaited here.
    reach: async (page) => {
      await openTrack(page, 'entries', TODAY);
      await expect(page.locator('app-entries-race-list app-race-row').first()).toBeVisible();
    },
  },
  {
    name: "what's new slides",
    area: 'entries',
    route: '/entries/race-list',
    kind: 'modal',
    // The mark is used up by the fresh load inside `openTrack`, and the slides then appear over
    // the race list. Another load between `showOnce` and `openTrack` would use it up too early.
    reach: async (page) => {
      await startApp(page);
      await showOnce(page, 'WHATS_NEW');
      await openTrack(page, 'entries', TODAY);
      await expect(page.locator('ion-modal .swiper-slide img').first()).toBeVisible();
    },
  },
  {
    name: 'entries race detail, first race, starter expanded',
    area: 'entries',
    route: '/entries/race-detail',
    kind: 'page',
    // Not each starter has to offer the expand button, so the first block that has one is taken.
    // The same block is then checked, which keeps the earlier races of another starter from
    // satisfying the test.
    reach: async (page) => {
      await openRace(page, 'entries', TODAY, FIRST_RACE);
      const block = entriesDetail(page)
        .locator('app-starter-block')
        .filter({ has: page.locator('button.expand') })
        .first();
      await block.locator('button.expand').click();
      await expect(block.locator('.previous-race').first()).toBeVisible();
    },
  },
  ENTRIES_RACE_DETAIL,
  overlay(ENTRIES_RACE_DETAIL, {
    name: 'entries race selector sheet',
    kind: 'sheet',
    open: (page) => openSheet(page, 'app-entries-race-detail', 'race-selector'),
  }),
  overlay(ENTRIES_RACE_DETAIL, {
    name: 'starter action sheet',
    kind: 'sheet',
    // Opens from the starter itself, not from a header button, so `openSheet` does not fit.
    open: (page) => openStarterSheet(page),
  }),

  {
    name: 'results track list',
    area: 'results',
    route: '/results/track-list',
    kind: 'page',
    reach: (page) => startAt(page, 'Results', trackRows(page, 'results').first()),
  },
  {
    name: 'results race list',
    area: 'results',
    route: '/results/race-list',
    kind: 'page',
    reach: async (page) => {
      await openTrack(page, 'results', YESTERDAY);
      await expect(page.locator('app-results-race-list app-race-row').first()).toBeVisible();
    },
  },
  {
    name: 'results race detail',
    area: 'results',
    route: '/results/race-detail',
    kind: 'page',
    reach: async (page) => {
      await openRace(page, 'results', YESTERDAY, FIRST_RACE);
      await expect(
        front(page, 'app-results-race-detail').locator('[data-row="race-replay"]'),
      ).toBeVisible();
    },
  },

  CHANGES_TRACK_LIST,
  overlay(CHANGES_TRACK_LIST, {
    name: 'changes track filter sheet',
    kind: 'sheet',
    open: (page) => openSheet(page, 'app-changes-track-list', 'filter'),
  }),
  {
    name: 'changes track detail',
    area: 'changes',
    route: '/changes/track-detail',
    kind: 'page',
    // A row without `.last-updated` is passed over, since its detail might have no race to show.
    reach: async (page) => {
      await CHANGES_TRACK_LIST.reach(page);
      // The first track that reports changes: its detail lists races and horses.
      await changesRows(page)
        .filter({ has: page.locator('.last-updated') })
        .first()
        .click();
      await expect(
        front(page, 'app-changes-track-detail').locator('ion-list.race').first(),
      ).toBeVisible();
    },
  },

  {
    name: 'workouts track list',
    area: 'workouts',
    route: '/workouts/track-list',
    kind: 'page',
    reach: (page) => startAt(page, 'Workouts', workoutsRows(page).first()),
  },
  WORKOUTS_TRACK_DETAIL,
  overlay(WORKOUTS_TRACK_DETAIL, {
    name: 'workouts distance sheet',
    kind: 'sheet',
    open: (page) => openSheet(page, 'app-workouts-track-detail', 'distance-filter'),
  }),

  HORSE_PROFILE,
  ...(['statistics', 'entries', 'results', 'workouts'] as const).map((item) =>
    overlay(HORSE_PROFILE, {
      name: `horse profile ${item} modal`,
      kind: 'modal',
      // `item` fills both the name and the selector, so 'workouts' becomes 'horse profile workouts
      // modal' and clicks `data-item="workouts"`.
      open: (page) => openProfileItem(page, horseProfile(page), item),
    }),
  ),
  ...PEOPLE_PROFILES,
  ...(['statistics', 'entries', 'results'] as const).map((item) =>
    overlay(JOCKEY_PROFILE, {
      name: `jockey profile ${item} modal`,
      kind: 'modal',
      // The same modals as for the horse, short of workouts, and shown for the jockey only.
      open: (page) => openProfileItem(page, personProfile(page, 'jockey'), item),
    }),
  ),

  {
    name: 'betting tools',
    area: 'betting-tools',
    route: '/betting-tools',
    kind: 'page',
    reach: (page) =>
      startAt(page, 'Betting Tools', page.locator('app-betting-tools ion-card').first()),
  },
  GENERIC_CALCULATOR,
  overlay(GENERIC_CALCULATOR, {
    name: 'bet calculator amount chooser',
    kind: 'popover',
    // Opens the chooser as `chooseInCalculator` does, but picks nothing, so the pop-over stays up.
    open: async (page) => {
      await calculator(page).locator('ion-select[data-chooser="amount"]').click();
      await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
    },
  }),
  overlay(GENERIC_CALCULATOR, {
    name: 'bet calculator picks modal, generic',
    kind: 'modal',
    open: (page) => openPicks(page),
  }),
  RACE_CALCULATOR,
  overlay(RACE_CALCULATOR, {
    name: 'bet calculator picks modal, race',
    kind: 'modal',
    open: (page) => openPicks(page),
  }),
  SMART_PICK,
  overlay(SMART_PICK, {
    name: 'smart pick settings modal',
    kind: 'modal',
    open: async (page) => {
      await quickPick(page).locator('[data-action="settings"]').click();
      await expect(modal(page, 'app-betting-tools-quick-pick-settings')).toBeVisible();
    },
  }),
  {
    name: 'veridan statlines',
    area: 'betting-tools',
    route: '/betting-tools/veridan-statlines',
    kind: 'page',
    // Uses the race with statlines; in one without them there might be no row to click.
    reach: async (page) => {
      await openRace(page, 'entries', TODAY, TOOLS_RACE);
      await entriesDetail(page).locator('[data-row="veridan-statlines"]').click();
      await expect(
        front(page, 'app-veridan-statlines').locator('[data-narrative]').first(),
      ).toBeVisible();
    },
  },

  overlay(SETTINGS, {
    name: 'login modal',
    kind: 'modal',
    open: async (page) => {
      // The login is opened from its row in the settings here; the account screens below meet the
      // same modal in the middle of an action instead.
      await page.locator('[data-row="login"]').click();
      await expect(modal(page, 'app-login [data-action="login"]')).toBeVisible();
    },
  }),
  {
    name: 'starter action sheet, logged in',
    area: 'account',
    route: '/entries/race-detail',
    kind: 'sheet',
    // Goes round twice: add the horse, log in when asked, then open the sheet again to see it in
    // its logged-in state. It has its own `reach` and no `open`, so `openOverlay` does not accept
    // it.
    reach: async (page) => {
      await ENTRIES_RACE_DETAIL.reach(page);
      await openStarterSheet(page);
      await sheet(page).getByRole('button', { name: 'Virtual Stable: Add Horse' }).click();
      await logIn(page);
      // The toast of the addition would go by itself within seconds; the sheet then offers
      // the removal.
      const toast = page.locator('ion-toast');
      await expect(toast).toBeVisible();
      // `dismiss` is a method of Ionic's toast element that the plain DOM type does not know,
      // hence the cast.
      await toast.evaluate((element) =>
        (element as unknown as { dismiss(): Promise<boolean> }).dismiss(),
      );
      // The toast must be out of the way before the starter is clicked again.
      await expect(toast).toHaveCount(0);
      await openStarterSheet(page);
    },
  },
  {
    name: 'race replay player',
    area: 'account',
    route: '/results/race-detail',
    kind: 'modal',
    reach: async (page) => {
      // Uses yesterday's card, as results are looked up there. The player comes up only after the
      // login, so the order of these steps is fixed.
      await openRace(page, 'results', YESTERDAY, FIRST_RACE);
      await front(page, 'app-results-race-detail').locator('[data-row="race-replay"]').click();
      await logIn(page);
      await expect(page.locator('app-video-player video')).toBeVisible();
    },
  },
  {
    name: 'virtual stable',
    area: 'account',
    route: '/virtual-stable',
    kind: 'page',
    reach: (page) => startAt(page, 'Virtual Stable', page.locator('[data-action="manage-stable"]')),
  },

  YEARBOOK_RESULTS,
  overlay(YEARBOOK_RESULTS, {
    name: 'racing yearbook year sheet',
    kind: 'sheet',
    open: (page) => openSheet(page, 'app-yearbook-race-list', 'year-selector'),
  }),
  {
    name: 'racing yearbook, upcoming',
    area: 'almanac',
    route: '/yearbook/race-list',
    kind: 'page',
    reach: async (page) => {
      // The results are loaded first and the segment is switched afterwards; the `data-mode`
      // selector below then makes sure the rows seen belong to the upcoming mode.
      await YEARBOOK_RESULTS.reach(page);
      await yearbook(page).locator('ion-segment-button[value="upcoming"]').click();
      await expect(
        yearbook(page).locator('[data-mode="upcoming"] ion-list.month ion-item').first(),
      ).toBeVisible();
    },
  },
  SCHEDULE,
  overlay(SCHEDULE, {
    name: 'schedule month sheet',
    kind: 'sheet',
    open: (page) => openSheet(page, 'app-schedule-track-list', 'month-selector'),
  }),
  CARRYOVERS,
  overlay(CARRYOVERS, {
    name: 'carryovers date sheet',
    kind: 'sheet',
    open: (page) => openSheet(page, 'app-carryovers-track-list', 'date-selector'),
  }),
  NEWS_STORY_LIST,
  {
    name: 'news story detail',
    area: 'almanac',
    route: '/news/story-detail',
    kind: 'page',
    // Opens whichever story is listed first, so only the presence of an article is checked, not
    // its text.
    reach: async (page) => {
      await NEWS_STORY_LIST.reach(page);
      await newsStories(page).first().click();
      await expect(front(page, 'app-news-story-detail').locator('article.story')).toBeVisible();
    },
  },

  {
    name: 'this week in racing',
    area: 'web-shortcuts',
    route: '/this-week',
    kind: 'page',
    reach: (page) =>
      startAt(page, 'This Week In Racing', page.locator('app-this-week ion-card').first()),
  },
  {
    name: 'statistical leaders',
    area: 'web-shortcuts',
    route: '/stats-central/leaders-lists',
    kind: 'page',
    reach: (page) =>
      startAt(
        page,
        'Statistical Leaders',
        page.locator('app-stats-cental-leaders-lists ion-item').first(),
      ),
  },
  {
    name: 'statistical profile search',
    area: 'web-shortcuts',
    route: '/search',
    kind: 'page',
    reach: (page) =>
      startAt(
        page,
        'Statistical Profile Search',
        page.locator('app-search-search [data-action="search"]'),
      ),
  },

  SETTINGS,
];

/**
 * Must be called with a calculator in front. The total is awaited first as a sign that the
 * choosers are ready, and the placements at the end show that the bet type was taken over.
 */
async function chooseExacta(page: Page): Promise<void> {
  await expect(calculator(page).locator('[data-total]')).toBeVisible();
  await chooseInCalculator(page, 'amount', '$1');
  await chooseInCalculator(page, 'type', 'Exacta');
  await expect(calculator(page).locator('[data-placement]').first()).toBeVisible();
}

/**
 * Needs a bet type to be chosen already, as it clicks the first placement. Both calculator screens
 * see to that through `chooseExacta`.
 */
async function openPicks(page: Page): Promise<void> {
  await calculator(page).locator('[data-placement]').first().click();
  await expect(
    modal(page, 'app-betting-tools-bet-calculator-picks [data-pick]').first(),
  ).toBeVisible();
}

/** Lets the next load of the app show one of the shown-once slide shows again. */
async function showOnce(page: Page, flag: ShownOnceFlag): Promise<void> {
  // Needs a page of the app to be open, because sessionStorage belongs to the origin. The mark
  // does nothing until the next load, and only if `prepareScreens` has registered its script.
  await page.evaluate(({ mark, shown }) => sessionStorage.setItem(mark, shown), {
    mark: SHOW_ONCE_MARK,
    shown: flag,
  });
}
