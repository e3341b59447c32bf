// The demo build and demo server the browser benchmarks measure: one build, shared by every
// benchmark of a run, and a server with the pinned world of the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const rootDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/** Where the benchmarks build the demo app (never dist/, which other builds use). */
export const benchAppDir = path.join(os.tmpdir(), 'trovalen-bench-demo');

/** The pinned clock and seed of the browser tests, read from their one source. */
export function demoWorld() {
  const text = readFileSync(path.join(rootDir, 'e2e', 'demo-world.ts'), 'utf8');
  const now = /DEMO_NOW = '([^']+)'/.exec(text)?.[1];
  const seed = /DEMO_SEED = (\d+)/.exec(text)?.[1];
  if (!now || !seed) throw new Error('e2e/demo-world.ts no longer names DEMO_NOW and DEMO_SEED');
  return { now, seed };
}

/** Builds as `npm run build:demo` does, chunks merged, into `benchAppDir`. */
export function buildDemoApp() {
  console.log(`> npx ng build --configuration demo --output-path ${benchAppDir}`);
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'demo', '--output-path', benchAppDir],
    {
      cwd: rootDir,
      stdio: 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`build failed (exit ${result.status ?? result.signal})`);
}

/** Builds unless told not to; without a build on disk then, says how to make one. */
export function prepareDemoApp(shouldBuild, script) {
  if (shouldBuild) buildDemoApp();
  else if (!existsSync(path.join(benchAppDir, 'browser', 'index.html')))
    throw new Error(`no build in ${benchAppDir}; run node bench/${script} without --no-build`);
}

/**
 * Starts the demo server on `port` (its site stand-in on the next one) and waits until it
 * answers. Resolves on `stop`, which ends the server's whole process group.
 * `appDir`: the build it serves (default: the demo build of `benchAppDir`); `dataDelayMs`: how
 * long every data answer is held back (`slow-data-server.ts`; default none, `server/main.ts`).
 */
export async function startDemoServer(world, port, options = {}) {
  const appDir = options.appDir ?? path.join(benchAppDir, 'browser');
  const dataDelayMs = options.dataDelayMs ?? 0;
  const origin = `http://127.0.0.1:${port}`;
  const entry = dataDelayMs > 0 ? 'bench/slow-data-server.ts' : 'server/main.ts';
  const server = spawn(path.join(rootDir, 'node_modules', '.bin', 'tsx'), [entry], {
    cwd: rootDir,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      SITE_PORT: String(port + 1),
      DEMO_NOW: world.now,
      DEMO_SEED: world.seed,
      APP_DIR: appDir,
      DATA_DELAY_MS: String(dataDelayMs),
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
      if ((await fetch(`${origin}/`)).ok) {
        await compressBuildOnce(origin, appDir);
        return stop;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`the demo server did not answer on ${origin}`);
}

/**
 * The server compresses each file of the build on its first request and keeps it: ask for every
 * text file once, so that no measured request waits for that.
 */
async function compressBuildOnce(origin, browserDir) {
  const files = readdirSync(browserDir, { recursive: true })
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => /\.(?:js|css|html|json|svg)$/.test(file));
  const next = files.values();
  const worker = async () => {
    for (const file of next) {
      const reply = await fetch(`${origin}/${file}`, { headers: { 'accept-encoding': 'br' } });
      await reply.arrayBuffer();
    }
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
}

/**
 * The first North American card of the demo world with a race of exactly `starters` running
 * starters; with `smartPick`, only among the cards that offer Smart Pick.
 */
export async function findEntriesRace(origin, { starters, smartPick = false }) {
  const tracks = await (await fetch(`${origin}/data/entry/domestic`)).json();
  for (const track of tracks) {
    if (smartPick && track.smartPickAvailable !== 'Y') continue;
    const day = track.date.slice(0, 10);
    const races = await (
      await fetch(`${origin}/data/entry/races/${day}/${track.countryCode}/${track.id}`)
    ).json();
    for (const race of races) {
      const running = race.starters.filter((starter) => !starter.scratchIndicator).length;
      if (running === starters) return { track, day, race: race.number, final: race.final === 'Y' };
    }
  }
  throw new Error(`the demo world has no North American race of ${starters} starters`);
}

/** Track names as the app shows them: the answers send them in capitals. */
export const titleCased = (text) =>
  text
    .toLowerCase()
    .replace(/(^|[^\p{L}'])(\p{L})/gu, (_, before, letter) => before + letter.toUpperCase());
