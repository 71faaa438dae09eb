/*
 * Drives the app's list, date and time pickers and checks what each hands back to its caller. A
 * test opens a picker through the page's devkit, keeps the pending promise, works the rows, wheels
 * and header buttons, then awaits the promise for the answer. 确定 yields a value, while 取消, or
 * browser back on the list picker, yields null. The clock is fixed before the app opens, so
 * answers built on today come out the same in each run.
 */
import type { Page } from '@playwright/test';
import { test, expect, devkit, shot } from './fixtures';

const ITEMS = ['每天', '每周', '每月', '每年', '不重复', '工作日', '周末', '隔天', '每两周', '每季度', '每半年', '自定义'];
const GREY = 'rgb(153, 153, 153)';
const ACCENT = 'rgb(26, 229, 224)';

const header = (page: Page, name: '取消' | '确定') => page.getByRole('button', { name, exact: true });

test.describe('pickers', () => {
  test.beforeEach(async ({ page, openApp }) => {
    // "now" for every picker below, in the browser's time zone (Asia/Shanghai)
    await page.clock.setFixedTime(new Date('2026-05-06T07:08:09+08:00'));
    await openApp();
  });

  test('the list picker opens on the current choice and answers the row chosen, or none', async ({ page }) => {
    // Not awaited here: the promise settles when the picker closes, so waiting now would block the
    // clicks that close it. The items go in as an argument because the callback runs in the
    // browser and cannot see ITEMS.
    const first = page.evaluate((items) => window.__devkit!.pickers.list(items, 9), ITEMS);
    const picker = page.getByTestId('list-picker');
    await expect(picker).toBeVisible();
    await shot(page, 'picker_list');
    const rows = picker.getByRole('option');
    // the current choice is in view, in the accent colour; the others grey, 16 sp in 40 sp rows
    await expect(rows.nth(9)).toBeInViewport();
    await expect(rows.nth(9)).toHaveCSS('color', ACCENT);
    await expect(rows.nth(8)).toHaveCSS('color', GREY);
    await expect(rows.nth(9)).toHaveCSS('height', '40px');
    await expect(rows.nth(9)).toHaveCSS('font-size', '16px');
    // The nine rows before index 9 take 9 × 40 = 360 px, more than this 250 px body, so that row
    // is in view only if the list opened scrolled.
    await expect(picker.locator('.zq-list-picker-body')).toHaveCSS('height', '250px');
    for (const [name, color] of [['取消', GREY], ['确定', ACCENT]] as const) {
      await expect(header(page, name)).toHaveCSS('color', color);
      await expect(header(page, name)).toHaveCSS('font-size', '16px');
    }
    // a tap on the barrier leaves it open
    await page.getByTestId('barrier').click({ position: { x: 20, y: 20 } });
    await expect(picker).toBeVisible();
    await rows.nth(7).click();
    await expect(rows.nth(7)).toHaveCSS('color', ACCENT);
    await header(page, '确定').click();
    expect(await first).toBe(7);
    // Locators are resolved afresh on each use, so the first picker must be gone before the same
    // rows locator serves the second.
    await expect(picker).toHaveCount(0);

    const second = page.evaluate((items) => window.__devkit!.pickers.list(items, 2), ITEMS);
    await rows.nth(4).click();
    await header(page, '取消').click();
    expect(await second).toBeNull();
  });

  test('closed by back, the list picker answers none', async ({ page }) => {
    const answer = page.evaluate((items) => window.__devkit!.pickers.list(items, 0), ITEMS);
    await expect(page.getByTestId('list-picker')).toBeVisible();
    await page.goBack();
    // The picker opened on index 0, itself a valid answer, so null has to be told apart from 0.
    expect(await answer).toBeNull();
    await expect(page.getByTestId('list-picker')).toHaveCount(0);
  });

  // Each entry holds the end of a test title, the picker's options and the expected answer. A null
  // current means the fixed today, 2026-05-06.
  const dates: [string, { current: string | null; min: string; max: string; yearMonth?: boolean }, string][] = [
    ['the caller\'s value', { current: '2020-05-06', min: '1976-01-01', max: '2026-05-06' }, '2020-05-06'],
    ['today without a value', { current: null, min: '1976-01-01', max: '2026-12-31' }, '2026-05-06'],
    ['a value after the range, moved to its end', { current: '2030-01-01', min: '1976-01-01', max: '2026-05-06' }, '2026-05-06'],
    ['a value before the range, moved to its start', { current: '1960-02-03', min: '1976-01-01', max: '2026-05-06' }, '1976-01-01'],
    ['today, moved into a range that ends earlier', { current: null, min: '2000-01-01', max: '2010-06-30' }, '2010-06-30'],
    ['year and month only', { current: '2024-03-15', min: '1996-01-01', max: '2026-05-06', yearMonth: true }, '2024-03-15'],
  ];
  for (const [name, options, expected] of dates) {
    test(`the date picker starts on ${name}`, async ({ page }) => {
      const answer = page.evaluate((o) => window.__devkit!.pickers.date(o), options);
      await expect(page.getByTestId('date-picker')).toBeVisible();
      // With the wheels untouched, the answer is the start value after clamping to the range. The
      // year-month case still returns the 15 it was given, though it shows no day.
      await header(page, '确定').click();
      expect(await answer).toBe(expected);
    });
  }

  test('the date picker hands back a date turned on its wheel; the year-month one has no day column', async ({ page }) => {
    const answer = devkit(page, (d) => d.pickers.date({ current: '2020-05-06', min: '1976-01-01', max: '2026-05-06' }));
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    for (const [name, color] of [['取消', GREY], ['确定', ACCENT]] as const) {
      await expect(header(page, name)).toHaveCSS('color', color);
      await expect(header(page, name)).toHaveCSS('font-size', '16px');
    }
    await shot(page, 'picker_date');
    await picker.getByRole('button', { name: '2019年' }).click();
    await header(page, '确定').click();
    expect(await answer).toBe('2019-05-06');
    // the first picker's barrier fades out before the next one opens
    await expect(page.getByTestId('barrier')).toHaveCount(0);

    const month = devkit(page, (d) => d.pickers.date({ current: '2024-03-15', min: '1996-01-01', max: '2026-05-06', yearMonth: true }));
    await expect(picker.getByRole('button', { name: '2024年' })).toBeVisible();
    // The year button was awaited first, so a count of zero here means a missing day column and
    // not a picker that has yet to render.
    await expect(picker.getByRole('button', { name: '15日' })).toHaveCount(0);
    await shot(page, 'picker_month');
    await page.getByTestId('barrier').click({ position: { x: 20, y: 20 } });
    await expect(picker).toBeVisible();
    await header(page, '取消').click();
    expect(await month).toBeNull();
  });

  test('the time picker starts at the current time, hours and minutes only', async ({ page }) => {
    const answer = devkit(page, (d) => d.pickers.time());
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    await shot(page, 'picker_time');
    await header(page, '确定').click();
    // The seconds of 07:08:09 are dropped and the hour keeps its leading zero.
    expect(await answer).toBe('07:08');
    const cancelled = devkit(page, (d) => d.pickers.time());
    await header(page, '取消').click();
    expect(await cancelled).toBeNull();
  });
});
