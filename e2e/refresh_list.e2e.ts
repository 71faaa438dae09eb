/*
 * Checks when a downward pull on the demo list starts a refresh and what the header shows until it
 * closes. The same suite is registered for a mouse drag and a touch drag, both given as offsets
 * from one start point. The page's devkit opens the demo, counts refreshes and ends a running one.
 * The last test holds the mouse down to read the header before release.
 */
import type { Page } from '@playwright/test';
import { test, expect, devkit, shot } from './fixtures';

type Pull = (page: Page, path: number[]) => Promise<void>;

const X = 180;
const Y = 300;

/** A mouse drag through the given downward offsets, then release. */
const mousePull: Pull = async (page, path) => {
  await page.mouse.move(X, Y);
  await page.mouse.down();
  for (const dy of path) await page.mouse.move(X, Y + dy);
  await page.mouse.up();
};

/** The same drag with one finger, through the browser's touch input. */
const touchPull: Pull = async (page, path) => {
  // CDP sessions exist only in Chromium-based browsers, so the touch suite depends on running
  // there.
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: X, y: Y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const dy of path) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  // The protocol wants an empty point list at touchEnd. The shared id 1 in the earlier events
  // marks them as one finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

/** Down to `to` in ten steps. */
const down = (to: number) => Array.from({ length: 10 }, (_, i) => (to * (i + 1)) / 10);

const headerText = (page: Page) => page.getByTestId('refresh-header');
const refreshes = (page: Page) => devkit(page, (d) => d.refreshDemo.refreshes);

for (const [input, pull] of [
  ['mouse', mousePull],
  ['touch', touchPull],
] as const) {
  test.describe(`pull-to-refresh by ${input}`, () => {
    test.beforeEach(async ({ page, openApp }) => {
      await openApp();
      await devkit(page, (d) => d.refreshDemo.open());
      await expect(page.getByTestId('refresh-demo')).toBeVisible();
    });

    test('a pull of 70 px refreshes; success shows "加载成功" and then closes', async ({ page }) => {
      await pull(page, down(70));
      expect(await refreshes(page)).toBe(1);
      await expect(headerText(page)).toContainText('正在加载...');
      await expect(headerText(page)).toContainText(/最后更新时间 \d{1,2}:\d{2}/);
      if (input === 'mouse') await shot(page, 'refresh_loading');
      await devkit(page, (d) => d.refreshDemo.finish('success'));
      await expect(headerText(page)).toContainText('加载成功');
      // The success text stays up for a while, so the state is polled until idle before the height
      // is checked.
      await expect.poll(() => devkit(page, (d) => d.refreshDemo.header())).toBe('idle');
      await expect(headerText(page)).toHaveCSS('height', '0px');
    });

    test('shorter pulls, or one pulled back up before release, do not refresh', async ({ page }) => {
      // The second path goes down to 90, then back to 60 and 40. It passes 70 but ends short of
      // it, so the release point decides, not the deepest one.
      for (const path of [down(60), [...down(90), 60, 40]]) {
        await pull(page, path);
        expect(await refreshes(page)).toBe(0);
        expect(await devkit(page, (d) => d.refreshDemo.header())).toBe('idle');
      }
      await pull(page, down(69));
      expect(await refreshes(page)).toBe(0);
    });
  });
}

test('while held, the header reads "下拉刷新" short of 70 px and "释放刷新" from there', async ({ page, openApp }) => {
  await openApp();
  await devkit(page, (d) => d.refreshDemo.open());
  await page.mouse.move(X, Y);
  await page.mouse.down();
  for (const dy of down(50)) await page.mouse.move(X, Y + dy);
  await expect(headerText(page)).toContainText('下拉刷新');
  // These steps cross the 70 px threshold with the button still down, so the text changes before a
  // refresh begins.
  for (const dy of [60, 70, 75]) await page.mouse.move(X, Y + dy);
  await expect(headerText(page)).toContainText('释放刷新');
  await shot(page, 'refresh_armed');
  await page.mouse.up();
  await expect(headerText(page)).toContainText('正在加载...');
  await devkit(page, (d) => d.refreshDemo.finish('failed'));
  await expect(headerText(page)).toContainText('失败');
});
