import type { ConsoleMessage, Locator, Page } from '@playwright/test';
import { type AnswerCase, answerCases, type MutationOptions } from './answer-mutation';
import { STABLE_ACCOUNT } from './demo-accounts';
import { DEMO_SEED } from './demo-world';
import { test as base, expect, menuItems, openFromMenu, openMenu, goToAddress } from './fixtures';
import { SCREENS as ALL_SCREENS, prepareScreens, settle } from './screens';

/** A screen that reads data, the request whose answer each case replaces, and the way there. */
interface DataScreen {
  readonly name: string;
  /** The route the screen shows under, as the shared screen table writes it. */
  readonly route: string;
  /** The screen's element. */
  readonly host: string;
  /** The request (path under the data server) whose answer is replaced. */
  readonly answer: RegExp;
  /** From a freshly loaded app to the screen; the replaced answer is asked for on the way. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * Screens reached through the replaced answer itself only meet what still leads to them:
   * a failed card leaves the race list on its failure line, with no race to open.
   */
  readonly mutationsOnly?: boolean;
  readonly mutation?: MutationOptions;
  /** What the screen shows after a failed answer; its spinner unless given (`LOAD_FAILED`). */
  readonly waiting?: (page: Page, front: Locator) => Locator;
}

/** What every screen built on the shared load state shows after a failure with nothing to show. */
const LOAD_FAILED = (_: Page, front: Locator) => front.locator('[data-state="failed"]');

const TODAY = '2026-05-02';
const YESTERDAY = '2026-05-01';
/** A demo-world track with a full card today, Smart Pick, and statlines on race 2. */
const TRACK = { name: 'Quillmoor Downs', id: 'QMD' };
/** Race numbers lead from a race list to its detail; the mutations leave them. */
const REACHABLE_RACES: MutationOptions = { keep: ['*.number'] };
/** People of the demo world's first card: its first starter's jockey, trainer and owner. */
const PEOPLE_IDS = { jockey: 10010, trainer: 30256, owner: 60022 } as const;

async function openTrack(page: Page, area: 'entries' | 'results', day: string): Promise<void> {
  await openFromMenu(page, area === 'entries' ? 'Entries' : 'Results');
  await page
    .locator(`app-${area}-track-list ion-list.day[data-day="${day}"] ion-item`)
    .filter({ hasText: TRACK.name })
    .first()
    .click();
  await expect(page.locator(`app-${area}-race-list`)).toBeVisible();
}

async function openRace(page: Page, area: 'entries' | 'results', day: string, race: number) {
  await openTrack(page, area, day);
  await page.locator(`app-${area}-race-list app-race-row ion-item[data-race="${race}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/${area}/race-detail$`));
}

async function openEntriesTool(page: Page, race: number, row: string): Promise<void> {
  await openRace(page, 'entries', TODAY, race);
  await page.locator(`app-entries-race-detail [data-row="${row}"]`).click();
}

/** A screen opened as a step back through the history lands there (a fresh start shows Today). */
async function openByAddress(page: Page, path: string): Promise<void> {
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  await goToAddress(page, path);
}

/** Settings → Login with the demo account that has a Virtual Stable. */
async function submitLogin(page: Page): Promise<void> {
  await openFromMenu(page, 'Settings');
  await page.locator('app-settings [data-row="login"]').click();
  await fillLogin(page);
}

/** Fills the open login modal with the demo account that has a Virtual Stable, and submits it. */
async function fillLogin(page: Page): Promise<void> {
  const login = page.locator('ion-modal app-login');
  // iOS mode keeps a clone of a focused input for scrolling; the field is the other one.
  const field = (name: string) =>
    login.locator(`ion-input[data-field="${name}"] input:not(.cloned-input)`);
  await field('username').fill(STABLE_ACCOUNT.username);
  await field('password').fill(STABLE_ACCOUNT.password);
  await login.locator('[data-action="login"]').click();
}

async function showSegment(page: Page, host: string, value: string): Promise<void> {
  await page.locator(`${host} ion-segment-button[value="${value}"]`).click();
}

const SCREENS: readonly DataScreen[] = [
  {
    name: 'today, racing',
    route: '/today',
    host: 'app-today-today',
    answer: /\/data\/today$/,
    open: async () => undefined,
    waiting: LOAD_FAILED,
  },
  {
    name: 'today, news',
    route: '/today',
    host: 'app-today-today',
    answer: /\/data\/news\/list$/,
    open: (page) => showSegment(page, 'app-today-today', 'news'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'today, top plays',
    route: '/today',
    host: 'app-today-today',
    answer: /\/data\/statlines\/top-plays$/,
    open: (page) => showSegment(page, 'app-today-today', 'top-plays'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'entries track list',
    route: '/entries/track-list',
    host: 'app-entries-track-list',
    answer: /\/data\/entry\/domestic$/,
    open: (page) => openFromMenu(page, 'Entries'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'entries international track list',
    route: '/entries/track-list',
    host: 'app-entries-track-list',
    answer: /\/data\/entry\/foreign$/,
    open: async (page) => {
      await openFromMenu(page, 'Entries');
      await showSegment(page, 'app-entries-track-list', 'international');
    },
    waiting: LOAD_FAILED,
  },
  {
    name: 'entries race list',
    route: '/entries/race-list',
    host: 'app-entries-race-list',
    answer: /\/data\/entry\/races\//,
    open: (page) => openTrack(page, 'entries', TODAY),
    waiting: LOAD_FAILED,
  },
  {
    name: 'entries race detail',
    route: '/entries/race-detail',
    host: 'app-entries-race-detail',
    answer: /\/data\/entry\/races\//,
    open: (page) => openRace(page, 'entries', TODAY, 2),
    mutationsOnly: true,
    mutation: REACHABLE_RACES,
  },
  {
    name: 'bet calculator',
    route: '/betting-tools/bet-calculator',
    host: 'app-betting-tools-bet-calculator',
    answer: /\/data\/entry\/races\//,
    open: (page) => openEntriesTool(page, 2, 'bet-calculator'),
    mutationsOnly: true,
    mutation: REACHABLE_RACES,
  },
  {
    name: 'Smart Pick',
    route: '/betting-tools/quick-pick',
    host: 'app-betting-tools-quick-pick',
    answer: /\/data\/betting\/races\//,
    open: (page) => openEntriesTool(page, 8, 'smart-pick'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'Veridan Statlines',
    route: '/betting-tools/veridan-statlines',
    host: 'app-veridan-statlines',
    answer: /\/data\/statlines\/race\//,
    open: (page) => openEntriesTool(page, 2, 'veridan-statlines'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'results track list',
    route: '/results/track-list',
    host: 'app-results-track-list',
    answer: /\/data\/result\/domestic$/,
    open: (page) => openFromMenu(page, 'Results'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'results international track list',
    route: '/results/track-list',
    host: 'app-results-track-list',
    answer: /\/data\/result\/foreign$/,
    open: async (page) => {
      await openFromMenu(page, 'Results');
      await showSegment(page, 'app-results-track-list', 'international');
    },
    waiting: LOAD_FAILED,
  },
  {
    name: 'results race list',
    route: '/results/race-list',
    host: 'app-results-race-list',
    answer: /\/data\/result\/races\//,
    open: (page) => openTrack(page, 'results', YESTERDAY),
    waiting: LOAD_FAILED,
  },
  {
    name: 'results race detail',
    route: '/results/race-detail',
    host: 'app-results-race-detail',
    answer: /\/data\/result\/races\//,
    open: (page) => openRace(page, 'results', YESTERDAY, 1),
    mutationsOnly: true,
    mutation: REACHABLE_RACES,
  },
  {
    name: 'changes track list',
    route: '/changes/track-list',
    host: 'app-changes-track-list',
    answer: /\/data\/change\/list$/,
    open: (page) => openFromMenu(page, 'Changes'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'changes track detail',
    route: '/changes/track-detail',
    host: 'app-changes-track-detail',
    answer: /\/data\/change\/details\//,
    open: async (page) => {
      await openFromMenu(page, 'Changes');
      await page
        .locator(`app-changes-track-list ion-list[data-day="${TODAY}"] ion-item`)
        .filter({ hasText: TRACK.name })
        .click();
    },
    waiting: LOAD_FAILED,
  },
  {
    name: 'workouts track list',
    route: '/workouts/track-list',
    host: 'app-workouts-track-list',
    answer: /\/data\/workout\/[^/]+$/,
    open: (page) => openFromMenu(page, 'Workouts'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'workouts track detail',
    route: '/workouts/track-detail',
    host: 'app-workouts-track-detail',
    answer: /\/data\/workout\/[^/]+\/[^/]+\/[^/]+$/,
    open: async (page) => {
      await openFromMenu(page, 'Workouts');
      await page.locator('app-workouts-track-list ion-list.day ion-item').first().click();
    },
    waiting: LOAD_FAILED,
  },
  {
    name: 'horse profile',
    route: '/horse-profile/:refNo/:registry/:prevLocation',
    host: 'app-horse-profile',
    answer: /\/data\/profile\/horse\//,
    open: (page) => openByAddress(page, '/horse-profile/10081023/TB/today'),
    waiting: LOAD_FAILED,
  },
  ...(['jockey', 'trainer', 'owner'] as const).map((role): DataScreen => ({
    name: `${role} profile`,
    route: `/${role}-profile/:eId/:prevLocation`,
    host: `app-${role}-profile`,
    answer: /\/data\/profile\/people\//,
    open: (page) => openByAddress(page, `/${role}-profile/${PEOPLE_IDS[role]}/today`),
    waiting: LOAD_FAILED,
  })),
  {
    name: 'yearbook results',
    route: '/yearbook/race-list',
    host: 'app-yearbook-race-list',
    answer: /\/data\/yearbook\/\d+$/,
    open: (page) => openFromMenu(page, 'Racing Yearbook'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'yearbook upcoming',
    route: '/yearbook/race-list',
    host: 'app-yearbook-race-list',
    answer: /\/data\/yearbook\/upcoming$/,
    open: async (page) => {
      await openFromMenu(page, 'Racing Yearbook');
      await showSegment(page, 'app-yearbook-race-list', 'upcoming');
    },
    waiting: LOAD_FAILED,
  },
  {
    name: 'login',
    route: '/settings',
    host: 'app-settings',
    answer: /\/data\/login\/token$/,
    open: submitLogin,
    // A login is an action the user started: its failure is told in a toast.
    waiting: (page) => page.locator('ion-toast'),
  },
  {
    name: 'starter action sheet, logged in',
    route: '/entries/race-detail',
    host: 'app-entries-race-detail',
    answer: /\/data\/virtual\/list\//,
    open: async (page) => {
      await submitLogin(page);
      await expect(page.locator('ion-modal app-login')).toHaveCount(0);
      await openRace(page, 'entries', TODAY, 1);
      await page.locator('app-entries-race-detail button.open-starter').first().click();
    },
    // A stable list that cannot be read is an empty stable: the sheet offers to add the horse.
    waiting: (page) =>
      page.locator('ion-action-sheet button').filter({ hasText: 'Virtual Stable: Add Horse' }),
  },
  {
    name: 'race replay',
    route: '/results/race-detail',
    host: 'app-results-race-detail',
    answer: /\/data\/replay\/video\//,
    open: async (page) => {
      await openRace(page, 'results', YESTERDAY, 1);
      await page.locator('app-results-race-detail [data-row="race-replay"]').click();
      await fillLogin(page);
    },
    // A replay is an action the user started: its failure is told in a toast.
    waiting: (page) => page.locator('ion-toast'),
  },
  {
    name: 'news story list',
    route: '/news/story-list',
    host: 'app-news-story-list',
    answer: /\/data\/news\/list$/,
    open: (page) => openFromMenu(page, 'News'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'news story detail',
    route: '/news/story-detail',
    host: 'app-news-story-detail',
    answer: /\/data\/news\/list$/,
    open: async (page) => {
      await openFromMenu(page, 'News');
      await page.locator('app-news-story-list ion-item.story').first().click();
    },
    mutationsOnly: true,
    // The first story leads to the story screen.
    mutation: { keep: ['0.articles.0'] },
  },
  {
    name: 'schedule',
    route: '/schedule/track-list',
    host: 'app-schedule-track-list',
    answer: /\/data\/schedule$/,
    open: (page) => openFromMenu(page, 'Schedule'),
    waiting: LOAD_FAILED,
  },
  {
    name: 'carryovers',
    route: '/carryovers',
    host: 'app-carryovers-track-list',
    answer: /\/data\/carryovers$/,
    open: (page) => openFromMenu(page, 'Carryovers'),
    waiting: LOAD_FAILED,
  },
];

/**
 * The app's own diagnostics go to the debug log; a line there that names a program error
 * means a builder or service threw on the answer instead of reading it defensively.
 */
const PROGRAM_ERROR = /\b(TypeError|RangeError|ReferenceError|SyntaxError)\b/;

/**
 * Chromium itself logs every failed resource load as a console error, whoever asked for it
 * and however the page handles the failure: a 500, an aborted request, or the server's 400
 * for a request built from a changed answer. That line is the browser's, not the app's, so
 * exactly it is let through, and only for the data server's addresses.
 */
const BROWSER_LOAD_FAILURE =
  /^Failed to load resource: (the server responded with a status of \d{3} \([^)]*\)|net::ERR_FAILED) \(https?:\/\/[^/]+\/data\/[^)]*\)$/;

/** What a screen writes when it prints a value it failed to read. */
const GARBAGE = /\b(undefined|NaN|null|Invalid Date)\b|\[object Object\]/;

/** Console errors, uncaught errors and program errors in the debug log, each case apart. */
const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const record = (message: ConsoleMessage) => {
        if (message.type() === 'error') {
          errors.push(`${message.text()} (${message.location().url})`);
        } else if (message.type() === 'debug' && PROGRAM_ERROR.test(message.text())) {
          errors.push(`debug log: ${message.text()}`);
        }
      };
      page.on('console', record);
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await use(errors);
      const own = errors.filter((error) => !BROWSER_LOAD_FAILURE.test(error));
      expect(own, 'errors outside the cases').toEqual([]);
    },
    { auto: true },
  ],
});

// Answers are read the same on every screen size; the tablet layout adds no data path.
test.skip(({ viewport }) => (viewport?.width ?? 0) >= 992, 'phone project only');

test.beforeEach(async ({ page }) => {
  // Every load is a fresh installation with the slides seen: no login carries over a case.
  await prepareScreens(page);
  await page.addInitScript(() => {
    // Without transitions each of the many page loads and visits below is over sooner; how
    // an answer is read does not depend on them.
    Object.assign(window, { Ionic: { config: { animated: false } } });
    // Expanded starters show every past start, so more of a card's answer is drawn.
    localStorage.setItem('CapacitorStorage.EXPANDED_ENTRIES', 'true');
  });
});

/** The choice sheets a screen builds from its answer (days, races, distances, months, years). */
const DATA_SHEETS = '[data-action$="-selector"], [data-action$="-filter"]';

/**
 * Opens every choice sheet and list modal the screen builds from its answer, reads it and
 * closes it again: those are built from the answer too, but only when asked for.
 */
async function builtParts(page: Page, host: string): Promise<string[]> {
  const texts: string[] = [];
  const overlays: [string, string][] = [
    [`${host} ion-header`, DATA_SHEETS],
    [`${host} ion-content`, '[data-item]'],
  ];
  for (const [within, opener] of overlays) {
    const openers = page.locator(within).locator(opener).filter({ visible: true });
    for (let i = 0; i < (await openers.count()); i++) {
      await openers.nth(i).click();
      const overlay = page.locator('ion-action-sheet, ion-modal').filter({ visible: true });
      await expect(overlay).toHaveCount(1);
      texts.push(await overlay.innerText());
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet, ion-modal')).toHaveCount(0);
    }
  }
  return texts;
}

/** Reads and closes the sheets, modals and toasts that the way to the screen left open. */
async function closeOverlays(page: Page): Promise<string[]> {
  const overlays = page.locator('ion-action-sheet, ion-modal, ion-toast').filter({ visible: true });
  const texts = await overlays.allInnerTexts();
  for (const toast of await page.locator('ion-toast').all()) {
    await toast.evaluate((element) =>
      (element as unknown as { dismiss(): Promise<boolean> }).dismiss(),
    );
  }
  if ((await page.locator('ion-action-sheet, ion-modal').count()) > 0) {
    await page.keyboard.press('Escape');
  }
  await expect(page.locator('ion-action-sheet, ion-modal, ion-toast')).toHaveCount(0);
  return texts;
}

/**
 * Opens the side menu through the screen's own menu button and goes to Settings, which shows
 * that the shell still reacts after whatever the screen met.
 */
async function expectMenuWorks(page: Page, host: string): Promise<void> {
  const button = page.locator(`${host} ion-menu-button`);
  if (await button.isVisible()) {
    await button.click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  } else {
    await openMenu(page);
  }
  await menuItems(page)
    .filter({ hasText: /^Settings$/ })
    .click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('app-settings')).toBeVisible();
}

async function runCase(
  page: Page,
  screen: DataScreen,
  answerCase: AnswerCase,
  errors: string[],
): Promise<void> {
  const changed: string[] = [];
  let served!: () => void;
  const answered = new Promise<void>((resolve) => (served = resolve));
  // Every request of the case is answered so: a people profile asks twice, a second breed.
  await page.route(
    (url) => screen.answer.test(url.pathname),
    async (route) => {
      await answerCase.serve(route, changed);
      served();
    },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/today$/);
  await screen.open(page);
  await answered;
  // The screen in front; the ones under it stay in the outlet, hidden.
  const front = `${screen.host}:not(.ion-page-hidden)`;
  const host = page.locator(front);
  await expect(host.locator('ion-header ion-toolbar').first()).toBeVisible();
  if (answerCase.kind === 'failure') {
    // The refresher holds a spinner of its own, hidden until pulled.
    const waiting = (screen.waiting?.(page, host) ?? host.locator('ion-spinner')).filter({
      visible: true,
    });
    await expect(waiting.first()).toBeVisible();
  }
  await settle(page);
  const texts = [await host.innerText(), ...(await closeOverlays(page))];
  if (answerCase.kind !== 'failure') texts.push(...(await builtParts(page, front)));
  await expectMenuWorks(page, front);
  await page.unrouteAll({ behavior: 'wait' });

  const own = errors.splice(0).filter((error) => !BROWSER_LOAD_FAILURE.test(error));
  const context = `${screen.name}, ${answerCase.name}: changed ${changed.join(', ') || 'nothing'}`;
  expect(own, context).toEqual([]);
  for (const text of texts) expect(text, context).not.toMatch(GARBAGE);
}

/** Routed screens that read no answer of their own: they open site pages or take a selection. */
const WITHOUT_DATA = [
  '/betting-tools',
  '/virtual-stable',
  '/this-week',
  '/stats-central/leaders-lists',
  '/search',
  '/settings',
];

test.describe('bad answers', () => {
  test('every routed screen that reads data is opened with bad answers', () => {
    const covered = new Set([...SCREENS.map((screen) => screen.route), ...WITHOUT_DATA]);
    const routes = ALL_SCREENS.filter((screen) => screen.kind === 'page').map((s) => s.route);
    expect(routes.filter((route) => !covered.has(route))).toEqual([]);
  });

  for (const screen of SCREENS) {
    test(`${screen.name} survives every bad answer`, async ({ page, consoleErrors }) => {
      const cases = answerCases(screen.name, DEMO_SEED, screen.mutation);
      const run = screen.mutationsOnly ? cases.mutations : cases.all;
      test.setTimeout(run.length * 12_000);
      for (const answerCase of run) {
        await test.step(answerCase.name, () => runCase(page, screen, answerCase, consoleErrors));
      }
    });
  }
});
