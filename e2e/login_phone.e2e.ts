/*
 * Signs in with a phone number and a code, going from `/loginPhoneInput` to
 * `/loginPhoneVerifyInput`, and checks the form rules, the countdown and the stored session along
 * the way. `toCodePage` covers the shared first half and expects the app to be past the splash
 * already. What the user sees is checked on the page, while `server.log` and `server.state` show
 * what was sent and what the server kept.
 */
import type { Page } from '@playwright/test';
import { test, expect, devkit, throughSplash, topRoute, shot } from './fixtures';
import { DEMO_CODE, DEMO_MOBILE } from '../devkit/server/zq_state';

/** From the tab shell to the code page for a number. */
async function toCodePage(page: Page, phone = DEMO_MOBILE): Promise<void> {
  // The callback yields nothing because of `void`, so the call does not wait for the navigation's
  // result.
  await devkit(page, (d) => void d.nav.toNamed('/loginPhoneInput'));
  await page.getByLabel('手机号').fill(phone);
  // A click toggles, so this relies on the box being unticked on arrival. Without the tick, or
  // with a malformed number, the page answers with a toast and the route check below times out.
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/loginPhoneVerifyInput');
}

const hint = (page: Page) => page.getByTestId('countdown-hint');
/**
 * null means that the store does not exist yet, which keeps that case apart from a store that says
 * false.
 */
const loginState = (page: Page) => devkit(page, (d) => d.store()?.zqVarLoginState ?? null);

test.describe('phone-number sign-in', () => {
  test('number and code sign the demo account in; only "/tabBar" is left and the session survives a reload', async ({ page, openApp, server }) => {
    await openApp();
    await throughSplash(page, true);
    await toCodePage(page);
    // the field has the focus (and so, on a phone, the keyboard) without a tap
    await expect(page.getByTestId('code-input')).toBeFocused();
    await shot(page, 'login_phone_verify');
    // Real key presses, one per digit. No button is tapped afterwards: completing the code is what
    // sends it.
    await page.getByLabel('验证码').pressSequentially(DEMO_CODE);
    await expect(page.getByTestId('toast')).toHaveText('登录成功');
    await expect.poll(() => devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
    expect(await loginState(page)).toBe(true);
    // the home tab's version check is no sign-in request
    const sent = server.log.filter((r) => r.path.startsWith('/velmoraapi/login/') && r.path !== '/velmoraapi/login/findBestNew');
    expect(sent.map((r) => r.path)).toEqual(['/velmoraapi/login/getCode', '/velmoraapi/login/yzmLogin']);
    // The bodies are compared as strings because `toEqual` ignores the order of keys, and here the
    // order is part of the check.
    expect(JSON.stringify(sent[1].json)).toBe(JSON.stringify({ code: DEMO_CODE, channel: 'android', mobile: DEMO_MOBILE }));

    await page.reload();
    // The reload discards the old page's globals, so the devkit has to be back before anything
    // calls into it.
    await page.waitForFunction(() => !!window.__devkit);
    // The consent given before the reload is still stored, hence false here where the first start
    // passed true.
    await throughSplash(page, false);
    expect(await loginState(page)).toBe(true);
    // the stored session is the one the server issued
    const stored = await page.evaluate(() => {
      // Searched by its ending, so the test does not depend on the prefix the storage layer puts
      // in front of the key.
      const key = Object.keys(localStorage).find((k) => k.endsWith('string_userInfoKey'));
      return key ? localStorage.getItem(key) : null;
    });
    const session = JSON.parse(stored ?? '{}') as { id?: string; token?: string; isLogin?: boolean };
    // The id is 2^53 + 1, one more than a JavaScript number can hold exactly next to its
    // neighbours: parsed as a number it would become 9007199254740992. Finding it intact shows
    // that the id stays a string all the way into storage.
    expect(session).toMatchObject({ id: '9007199254740993', isLogin: true });
    expect(server.state.tokens.get(session.token ?? '')).toBe('9007199254740993');
  });

  test('a refused code shows the server message and keeps the digits; the page stays', async ({ page, openApp }) => {
    await openApp();
    await throughSplash(page, true);
    await toCodePage(page);
    await page.getByLabel('验证码').pressSequentially('000000');
    await expect(page.getByTestId('toast')).toHaveText('验证码错误，请重新输入');
    // An array makes the check cover the number of boxes too: six, each still showing its digit.
    await expect(page.getByTestId('code-box')).toHaveText(['0', '0', '0', '0', '0', '0']);
    await shot(page, 'login_phone_verify_digits');
    expect(await topRoute(page)).toBe('/loginPhoneVerifyInput');
    // false and not null: the store is there and says that nobody is signed in.
    expect(await loginState(page)).toBe(false);
  });

  test('the countdown runs from 59; "重新获取" does nothing until 0 and then asks again', async ({ page, openApp, server }) => {
    // the page's clock stands still: the countdown is stepped, never raced by real time
    const start = Date.now();
    // Installed before the app loads, so the timers the page creates belong to this clock from the
    // start.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 5_000);
    await openApp();
    await throughSplash(page, true);
    await toCodePage(page, '13900001111');
    await expect(hint(page)).toHaveText('59秒后可重新获取验证码');
    await expect(page.getByTestId('resend')).toHaveAttribute('data-ready', 'false');
    // This tap falls while 59 seconds are left. If it were accepted, the countdown would restart
    // and a second request would show up in the count below.
    await page.getByTestId('resend').click();
    await page.clock.runFor(1000);
    await expect(hint(page)).toHaveText('58秒后可重新获取验证码');
    // 58 - 57 = 1, the last second in which the button has to stay inactive.
    await page.clock.runFor(57_000);
    await expect(hint(page)).toHaveText('1秒后可重新获取验证码');
    // One request, the one from `toCodePage`, so the early tap sent nothing.
    expect(server.log.filter((r) => r.path.endsWith('/getCode'))).toHaveLength(1);

    // The last step from 1 to 0 empties the hint and makes the button ready at the same time.
    await page.clock.runFor(1000);
    await expect(hint(page)).toHaveText('');
    await expect(page.getByTestId('resend')).toHaveAttribute('data-ready', 'true');
    await expect(page.getByTestId('resend')).toHaveCSS('background-color', 'rgb(26, 229, 224)');
    await shot(page, 'login_phone_verify_ready');
    await page.getByTestId('resend').click();
    await expect(hint(page)).toHaveText('59秒后可重新获取验证码');
    const codes = server.state.collection<{ mobile: string }>('smsCodes');
    // One entry comes from the phone page and one from the accepted tap, both for the same number.
    expect(codes.map((c) => c.mobile)).toEqual(['13900001111', '13900001111']);
    await page.clock.runFor(1000);
    // One second takes off exactly one. If the first countdown's timer were still running beside
    // the new one, the text would already be at 57.
    await expect(hint(page)).toHaveText('58秒后可重新获取验证码');
  });

  test('the phone page checks the box and the number before asking for a code', async ({ page, openApp, server }) => {
    await openApp();
    await throughSplash(page, true);
    await devkit(page, (d) => void d.nav.toNamed('/loginPhoneInput'));
    await shot(page, 'login_phone_input');
    const login = page.getByRole('button', { name: '登录', exact: true });
    // The box is unticked and the number is empty at this point, so the toast also shows which of
    // the two is checked first.
    await login.click();
    await expect(page.getByTestId('toast')).toHaveText('请先阅读并同意协议');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await login.click();
    await expect(page.getByTestId('toast')).toHaveText('请输入手机号码');
    // Ten digits, one short of a valid number.
    await page.getByLabel('手机号').fill('1380013800');
    await login.click();
    await expect(page.getByTestId('toast')).toHaveText('请输入正确的手机号码');
    // Sixteen digits go in and the field keeps the first eleven, 13800138000, so a number that is
    // too long cannot be entered.
    await page.getByLabel('手机号').fill('1380013800012345');
    await expect(page.getByLabel('手机号')).toHaveValue('13800138000');
    // The home tab's version check is left out of the count; apart from it the refused attempts
    // must not have reached the server.
    expect(server.log.filter((r) => r.path !== '/velmoraapi/login/findBestNew')).toHaveLength(0);
  });

  test('the agreement links open the in-app web page, and back returns to the phone page', async ({ page, openApp }) => {
    await openApp();
    await throughSplash(page, true);
    await devkit(page, (d) => void d.nav.toNamed('/loginPhoneInput'));
    // Link text and page title are listed separately because they differ for the second document.
    for (const [link, title, doc] of [
      ['《用户协议》', '用户协议', '/docs/agreement.html'],
      ['《隐私政策》', '隐私协议', '/docs/privacy.html'],
    ]) {
      await page.getByRole('link', { name: link }).click();
      await expect.poll(() => topRoute(page)).toBe('/webCommon');
      // Limited to the visible title, because a page lower in the stack can keep its own app bar
      // in the DOM and a locator that matches two elements fails. The back arrow below is narrowed
      // for the same reason.
      await expect(page.locator('.zq-app-bar-title:visible')).toHaveText(title);
      // The dots are escaped so that they match literally, and `$` ties the path to the end of the
      // address, whatever host comes before it.
      await expect(page.getByTestId('web-view')).toHaveAttribute('src', new RegExp(`${doc.replace(/\./g, '\\.')}$`));
      await page.getByTestId('back').locator('visible=true').click();
      await expect.poll(() => topRoute(page)).toBe('/loginPhoneInput');
    }
  });
});
