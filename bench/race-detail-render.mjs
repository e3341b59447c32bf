// Times the entries race detail of a 14-starter race, every starter expanded, on a phone with
// the CPU slowed 4×: from the tap on the race row to the frame that paints the last starter block.
// Usage: node bench/race-detail-render.mjs [--no-build] [--runs N]
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const rootDir = path.dirname(benchDir);
const appDir = path.join(os.tmpdir(), 'trovalen-bench-race-detail');
const port = Number(process.env['BENCH_PORT'] ?? 8871);
const origin = `http://127.0.0.1:${port}`;
const STARTERS = 14;
const CPU_SLOWDOWN = 4;
/** What a user reads as "at once": a page transition's length. */
const TARGET_MS = 500;

function options(args) {
  const known = { build: true, runs: 5 };
  for (let index = 0; index < args.length; index++) {
    if (args[index] === '--no-build') known.build = false;
    else if (args[index] === '--runs') known.runs = Number(args[++index]);
    else
      throw new Error(
        `Unknown option ${args[index]}. Usage: node bench/race-detail-render.mjs [--no-build] [--runs N]`,
      );
  }
  if (!Number.isInteger(known.runs) || known.runs < 1)
    throw new Error('--runs takes a whole number of at least 1');
  return known;
}

/** The pinned clock and seed of the browser tests, read from their one source. */
function demoWorld() {
  const text = readFileSync(path.join(rootDir, 'e2e', 'demo-world.ts'), 'utf8');
  const now = /DEMO_NOW = '([^']+)'/.exec(text)?.[1];
  const seed = /DEMO_SEED = (\d+)/.exec(text)?.[1];
  if (!now || !seed) throw new Error('e2e/demo-world.ts no longer names DEMO_NOW and DEMO_SEED');
  return { now, seed };
}

function build() {
  console.log(`> npx ng build --configuration demo --output-path ${appDir}`);
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'demo', '--output-path', appDir],
    {
      cwd: rootDir,
      stdio: 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (result.status !== 0) throw new Error(`build failed (exit ${result.status ?? result.signal})`);
}

async function startServer(world) {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: rootDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      SITE_PORT: String(port + 1),
      DEMO_NOW: world.now,
      DEMO_SEED: world.seed,
      APP_DIR: path.join(appDir, 'browser'),
    },
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return stop;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`the demo server did not answer on ${origin}`);
}

/** The first North American card of the demo world with a race of exactly 14 running starters. */
async function findRace() {
  const tracks = await (await fetch(`${origin}/data/entry/domestic`)).json();
  for (const track of tracks) {
    const day = track.date.slice(0, 10);
    const races = await (
      await fetch(`${origin}/data/entry/races/${day}/${track.countryCode}/${track.id}`)
    ).json();
    for (const race of races) {
      const running = race.starters.filter((starter) => !starter.scratchIndicator).length;
      if (running === STARTERS) return { track, day, race: race.number, final: race.final === 'Y' };
    }
  }
  throw new Error(`the demo world has no North American race of ${STARTERS} starters`);
}

function chromiumPath() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

const titleCased = (text) =>
  text
    .toLowerCase()
    .replace(/(^|[^\p{L}'])(\p{L})/gu, (_, before, letter) => before + letter.toUpperCase());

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
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const { build: shouldBuild, runs } = options(process.argv.slice(2));
  const world = demoWorld();
  if (shouldBuild) build();
  else if (!existsSync(path.join(appDir, 'browser', 'index.html')))
    throw new Error(`no build in ${appDir}; run without --no-build`);
  const stop = await startServer(world);
  try {
    const target = await findRace();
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
    const typical = median(warm.map((result) => result.painted));
    console.log(
      `  median${results.length > 1 ? ' of the later runs' : ''}: ${typical.toFixed(0)} ms (target: under ${TARGET_MS} ms)`,
    );
  } finally {
    stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
