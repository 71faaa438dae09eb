// Benchmark of the breed list's first render: `npx tsx bench/breed_list_render.ts`.
// In Chromium, against the test build: the grouped breed list with the stand-in's whole catalogue
// (pinned letter headers, rows, dividers) is rendered and laid out from nothing, alternating with
// a bare Ionic list (IonList, IonItem, IonLabel) of the same rows, in the same page and run.
// Printed: the medians and their ratio, once at React's laid-out commit and once when Ionic's
// elements have rendered their own content as well.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { zqFindChromium } from '../devkit/zq_find_chromium';
import { zqTestBuildArgs, zqTestPreviewCommand } from '../scripts/zq_test_runs.mjs';

const RUNS = 15;
const print = console.log.bind(console);

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}


// the test build as it is now, so the figures are of the current code; in a folder of its own,
// since a test run may be serving dist-test/
const build = mkdtempSync(join(tmpdir(), 'lanpaw-bench-'));
execFileSync('npx', zqTestBuildArgs(build), { stdio: 'inherit' });
const port = await freePort();
const [node, ...previewArgs] = zqTestPreviewCommand(build, port);
const preview = spawn(node, previewArgs, {
  stdio: 'ignore',
  detached: true,
});
const stop = () => {
  try {
    if (preview.pid) process.kill(-preview.pid);
  } catch {
    // already gone
  }
  rmSync(build, { recursive: true, force: true });
};

try {
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    const up = await fetch(url).then(() => true, () => false);
    if (up) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  const browser = await chromium.launch({
    executablePath: zqFindChromium(),
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.goto(url);
  await page.waitForFunction(() => !!window.__devkit);
  const r = await page.evaluate((runs) => window.__devkit!.pets.benchBreedRender(runs), RUNS);
  await browser.close();
  print(`breed list first render, ${r.rows} breeds, median of ${RUNS} (ms):`);
  print('                              grouped list   bare Ionic list   ratio');
  for (const [label, p] of [['React commit laid out', r.commit], ['drawn (Ionic rendered)', r.ready]] as const) {
    print(`  ${label.padEnd(26)}  ${p.breedListMs.toFixed(2).padStart(10)}   ${p.bareListMs.toFixed(2).padStart(14)}   ${p.ratio.toFixed(2).padStart(5)}`);
  }
} finally {
  stop();
}
