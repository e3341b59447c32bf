// Times the start of the app on Today, the first screen, against the blank Ionic side-menu app of
// bench/fixture measured in the same run: a phone (Pixel 7) with the CPU slowed 4×, from the start
// of navigation to the frame that paints Today's first view of track cards and to the one that
// paints all of them (the blank app: its first page's content), for a fresh profile and for a
// returning user; and Today again with every data answer held back 400 ms. Also the JavaScript
// fetched before the cards are painted.
// Usage: node bench/today-cards.mjs [--no-build] [--runs N]
import { chromium, devices } from '@playwright/test';
import path from 'node:path';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';
import { benchAppDir, demoWorld, prepareDemoApp, startDemoServer } from './demo-server.mjs';
import { blankAppDir, initialScripts, prepareBlankApp } from './initial-bundle.mjs';
import { median, runOptions } from './run-options.mjs';

/** The app on BENCH_PORT, the blank app two ports on, the slow-data app four on (each + its site). */
const port = Number(process.env['BENCH_PORT'] ?? 8871);
const CPU_SLOWDOWN = 4;
const DATA_DELAY_MS = 400;
const TARGETS = {
  /** Today's cards against the blank app's first content, returning user, loopback. */
  ratio: 1.3,
  /** What 400 ms on every data answer may add to Today's cards, returning user. */
  slowDataMs: 300,
  /** A first screen that shows its content within this reads as quick on a mid-range phone. */
  freshMs: 3000,
};
/** Longer than any start, however busy the machine: past it, the content never came. */
const CONTENT_TIMEOUT_MS = 60_000;

/**
 * Runs in the page before any of its scripts: from the first frame on, watches for `count`
 * elements of `selector`, the last laid out and visible (not hidden, nor in a page Ionic keeps
 * transparent until it has entered), and keeps the times since navigation start of that frame
 * and of its being painted; and, as the first view, the time of the first painted frame whose
 * shown content reaches the bottom of the window (or is all there). The document timeline reads the real time: the page clock, pinned
 * to the demo day, also stands in for `performance.now()` and the frame timestamps.
 */
function watchContent({ selector, count }) {
  // The page clock also empties performance.getEntries*(); an observer still sees every entry.
  const entries = [];
  const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  observer.observe({ type: 'resource', buffered: true });
  // The paint entry comes once the frame has been presented, which may be after the message.
  window.__firstContentfulPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  window.__performanceEntries = () => {
    entries.push(...observer.takeRecords());
    return entries;
  };
  const shown = (element) =>
    element.getBoundingClientRect().height > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // A message posted from a frame's callback arrives once that frame has been painted.
  const whenPainted = (resolve) => {
    const frameAt = document.timeline.currentTime;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve({ frameAt, paintedAt: document.timeline.currentTime });
    channel.port2.postMessage(0);
  };
  let firstViewSeen = false;
  let firstViewDone;
  window.__firstView = new Promise((resolve) => (firstViewDone = resolve));
  window.__firstContent = new Promise((resolve) => {
    const frame = () => {
      const found = document.querySelectorAll(selector);
      const last = found[found.length - 1];
      const lastShown = last !== undefined && shown(last);
      // The first view is full once the content shown reaches the bottom of the window.
      if (
        !firstViewSeen &&
        lastShown &&
        (found.length >= count || last.getBoundingClientRect().bottom >= window.innerHeight)
      ) {
        firstViewSeen = true;
        whenPainted(firstViewDone);
      }
      if (found.length < count || !lastShown) {
        requestAnimationFrame(frame);
        return;
      }
      whenPainted(resolve);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * In the page, once the content is painted: its times, the paint timing entry's first
 * contentful paint, and every script fetched so far (Resource Timing: same origin, so sizes show).
 */
async function readFirstContent() {
  const content = await window.__firstContent;
  const firstView = await window.__firstView;
  const fcp = await Promise.race([
    window.__firstContentfulPaint,
    new Promise((resolve) => setTimeout(resolve, 3000)),
  ]);
  const entries = window.__performanceEntries();
  const scripts = entries
    .filter((entry) => entry.entryType === 'resource')
    .map((entry) => ({ entry, file: new URL(entry.name).pathname.replace(/^\/+/, '') }))
    .filter(({ file }) => /\.m?js$/.test(file))
    .map(({ entry, file }) => ({
      file,
      responseEnd: entry.responseEnd,
      bytes: entry.encodedBodySize,
    }));
  return {
    ...content,
    firstViewAt: firstView.paintedAt,
    firstViewFrameAt: firstView.frameAt,
    fcp,
    scripts,
  };
}

/** Resolves once `page` has had no request open for `quietMs`. */
function networkQuiet(page, quietMs) {
  return new Promise((resolve) => {
    let open = 0;
    let timer;
    const settle = () => {
      clearTimeout(timer);
      if (open === 0) timer = setTimeout(done, quietMs);
    };
    const started = () => {
      open++;
      clearTimeout(timer);
    };
    const ended = () => {
      open = Math.max(0, open - 1);
      settle();
    };
    const done = () => {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    settle();
  });
}

/** One start in `context`: a new page (a new renderer, as a restarted app), CPU slowed. */
async function startOnce(context, world, variant) {
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(world.now));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${variant.origin}/`, { waitUntil: 'commit' });
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${variant.name}: no content within ${CONTENT_TIMEOUT_MS} ms`)),
      CONTENT_TIMEOUT_MS,
    );
  });
  try {
    return { page, result: await Promise.race([page.evaluate(readFirstContent), timeout]) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A fresh profile (nothing cached, the first-launch tutorial already seen, as Today's first
 * start shows it behind the tutorial otherwise), then, in the same context, a returning user:
 * once the first start has fetched all it fetches after its screen (idle-time prefetch), its
 * page is closed and a new one starts the app again from the cached files.
 */
async function measureVariant(browser, world, variant) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'true');
      localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true');
    });
    await context.addInitScript(watchContent, variant.watch);
    const fresh = await startOnce(context, world, variant);
    await networkQuiet(fresh.page, 1000);
    await fresh.page.close();
    const returning = await startOnce(context, world, variant);
    await returning.page.close();
    return { fresh: fresh.result, returning: returning.result };
  } finally {
    await context.close();
  }
}

/**
 * Every run measures every variant, in one browser; the order is reversed run by run (app,
 * blank, slow data; then slow data, blank, app), so the app and the blank app alternate and
 * neither always goes first on a machine whose load drifts.
 */
async function measure(world, variants, runs) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const results = Object.fromEntries(variants.map((variant) => [variant.key, []]));
  try {
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? variants : [...variants].reverse();
      console.log(`  run ${run + 1} of ${runs}: ${order.map((variant) => variant.key).join(', ')}`);
      for (const variant of order)
        results[variant.key].push(await measureVariant(browser, world, variant));
    }
  } finally {
    await browser.close();
  }
  return results;
}

const ms = (value) => (value === undefined ? '—' : `${Math.round(value)} ms`);
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/** The median and, in brackets, the lowest and highest value: "1604 ms (1550–1702)". */
const spread = (values, format) => {
  const known = values.filter((value) => value !== undefined);
  if (known.length === 0) return '—';
  const [low, high] = [Math.min(...known), Math.max(...known)].map((value) =>
    format(value).replace(/ ms$/, ''),
  );
  return `${format(median(known))} (${low === high ? low : `${low}–${high}`})`;
};
const signedMs = (value) => `${value >= 0 ? '+' : '−'}${Math.abs(Math.round(value))} ms`;

/** The scripts of one start that had arrived by the frame that shows the first view. */
function scriptsBeforeContent(result, initial) {
  const before = result.scripts.filter((script) => script.responseEnd <= result.firstViewFrameAt);
  const sum = (scripts) => scripts.reduce((total, script) => total + script.bytes, 0);
  const lazy = before.filter((script) => !initial.has(script.file));
  return { files: before.length, bytes: sum(before), lazyFiles: lazy.length, lazyBytes: sum(lazy) };
}

function printResults(results, variants, runs, expected) {
  const lists = variants.map((variant) => results[variant.key]);
  const [app, blank, slow] = lists;
  const times = (list, profile, key) => list.map((run) => run[profile][key]);
  console.log(
    `\nStart-up on Today against the blank Ionic side-menu app (bench/fixture), same run, ` +
      `alternating: Pixel 7, CPU ${CPU_SLOWDOWN}× slower, demo server on loopback; ` +
      `${runs > 1 ? `median of ${runs} runs (min–max)` : 'one run'}`,
  );
  console.log(
    `Content: Today's ${expected} track cards; the blank app's first page (folder/inbox) text. ` +
      'Read by a frame watcher:\n  the first frame with the content laid out and visible, ' +
      'time of that frame being painted\n  since navigation start; the paint timing FCP entry ' +
      'is shown beside it.',
  );
  const row = (label, ...cells) => label.padEnd(40) + cells.map((cell) => cell.padEnd(26)).join('');
  console.log(`\n${row('', 'fresh profile', 'returning user')}`);
  for (const [index, variant] of variants.entries()) {
    const list = lists[index];
    console.log(
      row(
        `${variant.label}: first view painted`,
        spread(times(list, 'fresh', 'firstViewAt'), ms),
        spread(times(list, 'returning', 'firstViewAt'), ms),
      ),
    );
    console.log(
      row(
        `${variant.label}: content painted`,
        spread(times(list, 'fresh', 'paintedAt'), ms),
        spread(times(list, 'returning', 'paintedAt'), ms),
      ),
    );
    console.log(
      row(
        `${variant.label}: FCP entry`,
        spread(times(list, 'fresh', 'fcp'), ms),
        spread(times(list, 'returning', 'fcp'), ms),
      ),
    );
  }

  const range = (values, format) => `${format(Math.min(...values))}–${format(Math.max(...values))}`;
  const verdict = (ok) => (ok ? 'within target' : 'over target');
  const blankReturning = times(blank, 'returning', 'paintedAt');
  // The first view is what the target is held to (the blank app's first content is its whole
  // first view too); all the cards, most of them below it, are printed beside it.
  for (const [key, label] of [
    ['firstViewAt', "Today's first view of cards"],
    ['paintedAt', `All of Today's ${expected} cards`],
  ]) {
    const appReturning = times(app, 'returning', key);
    const slowReturning = times(slow, 'returning', key);
    const ratio = median(appReturning) / median(blankReturning);
    const runRatios = appReturning.map((value, run) => value / blankReturning[run]);
    const slowCost = median(slowReturning) - median(appReturning);
    const runCosts = slowReturning.map((value, run) => value - appReturning[run]);
    const held = key === 'firstViewAt';
    console.log(
      `\n${label} / blank first content (returning user, loopback): ` +
        `${ms(median(appReturning))} / ${ms(median(blankReturning))} = ${ratio.toFixed(2)}× ` +
        `(runs ${range(runRatios, (value) => `${value.toFixed(2)}×`)}` +
        (held ? `; target <= ${TARGETS.ratio}×, ${verdict(ratio <= TARGETS.ratio)})` : ')'),
    );
    console.log(
      `${label} with ${DATA_DELAY_MS} ms data − on loopback (returning user): ` +
        `${ms(median(slowReturning))} − ${ms(median(appReturning))} = ${signedMs(slowCost)} ` +
        `(runs ${range(runCosts, signedMs)}` +
        (held
          ? `; target <= ${TARGETS.slowDataMs} ms, ${verdict(slowCost <= TARGETS.slowDataMs)})`
          : ')'),
    );
  }
  const freshCards = median(times(app, 'fresh', 'paintedAt'));
  console.log(
    `Today's cards, fresh profile: ${ms(freshCards)} (target < ${TARGETS.freshMs} ms, ` +
      `${verdict(freshCards < TARGETS.freshMs)})`,
  );

  console.log(
    '\nJavaScript loaded before the first view paints (fresh profile; bytes as served, ' +
      'gzip/Brotli, from Resource Timing; "lazy": outside the initial set, as initial-bundle.mjs finds it):',
  );
  const loaded = variants.map((variant, index) =>
    lists[index].map((run) => scriptsBeforeContent(run.fresh, variant.initial)),
  );
  for (const [index, variant] of variants.entries()) {
    const list = loaded[index];
    const pick = (key) => median(list.map((entry) => entry[key]));
    console.log(
      `  ${`${variant.label}:`.padEnd(28)}${kB(pick('bytes')).padStart(9)} in ` +
        `${pick('files')} files, of which lazy ${kB(pick('lazyBytes'))} in ${pick('lazyFiles')}`,
    );
  }
  const appBytes = median(loaded[0].map((entry) => entry.bytes));
  const blankBytes = median(loaded[1].map((entry) => entry.bytes));
  console.log(
    `  ratio Today / blank: ${kB(appBytes)} / ${kB(blankBytes)} = ${(appBytes / blankBytes).toFixed(2)} ` +
      '(initial-bundle.mjs prints the initial JavaScript alone, gzip 9 of the production builds)',
  );
}

async function main() {
  const { build: shouldBuild, runs } = runOptions(process.argv.slice(2), {
    script: 'today-cards.mjs',
    runs: 5,
  });
  const world = demoWorld();
  prepareDemoApp(shouldBuild, 'today-cards.mjs');
  prepareBlankApp(shouldBuild, 'today-cards.mjs');
  const appDir = path.join(benchAppDir, 'browser');
  const servers = [
    { port, options: { appDir } },
    { port: port + 2, options: { appDir: blankAppDir } },
    { port: port + 4, options: { appDir, dataDelayMs: DATA_DELAY_MS } },
  ];
  const stops = [];
  try {
    for (const server of servers)
      stops.push(await startDemoServer(world, server.port, server.options));
    const origin = (offset) => `http://127.0.0.1:${port + offset}`;
    const expected = (await (await fetch(`${origin(0)}/data/today`)).json()).length;
    const todayWatch = { selector: 'app-today-today app-today-track-card', count: expected };
    const appInitial = new Set(initialScripts(appDir));
    const variants = [
      { key: 'app', label: 'Today', origin: origin(0), watch: todayWatch, initial: appInitial },
      {
        key: 'blank',
        label: 'blank Ionic app',
        origin: origin(2),
        watch: { selector: 'app-folder-page ion-content p', count: 1 },
        initial: new Set(initialScripts(blankAppDir)),
      },
      {
        key: 'slow',
        label: `Today, data +${DATA_DELAY_MS} ms`,
        origin: origin(4),
        watch: todayWatch,
        initial: appInitial,
      },
    ];
    console.log(`\nToday (${expected} track cards) and the blank Ionic app, ${runs} runs`);
    const results = await measure(world, variants, runs);
    printResults(results, variants, runs, expected);
  } finally {
    for (const stop of stops) stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
