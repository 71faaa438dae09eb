// Debian's Chromium (or CHROMIUM_PATH) for the browser tests and the benchmarks, with the flags it
// starts with and the phone it shows the app in; Playwright never downloads a browser of its own here.
import { execFileSync } from 'node:child_process';
import { ZQ_SERVER_TIME_ZONE } from './server/zq_server_time';

export function zqFindChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** The flags every Chromium of the browser tests and the benchmarks starts with. */
export const ZQ_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone the browser tests and the benchmarks open the app in. */
export const ZQ_PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: false,
  hasTouch: true,
  locale: 'zh-CN',
  // the stand-in server's zone, so the pages read its times as a phone in China would
  timezoneId: ZQ_SERVER_TIME_ZONE,
};
