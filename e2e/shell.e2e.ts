/*
 * Checks the app's frame and not its single screens: the route table and login gate, the theme,
 * and the layers that lie over a page, such as toast, loading indicator and dialogs. The tests
 * reach in through window.__devkit, which navigates by route name and raises the layers directly,
 * then compare what the DOM shows with what the navigator reports as its top route. The picker and
 * permission calls answer when their dialog closes, so the tests keep the promise, act on the
 * dialog and await the answer afterwards.
 */
import { test, expect, devkit, topRoute, storeDemoSession, throughSplash } from './fixtures';

/**
 * Routes that need a login, each of which must lead a logged-out user to the one-tap login page; a
 * newly gated route belongs here too.
 */
const GATED = [
  '/mineManager', '/mineNickname', '/mineWeight', '/deviceList', '/deviceDetail', '/deviceName',
  '/animalList', '/animalEdit', '/animalAdd', '/deviceConnectTips', '/remindList', '/remindType',
  '/walkDog', '/animalWeight', '/animalHeart', '/animalHeartRemindSetting', '/sportList',
  '/sportDetail', '/remindAdd', '/remindEdit', '/messageDetailList', '/animalMapGpsMark',
];

test.describe('app shell', () => {
  test('starts on the splash route', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('[data-testid="route"][data-route="/splash"]')).toBeVisible();
    expect(await topRoute(page)).toBe('/splash');
  });

  test('every one of the 40 routes opens by name when logged in', async ({ page, openApp, server }) => {
    // a real session: the screens' own requests must not sign the test out on the way
    await storeDemoSession(page, server, { petId: 1002, weight: 55 });
    await openApp();
    await throughSplash(page, false);
    const names = await devkit(page, (d) => {
      // granted beforehand, so no screen opens its permission dialog over itself
      d.permissions.set({ bluetoothConnect: 'granted' });
      return d.routeNames();
    });
    // The names come from the app itself, so the loop covers a new route without an edit; the
    // fixed 40 makes adding or losing one a deliberate change.
    expect(names).toHaveLength(40);
    for (const name of names) {
      // Replaces the whole stack, so pages opened earlier do not pile up behind the one checked;
      // void keeps evaluate from waiting on the navigation's result.
      await page.evaluate((n) => void window.__devkit!.nav.offAllNamed(n), name);
      await expect(page.locator(`[data-testid="route"][data-route="${name}"]`)).toBeVisible();
      expect(await topRoute(page)).toBe(name);
    }
  });

  test('a gated route opens the one-tap login page while logged out, and back returns', async ({ page, openApp }) => {
    await openApp();
    await page.evaluate(() => window.__devkit!.ensureStore().zqMethodSetLoginState(false));
    for (const name of GATED) {
      await page.evaluate((n) => void window.__devkit!.nav.toNamed(n, { id: 1 }), name);
      expect(await topRoute(page)).toBe('/oneKeyLogin');
      expect(await page.evaluate(() => window.__devkit!.nav.top?.args)).toBeUndefined();
      await page.evaluate(() => window.__devkit!.nav.back());
      // One back is enough: the login page came in place of the gated page, not on top of it.
      expect(await topRoute(page)).toBe('/splash');
    }
  });

  // The colours expected below are the same for both schemes, so the dark run fails if the app
  // follows the system setting.
  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} mode the theme is the light one, led by "PingFang SC"`, async ({ page, openApp }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp();
      // past the splash first: its countdown would otherwise replace the page it lies under
      await throughSplash(page, true);
      await devkit(page, (d) => void d.nav.toNamed('/aboutUS'));
      const title = page.locator('[data-route="/aboutUS"] .zq-app-bar-title');
      await expect(title).toHaveText('关于我们');
      const font = await title.evaluate((el) => getComputedStyle(el).fontFamily);
      expect(font.split(',')[0].trim()).toBe('"PingFang SC"');
      await expect(title).toHaveCSS('color', 'rgb(43, 43, 43)');
      await expect(title).toHaveCSS('font-size', '18px');
      await expect(page.locator('[data-route="/aboutUS"]')).toHaveCSS('background-color', 'rgb(247, 247, 247)');
    });
  }

  test('a new toast replaces the one on screen at once', async ({ page, openApp }) => {
    await openApp();
    await page.evaluate(() => window.__devkit!.toast('第一条'));
    await expect(page.getByTestId('toast')).toHaveText('第一条');
    await page.evaluate(() => window.__devkit!.toast('第二条'));
    // A pile of toasts would give a count of 2; a queue would still show the first text.
    await expect(page.getByTestId('toast')).toHaveCount(1);
    await expect(page.getByTestId('toast')).toHaveText('第二条');
  });

  test('the loading indicator swallows taps', async ({ page, openApp }) => {
    await openApp();
    // the devkit is ready before start-up has configured (and so reset) the indicator: wait for the first route
    await expect(page.locator('[data-testid="route"][data-route="/splash"]')).toBeVisible();
    await page.evaluate(() => {
      // Neither awaited nor returned: the dialog has to stay open while the indicator is raised
      // over it in the same step.
      void window.__devkit!.confirm({
        title: '标题',
        content: '',
        cancelText: '取消',
        confirmText: '确定',
        cancelAction: () => window.__devkit!.nav.back(),
        confirmAction: () => window.__devkit!.nav.back(),
      });
      window.__devkit!.loading.show();
    });
    await expect(page.getByTestId('loading')).toHaveClass(/zq-visible/);
    // The indicator lies over the button, so a plain click would wait in vain; force clicks at the
    // button's position and lets the indicator take the tap.
    await page.getByRole('button', { name: '确定' }).click({ force: true });
    await page.mouse.click(200, 400);
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveClass(/zq-visible/);
    await page.evaluate(() => window.__devkit!.loading.dismiss());
    // The same button, now clicked without force, closes the dialog, which shows that the
    // indicator was what stopped it before.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  });

  test('a tap on the barrier leaves the dialog open; back closes the dialog before its page', async ({ page, openApp }) => {
    await openApp();
    await throughSplash(page, true);
    await page.evaluate(() => {
      void window.__devkit!.nav.toNamed('/aboutUS');
      void window.__devkit!.confirm({ title: '温馨提示', content: '内容', cancelText: null, confirmText: '确定' });
    });
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toBeVisible();
    await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    expect(await topRoute(page)).toBe('/aboutUS');
    await page.goBack();
    expect(await topRoute(page)).not.toBe('/aboutUS');
  });

  test('a closing dialog fades out as it was, and is gone after its 300 ms fade', async ({ page, openApp }) => {
    const start = Date.now();
    await page.clock.install({ time: start });
    // paused from the start: the fade's 300 ms timer runs only when the test steps the clock
    await page.clock.pauseAt(start + 5_000);
    await openApp();
    // Kept as a promise, since it settles when the picker is confirmed; awaiting it here would
    // hang.
    const answer = page.evaluate(() => window.__devkit!.pickers.list(['每天', '每周', '每月', '每年'], 0));
    const picker = page.getByTestId('list-picker');
    await picker.getByRole('option', { name: '每月' }).click();
    // A mark on the DOM node itself: a re-created picker would lack it, so finding it during the
    // fade proves that the same element is still there.
    await picker.evaluate((el) => (el.dataset.mark = 'opened'));
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The answer is the index of the choice: 每天 0, 每周 1, 每月 2.
    expect(await answer).toBe(2);
    // still on screen, fading: the same element with the choice it was closed with
    const closing = page.locator('.zq-closing [data-testid="list-picker"]');
    await expect(closing).toHaveAttribute('data-mark', 'opened');
    await expect(closing.locator('[aria-selected="true"]')).toHaveText('每月');
    await page.clock.runFor(300);
    await expect(picker).toHaveCount(0);
  });

  test('the permission dialog answers 取消 when closed by back', async ({ page, openApp }) => {
    await openApp();
    const answer = page.evaluate(() => window.__devkit!.permissionAlert('我们想使用您的相机'));
    await expect(page.getByTestId('permission-dialog')).toBeVisible();
    await page.goBack();
    expect(await answer).toBe(false);
    const again = page.evaluate(() => window.__devkit!.permissionAlert('再次'));
    await page.getByRole('button', { name: '允许' }).click();
    expect(await again).toBe(true);
    await expect(page.getByTestId('permission-dialog')).toHaveCount(0);
  });
});
