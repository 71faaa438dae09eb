/*
 * Takes the weight screen through adding, editing and deleting a record, and through paging and
 * changing the month. Records are put into or removed from the server's state before the app
 * opens, so that the lists and counts are known in advance. openWeights signs in and brings the
 * default pet's screen up for the current month; the tests then act on the page and compare it
 * with the posted bodies and the server's state. Months are taken from today's date, so no
 * expected value depends on the day of the run.
 */
import type { Page } from '@playwright/test';
import { format, subMonths } from 'date-fns';
import { test, expect, devkit, topRoute, shot } from './fixtures';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';
import { signInToHome } from './health_common';

/**
 * Counts POST requests alone, so the list and chart queries under the same path do not mix in.
 */
const posts = (server: StandInServer, action: string) => server.log.filter((l) => l.method === 'POST' && l.path.endsWith(`petweightrecord/${action}`));
const toast = (page: Page) => page.getByTestId('toast');
/** The latest toast shown, whether or not it is still on screen. */
const lastToast = (page: Page) => devkit(page, (d) => d.health.toasts().at(-1));
const dialog = (page: Page) => page.getByTestId('weight-dialog');
const records = (page: Page) => page.getByTestId('weight-record');

/** Turns the open year-month picker's wheels to the month of `d` ("2026年", then "5月"). */
async function pickMonth(page: Page, d: Date) {
  const picker = page.getByTestId('date-picker');
  await picker.getByRole('button', { name: `${d.getFullYear()}年` }).click();
  // The exact match is needed because "1月" is also part of "11月", and "2月" of "12月". getMonth
  // counts from 0, hence the added 1.
  await picker.getByRole('button', { name: `${d.getMonth() + 1}月`, exact: true }).click();
}

/** From the home tab's "体重" tile, for the default pet. */
async function openWeights(page: Page, server: StandInServer) {
  const pet = server.state.pets[1];
  await signInToHome(page, pet.id);
  await page.getByTestId('tile-weight').click();
  await expect.poll(() => topRoute(page)).toBe('/animalWeight');
  // Makes sure the screen has opened on the current month, which the prepared records rely on.
  await expect(page.getByTestId('weight-month')).toHaveText(new RegExp(format(new Date(), 'yyyy年MM月')));
  return pet;
}

test('add 12, edit it, delete it by swipe; refused texts toast and post nothing', async ({ page, openApp, server }) => {
  // the default pet without a record this month
  const month = format(new Date(), 'yyyy-MM');
  // Removes only this pet's records of this month; other pets and earlier months keep theirs. It
  // has to happen before the app loads the list.
  server.state.weights = server.state.weights.filter((w) => w.petId !== server.state.pets[1].id || !w.weightTime.startsWith(month));
  await openApp();
  const pet = await openWeights(page, server);
  await expect(page.getByText('暂无体重记录')).toBeVisible();

  await page.getByRole('button', { name: '添加体重' }).click();
  // The dialog stays open after a refusal, so each round overwrites the text of the one before. An
  // empty text, a zero and a wrong number have their own messages.
  for (const [text, message] of [
    ['', '请输入体重'],
    ['0', '体重不能为0'],
    ['-5', '请输入正确的体重'],
    ['abc', '请输入正确的体重'],
  ]) {
    await dialog(page).getByLabel('体重').fill(text);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => lastToast(page)).toBe(message);
    await expect(dialog(page)).toBeVisible();
  }
  expect(posts(server, 'add')).toHaveLength(0);

  await dialog(page).getByLabel('体重').fill('12');
  // Waits for the last refusal's toast to go, so that it is not in the picture.
  await expect(toast(page)).toBeHidden();
  await shot(page, 'weight_dialog');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect.poll(() => lastToast(page)).toBe('添加成功');
  await expect(records(page)).toHaveCount(1);
  // The list shows one decimal, while the request below carries the text as it was typed, '12'.
  await expect(records(page).getByTestId('weight-value')).toHaveText('12.0');
  expect(posts(server, 'add').at(-1)?.json).toMatchObject({ weight: '12', petId: pet.id });
  expect((posts(server, 'add').at(-1)?.json as { weightTime: string }).weightTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  // Kept from before the edit, to show afterwards that the edit posted the same time.
  const addedTime = server.state.weights.at(-1)!.weightTime;

  // edit by tap: the dialog opens with the weight as shown
  await records(page).first().getByTestId('weight-value').click();
  await expect(dialog(page).getByLabel('体重')).toHaveValue('12.0');
  await dialog(page).getByLabel('体重').fill('12.5');
  // the date picker confirmed untouched keeps the record's time of day
  await dialog(page).getByTestId('weight-dialog-date').click();
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('date-picker')).toBeHidden();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => lastToast(page)).toBe('修改成功');
  await expect(records(page).getByTestId('weight-value')).toHaveText('12.5');
  // Read after the edit, because the last check of the test looks for this very object in the
  // server's list, not for an equal one.
  const added = server.state.weights.at(-1)!;
  expect(posts(server, 'edit').at(-1)?.json).toMatchObject({ weight: '12.5', id: added.id, weightTime: addedTime });

  // delete by swipe, through its dialog
  const box = (await records(page).first().boundingBox())!;
  // The drag starts 20 px inside the right edge and ends 100 px further left. Its eight steps give
  // the page a run of move events, as a finger would.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toContainText('确定删除该条体重记录吗？');
  await shot(page, 'weight_delete_dialog');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无体重记录')).toBeVisible();
  expect(posts(server, 'del')).toHaveLength(1);
  // An exact comparison: the body holds the two ids and nothing else.
  expect(posts(server, 'del').at(-1)?.json).toEqual({ petId: pet.id, id: added.id });
  expect(server.state.weights).not.toContain(added);
});

test('the month chart and the list page by total; a month change reloads both and a held old reply changes nothing', async ({ page, openApp, server }) => {
  // 13 records this month for the default pet, so the list takes two pages
  const pet = server.state.pets[1];
  const month = format(new Date(), 'yyyy-MM');
  server.state.weights = server.state.weights.filter((w) => w.petId !== pet.id || !w.weightTime.startsWith(month));
  // All thirteen lie on the first of the month, one an hour: 8.1 at 01:00 up to 9.3 at 13:00.
  // Neighbours therefore differ by 0.1 kg and by 0 days.
  for (let d = 1; d <= 13; d++) {
    const t = `${month}-01 ${String(d).padStart(2, '0')}:00:00`;
    server.state.weights.push({ id: 5000 + d, createTime: t, updateTime: t, petId: pet.id, userId: 1, weight: 8 + d / 10, weightTime: t });
  }
  await openApp();
  // hold this month's first page-1 and month-point replies until the month has changed
  let release: () => void = () => {};
  // A promise runs its function at once, so `release` is the real resolver as soon as this line is
  // done.
  const held = new Promise<void>((r) => (release = r));
  const holding = new Set(['findAll', 'findByDataType']);
  // The pattern holds this month's dateType, so requests for other months pass untouched. It is
  // installed before the screen opens, to catch its first requests.
  await page.route(`**/petweightrecord/*?*dateType=${month}*`, async (route) => {
    const action = new URL(route.request().url()).pathname.split('/').pop()!;
    // Deleting from the set gives true only the first time, so one request of each kind waits.
    // Later ones go straight through, which the return to this month needs.
    if (holding.delete(action)) await held;
    // The page may have dropped the request while it was held; continuing it then fails, and that
    // must not end the test.
    await route.continue().catch(() => {});
  });
  await openWeights(page, server);
  // The list is still empty because its first page is being held.
  await expect(records(page)).toHaveCount(0);

  // another month while this month's reply is held
  await page.getByTestId('weight-month').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // subMonths falls back to the last day of a shorter month, so 31 March gives a day in February
  // and not one in March.
  const earlier = subMonths(new Date(), 1);
  await pickMonth(page, earlier);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('weight-month')).toContainText(format(earlier, 'yyyy年MM月'));
  const lastMonth = server.state.weights.filter((w) => w.petId === pet.id && w.weightTime.startsWith(format(earlier, 'yyyy-MM'))).length;
  // A page holds ten records, so a fuller month still shows only ten at first.
  await expect(records(page)).toHaveCount(Math.min(lastMonth, 10));
  // The chart has one point for each day, not for each record: two weights on the same date share
  // their first ten characters and count once.
  const lastMonthDays = new Set(server.state.weights.filter((w) => w.petId === pet.id && w.weightTime.startsWith(format(earlier, 'yyyy-MM'))).map((w) => w.weightTime.slice(0, 10))).size;
  await expect(page.getByTestId('weight-chart')).toHaveAttribute('data-points', String(lastMonthDays));
  release();
  // Gives the old month's late replies time to arrive, so the repeated checks would notice if they
  // replaced anything.
  await page.waitForTimeout(500);
  await expect(records(page)).toHaveCount(Math.min(lastMonth, 10));
  await expect(page.getByTestId('weight-chart')).toHaveAttribute('data-points', String(lastMonthDays));
  await shot(page, 'weight_last_month');

  // back to this month: 10 records, then the 3 others, then no more
  await page.getByTestId('weight-month').click();
  await pickMonth(page, new Date());
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
  await expect(records(page)).toHaveCount(10);
  // The newest comes first: 9.3 from 13:00, compared with 9.2 from 12:00.
  await expect(records(page).first().getByTestId('weight-value')).toHaveText('9.3');
  await expect(records(page).first().getByTestId('weight-change')).toHaveText('+0.1kg');
  // the last loaded record has no comparison until the next page arrives
  await expect(records(page).nth(9).getByTestId('weight-days')).toHaveText('距上次测量过去了0天');
  // The tenth record is 8.4 from 04:00. The one to compare it with, 8.3 from 03:00, is on the
  // second page.
  await expect(records(page).nth(9).getByTestId('weight-change')).toHaveCount(0);
  await shot(page, 'weight_screen');
  // Reaching the end of the list is what loads the next page.
  await page.getByTestId('refresh-list').locator('.zq-refresh-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(records(page)).toHaveCount(13);
  // With 8.3 loaded, the tenth record gets its difference: 8.4 - 8.3 = 0.1.
  await expect(records(page).nth(9).getByTestId('weight-change')).toHaveText('+0.1kg');
  await expect(page.getByTestId('refresh-footer')).toContainText('没有更多');
  expect(await topRoute(page)).toBe('/animalWeight');
});
