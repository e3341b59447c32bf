// Lighthouse 12, mobile defaults, on Today, an Entries race detail and Smart Pick of the demo
// build, served by the demo server on loopback with the pinned world of the browser tests, and on
// the first page of the blank Ionic side-menu app of bench/fixture, served the same way.
// Usage: node bench/lighthouse.mjs [--no-build] [--runs N] [--report-dir DIR] [--only NAME]
// (--only measures the screens whose name starts with NAME, e.g. --only smart; Today and the
// blank app are measured together, e.g. --only today)
//
// Today is the app's first screen and is measured as a cold navigation, the way Lighthouse
// measures any page: a fresh profile (Lighthouse empties the cache and the origin's storage
// first) for a returning user (the shown-once slides marked seen again before every document).
// The blank app's first page is measured the same way, in the same run, the two alternating
// run by run, so that their difference in points stands for what the app adds to a blank start.
// The two others cannot be loaded from an address: every start of the app
// lands on Today, and a detail screen shows what was chosen on the screen before it. They are
// measured as Lighthouse measures a single-page app's screens, in a user flow: the taps up to the
// screen before run unmeasured, the tap that opens the screen is a timespan (performance: TBT
// and layout shift, with the mobile CPU and network throttling applied by DevTools), and a
// snapshot of the shown screen gives accessibility and best practices. Lighthouse records no
// LCP after a tap, so the page itself times the tap until the screen's content is painted.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { generateReport, startFlow } from 'lighthouse';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';
import {
  benchAppDir,
  demoWorld,
  findEntriesRace,
  prepareDemoApp,
  startDemoServer,
  titleCased,
} from './demo-server.mjs';
import { blankAppDir, prepareBlankApp } from './initial-bundle.mjs';
import { median, runOptions } from './run-options.mjs';

/** The app on BENCH_PORT, the blank app two ports on (each with its site stand-in on the next). */
const port = Number(process.env['BENCH_PORT'] ?? 8873);
const origin = `http://127.0.0.1:${port}`;
const blankOrigin = `http://127.0.0.1:${port + 2}`;
const STARTERS = 14;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
/** The screens' targets; the blank app is the reference and has none. */
const TAP_TARGETS = { performance: 95, accessibility: 100, 'best-practices': 95 };
const TODAY_TARGETS = { ...TAP_TARGETS, performance: 90 };
/** Today's performance may be at most this many points below the blank app's. */
const BLANK_GAP_POINTS = 6;

/** The puppeteer-core that Lighthouse itself drives Chromium with: its flows take its pages. */
async function lighthousePuppeteer() {
  const require = createRequire(import.meta.resolve('lighthouse'));
  const packageDir = path.dirname(require.resolve('puppeteer-core/package.json'));
  const entry = path.join(packageDir, 'lib', 'esm', 'puppeteer', 'puppeteer-core.js');
  return (await import(pathToFileURL(entry).href)).default;
}

/**
 * Runs before any script of every document: a returning user (the first-launch tutorial and
 * the what's-new slides already seen) and the demo world's clock, which then runs on.
 */
function prepareDocument(demoNow) {
  try {
    localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'true');
    localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true');
  } catch {
    // about:blank has no storage
  }
  const RealDate = Date;
  const offset = demoNow - RealDate.now();
  const shifted = () => RealDate.now() + offset;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length > 0 ? args : [shifted()], newTarget),
    apply: () => new RealDate(shifted()).toString(),
    get: (target, key, receiver) => (key === 'now' ? shifted : Reflect.get(target, key, receiver)),
  });
}

async function openBrowser(puppeteer, world) {
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless', ...CHROMIUM_FLAGS, ...sandbox],
  });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.evaluateOnNewDocument(prepareDocument, Date.parse(world.now));
  // The phone Lighthouse emulates, from the start: its steps then find the screen unchanged.
  const screen = screenEmulationMetrics.mobile;
  await page.emulate({
    userAgent: userAgents.mobile,
    viewport: {
      width: screen.width,
      height: screen.height,
      deviceScaleFactor: screen.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    },
  });
  const close = async () => {
    await browser.disconnect().catch(() => undefined);
    chrome.kill();
  };
  return { page, close };
}

const FLAGS = { logLevel: 'error', onlyCategories: CATEGORIES };

/** A cold load of `url`: Today's "/today", or the blank app's first page. */
async function measureNavigation(puppeteer, world, url) {
  const { page, close } = await openBrowser(puppeteer, world);
  try {
    const result = await lighthouse(url, FLAGS, undefined, page);
    return { navigation: result.lhr, html: generateReport(result.lhr, 'html') };
  } finally {
    await close();
  }
}

/** In the page: resolves on the time from the next tap to the painted frame that shows `ready`. */
function timeTapToPaint(ready) {
  return new Promise((resolve) => {
    let tapAt;
    document.addEventListener('click', (event) => (tapAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const shown = (element) => element && element.getBoundingClientRect().height > 0;
    const frame = () => {
      if (
        tapAt === undefined ||
        !ready.every((selector) => shown(document.querySelector(selector)))
      )
        return void requestAnimationFrame(frame);
      // A message posted from a frame's callback arrives once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - tapAt);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Taps the first element of `selector` (that also holds `text`) once it has come to rest where
 * a tap reaches it: Ionic slides screens in, and a tap during the slide lands beside it.
 */
async function click(page, selector, text) {
  const target = await page.waitForFunction(
    (selector, text) => {
      const element = [...document.querySelectorAll(selector)].find(
        (candidate) => text === undefined || candidate.textContent.includes(text),
      );
      const box = element?.getBoundingClientRect();
      const place = box && `${box.x},${box.y},${box.width},${box.height}`;
      const resting = box && box.height > 0 && place === globalThis.__benchLastPlace;
      globalThis.__benchLastPlace = place;
      if (!resting) return undefined;
      if (box.top < 0 || box.bottom > innerHeight) {
        element.scrollIntoView({ block: 'center' });
        return undefined;
      }
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit && element.contains(hit) ? element : undefined;
    },
    { polling: 'raf' },
    selector,
    text,
  );
  await target.asElement().click();
}

/** Unmeasured: from a fresh start through Entries and the track to the race's card. */
async function openRaceList(page, target) {
  await page.goto(`${origin}/`);
  await page.waitForSelector('ion-menu');
  await page.$eval('ion-menu', (menu) => menu.open(false));
  await click(page, 'ion-menu ion-item', 'Entries');
  await click(
    page,
    `app-entries-track-list ion-list.day[data-day="${target.day}"] ion-item`,
    titleCased(target.track.name),
  );
  await page.waitForSelector(
    `app-entries-race-list app-race-row ion-item[data-race="${target.race}"]`,
    { visible: true },
  );
}

/**
 * A screen opened by a tap: setup (unmeasured), the tap as a timespan with DevTools throttling,
 * then a snapshot of the screen shown.
 */
async function measureTap(puppeteer, world, screen) {
  const { page, close } = await openBrowser(puppeteer, world);
  try {
    const flow = await startFlow(page, { name: screen.name, flags: FLAGS });
    await screen.setup(page);
    await page.waitForNetworkIdle({ idleTime: 500 });
    await flow.startTimespan({ name: `${screen.name}: the tap`, throttlingMethod: 'devtools' });
    const painted = page.evaluate(timeTapToPaint, screen.ready);
    await click(page, screen.tap);
    const tapToPaint = await painted;
    // Whatever the screen still does after showing its content belongs to the tap.
    await page.waitForNetworkIdle({ idleTime: 1000 });
    await flow.endTimespan();
    await flow.snapshot({ name: `${screen.name}: shown` });
    const flowResult = await flow.createFlowResult();
    const [timespan, snapshot] = flowResult.steps.map((step) => step.lhr);
    return { timespan, snapshot, tapToPaint, html: await flow.generateReport() };
  } finally {
    await close();
  }
}

const score = (lhr, category) => {
  const value = lhr?.categories[category]?.score;
  return value === null || value === undefined ? undefined : Math.round(value * 100);
};
const numeric = (lhr, audit) => lhr?.audits[audit]?.numericValue;

/** Per run: scores and timings of one screen, whatever mode measured it. */
function figures(result) {
  if (result.navigation) {
    const lhr = result.navigation;
    return {
      performance: score(lhr, 'performance'),
      accessibility: score(lhr, 'accessibility'),
      'best-practices': score(lhr, 'best-practices'),
      fcp: numeric(lhr, 'first-contentful-paint'),
      lcp: numeric(lhr, 'largest-contentful-paint'),
      tbt: numeric(lhr, 'total-blocking-time'),
      problems: [lhr.runtimeError?.message, ...(lhr.runWarnings ?? [])].filter(Boolean),
    };
  }
  return {
    performance: score(result.timespan, 'performance'),
    accessibility: score(result.snapshot, 'accessibility'),
    'best-practices': score(result.snapshot, 'best-practices'),
    lcp: result.tapToPaint,
    tbt: numeric(result.timespan, 'total-blocking-time'),
    problems: [result.timespan, result.snapshot]
      .flatMap((lhr) => [lhr.runtimeError?.message, ...(lhr.runWarnings ?? [])])
      .filter(Boolean),
  };
}

/** Audits that cost points in a category: every weighted audit short of a full score, over the runs. */
function shortfalls(lhrs) {
  const found = new Map();
  for (const lhr of lhrs) {
    for (const category of CATEGORIES) {
      for (const ref of lhr.categories[category]?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (ref.weight === 0 || audit.score === null || audit.score >= 1) continue;
        const key = `${category}: ${ref.id}`;
        const entry = found.get(key) ?? {
          title: audit.title,
          unit: audit.numericUnit,
          scores: [],
          values: [],
        };
        entry.scores.push(Math.round(audit.score * 100));
        if (audit.numericValue !== undefined) entry.values.push(audit.numericValue);
        found.set(key, entry);
      }
    }
  }
  const range = (values, format) => {
    const low = format(Math.min(...values));
    const high = format(Math.max(...values));
    return low === high ? low : `${low}–${high}`;
  };
  const formats = {
    millisecond: (value) => `${Math.round(value)} ms`,
    unitless: (value) => value.toFixed(3),
  };
  return [...found].map(([key, { title, unit, scores, values }]) => {
    const format = formats[unit];
    const value = values.length > 0 && format ? `, ${range(values, format)}` : '';
    return `${key}: score ${range(scores, String)}${value} — ${title}`;
  });
}

/** Today's performance less the blank app's, run by run (their runs alternate, pair by pair). */
function pointGaps(rows) {
  const today = rows.find((row) => row.name === 'Today');
  const blank = rows.find((row) => row.mode === 'reference');
  if (!today?.perRun || !blank?.perRun) return undefined;
  const gaps = today.perRun
    .map((run, index) => run.performance - blank.perRun[index]?.performance)
    .filter((gap) => Number.isFinite(gap));
  if (gaps.length === 0) return undefined;
  return { today, blank, gaps, median: median(gaps) };
}

function printTable(rows, runs) {
  const cell = (value, width) => String(value).padStart(width);
  const ms = (value) => (value === undefined ? '—' : `${Math.round(value)} ms`);
  const version = rows.find((row) => row.version)?.version ?? '12';
  const { width, height } = screenEmulationMetrics.mobile;
  console.log(
    `\nLighthouse ${version}, mobile defaults (${width}×${height} phone, slow 4G, CPU 4× slower); ` +
      `${runs > 1 ? `median of ${runs} runs` : 'one run'}`,
  );
  const index = median(rows.map((row) => row.benchmarkIndex));
  console.log(
    `host: Lighthouse benchmark index ${index === undefined ? '—' : Math.round(index)}, ` +
      `load ${os.loadavg()[0].toFixed(1)} on ${os.availableParallelism()} cores ` +
      '(a busy machine lengthens TBT and LCP)',
  );
  console.log(
    'screen'.padEnd(22) +
      ['perf', 'a11y', 'b.pr.'].map((title) => cell(title, 6)).join('') +
      cell('FCP', 9) +
      cell('LCP', 11) +
      cell('TBT', 9) +
      '  measured as',
  );
  const modes = {
    tap: 'a tap: timespan + snapshot',
    navigation: 'a cold navigation',
    reference: 'a cold navigation (reference)',
  };
  for (const row of rows) {
    const scores = CATEGORIES.map((category) => cell(row[category] ?? '—', 6)).join('');
    const lcp = `${ms(row.lcp)}${row.mode === 'tap' ? '*' : ' '}`;
    console.log(
      `${row.name.padEnd(22)}${scores}${cell(ms(row.fcp), 9)}${cell(lcp, 11)}` +
        `${cell(ms(row.tbt), 9)}  ${modes[row.mode]}`,
    );
  }
  const gap = pointGaps(rows);
  if (gap) {
    const low = Math.min(...gap.gaps);
    const high = Math.max(...gap.gaps);
    const verdict = gap.median >= -BLANK_GAP_POINTS ? 'within target' : 'over target';
    const signed = (value) => `${value > 0 ? '+' : value < 0 ? '−' : '±'}${Math.abs(value)}`;
    console.log(
      `Today − blank app, performance: ${signed(gap.median)} points, median of the paired runs ` +
        `(runs ${low === high ? signed(low) : `${signed(low)} to ${signed(high)}`}; medians ` +
        `${gap.today.performance} and ${gap.blank.performance}); target: at most ` +
        `${BLANK_GAP_POINTS} points below, ${verdict}`,
    );
  }
  console.log(
    `targets: Today performance >= ${TODAY_TARGETS.performance} and within ` +
      `${BLANK_GAP_POINTS} points of the blank app; the taps' performance >= ` +
      `${TAP_TARGETS.performance}; accessibility ${TAP_TARGETS.accessibility}, best practices ` +
      `>= ${TAP_TARGETS['best-practices']}. The blank Ionic side-menu app (bench/fixture, its ` +
      'first page) is the reference, without targets.',
  );
  console.log(
    "* from the tap until the screen's content is painted: Lighthouse has no LCP after an input.\n" +
      "  A tap's performance score weighs the TBT and layout shift of its timespan; its\n" +
      '  accessibility and best practices come from a snapshot of the screen shown.',
  );
  for (const row of rows) {
    const targets = row.targets ?? {};
    const below = Object.keys(targets).filter(
      (category) => row[category] === undefined || row[category] < targets[category],
    );
    if (below.length === 0 && row.problems.length === 0) continue;
    const verdict = !row.targets
      ? 'reference'
      : below.length > 0
        ? `below target: ${below.join(', ')}`
        : 'on target';
    console.log(`\n${row.name}: ${verdict}`);
    for (const problem of row.problems) console.log(`  ! ${problem}`);
    if (row.targets) for (const line of row.shortfalls) console.log(`  - ${line}`);
  }
}

/** The row of a screen that could not be measured. */
const failedRow = (screen, error) => ({
  name: screen.name,
  mode: screen.mode,
  targets: screen.targets,
  problems: [`could not measure: ${error instanceof Error ? error.message : String(error)}`],
  shortfalls: [],
});

/** The figures of one screen over its runs, and the last run's reports written to `reportDir`. */
function summarize(screen, results, reportDir) {
  const lhrsOf = (result) => [result.navigation, result.timespan, result.snapshot].filter(Boolean);
  const perRun = results.map(figures);
  const row = {
    name: screen.name,
    mode: screen.mode,
    targets: screen.targets,
    perRun,
    version: lhrsOf(results[0])[0].lighthouseVersion,
    benchmarkIndex: median(results.map((result) => lhrsOf(result)[0].environment.benchmarkIndex)),
    problems: [...new Set(perRun.flatMap((run) => run.problems))],
    shortfalls: shortfalls(results.flatMap(lhrsOf)),
  };
  for (const key of [...CATEGORIES, 'fcp', 'lcp', 'tbt'])
    row[key] = median(perRun.map((run) => run[key]));
  const last = results[results.length - 1];
  const file = path.join(reportDir, screen.name.toLowerCase().replaceAll(' ', '-'));
  writeFileSync(`${file}.html`, last.html);
  writeFileSync(`${file}.json`, JSON.stringify(lhrsOf(last), null, 1));
  return row;
}

/**
 * Screens measured together, in every run one after the other, the order reversed run by run
 * (Today then the blank app, then the blank app then Today): neither always goes first on a
 * machine whose load drifts.
 */
async function measureTogether(screens, runs, reportDir) {
  const results = screens.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? [...screens.keys()] : [...screens.keys()].reverse();
      for (const index of order) {
        console.log(`  ${screens[index].name}: run ${run + 1} of ${runs}`);
        results[index].push(await screens[index].measure());
      }
    }
  } catch (error) {
    return screens.map((screen) => failedRow(screen, error));
  }
  return screens.map((screen, index) => summarize(screen, results[index], reportDir));
}

async function main() {
  const {
    build: shouldBuild,
    runs,
    reportDir = path.join(os.tmpdir(), 'trovalen-bench-lighthouse'),
    only,
  } = runOptions(process.argv.slice(2), {
    script: 'lighthouse.mjs',
    runs: 3,
    own: {
      '--report-dir': (known, value) => (known.reportDir = path.resolve(value ?? '')),
      '--only': (known, value) => (known.only = (value ?? '').toLowerCase()),
    },
  });
  const world = demoWorld();
  const named = (name) => !only || name.toLowerCase().startsWith(only);
  const startScreens = ['Today', 'Blank Ionic app'];
  const withStart = startScreens.some(named);
  prepareDemoApp(shouldBuild, 'lighthouse.mjs');
  if (withStart) prepareBlankApp(shouldBuild, 'lighthouse.mjs');
  const puppeteer = await lighthousePuppeteer();
  const stops = [await startDemoServer(world, port)];
  try {
    if (withStart) stops.push(await startDemoServer(world, port + 2, { appDir: blankAppDir }));
    const detailRace = await findEntriesRace(origin, { starters: STARTERS });
    const smartPickRace = await findEntriesRace(origin, { starters: STARTERS, smartPick: true });
    const raceRow = (target) =>
      `app-entries-race-list app-race-row ion-item[data-race="${target.race}"]`;
    const start = [
      {
        name: 'Today',
        mode: 'navigation',
        targets: TODAY_TARGETS,
        measure: () => measureNavigation(puppeteer, world, `${origin}/today`),
      },
      {
        name: 'Blank Ionic app',
        mode: 'reference',
        measure: () => measureNavigation(puppeteer, world, `${blankOrigin}/folder/inbox`),
      },
    ];
    const taps = [
      {
        name: 'Entries race detail',
        mode: 'tap',
        targets: TAP_TARGETS,
        measure: () =>
          measureTap(puppeteer, world, {
            name: 'Entries race detail',
            setup: (page) => openRaceList(page, detailRace),
            tap: raceRow(detailRace),
            ready: ['app-entries-race-detail app-starter-block'],
          }),
      },
      {
        name: 'Smart Pick',
        mode: 'tap',
        targets: TAP_TARGETS,
        measure: () =>
          measureTap(puppeteer, world, {
            name: 'Smart Pick',
            setup: async (page) => {
              await openRaceList(page, smartPickRace);
              await click(page, raceRow(smartPickRace));
              await page.waitForSelector('app-entries-race-detail [data-row="smart-pick"]', {
                visible: true,
              });
            },
            tap: 'app-entries-race-detail [data-row="smart-pick"]',
            ready: ['app-betting-tools-quick-pick [data-bet]', 'app-rating-chart canvas[height]'],
          }),
      },
    ];
    console.log(
      `\nEntries race detail: ${titleCased(detailRace.track.name)} ${detailRace.day}, race ${detailRace.race} ` +
        `(${STARTERS} starters); Smart Pick: ${titleCased(smartPickRace.track.name)} ` +
        `${smartPickRace.day}, race ${smartPickRace.race}`,
    );
    mkdirSync(reportDir, { recursive: true });
    const chosenTaps = taps.filter((screen) => named(screen.name));
    if (!withStart && chosenTaps.length === 0)
      throw new Error(`--only ${only} names none of the screens`);
    const rows = [];
    if (withStart) rows.push(...(await measureTogether(start, runs, reportDir)));
    for (const screen of chosenTaps)
      rows.push(...(await measureTogether([screen], runs, reportDir)));
    printTable(rows, runs);
    console.log(`\nReports of the last run: ${reportDir}`);
    return rows.some((row) => CATEGORIES.some((category) => row[category] === undefined)) ? 1 : 0;
  } finally {
    for (const stop of stops) stop();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
