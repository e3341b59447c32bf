// Times the start of the app on Today, the first screen: a fresh browser profile on a phone with
// the CPU slowed 4×, from the start of navigation to the frame that paints Today's track cards.
// Usage: node bench/today-cards.mjs [--no-build] [--runs N]
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';
import { demoWorld, prepareDemoApp, startDemoServer } from './demo-server.mjs';
import { median, runOptions } from './run-options.mjs';

const port = Number(process.env['BENCH_PORT'] ?? 8871);
const origin = `http://127.0.0.1:${port}`;
const CPU_SLOWDOWN = 4;
/** A first screen that shows its content within this reads as quick on a mid-range phone. */
const TARGET_MS = 3000;

/**
 * Runs in the page before any of its scripts: from the first frame on, watches for the track
 * cards, and keeps the time (since navigation start) of the frame that has them all laid out.
 * The document timeline reads the real time: the page clock, pinned to the demo day, also
 * stands in for `performance.now()` and the frame timestamps.
 */
function watchCards(expected) {
  window.__todayCards = new Promise((resolve) => {
    const frame = () => {
      const cards = document.querySelectorAll('app-today-today app-today-track-card');
      const laidOut =
        cards.length === expected && cards[cards.length - 1].getBoundingClientRect().height > 0;
      if (!laidOut) {
        requestAnimationFrame(frame);
        return;
      }
      // A message posted from this frame's callback arrives once the frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(document.timeline.currentTime);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
}

async function measure(world, expected, runs) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const results = [];
  try {
    for (let run = 0; run < runs; run++) {
      // A fresh profile each time: nothing cached, as on the first start after an install.
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'true');
      });
      await context.addInitScript(watchCards, expected);
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date(world.now));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      results.push(await page.evaluate(() => window.__todayCards));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}

async function main() {
  const { build: shouldBuild, runs } = runOptions(process.argv.slice(2), {
    script: 'today-cards.mjs',
    runs: 5,
  });
  const world = demoWorld();
  prepareDemoApp(shouldBuild, 'today-cards.mjs');
  const stop = await startDemoServer(world, port);
  try {
    const expected = (await (await fetch(`${origin}/data/today`)).json()).length;
    console.log(
      `\nToday's track cards: ${expected} cards, fresh profile, demo server on loopback; ` +
        `Pixel 7 viewport, CPU ${CPU_SLOWDOWN}× slower`,
    );
    const results = await measure(world, expected, runs);
    results.forEach((painted, index) =>
      console.log(
        `  run ${index + 1}: cards painted ${painted.toFixed(0)} ms after navigation start`,
      ),
    );
    console.log(`  median: ${median(results).toFixed(0)} ms (target: under ${TARGET_MS} ms)`);
  } finally {
    stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
