// npm test: unit tests (Vitest), then the test build and the browser tests (Playwright).
// Ends with one line "N passed, N failed" over both. Everything the run writes lies in a folder of
// its own under test-results/ (its test build too, removed at the end), so runs started side by
// side in one checkout do not meet.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './ensure-chromium.mjs';
import { zqNewRunDir, zqTestBuildArgs } from './zq_test_runs.mjs';

const runDir = zqNewRunDir('run');
const build = join(runDir, 'dist-test');
const env = { ...process.env, ZQ_RUN_DIR: runDir, ZQ_TEST_BUILD: build };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;
const readJson = (p) => (existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : null);

let passed = 0;
let failed = 0;
let broken = false;

// Unit and controller tests.
const unitJson = join(runDir, 'unit.json');
const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitJson}`]);
const unit = readJson(unitJson);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (unitStatus !== 0 && unit.numFailedTests === 0) broken = true; // a suite that failed to load
} else {
  broken = true;
}

// Browser tests against this run's test build.
if (!ensureChromium()) {
  broken = true;
} else if (run('npx', zqTestBuildArgs(build)) !== 0) {
  broken = true;
} else {
  const e2eStatus = run('npx', ['playwright', 'test']);
  const e2e = readJson(join(runDir, 'e2e.json'));
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (e2eStatus !== 0 && e2e.stats.unexpected === 0) broken = true;
  } else {
    broken = true;
  }
}
rmSync(build, { recursive: true, force: true });

if (broken && failed === 0) failed = 1; // a runner that could not report counts as a failure
console.log(`reports, screenshots and traces: ${runDir}/`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
