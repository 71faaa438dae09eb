import { test, expect, devkit, throughSplash, topRoute } from './fixtures';
import { DEMO_CODE, DEMO_MOBILE } from '../devkit/server/zq_state';

test('a sign-in prints neither the token nor the code to the console, and the session survives a reload', async ({ page, openApp }) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await openApp();
  await throughSplash(page, true);
  await devkit(page, (d) => void d.nav.toNamed('/loginPhoneInput'));
  await page.getByLabel('手机号').fill(DEMO_MOBILE);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/loginPhoneVerifyInput');
  await page.getByLabel('验证码').pressSequentially(DEMO_CODE);
  await expect.poll(() => devkit(page, (d) => d.store()?.zqVarLoginState)).toBe(true);

  const storedSession = () =>
    page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('string_userInfoKey'));
      return JSON.parse((key && localStorage.getItem(key)) || '{}') as { token?: string; isLogin?: boolean };
    });
  const { token } = await storedSession();
  expect(token).toMatch(/^tk-/);
  // the request and its reply were logged, with the secrets masked
  const printed = consoleLines.join('\n');
  expect(printed).toContain('/velmoraapi/login/yzmLogin');
  expect(printed).toContain('"token":"***"');
  expect(printed).not.toContain(token!);
  expect(printed).not.toContain(DEMO_CODE);

  consoleLines.length = 0;
  await page.reload();
  await page.waitForFunction(() => !!window.__devkit);
  await throughSplash(page, false);
  expect(await devkit(page, (d) => d.store()?.zqVarLoginState)).toBe(true);
  expect(await storedSession()).toMatchObject({ token, isLogin: true });
  expect(consoleLines.join('\n')).not.toContain(token!);
});
