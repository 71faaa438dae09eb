// Debian's Chromium (or CHROMIUM_PATH) for the browser tests and the benchmarks; Playwright never
// downloads a browser of its own here.
import { execFileSync } from 'node:child_process';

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
