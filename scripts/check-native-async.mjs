// Fails when a build turned the app's async functions into generators (esbuild's async helper
// in its output), as the builder does when it thinks Zone.js may be among the polyfills:
// see src/start-up.tsx. Usage: node scripts/check-native-async.mjs [browser output folder]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const folder = process.argv[2] ?? 'dist/trovalen/browser';
/** esbuild's minified `__async`: a promise that steps a generator with next() and throw(). */
const ASYNC_HELPER = /=>\{try\{\w+\(\w+\.next\(\w+\)\)\}catch\(\w+\)\{\w+\(\w+\)\}\}/;

const scripts = readdirSync(folder).filter((file) => file.endsWith('.js'));
const downleveled = scripts.filter((file) =>
  ASYNC_HELPER.test(readFileSync(path.join(folder, file), 'utf8')),
);
if (scripts.length === 0) {
  console.error(`No scripts in ${folder}: build the app first`);
  process.exit(1);
}
if (downleveled.length > 0) {
  console.error(
    `Async functions were turned into generators in ${downleveled.join(', ')}: ` +
      'the builder took the polyfills for Zone.js (see src/start-up.tsx)',
  );
  process.exit(1);
}
console.log(`Native async in all ${scripts.length} scripts of ${folder}`);
