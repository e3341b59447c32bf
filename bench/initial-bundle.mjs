// Compares the JavaScript a browser must load before the app starts with that of a blank Ionic side-menu app.
// Usage: node bench/initial-bundle.mjs [--no-build]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const rootDir = path.dirname(benchDir);
const fixtureDir = path.join(benchDir, 'fixture');

/** The blank Ionic side-menu app, also served beside the app by the browser benchmarks. */
const blankBuild = {
  label: 'blank Ionic app',
  cwd: fixtureDir,
  browserDir: path.join(fixtureDir, 'dist', 'browser'),
};
export const blankAppDir = blankBuild.browserDir;

const builds = [
  { label: 'app', cwd: rootDir, browserDir: path.join(rootDir, 'dist', 'trovalen', 'browser') },
  blankBuild,
];

/**
 * For the browser benchmarks: builds the blank app as this script does (unless told not to);
 * without a build on disk then, says how to make one.
 */
export function prepareBlankApp(shouldBuild, script) {
  if (shouldBuild) {
    const error = runBuild(blankBuild);
    if (error) throw new Error(`blank Ionic app: ${error}`);
  } else if (!existsSync(path.join(blankAppDir, 'index.html'))) {
    throw new Error(
      `no build in ${path.relative(rootDir, blankAppDir)}; run node bench/${script} without --no-build`,
    );
  }
}

function main(args) {
  const unknown = args.filter((arg) => arg !== '--no-build');
  if (unknown.length > 0) {
    console.error(
      `Unknown option ${unknown.join(' ')}. Usage: node bench/initial-bundle.mjs [--no-build]`,
    );
    return 2;
  }
  let failed = false;
  for (const build of builds) {
    if (!args.includes('--no-build')) {
      build.error = runBuild(build);
    } else if (!existsSync(path.join(build.browserDir, 'index.html'))) {
      build.error = `no build in ${path.relative(rootDir, build.browserDir)}; run without --no-build`;
    }
    if (build.error) {
      failed = true;
      continue;
    }
    build.files = initialScripts(build.browserDir);
    build.size = measure(build.browserDir, build.files);
  }
  printTable(builds);
  return failed ? 1 : 0;
}

function runBuild(build) {
  console.log(
    `\n> ${path.relative(rootDir, build.cwd) || '.'}: npx ng build --configuration production`,
  );
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], {
    cwd: build.cwd,
    stdio: 'inherit',
    // Both builds merge their chunks as the app's own builds do (package.json).
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.error) return `could not start the build: ${result.error.message}`;
  return result.status === 0 ? undefined : `build failed (exit ${result.status ?? result.signal})`;
}

/**
 * The scripts and module preloads named by index.html, plus every chunk they import statically:
 * the builder caps the preload hints, so a chunk deeper in the import graph may be missing from index.html
 * and still load before the app starts. Dynamic import() targets are the lazy chunks and are left out.
 */
export function initialScripts(browserDir) {
  const html = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const pending = [...entryScripts(html)];
  const found = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(path.join(browserDir, file), 'utf8');
    for (const imported of staticImports(code)) {
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), imported));
      // A specifier that names no emitted file is text that only looks like an import.
      if (existsSync(path.join(browserDir, target))) pending.push(target);
    }
  }
  return [...found].sort();
}

/** Local files of `<script src>` and `<link rel="modulepreload" href>`, relative to the output folder. */
export function entryScripts(html) {
  const files = [];
  for (const [tag, name] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attributes = Object.fromEntries(
      [...tag.matchAll(/([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/g)].map(
        ([, key, a, b, c]) => [key.toLowerCase(), a ?? b ?? c],
      ),
    );
    const isLink = name.toLowerCase() === 'link';
    const url = isLink ? attributes.href : attributes.src;
    if (!url || (isLink && !/(^|\s)modulepreload(\s|$)/i.test(attributes.rel ?? ''))) continue;
    if (/^([a-z][a-z\d+.-]*:)?\/\//i.test(url) || url.startsWith('data:')) continue;
    files.push(path.posix.normalize(url.split(/[?#]/)[0].replace(/^\/+/, '')));
  }
  return files;
}

/** Relative specifiers of `import ... from "./x.js"`, `export ... from "./x.js"` and `import "./x.js"`. */
export function staticImports(code) {
  const specifiers = new Set();
  for (const [, specifier] of code.matchAll(/\bfrom\s*["'](\.{1,2}\/[^"']+)["']/g))
    specifiers.add(specifier);
  for (const [, specifier] of code.matchAll(/\bimport\s*["'](\.{1,2}\/[^"']+)["']/g))
    specifiers.add(specifier);
  return [...specifiers];
}

function measure(browserDir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(path.join(browserDir, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

function printTable(results) {
  const kilobytes = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const row = (label, ...cells) =>
    label.padEnd(20) + cells.map((cell) => String(cell).padStart(11)).join('');
  console.log(`\n${row('initial JavaScript', 'raw', 'gzip', 'files')}`);
  for (const result of results) {
    console.log(
      result.error
        ? `${result.label.padEnd(20)}  ${result.error}`
        : row(
            result.label,
            kilobytes(result.size.raw),
            kilobytes(result.size.gzip),
            result.files.length,
          ),
    );
  }
  const [app, fixture] = results;
  if (app.size && fixture.size) {
    const ratio = app.size.gzip / fixture.size.gzip;
    // Reported, not held to a target: Today's code in the start-up set shortens the start,
    // and today-cards.mjs prints the JavaScript loaded before the first view paints.
    console.log(`${row('ratio (gzip)', ratio.toFixed(2))}     (reported; no target)`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
