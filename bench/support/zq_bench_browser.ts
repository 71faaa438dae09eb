// The browser benchmarks' set-up: Vite builds into this run's own folder, each served by vite
// preview on a free port, and Debian's Chromium with the browser tests' flags and phone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type InlineConfig } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { ZQ_CHROMIUM_ARGS, ZQ_PHONE, zqFindChromium } from '../../devkit/zq_find_chromium';

/** A folder of this run's own for its builds; `remove` deletes it. */
export function zqBenchRunFolder(name: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), `zq-bench-${name}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Builds with Vite into `outDir`: the app's own config in the given mode, or the config given
 * (`configFile: false` with a root of its own for a bare page).
 */
export async function zqBenchBuild(outDir: string, config: InlineConfig): Promise<void> {
  // the test mode's settings ask for React's development build, whose warnings the browser tests
  // watch for; what is measured is the production build, as a release ships it
  process.env.NODE_ENV = 'production';
  await build({ logLevel: 'warn', ...config, build: { ...config.build, outDir, emptyOutDir: true } });
}

export interface ZQBenchServer {
  /** the address, ending with "/" */
  url: string;
  close: () => Promise<void>;
}

/** Serves a build folder with vite preview on a port the system picks. */
export async function zqBenchServe(outDir: string, config: InlineConfig): Promise<ZQBenchServer> {
  const server = await preview({
    logLevel: 'warn',
    ...config,
    build: { ...config.build, outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`vite preview of ${outDir} reports no address`);
  return { url, close: () => server.close() };
}

/** Debian's Chromium with the browser tests' flags; without its sandbox only when running as root. */
export async function zqBenchLaunchChromium(): Promise<Browser> {
  const root = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: zqFindChromium(),
    args: [...ZQ_CHROMIUM_ARGS, ...(root ? ['--no-sandbox'] : [])],
    chromiumSandbox: !root,
  });
}

/** A context on the browser tests' phone (375 × 812 at 2×, touch, zh-CN, Shanghai time). */
export async function zqBenchPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(ZQ_PHONE);
  // tsx compiles the functions handed to the page and wraps their named inner functions in
  // __name(), a helper that exists only in Node
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

/**
 * The page's CPU slowdown: Chromium's own throttling, as DevTools applies it (1 is none). One
 * DevTools session per page holds it, so the returned setter is the page's only one.
 */
export async function zqBenchThrottle(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
}
