import type { Page } from '@playwright/test';
import { test, expect, devkit, throughSplash, topRoute, shot } from './fixtures';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';
import { DEMO_CODE, DEMO_COLLAR_MAC, DEMO_MOBILE, DEMO_USER_ID } from '../devkit/server/zq_state';

/** Starts the app as the demo account, as a restart after an earlier sign-in would; answers the token. */
async function openSignedIn(page: Page, server: StandInServer, openApp: (path?: string) => Promise<void>): Promise<string> {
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

const screen = (page: Page, route: string) => page.locator(`[data-testid="route"][data-route="${route}"]`);
const requests = (server: StandInServer, path: string) => server.log.filter((l) => l.path.endsWith(path));
const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.string_userInfoKey'));
const dialog = (page: Page) => page.getByTestId('confirm-dialog');

/** From the mine tab to the settings. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await screen(page, '/tabBar').getByTestId('mine-menu-row').filter({ hasText: '设置' }).click();
  await expect.poll(() => topRoute(page)).toBe('/mineSetting');
}

const settingRows = (page: Page) => screen(page, '/mineSetting').getByTestId('setting-row');

test.describe('settings', () => {
  test('logged out: seven entries and no logout; the notification state follows the app coming back', async ({ page, openApp }) => {
    await openApp();
    await throughSplash(page, true);
    await openSettings(page);
    await expect(settingRows(page)).toHaveText(['通知管理未开启', '分享应用', '用户评价', '用户协议', '隐私政策', '使用帮助', '关于我们']);
    await expect(page.getByTestId('logout-button')).toHaveCount(0);
    await devkit(page, (d) => d.notifications.set(true));
    await devkit(page, (d) => d.lifecycle.resume());
    await expect(settingRows(page).first()).toHaveText('通知管理已开启');
    // leaving the screen removes its resume listener
    const before = await devkit(page, (d) => d.lifecycle.listeners('resume'));
    await page.getByTestId('back').locator('visible=true').click();
    await expect.poll(() => devkit(page, (d) => d.lifecycle.listeners('resume'))).toBe(before - 1);
  });

  test('the entries open the share sheet, the store link and the documents; refusals are only logged', async ({ page, openApp, server }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedIn(page, server, openApp);
    await openSettings(page);
    await expect(settingRows(page)).toHaveCount(8);
    await expect(settingRows(page).last()).toHaveText('账号注销');
    await expect(page.getByTestId('logout-button')).toBeVisible();
    await shot(page, 'settings_signed_in');

    await devkit(page, (d) => {
      d.shareLauncher.refuseShare = true;
      d.shareLauncher.refuseLaunch = true;
    });
    await settingRows(page).nth(1).click();
    await settingRows(page).nth(2).click();
    await expect.poll(() => devkit(page, (d) => [d.shareLauncher.shares.length, d.shareLauncher.launches.length])).toEqual([1, 1]);
    expect(await topRoute(page)).toBe('/mineSetting');

    for (const [row, title] of [[4, '隐私政策'], [5, '使用帮助']] as const) {
      await settingRows(page).nth(row).click();
      await expect.poll(() => topRoute(page)).toBe('/webCommon');
      await expect(screen(page, '/webCommon').locator('.zq-app-bar-title')).toHaveText(title);
      await expect(screen(page, '/webCommon').getByTestId('web-view')).toHaveAttribute('src', /\/docs\/privacy\.html$/);
      await devkit(page, (d) => d.nav.back());
    }
    expect(errors).toEqual([]);
  });

  test('logout: "取消" keeps the session; "确定" posts with the token, then about 200 ms later a fresh shell signed out', async ({ page, openApp, server }) => {
    const token = await openSignedIn(page, server, openApp);
    await devkit(page, (d) => d.walk.connectCollar('02:5A:11:00:00:01'));
    await expect.poll(() => devkit(page, (d) => d.collar.connected())).toEqual([DEMO_COLLAR_MAC]);
    await openSettings(page);
    await page.getByTestId('logout-button').click();
    await expect(dialog(page)).toContainText('确定退出登录吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(requests(server, 'user/logout')).toHaveLength(0);

    await page.getByTestId('logout-button').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requests(server, 'user/logout').length).toBe(1);
    expect(requests(server, 'user/logout')[0].headers.token).toBe(token);
    // the screen stays a moment before the stack is replaced
    expect(await topRoute(page)).toBe('/mineSetting');
    await expect.poll(() => devkit(page, (d) => d.nav.routeNames.filter((n) => n !== 'confirmDialog'))).toEqual(['/tabBar']);
    expect(await devkit(page, (d) => d.store()?.zqVarLoginState)).toBe(false);
    expect(await storedSession(page)).toBeNull();
    await expect.poll(() => devkit(page, (d) => d.collar.connected())).toEqual([]);
    await expect(dialog(page)).toContainText('设备连接已断开');
    expect(await devkit(page, (d) => d.collarScreens.session().token)).toBeNull();

    // the next request carries no token
    const seen = server.log.length;
    await devkit(page, (d) => d.shareLauncher.request('user/userDetails'));
    const after = server.log.slice(seen);
    expect(after.map((l) => l.path)).toContain('/velmoraapi/user/userDetails');
    expect(after.filter((l) => l.headers.token !== undefined)).toEqual([]);
  });
});
