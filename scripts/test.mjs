// The whole test chain: install, typecheck, lint, jest, browser tests.
// Ends with one line that sums every suite: "tests: N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { ensureInstall } from './ensure-install.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const results = path.join(root, '.reports');
let passed = 0;
let failed = 0;

/**
 * `env` overrides the inherited settings. A command that cannot start or is killed by a signal has
 * a null status, so it counts as failed.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, ok) {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${label}`);
}

/**
 * Gives null for a missing or broken report, which the callers count as one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

if (!ensureInstall()) {
  console.log('tests: 0 passed, 1 failed');
  process.exit(1);
}
mkdirSync(results, { recursive: true });

check('typecheck (native)', run('typecheck (native)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
check('typecheck (web)', run('typecheck (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']));
check('typecheck (server and browser tests)', run('typecheck (server)', 'npx', ['tsc', '-p', 'tsconfig.server.json', '--noEmit']));
check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));

const jestFile = path.join(results, 'jest.json');
// Removes the last run's report, so a jest that dies early cannot be scored on old results.
rmSync(jestFile, { force: true });
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that failed to load has no failed test of its own: count it.
  failed += jest.testResults.filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0).length;
  // Covers a jest that exits non-zero while its report shows nothing failed. A suite that failed
  // to load was counted just above, and its non-zero `numFailedTestSuites` keeps it from counting
  // twice.
  if (!jestOk && jest.numFailedTests === 0 && jest.numFailedTestSuites === 0) failed += 1;
} else {
  failed += 1;
}

const built = buildWeb();
check('web build', built);
// The store edition is a build flag: a second export, for the browser tests' "store" project.
const storeDist = process.env.WEB_DIST_STORE ?? '.dist-store';
/**
 * Runs in its own process because `build-web.mjs` fixes its output folder from `WEB_DIST` when it
 * is loaded, and this process has already loaded it.
 */
const storeBuilt = run('web build (store edition)', process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
  WEB_DIST: storeDist,
  EXPO_PUBLIC_FULL_VERSION: 'false',
});
check('web build (store edition)', storeBuilt);
// Without both builds the browser tests are skipped; the failed build has already been counted.
if (built && storeBuilt) {
  const e2eFile = path.join(results, 'e2e.json');
  rmSync(e2eFile, { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile, WEB_DIST_STORE: storeDist });
  const report = readJson(e2eFile);
  if (report?.stats) {
    // Flaky tests passed on a retry, so they count as passed: 40 expected, 2 flaky and 1
    // unexpected add 42 passed and 1 failed. Skipped tests are not counted.
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
    // Playwright can also fail outside any test, which would otherwise leave the total at zero
    // failures.
    if (!e2eOk && report.stats.unexpected === 0) failed += 1;
  } else {
    failed += 1;
  }
}

console.log('');
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
