// Benchmark of the breed list's first render: `npx tsx bench/breed_list_render.ts`.
// In Chromium, against the test build: the grouped breed list with the stand-in's whole catalogue
// (pinned letter headers, rows, dividers) is rendered and laid out from nothing, alternating with
// a bare Ionic list (IonList, IonItem, IonLabel) of the same rows, in the same page and run.
// Printed: the medians and their ratio, once at React's laid-out commit and once when Ionic's
// elements have rendered their own content as well.
import { zqBenchBuild, zqBenchLaunchChromium, zqBenchPhoneContext, zqBenchRunFolder, zqBenchServe } from './support/zq_bench_browser';

const RUNS = 15;
const print = console.log.bind(console);

// the test build as it is now, so the figures are of the current code
const run = zqBenchRunFolder('breed-list');
const out = `${run.dir}/app`;
await zqBenchBuild(out, { mode: 'test' });
const served = await zqBenchServe(out, { mode: 'test' });
try {
  const browser = await zqBenchLaunchChromium();
  const page = await (await zqBenchPhoneContext(browser)).newPage();
  await page.goto(served.url);
  await page.waitForFunction(() => !!window.__devkit);
  const r = await page.evaluate((runs) => window.__devkit!.pets.benchBreedRender(runs), RUNS);
  await browser.close();
  print(`breed list first render, ${r.rows} breeds, median of ${RUNS} (ms):`);
  print('                              grouped list   bare Ionic list   ratio');
  for (const [label, p] of [['React commit laid out', r.commit], ['drawn (Ionic rendered)', r.ready]] as const) {
    print(`  ${label.padEnd(26)}  ${p.breedListMs.toFixed(2).padStart(10)}   ${p.bareListMs.toFixed(2).padStart(14)}   ${p.ratio.toFixed(2).padStart(5)}`);
  }
} finally {
  await served.close();
  run.remove();
}
