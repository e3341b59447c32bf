// Times the entries race detail of a 14-starter race, every starter expanded, on a phone with
// the CPU slowed 4×: from the tap on the race row to the first starter block (the screen's first
// view: the screen draws the rest in later short steps) and to the frame that paints the last.
// Usage: node bench/race-detail-render.mjs [--no-build] [--runs N]
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';
import {
  demoWorld,
  findEntriesRace,
  prepareDemoApp,
  startDemoServer,
  titleCased,
} from './demo-server.mjs';
import { median, runOptions } from './run-options.mjs';

const port = Number(process.env['BENCH_PORT'] ?? 8871);
const origin = `http://127.0.0.1:${port}`;
const STARTERS = 14;
const CPU_SLOWDOWN = 4;
/** What a user reads as "at once": a page transition's length; for the first view. */
const TARGET_MS = 500;

/** In the page: notes the tap, then the first frame that holds every starter block, laid out. */
function watchRender(expected) {
  return new Promise((resolve) => {
    let tapAt;
    let firstBlockAt;
    document.addEventListener('click', (event) => (tapAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const frame = () => {
      const blocks = document.querySelectorAll('app-entries-race-detail app-starter-block');
      if (blocks.length > 0) firstBlockAt ??= performance.now();
      const last = blocks[blocks.length - 1];
      const complete =
        blocks.length === expected &&
        last.getBoundingClientRect().height > 0 &&
        last.querySelector('.previous-race, .figures');
      if (!complete) {
        requestAnimationFrame(frame);
        return;
      }
      // A message posted from this frame's callback arrives once the frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        resolve({ firstBlock: firstBlockAt - tapAt, painted: performance.now() - tapAt });
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
}

async function measure(world, target, runs) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.EXPANDED_ENTRIES', 'true');
      localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true');
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'true');
    });
    const page = await context.newPage();
    await page.clock.setFixedTime(new Date(world.now));
    await page.goto(`${origin}/`);
    await page.locator('ion-menu').evaluate((menu) => menu.open(false));
    await page.locator('ion-menu ion-item', { hasText: /^Entries$/ }).click();
    await page
      .locator(`app-entries-track-list ion-list.day[data-day="${target.day}"] ion-item`)
      .filter({ hasText: titleCased(target.track.name) })
      .first()
      .click();
    const row = page.locator(
      `app-entries-race-list app-race-row ion-item[data-race="${target.race}"]`,
    );
    await row.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const results = [];
    for (let run = 0; run < runs; run++) {
      await page.waitForTimeout(500);
      const timing = page.evaluate(watchRender, STARTERS);
      await row.click();
      results.push(await timing);
      await page.waitForTimeout(300);
      await page.goBack();
      await page.locator('app-entries-race-detail').waitFor({ state: 'detached' });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return results;
  } finally {
    await browser.close();
  }
}

async function main() {
  const { build: shouldBuild, runs } = runOptions(process.argv.slice(2), {
    script: 'race-detail-render.mjs',
    runs: 5,
  });
  const world = demoWorld();
  prepareDemoApp(shouldBuild, 'race-detail-render.mjs');
  const stop = await startDemoServer(world, port);
  try {
    const target = await findEntriesRace(origin, { starters: STARTERS });
    console.log(
      `\nEntries race detail: ${titleCased(target.track.name)} ${target.day}, race ${target.race}, ` +
        `${STARTERS} starters all expanded${target.final ? ', saddlecloths' : ''}; ` +
        `Pixel 7 viewport, CPU ${CPU_SLOWDOWN}× slower`,
    );
    const results = await measure(world, target, runs);
    results.forEach((result, index) =>
      console.log(
        `  run ${index + 1}${index === 0 ? ' (screen code loaded)' : ''}: first starter ${result.firstBlock.toFixed(0)} ms, ` +
          `last starter painted ${result.painted.toFixed(0)} ms after the tap`,
      ),
    );
    const warm = results.length > 1 ? results.slice(1) : results;
    const firstView = median(warm.map((result) => result.firstBlock));
    const whole = median(warm.map((result) => result.painted));
    console.log(
      `  median${results.length > 1 ? ' of the later runs' : ''}: first starter ${firstView.toFixed(0)} ms ` +
        `(target: under ${TARGET_MS} ms), last starter painted ${whole.toFixed(0)} ms`,
    );
  } finally {
    stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
