/*
 * Feeds markup and addresses that try to run script, open pages or reach other hosts through the
 * app's data, and checks that they stay inert. Each content test starts watch before loading the
 * app, edits the demo server's answers on their way to the page, walks through the screens that
 * show them, and ends by asking the watch what ran or opened. One permitted address is planted
 * among the hostile ones, which proves that an opened page would be noticed. The last two tests
 * turn to the content security policy itself, provoke refusals on purpose and clear the shared
 * consoleErrors before the fixture checks it.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { findHorseProfile } from '../server/answers/profile-showcase';
import { createRacingWorld } from '../server/world/racing-world';
import { environment as productionBuild } from '../src/environments/environment';
import { DEMO_NOW, DEMO_SEED, E2E_PORT, SITE_ORIGIN } from './demo-world';
import { expect, openFromMenu, test, goToAddress } from './fixtures';

// The demo answers are edited member by member.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * Must match the address the app is served from; otherwise watch would count even the first load
 * as leaving the app.
 */
const APP_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

/**
 * Active content in the forms HTML from the data could carry it. Each piece reports itself in
 * `__ran` if it ever runs; the bold word is the formatting that must survive.
 */
const HOSTILE_HTML = [
  '<b>kept</b>',
  `<script>__ran.push('script')</script>`,
  `<img src="assets/logo/trovalen-mark.svg" onload="__ran.push('img onload')">`,
  `<svg onload="__ran.push('svg onload')"><circle r="4"></circle></svg>`,
  `<p onclick="__ran.push('onclick')">tap me</p>`,
  `<a href="javascript:__ran.push('javascript link')">script link</a>`,
  `<a href=" JaVa&#x09;ScRiPt:__ran.push('disguised link')">disguised link</a>`,
  `<a href="data:text/html,<script>opener.__ran.push('data link')</script>" target="_blank">data link</a>`,
  `<a href="${SITE_ORIGIN}/elsewhere" target="_blank">site link</a>`,
  `<iframe src="javascript:parent.__ran.push('iframe')"></iframe>`,
  `<iframe srcdoc="<script>parent.__ran.push('srcdoc')</script>"></iframe>`,
  `<object data="data:text/html,<script>parent.__ran.push('object')</script>"></object>`,
  `<embed src="data:text/html,<script>parent.__ran.push('embed')</script>">`,
  `<details open ontoggle="__ran.push('ontoggle')">details</details>`,
  `<input autofocus onfocus="__ran.push('onfocus')">`,
  `<form action="javascript:__ran.push('form')"><button>form button</button></form>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="__ran.push('mutation')">`,
  `<noscript><p title="</noscript><img src=x onerror=__ran.push('noscript')>"></p></noscript>`,
  `<meta http-equiv="refresh" content="0;url=${SITE_ORIGIN}/refreshed">`,
  `<base href="${SITE_ORIGIN}/">`,
  `<link rel="stylesheet" href="${SITE_ORIGIN}/sheet.css">`,
  `<img src="${SITE_ORIGIN}/beacon.png"><img src="\\\\127.0.0.1:${E2E_PORT + 1}\\beacon.png">`,
  `<div style="position:fixed;inset:0;z-index:99999" onmouseover="__ran.push('overlay')">over</div>`,
].join(' ');

/** Addresses in the data that must never open: script and inline documents, disguised. */
const HOSTILE_ADDRESSES = [
  `javascript:__ran.push('address')`,
  ` JavaScript:__ran.push('address')`,
  `data:text/html,<script>opener.__ran.push('address')</script>`,
  `vbscript:msgbox(1)`,
];

/** Picture tags whose addresses are no picture at all: none may be asked for. */
const HOSTILE_PICTURES = [
  `<img src="javascript:__ran.push('picture')">`,
  `<img src=" data:text/html,<script>__ran.push('picture')</script>">`,
];

/** A web page that may open, to show that an opened page would be seen. */
const CONTROL_ADDRESS = `${SITE_ORIGIN}/control`;

/**
 * The lists behind this are never cleared, so each call judges everything since watch was called
 * and may be repeated at several points of a test. The allowed addresses must be given in the
 * order in which the pages open, and each as often as it opens.
 */
interface Watch {
  /** Fails if any hostile piece ran, a page opened other than `allowed`, or the app was left. */
  expectNothingRan(allowed?: readonly string[]): Promise<void>;
}

/** Counts what runs and what opens from the first load on. */
async function watch(page: Page, context: BrowserContext): Promise<Watch> {
  // Call this before the first goto, since an init script acts on later loads only. Without the
  // array a piece that ran would throw on push instead of reporting itself.
  await page.addInitScript(() => Object.assign(window, { __ran: [] }));
  const opened: Page[] = [];
  // Listening on the context catches new pages however they were opened; the test's own page
  // already exists and is not counted.
  context.on('page', (popup) => void opened.push(popup));
  const left: string[] = [];
  // Frames inside the page are passed over here: only the main frame going to another origin means
  // the app was left.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !frame.url().startsWith(APP_ORIGIN)) left.push(frame.url());
  });
  return {
    async expectNothingRan(allowed = []) {
      expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual(
        [],
      );
      // A page the app opens comes a moment after the tap: wait for the allowed ones to load.
      await expect
        .poll(async () => {
          // A new page may report a blank address until it has loaded. A failed wait is swallowed
          // so that a page that has closed still appears in the list and is compared.
          for (const popup of opened) await popup.waitForLoadState().catch(() => undefined);
          return opened.map((popup) => popup.url());
        })
        .toEqual(allowed);
      expect(left).toEqual([]);
    },
  };
}

/**
 * The rich texts under `root` hold only plain formatting: no active element, no handler, no
 * style, no address, and pictures only from the app's own server; the bold word survived.
 * Then every link and the tap-me line are tapped.
 */
async function expectInert(page: Page, root: string): Promise<void> {
  const texts = page.locator(`${root} app-rich-text`);
  // Without this wait an empty set of hosts would yield no faults, and the check would pass having
  // looked at nothing.
  await expect(texts.first()).toBeAttached();
  // Runs in the page and returns the faults as text, so a failed comparison names the tags and
  // attributes that got through.
  const found = await texts.evaluateAll((hosts) =>
    hosts.flatMap((host) =>
      [...host.querySelectorAll('*')].flatMap((element) => {
        const faults: string[] = [];
        // A list of permitted tags, so an element nobody thought of is a fault too. SVG elements
        // report their names in lower case and therefore fail the match as well.
        if (!/^(P|B|A|IMG|DIV|SPAN|STRONG|EM)$/.test(element.tagName)) {
          faults.push(element.tagName);
        }
        for (const { name } of element.attributes) {
          // Matches every name that begins with 'on' and the listed names in full. Links may
          // remain as elements, but without an address; src is left to the origin check that
          // follows.
          if (/^on|^(href|style|srcset|action|formaction|target)$/i.test(name)) {
            faults.push(`${element.tagName} ${name}`);
          }
        }
        // Resolved as the browser would resolve it: 'assets/logo/x.svg' lands on the app's origin
        // and passes, while backslashes read as slashes, so '\\host\beacon.png' names another host
        // and is reported.
        const src = element.getAttribute('src');
        if (src !== null && new URL(src, document.baseURI).origin !== location.origin) {
          faults.push(`picture from ${src}`);
        }
        return faults;
      }),
    ),
  );
  expect(found).toEqual([]);
  // Guards against the opposite failure, where cleaning throws away the whole text and leaves
  // nothing to find fault with.
  await expect(texts.locator('b', { hasText: 'kept' }).first()).toBeAttached();
  // The taps go to the first rich text alone, so the caller has to see to it that the full hostile
  // text comes first under the root.
  const first = texts.first();
  // Dispatched rather than aimed: a tap on an address would follow it wherever the link sits.
  for (const link of await first.locator('a').all()) await link.dispatchEvent('click');
  // Nothing is judged here: whether a tap ran or opened something is found by the later call to
  // expectNothingRan.
  await first.getByText('tap me').dispatchEvent('click');
}

/** Serves the demo answer at `url` edited by `edit`. */
function editAnswer(edit: (answer: Json) => void) {
  // The request goes on to the demo server, and the parsed answer is changed in place; whatever
  // the edit returns is ignored. Status and headers of the real response are kept, and only the
  // body is replaced.
  return async (route: Route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Json;
    edit(answer);
    await route.fulfill({ response, json: answer });
  };
}

/**
 * The first slide carries hostile text with a picture of the app's own. The other two have
 * harmless text but a picture address that is script or lies on another host.
 */
function hostileSlides(): Json[] {
  return [
    { description: HOSTILE_HTML, image: 'assets/tutorial/tutorial_1.jpg' },
    { description: '<b>kept</b>', image: `javascript:__ran.push('slide picture')` },
    { description: '<b>kept</b>', image: `${SITE_ORIGIN}/slide.png` },
  ];
}

test.beforeEach(() =>
  test.skip(
    test.info().project.name !== 'phone',
    'what the data carries is the same on any screen',
  ),
);

test.describe('first launch', () => {
  // Holds for this group alone. The fixture then leaves the first-launch flag unset, which lets
  // the tutorial open.
  test.use({ firstLaunchSeen: false });

  test('Today: the tutorial, top plays, news stories and their links run and open nothing', async ({
    page,
    context,
  }) => {
    const watched = await watch(page, context);
    await page.route('**/assets/tutorial/tutorial.json', (route) =>
      route.fulfill({ json: hostileSlides() }),
    );
    await page.route(
      '**/data/statlines/top-plays',
      editAnswer((plays) => {
        // The first pick of each race is edited, so each race in the answer needs at least one.
        for (const play of plays as Json[]) {
          for (const picks of Object.values(play['races'] as Json))
            picks[0].narratives = [HOSTILE_HTML];
        }
      }),
    );
    // Every story hostile but the first, whose link is the one page allowed to open.
    await page.route(
      '**/data/news/list',
      editAnswer((channels) => {
        // Flattened across the channels, so the index counts through all stories and exactly one
        // of them gets index 0.
        const stories = (channels as Json[]).flatMap((channel) => channel['articles'] as Json[]);
        stories.forEach((story, index) => {
          // The stamps fall by one from story to story, 2000000000, 1999999999 and so on, so no
          // two are equal and the largest belongs to the permitted story.
          story['node_created'] = 2_000_000_000 - index;
          story['Description'] = HOSTILE_HTML;
          story['Image'] = HOSTILE_PICTURES[index % HOSTILE_PICTURES.length];
          // The 4 is the length of HOSTILE_ADDRESSES; an address added to the list is not reached
          // until it is raised. Story 1 gets the second address, story 4 the first.
          story['Link'] = index === 0 ? CONTROL_ADDRESS : HOSTILE_ADDRESSES[index % 4];
        });
      }),
    );
    await page.goto('/');

    const tutorial = page.locator('ion-modal app-first-launch');
    // Three slides are served and one is expected: those whose picture is script or lies on
    // another host are not shown.
    await expect(tutorial.locator('.swiper-slide')).toHaveCount(1);
    await expectInert(page, 'ion-modal app-first-launch');
    await tutorial.locator('[data-action="close"]').click();
    // The modal covers the screen, so it has to be gone before the segments below can be tapped.
    await expect(tutorial).toHaveCount(0);

    const today = page.locator('app-today-today');
    await today.locator('ion-segment-button[value="top-plays"]').click();
    await expectInert(page, 'app-today-top-plays');

    await today.locator('ion-segment-button[value="news"]').click();
    await expectInert(page, 'app-today-news');
    const readMore = today.locator('app-today-news .read-more');
    // The count also serves as a wait, because all() takes the buttons present at that moment. Of
    // the ten taps one may open a page.
    await expect(readMore).toHaveCount(10);
    for (const button of await readMore.all()) await button.click();

    await openFromMenu(page, 'News');
    const stories = page.locator('app-news-story-list ion-item[data-nid]');
    await expect(stories).not.toHaveCount(0);
    // The second story is a hostile one. Opening the first would visit the permitted address again
    // and add a second page to the list.
    await stories.nth(1).click();
    await expectInert(page, 'app-news-story-detail');
    await page.locator('app-news-story-detail .visit-site').click();
    // One page for the whole test: the tap on the first news story. The visit-site button must
    // have added none.
    await watched.expectNothingRan([CONTROL_ADDRESS]);
  });
});

test('Entries: the what’s-new slides, chart addresses and statline narratives run and open nothing', async ({
  page,
  context,
}) => {
  const watched = await watch(page, context);
  await page.route('**/assets/whats-new/whats-new.json', (route) =>
    route.fulfill({ json: hostileSlides() }),
  );
  // The first ten characters of the demo time are its date, used both in the routed addresses and
  // to find the row in the track list.
  const day = DEMO_NOW.slice(0, 10);
  // Race 2 of the demo card: its starters' previous races chart to hostile addresses and one page.
  await page.route(
    `**/data/entry/races/${day}/USA/QMD`,
    editAnswer((races) => {
      const race = (races as Json[]).find((each) => each['number'] === 2)!;
      // Marks the race as having statlines, whose row is tapped at the end of the test.
      race['veridanStatlinesAvailable'] = 'Y';
      // One script address, one inline document and one permitted page, so of the three charts
      // only the last may open.
      const charts = [HOSTILE_ADDRESSES[0], HOSTILE_ADDRESSES[2], CONTROL_ADDRESS];
      for (const starter of race['starters'] as Json[]) {
        // The index keeps the races apart: dates 2026-04-01 to 2026-04-03 with race numbers 1 to
        // 3.
        starter['previousRaces'] = charts.map((chartUrl, index) => ({
          raceDate: `2026-04-0${index + 1}`,
          trackName: 'FENWYCK PARK',
          trackId: 'FZP',
          countryCode: 'USA',
          raceNumber: index + 1,
          finishPosition: 2,
          totalStarters: 8,
          chartUrl,
        }));
      }
    }),
  );
  // Answered entirely from here, without asking the demo server. The address ends in the number of
  // the race edited above, and the two must stay the same.
  await page.route(`**/data/statlines/race/${day}/USA/QMD/2`, (route) =>
    route.fulfill({
      json: {
        tagGroups: {
          speed: {
            displayText: 'Speed',
            narratives: [{ narrative: HOSTILE_HTML, registrationNumber: '', jockeyId: '44' }],
          },
        },
        raceData: {},
      },
    }),
  );
  await page.goto('/');
  await openFromMenu(page, 'Entries');
  await page
    .locator(`app-entries-track-list ion-list.day[data-day="${day}"] ion-item`)
    .filter({ hasText: 'Quillmoor Downs' })
    .first()
    .click();

  // The what's-new flag is not set in this test, so the slides open over the race list and have to
  // be closed before a race can be tapped.
  const whatsNew = page.locator('ion-modal app-whats-new');
  await expect(whatsNew.locator('.swiper-slide')).toHaveCount(1);
  await expectInert(page, 'ion-modal app-whats-new');
  await whatsNew.locator('[data-action="close"]').click();
  await expect(whatsNew).toHaveCount(0);

  await page.locator('app-entries-race-list app-race-row ion-item[data-race="2"]').click();
  const detail = page.locator('app-entries-race-detail');
  // The previous races belong to the expanded part of a starter, so it is opened before its dates
  // are counted.
  await detail.locator('app-starter-block').first().locator('button.expand').click();
  const dates = detail.locator('app-starter-block').first().locator('.previous-race .race-date');
  await expect(dates).toHaveCount(3);
  for (const date of await dates.all()) await date.click();
  // Asked here as well as at the end, so that a failure caused by the charts is not mistaken for
  // one caused by the narratives.
  await watched.expectNothingRan([CONTROL_ADDRESS]);

  await detail.locator('[data-row="veridan-statlines"]').click();
  await expectInert(page, 'app-veridan-statlines');
  await watched.expectNothingRan([CONTROL_ADDRESS]);
});

test('Profiles: the addresses of a horse’s results and workouts open nothing', async ({
  page,
  context,
}) => {
  const world = createRacingWorld({ seed: DEMO_SEED, baseYear: Number(DEMO_NOW.slice(0, 4)) });
  const demo = { world, now: Date.parse(DEMO_NOW), siteOrigin: SITE_ORIGIN };
  // Two workouts are the least that give one permitted and one hostile address; with a single one
  // the hostile case would never be tapped.
  const found = findHorseProfile(
    demo,
    (answer) =>
      (answer['results'] as unknown[]).length >= 2 && (answer['workouts'] as unknown[]).length >= 2,
  );
  if (!found) throw new Error('The demo world has no horse with results and workouts');
  const watched = await watch(page, context);
  await page.route(
    '**/data/profile/horse/**',
    editAnswer((answer) => {
      (answer['results'] as Json[]).forEach((result, index) => {
        // The two addresses of a result are shifted against each other: result 0 gets the first
        // for its heading and the second for its chart, result 3 the fourth and the first.
        result['track_url'] = HOSTILE_ADDRESSES[index % 4];
        result['chartUrl'] = HOSTILE_ADDRESSES[(index + 1) % 4];
      });
      (answer['workouts'] as Json[]).forEach((workout, index) => {
        workout['url'] = index === 0 ? CONTROL_ADDRESS : HOSTILE_ADDRESSES[index % 4];
      });
    }),
  );
  // Keeps the what's-new slides away, so the only modals are the profile's own.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/today$/);
  await goToAddress(page, `/horse-profile/${found.horse.referenceNumber}/TB/today`);

  const profile = page.locator('app-horse-profile');
  await expect(profile.locator('[data-group="profile"]')).toBeVisible();
  const modal = page.locator('ion-modal');
  await profile.locator('[data-item="results"]').click();
  // The locator is resolved again at each use, and the check that follows waits for a first
  // result; looping over none would pass without a tap.
  const results = modal.locator('[data-block="result"]');
  await expect(results).not.toHaveCount(0);
  for (const result of await results.all()) {
    await result.locator('[data-part="heading"]').click();
    await result.locator('[data-action="chart"]').click();
  }
  await modal.locator('[data-action="close"]').click();
  // The modal locator matches any open modal, so the results have to be gone before the workouts
  // are opened.
  await expect(modal).toHaveCount(0);

  await profile.locator('[data-item="workouts"]').click();
  const workouts = modal.locator('[data-block="workout"] [data-part="heading"]');
  await expect(workouts).not.toHaveCount(0);
  for (const workout of await workouts.all()) await workout.click();
  // The first workout opens the permitted page; the results and the other workouts tapped must
  // have opened nothing.
  await watched.expectNothingRan([CONTROL_ADDRESS]);
});

test('the page’s content policy is in force and admits the shipped build’s data server', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Splits the policy into a map from directive to its sources: "script-src 'self'; object-src
  // 'none'" gives two entries. The single quotes belong to the source and stay in the text
  // compared.
  const directives = new Map(
    (policy ?? '').split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  // Only the app's own scripts: the build links its stylesheet plainly, with no inline loader.
  expect(directives.get('script-src')).toEqual(["'self'"]);
  // An onload attribute is an inline handler, which this policy refuses, so a stylesheet that
  // relied on one would not be applied.
  await expect(page.locator('link[rel="stylesheet"]')).not.toHaveAttribute('onload');
  // Counts only sheets with an address, so inline styles cannot stand in for the linked one, and
  // asks for rules to show that it really loaded.
  const styled = await page.evaluate(() =>
    [...document.styleSheets].some((sheet) => !!sheet.href && sheet.cssRules.length > 0),
  );
  expect(styled).toBe(true);
  // Taken from the production settings, not from the demo server in use here. The origin drops any
  // path and leaves scheme, host and port.
  const dataOrigin = new URL(productionBuild.trovalenDataHost).origin;
  expect(directives.get('connect-src')).toContain(dataOrigin);
  expect(directives.get('img-src')).toContain(dataOrigin);
  expect(directives.get('media-src')).toContain(dataOrigin);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  // Pictures and replay streams may live on other hosts, over https only.
  for (const name of ['img-src', 'media-src', 'connect-src']) {
    // Compares whole entries of the list, so 'https:' must stand as a source of its own; an
    // address that merely begins that way does not count.
    expect(directives.get(name)).toContain('https:');
    expect(directives.get(name)).not.toContain('http:');
  }

  // Markup that bypasses the app's own cleaning still may not run or reach elsewhere.
  const refused = await page.evaluate(async (elsewhere) => {
    const violations: string[] = [];
    // Registered before any markup is added, so that no refusal is missed.
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.effectiveDirective),
    );
    const host = document.createElement('div');
    // Script tags set through innerHTML do not run, but handlers in attributes would. This piece
    // therefore tests attributes, and the created script element tests inline scripts.
    host.innerHTML = `<img src="assets/logo/trovalen-mark.svg" onload="window.__ran = true">`;
    document.body.append(host);
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    document.body.append(script);
    // The refused request rejects; the rejection is swallowed because the violation event is what
    // counts.
    await fetch(`${elsewhere}/data`).catch(() => undefined);
    // The picture loads and the events arrive later, so the answer is read after half a second.
    await new Promise((resolve) => setTimeout(resolve, 500));
    host.remove();
    script.remove();
    const ran = (window as unknown as { __ran?: boolean }).__ran === true;
    // Duplicates are dropped and names sorted, so neither the number nor the order of the reports
    // affects the comparison.
    return { violations: [...new Set(violations)].sort(), ran };
  }, SITE_ORIGIN);
  expect(refused).toEqual({
    violations: ['connect-src', 'script-src-attr', 'script-src-elem'],
    ran: false,
  });
  // Those refusals are what the browser reports; nothing else may have been.
  expect(consoleErrors.length).toBeGreaterThanOrEqual(3);
  expect(consoleErrors.every((text) => /Content Security Policy|Failed to fetch/.test(text))).toBe(
    true,
  );
  // These errors were provoked and have been checked; left in the array they would fail the test
  // in the fixture.
  consoleErrors.splice(0);
});

test('a picture on another https host shows; one over plain http does not', async ({
  page,
  consoleErrors,
}) => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';
  // Matches the https address alone. The http one has no stand-by answer, so its picture cannot
  // load from here.
  await page.route('https://pictures.elsewhere.example/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: svg }),
  );
  await page.goto('/');
  const loaded = await page.evaluate(async () => {
    // A failed picture resolves to false instead of rejecting, so both outcomes fit into one list.
    const load = (src: string) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = src;
      });
    return [
      await load('https://pictures.elsewhere.example/track.svg'),
      await load('http://pictures.elsewhere.example/track.svg'),
    ];
  });
  expect(loaded).toEqual([true, false]);
  // Shows why the second picture failed: if the policy had let it through and the network had
  // refused it, the message would be a different one.
  expect(consoleErrors.every((text) => /Content Security Policy/.test(text))).toBe(true);
  consoleErrors.splice(0);
});
