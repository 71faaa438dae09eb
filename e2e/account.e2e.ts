import type { Page } from '@playwright/test';
import { test, expect, devkit, throughSplash, topRoute, shot } from './fixtures';
import { DEMO_CODE, DEMO_COLLAR_MAC, DEMO_MOBILE } from '../devkit/server/zq_state';
import { dialog, openSignedIn, requests, screen } from './zq_account_steps';

/**
 * Gives null when the key is absent, so a null check after a sign-out shows that the entry was
 * removed and not just emptied.
 */
const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.string_userInfoKey'));

/** From the mine tab to the settings. */
async function openSettings(page: Page): Promise<void> {
  // Needs the tab bar on top. It works signed in or out, and returns once the settings route is on
  // top, so callers can use the rows at once.
  await page.getByTestId('tab-2').click();
  await screen(page, '/tabBar').getByTestId('mine-menu-row').filter({ hasText: '设置' }).click();
  await expect.poll(() => topRoute(page)).toBe('/mineSetting');
}

/**
 * Tests pick rows by position, so the order matters: 0 is notifications, 1 share, 2 rating, 4
 * privacy, 5 help. Signed in, an eighth row for account deletion comes last.
 */
const settingRows = (page: Page) => screen(page, '/mineSetting').getByTestId('setting-row');

test.describe('settings', () => {
  test('logged out: seven entries and no logout; the notification state follows the app coming back', async ({ page, openApp }) => {
    await openApp();
    await throughSplash(page, true);
    await openSettings(page);
    // An array given to toHaveText fixes the number and order of the rows as well as their text.
    // The first row's title and its state read as one string.
    await expect(settingRows(page)).toHaveText(['通知管理未开启', '分享应用', '用户评价', '用户协议', '隐私政策', '使用帮助', '关于我们']);
    await expect(page.getByTestId('logout-button')).toHaveCount(0);
    // The permission changes while the settings are already open, and the resume event then stands
    // for the user returning from the system's settings.
    await devkit(page, (d) => d.notifications.set(true));
    await devkit(page, (d) => d.lifecycle.resume());
    await expect(settingRows(page).first()).toHaveText('通知管理已开启');
    // leaving the screen removes its resume listener
    const before = await devkit(page, (d) => d.lifecycle.listeners('resume'));
    // A Playwright click fails when its locator matches several elements, so the lookup is
    // narrowed to the visible back button.
    await page.getByTestId('back').locator('visible=true').click();
    // Compared with the count taken before leaving, so resume listeners held elsewhere in the app
    // don't disturb the check.
    await expect.poll(() => devkit(page, (d) => d.lifecycle.listeners('resume'))).toBe(before - 1);
  });

  test('the entries open the share sheet, the store link and the documents; refusals are only logged', async ({ page, openApp, server }) => {
    // Attached before the app opens and checked at the end. A refused share or launch that the app
    // left unhandled would surface here as a page error.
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

    // Both rows load the same privacy document, so the app bar title is what tells them apart.
    for (const [row, title] of [[4, '隐私政策'], [5, '使用帮助']] as const) {
      await settingRows(page).nth(row).click();
      await expect.poll(() => topRoute(page)).toBe('/webCommon');
      await expect(screen(page, '/webCommon').locator('.zq-app-bar-title')).toHaveText(title);
      await expect(screen(page, '/webCommon').getByTestId('web-view')).toHaveAttribute('src', /\/docs\/privacy\.html$/);
      await devkit(page, (d) => d.nav.back());
    }
    expect(errors).toEqual([]);
  });

  test('logout: "取消" keeps the session; "确定" posts with the token, then a fresh shell signed out with the collar disconnected', async ({ page, openApp, server }) => {
    const token = await openSignedIn(page, server, openApp);
    // A collar is connected first so that the logout has a connection to drop. The same list is
    // expected to be empty afterwards.
    await devkit(page, (d) => d.walk.connectCollar('02:5A:11:00:00:01'));
    await expect.poll(() => devkit(page, (d) => (d.collar as { connected(): string[] }).connected())).toEqual([DEMO_COLLAR_MAC]);
    await openSettings(page);
    await page.getByTestId('logout-button').click();
    await expect(dialog(page)).toContainText('确定退出登录吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(requests(server, 'user/logout')).toHaveLength(0);

    await page.getByTestId('logout-button').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The request must have arrived before its first entry is read for the token on the next line.
    await expect.poll(() => requests(server, 'user/logout').length).toBe(1);
    expect(requests(server, 'user/logout')[0].headers.token).toBe(token);
    // Dialogs appear in the route list too, and the disconnection notice expected below may
    // already be open, so they are filtered out before comparing.
    await expect.poll(() => devkit(page, (d) => d.nav.routeNames.filter((n) => n !== 'confirmDialog'))).toEqual(['/tabBar']);
    expect(await devkit(page, (d) => d.store()?.zqVarLoginState)).toBe(false);
    expect(await storedSession(page)).toBeNull();
    await expect.poll(() => devkit(page, (d) => (d.collar as { connected(): string[] }).connected())).toEqual([]);
    await expect(dialog(page)).toContainText('设备连接已断开');
    expect(await devkit(page, (d) => d.collarScreens.session().token)).toBeNull();

    // the next request carries no token
    const seen = server.log.length;
    // The log is cut at its earlier length, leaving just the requests made since. Others may land
    // in that slice, so the path is looked for among them and none of them may carry a token.
    await devkit(page, (d) => d.shareLauncher.request('user/userDetails'));
    const after = server.log.slice(seen);
    expect(after.map((l) => l.path)).toContain('/velmoraapi/user/userDetails');
    expect(after.filter((l) => l.headers.token !== undefined)).toEqual([]);
  });

  test('a logout with the server unreachable still signs out and toasts the network error', async ({ page, openApp, server, expectConsoleErrors }) => {
    expectConsoleErrors(/Failed to load resource: net::ERR_CONNECTION_REFUSED .*\/user\/logout$/);
    await openSignedIn(page, server, openApp);
    await openSettings(page);
    await page.route('**/velmoraapi/user/logout', (r) => r.abort('connectionrefused'));
    await page.getByTestId('logout-button').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // Accepts any text that isn't blank, so the wording of the network error is left open.
    await expect(page.getByTestId('toast')).toHaveText(/\S/);
    await expect.poll(() => devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
    expect(await devkit(page, (d) => d.store()?.zqVarLoginState)).toBe(false);
    expect(await storedSession(page)).toBeNull();
  });
});

test.describe('account deletion', () => {
  // Needs a signed-in session: signed out, the last settings row is 关于我们 and the route poll would
  // time out.
  async function openDeletion(page: Page): Promise<void> {
    await openSettings(page);
    await settingRows(page).last().click();
    await expect.poll(() => topRoute(page)).toBe('/deleteAccount');
  }
  const deletion = (page: Page) => screen(page, '/deleteAccount');

  test('shows the hosted notice; "取消" in the question sends nothing; a refusal shows its message and stays', async ({ page, openApp, server }) => {
    await openSignedIn(page, server, openApp);
    await openDeletion(page);
    await expect(deletion(page).locator('.zq-app-bar-title')).toHaveText('账号注销');
    // The notice sits in a frame of its own, which page locators don't look into.
    const notice = page.frameLocator('[data-route="/deleteAccount"] [data-testid="web-view"]');
    await expect(notice.locator('h3')).toHaveText('注销须知');
    await expect(deletion(page).getByTestId('web-loading-line')).toHaveCount(0);
    await shot(page, 'delete_account');

    await deletion(page).getByRole('button', { name: '我已了解, 仍然注销' }).click();
    await expect(dialog(page)).toContainText('一旦注销，数据将无法恢复，确定注销账号吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(requests(server, 'user/deleteUser')).toHaveLength(0);

    // The spread keeps the other switches, and the path filter aims the refusal at the deletion
    // request.
    server.switches = { ...server.switches, retcode: '1', retmsg: '请先解绑设备', pathFilter: 'user/deleteUser' };
    await deletion(page).getByRole('button', { name: '我已了解, 仍然注销' }).click();
    await dialog(page).filter({ hasText: '一旦注销' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast')).toHaveText('请先解绑设备');
    expect(await topRoute(page)).toBe('/deleteAccount');
    expect(await devkit(page, (d) => d.store()?.zqVarLoginState)).toBe(true);
    await expect(page.getByTestId('loading')).not.toHaveClass(/zq-visible/);

    await deletion(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => topRoute(page)).toBe('/mineSetting');
  });

  // The account is already deleted when the closing dialog appears, so leaving it by the back key
  // must end the session just as its button does.
  for (const close of ['确定', 'back'] as const) {
    test(`a successful deletion ends in the sign-out when its dialog is closed by ${close}`, async ({ page, openApp, server, serverUrl }) => {
      await openSignedIn(page, server, openApp);
      await openDeletion(page);
      await deletion(page).getByRole('button', { name: '我已了解, 仍然注销' }).click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
      // The question before it also has a 确定 button, so the dialog is picked by its text.
      const done = dialog(page).filter({ hasText: '您的注销请求已提交后台处理' });
      await expect(done).toBeVisible();
      await expect(done.getByRole('button')).toHaveText(['确定']);
      await shot(page, `delete_account_done_${close === 'back' ? 'back' : 'ok'}`);
      if (close === 'back') await devkit(page, (d) => d.nav.systemBack());
      else await done.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
      expect(await devkit(page, (d) => d.store()?.zqVarLoginState)).toBe(false);
      expect(await storedSession(page)).toBeNull();
      // the account is gone on the server: it no longer signs in
      const r = await fetch(`${serverUrl}/velmoraapi/login/yzmLogin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: DEMO_MOBILE, code: DEMO_CODE }),
      });
      expect(await r.json()).toMatchObject({ retcode: '1', retmsg: '该账号已注销' });
    });
  }
});

test.describe('profile', () => {
  // The edits below are gathered on this screen and sent together by its save button.
  const manager = (page: Page) => screen(page, '/mineManager');

  test('a new avatar, nickname, sex, birthday and weight go out together; the mine tab shows the new name after back', async ({ page, openApp, server }) => {
    await openSignedIn(page, server, openApp);
    await page.getByTestId('tab-2').click();
    await screen(page, '/tabBar').getByTestId('mine-user-card').click();
    await expect.poll(() => topRoute(page)).toBe('/mineManager');
    await expect(manager(page).getByTestId('manager-nickname-value')).toHaveText('小岚');
    await expect(manager(page).getByTestId('manager-sex-value')).toHaveText('女');
    await expect(manager(page).getByTestId('manager-birthday-value')).toHaveText('1990-01-01');
    await expect(manager(page).getByTestId('manager-weight-value')).toHaveText('55.0 kg');
    await shot(page, 'profile_editor');

    await manager(page).getByTestId('manager-avatar').click();
    await page.getByText('相册', { exact: true }).click();
    await page.getByRole('button', { name: '允许' }).click();
    await page.getByRole('button', { name: '完成' }).click();
    // The picture is uploaded when it is chosen, before the profile is saved. The key is read once
    // the upload has arrived, to be compared with headUrl in the saved profile.
    await expect.poll(() => server.state.collection<{ key: string }>('uploads').length).toBe(1);
    const key = server.state.collection<{ key: string }>('uploads')[0].key;

    await manager(page).getByTestId('manager-nickname').click();
    await expect.poll(() => topRoute(page)).toBe('/mineNickname');
    const nickField = screen(page, '/mineNickname').getByTestId('mine-text-field');
    await expect(nickField).toHaveValue('小岚');
    await nickField.fill(' 阿岚 ');
    await screen(page, '/mineNickname').getByTestId('mine-text-save').click();
    await expect.poll(() => topRoute(page)).toBe('/mineManager');

    await manager(page).getByTestId('manager-sex').click();
    await page.getByTestId('select-sheet-entry').filter({ hasText: '男' }).click();
    await expect(manager(page).getByTestId('manager-sex-value')).toHaveText('男');
    // The first sheet must be gone before the row is tapped again, or the second choice could land
    // on the closing one.
    await expect(page.getByTestId('select-sheet')).toHaveCount(0);
    await manager(page).getByTestId('manager-sex').click();
    await page.getByTestId('select-sheet-entry').filter({ hasText: '女' }).click();

    await manager(page).getByTestId('manager-birthday').click();
    await page.getByTestId('date-picker').getByRole('button', { name: '1991年' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(manager(page).getByTestId('manager-birthday-value')).toHaveText('1991-01-01');

    await manager(page).getByTestId('manager-weight').click();
    const weightField = screen(page, '/mineWeight').getByTestId('mine-text-field');
    // A rejected weight shows its message and leaves the weight screen open, so the next value can
    // be typed straight into the same field.
    for (const [typed, message] of [['', '体重不能为空'], ['0', '体重不能为0'], ['-5', '请输入正确的体重'], ['abc', '请输入正确的体重']]) {
      await weightField.fill(typed);
      await screen(page, '/mineWeight').getByTestId('mine-text-save').click();
      await expect(page.getByTestId('toast')).toHaveText(message);
      expect(await topRoute(page)).toBe('/mineWeight');
    }
    // The weight loses its surrounding spaces and is sent as "65", while the nickname keeps its
    // own and is sent as " 阿岚 ".
    await weightField.fill(' 65 ');
    await screen(page, '/mineWeight').getByTestId('mine-text-save').click();
    await expect.poll(() => topRoute(page)).toBe('/mineManager');

    await manager(page).getByTestId('manager-save').click();
    await expect(page.getByTestId('toast')).toHaveText('修改成功');
    const saved = requests(server, 'user/updateUserData');
    // One request in total shows that the separate edits sent no profile update of their own.
    expect(saved).toHaveLength(1);
    // Comparing entries instead of the object also fixes the order of the keys. The sex goes out
    // as a number and the weight as a string.
    expect(Object.entries(saved[0].json as object)).toEqual([
      ['headUrl', key],
      ['nickName', ' 阿岚 '],
      ['birthday', '1991-01-01'],
      ['sex', 1],
      ['weight', '65'],
    ]);

    await manager(page).getByTestId('back').click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    // toHaveText evens out whitespace in a plain string, so it is the request body above that
    // proves the nickname's spaces were kept.
    await expect(screen(page, '/tabBar').getByTestId('mine-nickname')).toHaveText(' 阿岚 ');
  });
});

