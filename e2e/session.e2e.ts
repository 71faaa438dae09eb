import { test, expect, devkit, throughSplash, signInByPhone } from './fixtures';
import { DEMO_CODE } from '../devkit/server/zq_state';

test('a sign-in prints neither the token nor the code to the console, and the session survives a reload', async ({ page, openApp }) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await openApp();
  await signInByPhone(page);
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
