import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { ZQ_CHROMIUM_ARGS, ZQ_PHONE, zqFindChromium } from './devkit/zq_find_chromium';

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

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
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
    command: `npx vite preview --mode test --outDir dist-test --host 127.0.0.1 --port ${port} --strictPort`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
