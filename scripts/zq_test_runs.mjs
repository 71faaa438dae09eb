// What each test run in a checkout keeps to itself, so runs started side by side (two `npm test`,
// a bare `npx playwright test`, `npm run bench`) never meet: a folder under test-results/ for its
// reports, screenshots and traces, its own test build, and a preview server on a port of its own.
// Vite's lock of one build or preview per project would refuse the second run, so it is bypassed.
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RESULTS = 'test-results';
/** folders of ended runs kept for a look afterwards */
const KEEP_ENDED = 5;

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
};

/** Removes the folders of ended runs but the newest few; a running run's folder stays. */
function pruneEndedRuns() {
  let names;
  try {
    names = readdirSync(RESULTS);
  } catch {
    return;
  }
  const ended = names
    .map((name) => ({ name, pid: Number(/^(?:run|e2e)-\d{8}-\d{6}-(\d+)$/.exec(name)?.[1] ?? NaN) }))
    .filter((r) => Number.isInteger(r.pid) && !alive(r.pid))
    .map((r) => ({ ...r, at: statSync(join(RESULTS, r.name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const r of ended.slice(KEEP_ENDED)) rmSync(join(RESULTS, r.name), { recursive: true, force: true });
}

/** A new folder test-results/<kind>-<yyyyMMdd-HHmmss>-<pid> for a run of this process. */
export function zqNewRunDir(kind) {
  pruneEndedRuns();
  const t = new Date();
  const two = (n) => String(n).padStart(2, '0');
  const stamp = `${t.getFullYear()}${two(t.getMonth() + 1)}${two(t.getDate())}-${two(t.getHours())}${two(t.getMinutes())}${two(t.getSeconds())}`;
  const dir = join(RESULTS, `${kind}-${stamp}-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** `npx` arguments that build the test build (devkit on) into outDir. */
export const zqTestBuildArgs = (outDir) => ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'];

/**
 * The command that serves the test build in outDir on 127.0.0.1:port. It ends its own process
 * group once the run that started it has gone, even when that run was killed.
 */
export const zqTestPreviewCommand = (outDir, port) => [
  process.execPath,
  '--import',
  fileURLToPath(new URL('./zq_end_with_parent.mjs', import.meta.url)),
  'node_modules/vite/bin/vite.js',
  ...['preview', '--mode', 'test', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
];
