import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { ZQ_CHROMIUM_ARGS, ZQ_PHONE, zqFindChromium } from './devkit/zq_find_chromium';
import { ZQ_SERVER_TIME_ZONE } from './devkit/server/zq_server_time';
import { zqNewRunDir, zqTestPreviewCommand } from './scripts/zq_test_runs.mjs';

// One free port per run, chosen once by the runner and inherited by its workers through the
// environment, so a run never attaches to a server it did not start.
function freePort(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}
process.env.ZQ_E2E_PORT ??= freePort();
const port = process.env.ZQ_E2E_PORT;
const baseURL = `http://127.0.0.1:${port}`;
// The run's own folder and the test build it serves (npm test builds one of its own; a bare run
// serves dist-test/), inherited by the workers the same way.
process.env.ZQ_RUN_DIR ??= zqNewRunDir('e2e');
process.env.ZQ_TEST_BUILD ??= 'dist-test';
const runDir = process.env.ZQ_RUN_DIR;
// The tests' own clock reads the zone of the page and of the stand-in server's texts.
process.env.TZ = ZQ_SERVER_TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  outputDir: join(runDir, 'browser'),
  reporter: [['list'], ['json', { outputFile: join(runDir, 'e2e.json') }]],
  use: {
    baseURL,
    ...ZQ_PHONE,
    launchOptions: {
      executablePath: zqFindChromium(),
      args: ZQ_CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // the test build (devkit on) served as a release would be
    // exec: the server is the process Playwright started, so it sees Playwright go
    command: ['exec', ...zqTestPreviewCommand(process.env.ZQ_TEST_BUILD, port)].join(' '),
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
