/*
 * Takes the splash through its ways out: countdown or skip, the consent pop-up, agreeing, refusing
 * and the agreement pages. Without a stored consent, both the end of the countdown and "跳过" lead
 * to the pop-up, and agreeing there is what writes the consent and moves on; with it, "跳过" goes
 * straight to "/tabBar". The choice outlives a reload as one localStorage entry, while the devkit
 * records how often the start-up SDKs were started, so a second start would show.
 */
import { test, expect, devkit, topRoute, shot } from './fixtures';
import type { Page } from '@playwright/test';

const CONSENT_KEY = 'CapacitorStorage.string_isFirstLoad';

const PARAGRAPH =
  '欢迎使用岚朵伴宠，在你使用的时候，部分功能需要连接网络，产生的流量费用请咨询当地营业商。\n在使用岚朵伴宠前，请仔细阅读《用户协议》和《隐私协议》。';
const SENTENCE = '请点击“同意”代表您已经完整阅读并接受全部协议开始使用我们的服务。';

/**
 * The raw stored text, or null as long as no consent has been stored.
 */
const consent = (page: Page) => page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY);

test.describe('splash', () => {
  test('first start: the countdown, then the consent pop-up; "同意" stores consent and leaves only "/tabBar"', async ({ page, openApp }) => {
    // the page's clock stands still: the countdown is stepped, not waited for
    const start = new Date('2025-03-01T08:00:00+08:00').getTime();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 5_000);
    await openApp();
    const seconds = page.getByTestId('splash-seconds');
    const pop = page.getByTestId('privacy-pop');
    await expect(seconds).toHaveText('5s');
    await shot(page, 'splash');
    // the countdown starts with the first frame (well within 100 ms) and ticks once a second
    await page.clock.runFor(1100);
    // 1.1 s is one tick plus 100 ms for the first frame; that slack stays, so the next steps end
    // at 4.1 s and 5.1 s, each just past a tick.
    await expect(seconds).toHaveText('4s');
    await page.clock.runFor(3000);
    await expect(seconds).toHaveText('1s');
    // At 4.1 s the display reads 1s and one more tick is still to come.
    await expect(pop).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(pop).toBeVisible();
    // time goes on as usual from here
    await page.clock.resume();
    await expect(page.getByTestId('privacy-text')).toHaveText(PARAGRAPH);
    await expect(page.getByTestId('privacy-sentence')).toHaveText(SENTENCE);
    await expect(pop.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await expect(pop.getByRole('button', { name: '不同意并退出' })).toBeVisible();
    await shot(page, 'splash_consent');
    // the countdown stopped when it ended
    await expect(seconds).toHaveText('1s');
    // a tap on the barrier does nothing
    await pop.click({ position: { x: 10, y: 10 } });
    await expect(pop).toBeVisible();
    expect(await consent(page)).toBeNull();
    // back closes the pop-up and leaves the countdown stopped; "跳过" asks again
    await page.goBack();
    await expect(pop).toHaveCount(0);
    expect(await topRoute(page)).toBe('/splash');
    await expect(seconds).toHaveText('1s');
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(pop).toBeVisible();

    await pop.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    // The splash is gone from the stack, not just covered.
    expect(await devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
    // The flag says whether this is the first load, so consent is stored as 'false', and a missing
    // entry means it is still to be asked for.
    expect(await consent(page)).toBe('false');
    // the start-up SDKs were started, and the registration id reached the store service
    await expect.poll(() => devkit(page, (d) => d.store()?.zqVarPushRegistrationId)).toBe('devkit-registration-id');
    expect(await devkit(page, (d) => [d.push.setups.length, d.analytics.inits.length, d.analytics.pageMode, d.wechat.registrations.length])).toEqual([
      1,
      1,
      'manual',
      1,
    ]);
    // no way back to the splash
    await page.goBack();
    expect(await devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
  });

  test('"不同意并退出" ends the app and stores nothing; the next start asks again', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: '跳过' }).click();
    await page.getByRole('button', { name: '不同意并退出' }).click();
    // The exit shows as an attribute on the body; the page itself lives on, so the stored state
    // and the route can still be read.
    await expect(page.locator('body')).toHaveAttribute('data-exited', '0');
    expect(await consent(page)).toBeNull();
    expect(await topRoute(page)).toBe('/splash');

    await page.reload();
    await page.waitForFunction(() => !!window.__devkit);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(page.getByTestId('privacy-pop')).toBeVisible();
  });

  test('with consent given, "跳过" goes straight on and double taps start once', async ({ page, openApp }) => {
    // The init script runs before the app's own scripts, so the consent is in place when the
    // splash first reads it.
    await page.addInitScript((k) => localStorage.setItem(k, 'false'), CONSENT_KEY);
    await openApp();
    await expect(page.getByTestId('splash-seconds')).toHaveText('5s');
    // The second tap comes while the first is being handled or just after it; the counts of 1
    // below show that it started nothing more.
    await page.getByRole('button', { name: '跳过' }).dblclick();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    await expect(page.getByTestId('privacy-pop')).toHaveCount(0);
    expect(await devkit(page, (d) => [d.nav.routeNames, d.push.setups.length, d.wechat.registrations.length])).toEqual([['/tabBar'], 1, 1]);
  });

  test('"《隐私协议》" opens the privacy policy over the pop-up; back shows the pop-up again', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: '跳过' }).click();
    await page.getByRole('link', { name: '《隐私协议》' }).click();
    await expect.poll(() => topRoute(page)).toBe('/webCommon');
    const args = await devkit(page, (d) => d.nav.top?.args as { url: string; menuName: string; flag: boolean });
    expect(args).toMatchObject({ menuName: '隐私协议', flag: true });
    expect(args.url).toMatch(/\/docs\/privacy\.html$/);
    await expect(page.locator('[data-route="/webCommon"] .zq-app-bar-title')).toHaveText('隐私协议');
    await shot(page, 'splash_privacy_page');

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/splash');
    await expect(page.getByTestId('privacy-pop')).toBeVisible();
    await expect(page.getByTestId('privacy-text')).toHaveText(PARAGRAPH);

    await page.getByRole('link', { name: '《用户协议》' }).click();
    // The menu name, not the route, tells which of the two agreements is open.
    await expect.poll(() => devkit(page, (d) => (d.nav.top?.args as { menuName: string }).menuName)).toBe('用户协议');
  });
});
