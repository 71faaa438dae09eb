/*
 * Drives the one-tap login in a browser, with the SDK, WeChat and the server all simulated. Each
 * test starts logged out and reaches the login by asking for a guarded route, then leaves or
 * returns to it in its own way: a token login, a failed initialisation, WeChat, a document, or
 * another phone number. Simulated answers are changed through window.__devkit and have to be in
 * place before the step that uses them. Outcomes are read from the route stack, the toasts and the
 * request log of the server.
 */
import { test, expect, devkit, throughSplash, topRoute, shot } from './fixtures';
import type { Page } from '@playwright/test';

/** Past the splash with consent given, then a guarded route while logged out. */
async function toOneKeyLogin(page: Page, openApp: (path?: string) => Promise<void>, before?: () => Promise<void>) {
  // the app's page only: the SDK's document page is a sandboxed frame without storage
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app starts. That is why it is registered ahead of openApp.
    if (window === window.top) localStorage.setItem('CapacitorStorage.string_isFirstLoad', 'false');
  });
  await openApp();
  await throughSplash(page, false);
  // The hook runs after the splash but before the guarded route, so a paused clock or a changed
  // SDK answer is in force by the time the login page opens.
  await before?.();
  // void drops the result of toNamed. If it is a promise, evaluate would otherwise wait for it to
  // settle before the test could go on.
  await page.evaluate(() => void window.__devkit!.nav.toNamed('/mineManager'));
}

const authPage = (page: Page) => page.getByTestId('onekey-auth-page');

test.describe('one-tap login', () => {
  test('ticking the box and "本机一键登录" posts the SDK token and leaves only "/tabBar"', async ({ page, openApp, server }) => {
    // the spinner shows for the page's 500 ms delay: held on a paused clock, so a slow machine sees it too
    await toOneKeyLogin(page, openApp, async () => {
      await page.clock.install();
      // pauseAt can only move forward, hence a target one second ahead. Timers due later than
      // that, such as the page's delay, stay pending until resume, which must not come before the
      // spinner has been checked.
      await page.clock.pauseAt(Date.now() + 1_000);
    });
    expect(await topRoute(page)).toBe('/oneKeyLogin');
    await expect(page.getByTestId('onekey-spinner')).toBeVisible();
    await shot(page, 'onekey_spinner');
    await page.clock.resume();
    await expect(authPage(page)).toBeVisible();
    await expect(page.getByTestId('onekey-spinner')).toHaveCount(0);
    await shot(page, 'onekey_auth_page');

    // the page refuses the back key: it stays, and so does the authorisation page
    await page.goBack();
    expect(await topRoute(page)).toBe('/oneKeyLogin');
    await expect(authPage(page)).toBeVisible();

    await page.getByTestId('onekey-checkbox').click();
    await page.getByTestId('onekey-login-button').click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    // The whole stack is compared, not just its top: a login page left underneath would still be
    // reachable with the back key.
    expect(await devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
    await expect(authPage(page)).toHaveCount(0);
    await expect(page.getByTestId('native-toast')).toHaveText('登录成功');
    const sent = server.log.filter((r) => r.path === '/velmoraapi/login/oneKeyLogin');
    // Comparing the mapped list also proves the count: a second login request or an extra key in
    // the body would fail here.
    expect(sent.map((r) => r.json)).toEqual([{ shyToken: 'shy-devkit-token', channel: 'android' }]);
    // the session counts: a guarded route opens directly now
    await page.evaluate(() => void window.__devkit!.nav.toNamed('/mineManager'));
    expect(await topRoute(page)).toBe('/mineManager');
  });

  test('a failed one-tap initialisation opens the phone-number page, whose back leads below', async ({ page, openApp }) => {
    await toOneKeyLogin(page, openApp, () =>
      page.evaluate(() => {
        // Only the initialisation answer is replaced, and this must happen before the login page
        // opens and asks for it.
        window.__devkit!.onekey.initResult = { code: 1023, message: 'failed', innerCode: null, innerDesc: '', token: null };
      }),
    );
    await expect.poll(() => topRoute(page)).toBe('/loginPhoneInput');
    // The phone page has taken the place of "/oneKeyLogin" instead of lying on top of it, so the
    // back key below lands on "/tabBar" and does not start the one-tap login again.
    expect(await devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar', '/loginPhoneInput']);
    await expect(authPage(page)).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
  });

  test('a cancelled WeChat authorisation sends no request and opens the authorisation page again', async ({ page, openApp, server }) => {
    await toOneKeyLogin(page, openApp, () =>
      page.evaluate(() => {
        window.__devkit!.wechat.autoAnswer = { errCode: -2, code: null };
      }),
    );
    await expect(authPage(page)).toBeVisible();
    // the box first: without it nothing is asked of WeChat
    await page.getByTestId('other_btn_wechat').click();
    await expect(page.getByTestId('native-toast')).toHaveText('请先阅读并同意协议');
    expect(await devkit(page, (d) => d.wechat.requests.length)).toBe(0);

    await page.getByTestId('onekey-checkbox').click();
    await page.getByTestId('other_btn_wechat').click();
    await expect(page.getByTestId('native-toast')).toHaveText('微信登录失败, 请稍后再试');
    // The page being visible cannot show that it was reopened, since the first one looks the same.
    // The SDK receives one configuration per opening, so two configurations mean the first opening
    // and the one after the cancellation.
    await expect.poll(() => devkit(page, (d) => d.onekey.configs.length)).toBe(2);
    await expect(authPage(page)).toBeVisible();
    await expect(page.getByTestId('onekey-checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(server.log.filter((r) => r.path.includes('wechatLogin'))).toEqual([]);
    expect(await topRoute(page)).toBe('/oneKeyLogin');
  });

  test('WeChat sign-in from the authorisation page', async ({ page, openApp, server }) => {
    await toOneKeyLogin(page, openApp);
    await page.getByTestId('onekey-checkbox').click();
    await page.getByTestId('other_btn_wechat').click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    const sent = server.log.filter((r) => r.path === '/velmoraapi/login/wechatLogin');
    expect(sent.map((r) => r.json)).toEqual([{ code: 'wx-devkit-code', channel: 'android', device: '' }]);
    expect(await devkit(page, (d) => d.wechat.requests.map((r) => r.scope))).toEqual(['snsapi_userinfo']);
  });

  test('"用户协议" and "隐私政策" open in the SDK\'s document page; back returns to the authorisation page as it was', async ({ page, openApp }) => {
    await toOneKeyLogin(page, openApp);
    await expect(authPage(page)).toBeVisible();
    await page.getByTestId('onekey-checkbox').click();
    const documentPage = page.getByTestId('onekey-document-page');
    const frameOf = (file: string) => page.frames().find((f) => f.url().endsWith(`/__devkit/docs/${file}`));

    // Each row holds the link text, the file, the heading inside the document and the way to
    // leave. Link text and heading are separate because they differ for the privacy document:
    // "隐私政策" against "隐私协议".
    for (const [name, file, heading, leave] of [
      ['用户协议', 'agreement.html', '用户协议', 'arrow'],
      ['隐私政策', 'privacy.html', '隐私协议', 'back key'],
    ] as const) {
      await authPage(page).getByTestId('onekey-document-link').getByText(name, { exact: true }).click();
      await expect(documentPage).toBeVisible();
      await expect(documentPage.getByTestId('onekey-document-title')).toHaveText(name);
      // the hosted address of the app's settings, the same the app's own web page opens
      const expected = await page.evaluate((f) => `${location.origin}/__devkit/docs/${f}`, file);
      await expect(documentPage.getByTestId('onekey-document-frame')).toHaveAttribute('src', expected);
      // Until the frame has loaded its address, frameOf finds nothing and the optional call yields
      // undefined, which the poll simply tries again.
      await expect.poll(() => frameOf(file)?.locator('h3').textContent()).toBe(heading);
      if (name === '用户协议') {
        await expect(documentPage.getByTestId('onekey-document-title')).toHaveCSS('color', 'rgb(0, 0, 0)');
        await shot(page, 'onekey_agreement');
      }
      if (leave === 'arrow') await documentPage.getByTestId('onekey-document-back').click();
      else await devkit(page, (d) => d.onekey.pressBack());
      await expect(documentPage).toHaveCount(0);
      await expect(authPage(page)).toBeVisible();
      await expect(page.getByTestId('onekey-checkbox')).toHaveAttribute('aria-checked', 'true');
      expect(await devkit(page, (d) => d.onekey.openDocument)).toBeNull();
    }
    // neither document closed the authorisation page nor left the one-tap route
    expect(await topRoute(page)).toBe('/oneKeyLogin');
    expect(await devkit(page, (d) => d.onekey.calls.filter((c) => c === 'finish'))).toEqual([]);
  });

  test('"其他手机号登录" leads to the phone-number page; a failed login result lets the empty page go', async ({ page, openApp }) => {
    await toOneKeyLogin(page, openApp);
    await page.getByTestId('other_custom_nav_right_login_button').click();
    await expect.poll(() => topRoute(page)).toBe('/loginPhoneInput');
    await expect(authPage(page)).toHaveCount(0);

    await page.evaluate(() => {
      // The stack is first reduced to "/tabBar" and the failing answer set, so the second visit
      // starts from a known state. Initialisation still succeeds here; only the login step fails.
      void window.__devkit!.nav.offAllNamed('/tabBar');
      window.__devkit!.onekey.loginResult = { code: 1023, message: 'failed', innerCode: null, innerDesc: '', token: null };
      void window.__devkit!.nav.toNamed('/mineManager');
    });
    await page.getByTestId('onekey-checkbox').click();
    await page.getByTestId('onekey-login-button').click();
    // The failure removes the login route and does not go on to "/mineManager", the guarded route
    // that was asked for.
    await expect.poll(() => devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
    await expect(authPage(page)).toHaveCount(0);
  });
});
