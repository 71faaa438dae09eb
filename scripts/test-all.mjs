// npm test: unit tests (Vitest), then the test build and the browser tests (Playwright).
// Ends with one line "N passed, N failed" over both.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium.mjs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;
const readJson = (p) => (existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : null);

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
let broken = false;

// Unit and controller tests.
rmSync('test-results/unit.json', { force: true });
const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (unitStatus !== 0 && unit.numFailedTests === 0) broken = true; // a suite that failed to load
} else {
  broken = true;
}

// Browser tests against the test build.
if (!ensureChromium()) {
  broken = true;
} else if (run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']) !== 0) {
  broken = true;
} else {
  rmSync('test-results/e2e.json', { force: true });
  const e2eStatus = run('npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (e2eStatus !== 0 && e2e.stats.unexpected === 0) broken = true;
  } else {
    broken = true;
  }
}

if (broken && failed === 0) failed = 1; // a runner that could not report counts as a failure
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
