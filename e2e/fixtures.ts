// Browser-test fixtures: each worker runs its own stand-in server; each test starts from a clean
// server state and a fresh browser context.
import { test as base, expect, type Page } from '@playwright/test';
import { StandInServer } from '../devkit/server/zq_stand_in_server';
import { DEMO_CODE, DEMO_MOBILE } from '../devkit/server/zq_state';
import { storeDemoSession } from './zq_demo_session';
import { join } from 'node:path';
import type {} from '../devkit/app';

export interface AppFixtures {
  /** opens the app pointed at this worker's stand-in server */
  openApp: (path?: string) => Promise<void>;
  /**
   * The console errors (and warnings) this test provokes on purpose, each matched against the
   * message as "type: text"; any other page error, console error, React warning or chart warning
   * fails the test.
   */
  expectConsoleErrors: (...expected: RegExp[]) => void;
  consoleWatch: { problems: string[]; expected: RegExp[] };
}

// console.warn lines that are faults all the same: React's and the chart library's own warnings
const FAULTY_WARNINGS = [/Cannot update a component/, /^\[ECharts\]/, /Can't get DOM width or height/];

export const test = base.extend<AppFixtures, { server: StandInServer; serverUrl: string }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = new StandInServer();
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  serverUrl: [
    async ({ server }, use) => {
      const url = await server.listen(0);
      await use(url);
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern
  consoleWatch: async ({}, use) => {
    await use({ problems: [], expected: [] });
  },
  // every test's page is watched: what it does not expect fails it at the end
  page: async ({ page, consoleWatch }, use) => {
    page.on('pageerror', (e) => consoleWatch.problems.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' || (m.type() === 'warning' && FAULTY_WARNINGS.some((w) => w.test(m.text())))) {
        // a failed resource names itself only in its location
        const at = m.text().startsWith('Failed to load resource') ? ` ${m.location().url}` : '';
        consoleWatch.problems.push(`${m.type()}: ${m.text()}${at}`);
      }
    });
    await use(page);
    const unexpected = consoleWatch.problems.filter((p) => !consoleWatch.expected.some((e) => e.test(p)));
    expect(unexpected, 'page errors and console errors this test does not expect').toEqual([]);
  },
  expectConsoleErrors: async ({ consoleWatch }, use) => {
    await use((...expected) => void consoleWatch.expected.push(...expected));
  },
  openApp: async ({ page, server, serverUrl }, use) => {
    server.reset();
    await use(async (path = '/') => {
      const sep = path.includes('?') ? '&' : '?';
      await page.goto(`${path}${sep}api=${encodeURIComponent(serverUrl)}`);
      await page.waitForFunction(() => !!window.__devkit);
    });
  },
});

export { expect, storeDemoSession };

/** Runs a function against the app's devkit handle inside the page. */
export function devkit<T>(page: Page, fn: (d: NonNullable<Window['__devkit']>) => T | Promise<T>): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})(window.__devkit)`);
}

/** The route name on top of the navigation stack. */
export async function topRoute(page: Page): Promise<string | undefined> {
  return devkit(page, (d) => d.nav.top?.name);
}

/** Through the splash as a user: "跳过", and "同意" when the consent question comes; ends on "/tabBar". */
export async function throughSplash(page: Page, consent: boolean): Promise<void> {
  await page.getByRole('button', { name: '跳过' }).click();
  if (consent) await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/tabBar');
}

/** A 375 × 812 screenshot into this run's own output folder (test-results/<run>/browser/shots/NAME.png). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(test.info().project.outputDir, 'shots', `${name}.png`) });
}

/** Signs the demo account in through the phone-number and code pages, from the splash on. */
export async function signInByPhone(page: Page): Promise<void> {
  await throughSplash(page, true);
  await devkit(page, (d) => void d.nav.toNamed('/loginPhoneInput'));
  await page.getByLabel('手机号').fill(DEMO_MOBILE);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/loginPhoneVerifyInput');
  await page.getByLabel('验证码').pressSequentially(DEMO_CODE);
}

/** Starts the app as the demo account, as a restart after an earlier sign-in does; answers the token. */
export async function openSignedIn(
  page: Page,
  server: StandInServer,
  openApp: (path?: string) => Promise<void>,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const token = await storeDemoSession(page, server, fields);
  await openApp();
  await throughSplash(page, false);
  return token;
}

/** With the page clock paused: steps it 100 ms at a time (React's own timers run) until `ready` holds. */
export async function stepUntil(page: Page, ready: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 50 && !(await ready()); i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
}

/** Holds the stand-in server's replies of "module/action" until the answered release is called. */
export function holdReplies(server: StandInServer, moduleAction: string): () => void {
  const path = `/velmoraapi/${moduleAction}`;
  const original = server.handlers.get(path)!;
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  server.handlers.set(path, async (req, state) => {
    await held;
    return original(req, state);
  });
  return () => {
    release();
    server.handlers.set(path, original);
  };
}
