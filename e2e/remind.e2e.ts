/*
 * Walks the reminder screens from the type list through add, list, finish, edit and delete,
 * checking both what the page shows and what reaches the devkit server. Each test signs in first;
 * two of them also wait for a current pet, whose id goes into new reminders. Request bodies and
 * the server's state are read directly, so a correct-looking screen with wrong data still fails.
 * The other tests cover replies that arrive late during tab switches and the month labels of the
 * date picker, the latter on a paused clock.
 */
import type { Page } from '@playwright/test';
import { test, expect, devkit, topRoute, shot, stepUntil } from './fixtures';
import { DEMO_USER_ID } from '../devkit/server/zq_state';
import { addStandInReminder } from '../devkit/server/endpoints/reminder';
import { dialog, openSignedIn, requests, screen } from './zq_account_steps';

const toast = (page: Page) => page.getByTestId('toast');
/**
 * Accepts whatever value the picker stands on. The time picker is also reached as 'date-picker',
 * so waiting for the count to drop to 0 keeps the next step from finding the old picker under the
 * same id.
 */
const confirmPicker = async (page: Page, testId: 'list-picker' | 'date-picker') => {
  const picker = page.getByTestId(testId);
  await expect(picker).toHaveCount(1);
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  await expect(picker).toHaveCount(0);
};
/** Signed in, with the home tab's current pet (the default one) in the session. */
async function openWithPet(page: Page, ...args: Parameters<typeof openSignedIn> extends [Page, ...infer R] ? R : never): Promise<number> {
  // The type of args is openSignedIn's own parameter list without page, so callers follow any
  // change to that signature.
  await openSignedIn(page, ...args);
  // The pet id is still null for a time after sign-in, and reading it too early would make the
  // request checks compare with the wrong value.
  await expect.poll(() => devkit(page, (d) => d.collarScreens.session().petId)).not.toBeNull();
  // The id leaves the page as a string and becomes a number here, to match the petId number in the
  // request body.
  return Number(await devkit(page, (d) => String(d.collarScreens.session().petId)));
}

test.describe('reminders', () => {
  test('types by category, add with each check in order, the list, finish, edit and delete', async ({ page, openApp, server }) => {
    // Pickers confirmed untouched below answer this moment: 2026-05-06 for the date and 07:08 for
    // the time.
    await page.clock.setFixedTime(new Date('2026-05-06T07:08:09+08:00'));
    const petId = await openWithPet(page, server, openApp);
    await page.getByTestId('home-menu-remind').click();
    await expect.poll(() => topRoute(page)).toBe('/remindType');
    const types = screen(page, '/remindType');
    await expect(types.getByTestId('remind-type-section-title')).toHaveText(['喂养', '运动', '健康', '护理']);
    await expect(types.getByTestId('remind-type-section').nth(2).getByTestId('remind-type-tile')).toHaveText(['疫苗', '驱虫', '体检', '喂药', '称体重']);
    await shot(page, 'remind_types');

    await types.getByTestId('remind-type-tile').filter({ hasText: '疫苗' }).click();
    await expect.poll(() => topRoute(page)).toBe('/remindAdd');
    const form = screen(page, '/remindAdd');
    await expect(form.locator('.zq-app-bar-title')).toHaveText('疫苗');
    // Saving reports one missing field at a time, in the order repeat, date, time, note. Each call
    // below therefore expects the message for the next gap, after the one before has been filled.
    const save = async (expected: string) => {
      await form.getByTestId('remind-save').click();
      await expect(toast(page)).toHaveText(expected);
    };
    await save('请选择重复提醒频率');
    await form.getByTestId('remind-repeat').click();
    await page.getByTestId('list-picker').getByRole('option', { name: '每周' }).click();
    await confirmPicker(page, 'list-picker');
    await expect(form.getByTestId('remind-repeat-value')).toHaveText('每周');
    await save('请选择开始日期');
    await form.getByTestId('remind-begin').click();
    await confirmPicker(page, 'date-picker');
    await expect(form.getByTestId('remind-begin-value')).toHaveText('2026-05-06');
    await save('请选择提醒时间');
    await form.getByTestId('remind-time').click();
    await confirmPicker(page, 'date-picker');
    await expect(form.getByTestId('remind-time-value')).toHaveText('07:08');
    // Three spaces count as no note, since the text is trimmed before the check.
    await form.getByTestId('remind-note').fill('   ');
    await save('请输入备注');
    // None of the four refused saves may have reached the server, so the later [0] is the first
    // accepted one.
    expect(requests(server, 'petreminderrecord/add')).toHaveLength(0);
    await form.getByTestId('remind-note').fill('  打疫苗  ');
    await shot(page, 'remind_add');
    await save('添加提醒成功');
    await expect.poll(() => topRoute(page)).toBe('/remindType');
    // Comparing entries checks the order of the keys as well as their values. The note is trimmed,
    // and date and time are joined with :00 for the seconds. The 6 is the id that the last test
    // also passes for 疫苗.
    expect(Object.entries(requests(server, 'petreminderrecord/add')[0].json as object)).toEqual([
      ['remarks', '打疫苗'],
      ['reminderId', 6],
      ['reminderTime', '2026-05-06 07:08:00'],
      ['petId', petId],
      ['reminddayId', 3],
    ]);

    await types.getByTestId('remind-record-button').click();
    await expect.poll(() => topRoute(page)).toBe('/remindList');
    const list = screen(page, '/remindList');
    const row = list.getByTestId('remind-row');
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId('remind-row-name')).toHaveText('疫苗');
    // The row drops the year, the seconds and the leading zeros of the date: 2026-05-06 07:08:00
    // becomes 07:08 and 5/6.
    await expect(row.getByTestId('remind-row-time')).toHaveText('07:08  5/6');
    // 疫苗 belongs to 健康, so this tab has nothing to show while that one still has the row.
    await list.getByRole('tab', { name: '喂养' }).click();
    await expect(list.getByTestId('remind-empty')).toContainText('暂无记录');
    await list.getByRole('tab', { name: '健康' }).click();
    await expect(row).toHaveCount(1);
    await expect(list.getByTestId('remind-empty')).toHaveCount(0);
    expect(new URL(`http://x${requests(server, 'findMyRemindList').at(-1)!.path}`).pathname).toContain('findMyRemindList');
    await shot(page, 'remind_list');

    // finish: no question, then page 1 again with the finished look
    await row.getByTestId('remind-finish').click();
    await expect(row.getByTestId('remind-finish')).toHaveAttribute('data-finished', 'true');
    expect(server.state.reminders[0].isFinish).toBe(1);
    // Counted after the first finish, so the equal length below shows that tapping a finished row
    // sends no second request.
    const finishes = requests(server, 'toFinish').length;
    await row.getByTestId('remind-finish').click();
    expect(requests(server, 'toFinish')).toHaveLength(finishes);

    // edit: the form opens filled, the repeat option preselected once the options arrive
    await row.click();
    await expect.poll(() => topRoute(page)).toBe('/remindEdit');
    const edit = screen(page, '/remindEdit');
    await expect(edit.getByTestId('remind-begin-value')).toHaveText('2026-05-06');
    await expect(edit.getByTestId('remind-time-value')).toHaveText('07:08');
    await expect(edit.getByTestId('remind-repeat-value')).toHaveText('每周');
    await expect(edit.getByTestId('remind-note')).toHaveValue('打疫苗');
    await edit.getByTestId('remind-note').fill('打第二针');
    await edit.getByTestId('remind-save').click();
    await expect(toast(page)).toHaveText('修改提醒成功');
    await expect.poll(() => topRoute(page)).toBe('/remindList');
    await expect(row.getByTestId('remind-row-remarks')).toHaveText('打第二针');
    // An edit sends id first and then the same five keys in the same order as an add.
    expect(Object.keys(requests(server, 'petreminderrecord/edit')[0].json as object)).toEqual(['id', 'remarks', 'reminderId', 'reminderTime', 'petId', 'reminddayId']);

    // delete: "取消" keeps it; "确定" removes it and the list reloads empty
    await row.click();
    await edit.getByTestId('remind-delete').click();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Cancelling is checked on the server too, because a form that stays open does not prove that
    // nothing was deleted.
    expect(server.state.reminders).toHaveLength(1);
    await edit.getByTestId('remind-delete').click();
    await dialog(page).filter({ hasText: '确定删除该条提醒吗？' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除提醒成功');
    await expect.poll(() => topRoute(page)).toBe('/remindList');
    await expect(list.getByTestId('remind-empty')).toBeVisible();
    expect(server.state.reminders).toHaveLength(0);
  });

  test('a tab switch while a page is held keeps the shown rows until the new tab answers; the late reply changes nothing', async ({ page, openApp, server }) => {
    const petId = await openWithPet(page, server, openApp);
    // Seeded straight into the server's state before the list opens: three feeding rows and one 洗澡
    // row make the four expected on the first tab.
    for (let i = 0; i < 3; i++) addStandInReminder(server.state, DEMO_USER_ID, petId, 1, 60 + i, `喂食${i}`);
    addStandInReminder(server.state, DEMO_USER_ID, petId, 11, 30, '洗澡');
    await page.getByTestId('tab-2').click();
    await screen(page, '/tabBar').getByTestId('mine-menu-row').filter({ hasText: '我的提醒' }).click();
    await expect.poll(() => topRoute(page)).toBe('/remindList');
    const list = screen(page, '/remindList');
    await expect(list.getByTestId('remind-row')).toHaveCount(4);

    // every page is held back a while: the 喂养 tab keeps showing 全部's rows, never the empty view
    server.switches = { ...server.switches, delayMs: 1500, pathFilter: 'findMyRemindList' };
    // The 1500 ms delay was switched on only after the first load, so the four rows are already on
    // screen when this request is held.
    await list.getByRole('tab', { name: '喂养' }).click();
    await expect(list.getByTestId('refresh-header')).toContainText('正在加载...');
    await expect(list.getByTestId('remind-row')).toHaveCount(4);
    await expect(list.getByTestId('remind-empty')).toHaveCount(0);
    // Tapped while the 喂养 reply is still held. That reply carries three rows, so letting it
    // through would replace the single 洗澡 row expected here.
    await list.getByRole('tab', { name: '护理' }).click();
    await expect(list.getByTestId('remind-row-name')).toHaveText(['洗澡']);
    // the superseded 喂养 page never shows, and the header has ended
    await expect(list.getByTestId('refresh-header')).toHaveCSS('height', '0px');
    await expect(list.getByTestId('remind-row-name')).toHaveText(['洗澡']);
    // The first tab, 喂养 and 护理 each ask at least once. A lower bound leaves room for further
    // loads.
    expect(requests(server, 'findMyRemindList').length).toBeGreaterThanOrEqual(3);
  });

  test('the begin-date picker reads "年", "月" and "日" as "2026年", "12月", "6日" and hands the chosen month back', async ({ page, openApp, server }) => {
    const start = new Date('2026-05-06T07:08:09+08:00');
    // Unlike setFixedTime, install also takes over the page's timers. The pause is set one second
    // ahead because the clock can only move forward; after it, timers advance only when the test
    // moves the clock.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start.getTime() + 1000);
    await openSignedIn(page, server, openApp);
    // The form is opened directly with the arguments it needs, skipping the type list. With void
    // the callback returns nothing, so the test does not wait on the navigation's result.
    await devkit(page, (d) => void d.nav.toNamed('/remindAdd', { id: 6, reminderName: '疫苗', categoryType: 3 }));
    const form = screen(page, '/remindAdd');
    await stepUntil(page, () => form.getByTestId('remind-begin').isVisible());
    await form.getByTestId('remind-begin').click();
    const picker = page.getByTestId('date-picker');
    await expect(picker.getByRole('button', { name: '2026年' })).toBeVisible();
    // Without exact, 6日 would also match 16日 and 26日.
    await expect(picker.getByRole('button', { name: '6日', exact: true })).toBeVisible();
    await expect(picker.getByRole('button', { name: '十二月' })).toHaveCount(0);
    // the wheels start following their scroll on the page's next frames
    await page.clock.runFor(300);
    await picker.getByRole('button', { name: '12月', exact: true }).click();
    // the wheel settles on its row over a few of the page's frames
    const december = picker.locator('ion-picker-column-option.option-active', { hasText: '12月' });
    // The click only starts the wheel moving. Confirming before 12月 is the active option could
    // hand back another month.
    await stepUntil(page, async () => (await december.count()) > 0);
    await expect(december).toHaveCount(1);
    // Finite animations have to end before the screenshot. Endless ones are let through, as
    // waiting for them would never finish.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    await shot(page, 'picker_remind_december');
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    // Only the month was turned, so the year and the day stay as they were on 2026-05-06.
    await expect(form.getByTestId('remind-begin-value')).toHaveText('2026-12-06');
  });
});
