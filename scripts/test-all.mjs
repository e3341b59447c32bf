// Runs every check of the project in order and closes with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
// Emptied before the first step, so a step that dies before writing its report cannot have an
// earlier run's file counted as its own.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const steps = [
  {
    name: 'lint',
    // The package's own lint script, so that the files it checks are named in one place.
    command: 'npm run lint',
  },
  {
    name: 'unit tests',
    command: 'npx ng test --watch=false',
    report: 'reports/unit.json',
    kind: 'vitest',
  },
  {
    name: 'server tests',
    command:
      'npx vitest run --config server/vitest.config.ts --reporter=default --reporter=json --outputFile=reports/server.json',
    report: 'reports/server.json',
    kind: 'vitest',
  },
  { name: 'demo build', command: 'npm run build:demo' },
  {
    name: 'browser tests',
    command: 'npx playwright test',
    report: 'reports/e2e.json',
    kind: 'playwright',
  },
  // Builds for production and syncs: fails when the committed native projects fall out of step.
  { name: 'native projects', command: 'npm run check:native' },
];

const totals = { passed: 0, failed: 0, skipped: 0 };
/**
 * Names of the steps that exited badly. This list, not the test totals, decides the exit code.
 */
let broken = [];

for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.command}`);
  const run = spawnSync(step.command, { shell: true, stdio: 'inherit', env });
  // Steps without a report, such as lint, add nothing to the totals.
  const counted = step.report ? count(step) : undefined;
  if (counted) {
    totals.passed += counted.passed;
    totals.failed += counted.failed;
    totals.skipped += counted.skipped;
  }
  // A step killed by a signal has status null, which also counts as broken here.
  if (run.status !== 0) {
    broken.push(step.name);
    // Without a build the browser tests cannot run; everything else still reports.
    if (step.name === 'demo build') break;
  }
}

/**
 * Returns undefined when the step left no report file. A report that is not valid JSON throws and
 * ends the run.
 */
function count(step) {
  if (!existsSync(step.report)) return undefined;
  const report = JSON.parse(readFileSync(step.report, 'utf8'));
  if (step.kind === 'vitest') {
    return {
      passed: report.numPassedTests ?? 0,
      failed: report.numFailedTests ?? 0,
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    };
  }
  // A flaky Playwright test passed on a retry, so it counts as passed: 10 expected and 1 flaky
  // give 11.
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

console.log('');
if (broken.length) console.log(`failed steps: ${broken.join(', ')}`);
// A broken lint or build has no failed tests to show. If two such steps break, the line says 2
// failed instead of 0.
if (broken.length && totals.failed === 0) totals.failed = broken.length;
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(broken.length ? 1 : 0);
