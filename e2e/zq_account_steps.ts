// Steps shared by the account and reminder browser tests.
import type { Page } from '@playwright/test';
import { throughSplash } from './fixtures';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';
import { DEMO_USER_ID } from '../devkit/server/zq_state';

/** Starts the app as the demo account, as a restart after an earlier sign-in would; answers the token. */
export async function openSignedIn(page: Page, server: StandInServer, openApp: (path?: string) => Promise<void>): Promise<string> {
  await openApp();
  const token = server.state.issueToken(DEMO_USER_ID);
  await page.evaluate((t) => {
    localStorage.setItem('CapacitorStorage.string_isFirstLoad', '1');
    localStorage.setItem(
      'CapacitorStorage.string_userInfoKey',
      JSON.stringify({ id: '9007199254740993', nickName: '小岚', headUrl: 'avatar/demo.png', mobile: '13800138000', token: t, birthDay: '1990-01-01', sex: '1', weight: 55, isLogin: true }),
    );
  }, token);
  await page.reload();
  await page.waitForFunction(() => !!window.__devkit);
  await throughSplash(page, false);
  return token;
}

/** The mounted page of a route (pages below the top stay mounted). */
export const screen = (page: Page, route: string) => page.locator(`[data-testid="route"][data-route="${route}"]`);
export const requests = (server: StandInServer, path: string) => server.log.filter((l) => l.path.endsWith(path));
export const dialog = (page: Page) => page.getByTestId('confirm-dialog');
