// The reminder controllers over the route table, the locator and the stand-in server on loopback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { envelope } from '../../../../devkit/server/zq_stand_in_server';
import { DEMO_USER_ID } from '../../../../devkit/server/zq_state';
import { addStandInReminder } from '../../../../devkit/server/endpoints/reminder';
import { Get, type ZQKey } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import type { ZQConfirmAlertProps } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQToastState, zqDismissAllToast } from '../../common/view/zqclass_toast';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassRemindListModel } from '../model/zqclass_remind_list_model';
import { ZQClassRemindTypeListModel } from '../model/zqclass_remind_type_list_model';
import { ZQClassRemindListController, zqMethodRemindListQuery } from './zqclass_remind_list_controller';
import { ZQClassRemindTypeController, zqMethodGroupRemindTypes } from './zqclass_remind_type_controller';
import { ZQClassRemindAddController } from './zqclass_remind_add_controller';
import { ZQClassRemindEditController } from './zqclass_remind_edit_controller';
import { zqMethodRemindFormRefusal, zqMethodRemindTimeText } from './zqclass_remind_form_controller';

/**
 * One server serves all the tests here; its state is reset before each of them, so reminders, the
 * request log and switches are set up inside the test that needs them.
 */
const stand = standInServerForTests({ pointApp: true });
const server = stand.server;
let toasts: string[];
let petId: number;

/**
 * Polls every 10 ms for up to 5 s. Needed because actions such as the save and finish buttons
 * return nothing to await, so their effect can only be watched for.
 */
const until = (cond: () => boolean) => vi.waitFor(() => expect(cond()).toBe(true), { timeout: 5_000, interval: 10 });
/**
 * Matches on the end of the path, so a test may name an endpoint without its prefix.
 */
const requests = (path: string) => server.log.filter((l) => l.path.endsWith(path));
const routes = () => ZQNav.routeNames;

/**
 * Pushes the route and takes its controller in the same tick. The push is not awaited, since its
 * promise settles only when the screen closes; the lookup works because the bindings were loaded
 * beforehand.
 */
function open<T>(route: string, key: ZQKey<T>, args?: unknown): T {
  void ZQNav.toNamed(route, args);
  return Get.find(key);
}

/** The list's first load, which its push began. */
const firstLoad = (c: ZQClassRemindListController) => until(() => c.refreshController.header !== 'loading');

/** Replaces an endpoint for one test; answers the restore. */
function override(path: string, reply: () => ReturnType<typeof envelope>): () => void {
  // Handlers are looked up by full path, so the prefix is added here. The reply is a function and
  // is built anew for each request, until the returned function puts the original handler back.
  const key = `/velmoraapi/${path}`;
  const original = server.handlers.get(key)!;
  server.handlers.set(key, reply);
  return () => server.handlers.set(key, original);
}

// The order matters: the server is reset before its pet and token are read, and the session is
// filled before a controller can ask for the pet. Get is emptied before the store service is put
// in, or the service would be lost.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  petId = server.state.pets.find((p) => p.defaultPetId !== null)!.id;
  const session = ZQClassUserInfo.instance;
  session.userId = DEMO_USER_ID;
  session.token = server.state.issueToken(DEMO_USER_ID);
  session.isLogin = true;
  session.petId = petId;
  Get.reset();
  Get.put(ZQClassStoreService, new ZQClassStoreService()).zqMethodSetLoginState(true);
  // the screens' bindings come with their screens: loaded once, then pushing registers at once
  await AppPages.zqMethodLoadBindings();
  ZQNav.setRoutes(AppPages.staticRoutes);
  // Gives the stack a base page, so a screen opened by a test has something to go back to when it
  // closes.
  void ZQNav.offAllNamed('/mineSetting');
  zqDismissAllToast();
  ZQLoading.dismiss();
  toasts = [];
  // Records the texts instead of showing them. This comes after the old toasts are dismissed, so
  // each test starts with an empty list and can compare the whole of it.
  vi.spyOn(ZQToastState, 'show').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  ZQNav.reset();
  Get.reset();
});

describe('reminder types', () => {
  it('groups by category in the order of first appearance; null is a category of its own', () => {
    const t = (id: number, categoryType: number | null) => ZQClassRemindTypeListModel.fromJson({ id, categoryType });
    // Ids 1 and 3 share category 2, which is seen first, so its section leads although category 1
    // is smaller. Ids 4 and 5 meet under the null key.
    const map = zqMethodGroupRemindTypes([t(1, 2), t(2, 1), t(3, 2), t(4, null), t(5, null)]);
    expect([...map.entries()].map(([k, v]) => [k, v.map((x) => x.id)])).toEqual([[2, [1, 3]], [1, [2]], [null, [4, 5]]]);
  });

  it('a failed load keeps the sections; a reply of another shape changes nothing', async () => {
    const c = open('/remindType', ZQClassRemindTypeController);
    await c.zqMethodFetchRemindTypeList();
    expect([...c.zqVarRemindTypeMap.keys()]).toEqual([1, 2, 3, 4]);
    const before = c.zqVarRemindTypeMap;
    // With "times: 1" the failure is used up by one request, so the next fetch gets a normal
    // answer again.
    server.switches = { ...server.switches, retcode: '1', retmsg: '服务繁忙', times: 1 };
    await c.zqMethodFetchRemindTypeList();
    expect(toasts).toEqual(['服务繁忙']);
    const restore = override('reminderconfig/findAll', () => envelope({ list: 'nope' }));
    await c.zqMethodFetchRemindTypeList();
    restore();
    // Compares identity, not content: after both the refused and the malformed reply the very same
    // map must still be in place.
    expect(c.zqVarRemindTypeMap).toBe(before);
  });
});

describe('reminder list', () => {
  it.each([
    [0, { limit: 10, page: 1, petId: 7 }],
    [4, { limit: 10, page: 1, petId: 7, categoryType: 4 }],
  ])('tab %i asks %o', (tab, query) => {
    expect(zqMethodRemindListQuery(1, tab, 7)).toEqual(query);
  });

  it('pages by "total": 10 of 12 keep load-more, the next 2 end it; a failed load-more asks the same page again', async () => {
    // Twelve reminders against a page size of 10: the first page holds 10 of total 12, so the list
    // goes on; the second brings it to 12, and 12 >= 12 ends it.
    for (let i = 0; i < 12; i++) addStandInReminder(server.state, DEMO_USER_ID, petId, 4, i + 1, `第${i}`);
    const c = open('/remindList', ZQClassRemindListController);
    await firstLoad(c);
    expect(c.zqVarRemindList).toHaveLength(10);
    expect(c.zqVarList.ended).toBe(false);
    expect(c.zqVarIsLoaded).toBe(true);

    server.switches = { ...server.switches, retcode: '1', retmsg: '网络繁忙', times: 1 };
    await c.zqMethodOnLoad();
    expect(toasts).toEqual(['网络繁忙']);
    expect(c.zqVarRemindList).toHaveLength(10);
    // The failed call must not have moved the page on. Had it done so, this one would ask for page
    // 3 and the last two rows would be missing.
    await c.zqMethodOnLoad();
    expect(c.zqVarRemindList.map((r) => r.remarks)).toEqual(Array.from({ length: 12 }, (_, i) => `第${i}`));
    expect(c.zqVarList.ended).toBe(true);
    const pages = requests('findMyRemindList').map((l) => l.path);
    // The three requests are the first load, the refused load-more and its repetition.
    expect(pages).toHaveLength(3);
    expect(server.log.filter((l) => l.path.endsWith('findMyRemindList')).length).toBe(3);
  });

  it('a reply without "total" never ends load-more; a reply of another shape keeps the rows and crashes nothing', async () => {
    addStandInReminder(server.state, DEMO_USER_ID, petId, 1);
    const c = open('/remindList', ZQClassRemindListController);
    // Without "total" the end check answers false however few rows are held. The flag arrives as
    // the string '1' and is read as null, not converted to a number.
    let restore = override('petreminderrecord/findMyRemindList', () => envelope({ list: [{ id: 1, reminderName: '喂食', isFinish: '1' }] }));
    await c.zqMethodOnRefresh();
    restore();
    expect(c.zqVarRemindList.map((r) => [r.reminderName, r.isFinish])).toEqual([['喂食', null]]);
    expect(c.zqVarList.ended).toBe(false);
    // None of these holds a "list" array, so the page reader answers null rows and the row from
    // the earlier reply stays. A valid "total" beside a bad list, as in the third, makes no
    // difference.
    for (const data of [null, [1, 2], { list: 'x', total: 3 }, { total: 1 }, { list: null }]) {
      restore = override('petreminderrecord/findMyRemindList', () => envelope(data));
      // Starts the refresh through the header, so the header has a running state that the check
      // below can see end as done.
      c.refreshController.callRefresh();
      await c.zqMethodOnRefresh();
      restore();
      expect(c.zqVarRemindList.map((r) => r.reminderName)).toEqual(['喂食']);
      // a reply without "list" ends the refresh as successful
      expect(c.refreshController.header).toBe('done');
    }
    expect(toasts).toEqual([]);
  });

  it('"标记完成" of a finished reminder sends nothing; of an open one it posts id and pet and reloads', async () => {
    const r = addStandInReminder(server.state, DEMO_USER_ID, petId, 1);
    const c = open('/remindList', ZQClassRemindListController);
    // The finished flag is tested before the loading indicator is shown, so an indicator that is
    // still hidden right after the call proves that nothing was posted.
    c.zqMethodFinishButtonAction(ZQClassRemindListModel.fromJson({ id: r.id, isFinish: 1 }));
    expect(ZQLoading.visible).toBe(false);
    await firstLoad(c);
    c.zqMethodFinishButtonAction(c.zqVarRemindList[0]);
    // The first request is the load on opening; the second can only come from the reload that
    // follows a successful finish.
    await until(() => requests('findMyRemindList').length === 2);
    expect(requests('toFinish').map((l) => l.json)).toEqual([{ id: r.id, petId }]);
    await until(() => c.zqVarRemindList[0]?.isFinish === 1);
  });

  it('closing the screen ends its requests: a late reply changes nothing', async () => {
    addStandInReminder(server.state, DEMO_USER_ID, petId, 1);
    const c = open('/remindList', ZQClassRemindListController);
    // The delay keeps the request in flight while the screen is closed. The awaited promise must
    // still settle, and the row in the reply must not reach the list.
    server.switches = { ...server.switches, delayMs: 200 };
    const pending = c.zqMethodOnRefresh();
    ZQNav.back();
    await pending;
    expect(c.isClosed).toBe(true);
    expect(c.zqVarRemindList).toEqual([]);
  });
});

describe('the reminder form', () => {
  // Passed as the route argument of the add form: the name becomes its title and id 6 the
  // "reminderId" it posts.
  const vaccine = () => ZQClassRemindTypeListModel.fromJson({ id: 6, reminderName: '疫苗', categoryType: 3 });

  // Each case fills one field more than the last, so each refusal shows which check comes next. An
  // empty object will do as the repeat option, because only its presence is tested; a note of
  // blanks counts as empty.
  it.each([
    [{ timeType: null, beginDate: null, remindTime: null, note: '' }, '请选择重复提醒频率'],
    [{ timeType: {}, beginDate: null, remindTime: null, note: '' }, '请选择开始日期'],
    [{ timeType: {}, beginDate: new Date(), remindTime: null, note: '' }, '请选择提醒时间'],
    [{ timeType: {}, beginDate: new Date(), remindTime: '08:30', note: ' \n ' }, '请输入备注'],
    [{ timeType: {}, beginDate: new Date(), remindTime: '08:30', note: 'x' }, null],
  ])('checks in order: %o gives %s', (form, refusal) => {
    expect(zqMethodRemindFormRefusal(form)).toBe(refusal);
  });

  it('sends 5 March 2024 at 08:30 as "2024-03-05 08:30:00"', () => {
    // Months count from 0, so 2 is March. The 23:59 of the begin date is dropped: only its day is
    // used, and the time comes from the second argument.
    expect(zqMethodRemindTimeText(new Date(2024, 2, 5, 23, 59), '08:30')).toBe('2024-03-05 08:30:00');
  });

  it('adds with the keys in order, the note trimmed and a missing pet as null; closes without a result', async () => {
    ZQClassUserInfo.instance.petId = null;
    const closed = ZQNav.toNamed('/remindAdd', vaccine());
    const c = Get.find(ZQClassRemindAddController);
    expect(c.zqVarTitle).toBe('疫苗');
    await c.zqMethodFetchRemindTimeType();
    c.zqMethodSetTimeType(c.zqVarTimeTypeList[2]);
    c.zqMethodSetBeginDate(new Date(2030, 0, 2));
    c.zqMethodSetRemindTime('09:05');
    c.zqVarTextController.setText('  带去医院  ');
    c.zqMethodSaveButtonAction();
    await until(() => toasts.length > 0);
    // Compared as entries because equality of plain objects ignores key order, while that of
    // arrays does not.
    expect(Object.entries(requests('petreminderrecord/add')[0].json as object)).toEqual([
      ['remarks', '带去医院'],
      ['reminderId', 6],
      ['reminderTime', '2030-01-02 09:05:00'],
      ['petId', null],
      ['reminddayId', 3],
    ]);
    // the stand-in refuses a reminder without a pet: the form stays
    expect(toasts).toEqual(['宠物不存在']);
    expect(routes()).toContain('/remindAdd');
    // The pet is read from the session at each save, so the same open form succeeds on the second
    // try without being filled in again.
    ZQClassUserInfo.instance.petId = petId;
    c.zqMethodSaveButtonAction();
    expect(await closed).toBeUndefined();
    expect(toasts.at(-1)).toBe('添加提醒成功');
    expect(server.state.reminders).toHaveLength(1);
  });

  it('a choice survives a reload of the options (matched by id); without options the repeat row only asks for them', async () => {
    const c = open('/remindAdd', ZQClassRemindAddController, vaccine());
    // The option list is still empty, so this tap only fetches; the top of the stack stays a page
    // and no picker opens.
    await c.zqMethodSelectRepeattButtonAction();
    expect(requests('reminderdayconfig/findAll')).toHaveLength(1);
    expect(ZQNav.top?.kind).toBe('page');
    c.zqMethodSetTimeType(c.zqVarTimeTypeList[3]);
    const old = c.zqVarSelectTimeType;
    await c.zqMethodFetchRemindTimeType();
    // A reload builds new option objects, so the old one is no longer in the list. The choice has
    // to move to the new object with the same id.
    expect(c.zqVarSelectTimeType).not.toBe(old);
    expect(c.zqVarSelectTimeType).toBe(c.zqVarTimeTypeList[3]);
    // Not awaited: the call goes on only once the picker is closed, which this test never does.
    void c.zqMethodSelectRepeattButtonAction();
    expect(ZQNav.top?.name).toBe('listPicker');
  });

  it('the edit form opens filled and preselects the option of its dayType; an unreadable time leaves it empty', async () => {
    const r = addStandInReminder(server.state, DEMO_USER_ID, petId, 6);
    const record = ZQClassRemindListModel.fromJson({ id: r.id, reminderType: 6, reminderName: '疫苗', reminderTime: '2024-03-05 08:30:00', remarks: '第二针', dayType: 4 });
    const c = open('/remindEdit', ZQClassRemindEditController, record);
    expect([c.zqVarBeginDate?.getDate(), c.zqVarRemindTime, c.zqVarTextController.text]).toEqual([5, '08:30', '第二针']);
    await c.zqMethodFetchRemindTimeType();
    expect(c.zqVarSelectTimeType?.dayName).toBe('每月');
    // Holds the stack entry itself, so the wait below ends when exactly this screen has gone,
    // whatever lies under it.
    const saved = ZQNav.stack.at(-1)!;
    c.zqMethodSaveButtonAction();
    await until(() => !ZQNav.stack.includes(saved));
    expect(Object.keys(requests('petreminderrecord/edit')[0].json as object)).toEqual(['id', 'remarks', 'reminderId', 'reminderTime', 'petId', 'reminddayId']);
    expect(server.state.reminders[0]).toMatchObject({ reminderTime: '2024-03-05 08:30:00', reminddayId: 4 });

    const log = vi.spyOn(console, 'log');
    const bad = open('/remindEdit', ZQClassRemindEditController, ZQClassRemindListModel.fromJson({ id: r.id, reminderTime: '5 March', remarks: 'x' }));
    // The note stays empty although the record has remarks 'x', because filling stops before the
    // note when the time cannot be parsed.
    expect([bad.zqVarBeginDate, bad.zqVarRemindTime, bad.zqVarTextController.text]).toEqual([null, null, '']);
    expect(log).toHaveBeenCalledWith('时间转换异常');
  });

  it('"/remindEdit" without a record closes instead of posting a null id', async () => {
    const closed = ZQNav.toNamed('/remindEdit');
    // The controller can still be found here because the screen closes from a timer, not during
    // the push.
    const c = Get.find(ZQClassRemindEditController);
    expect(await closed).toBeUndefined();
    // Both calls come after the close and return at once because the controller is closed.
    c.zqMethodDeleteRemind();
    c.zqMethodSaveButtonAction();
    expect(routes()).toEqual(['/mineSetting']);
    expect(requests('petreminderrecord/edit')).toHaveLength(0);
    expect(requests('petreminderrecord/del')).toHaveLength(0);
    // as the only page of the stack it stays (there is nothing to go back to) and still posts nothing
    void ZQNav.offAllNamed('/remindEdit');
    // The screen cannot close, so the controller stays live. The 20 ms let its closing timer run
    // first; the save then stops at the first form check, as no field was filled.
    const alone = Get.find(ZQClassRemindEditController);
    await new Promise((r) => setTimeout(r, 20));
    alone.zqMethodSaveButtonAction();
    expect(routes()).toEqual(['/remindEdit']);
    expect(requests('petreminderrecord/edit')).toHaveLength(0);
  });

  it('delete: "取消" keeps the reminder; "确定" closes the dialog first, then deletes and closes with true', async () => {
    const r = addStandInReminder(server.state, DEMO_USER_ID, petId, 6);
    const closed = ZQNav.toNamed('/remindEdit', ZQClassRemindListModel.fromJson({ id: r.id, reminderType: 6 }));
    const c = Get.find(ZQClassRemindEditController);
    // Renders the top entry to a React element without a DOM and calls the handler from its props,
    // so the dialog must be on top at each tap.
    const tap = (which: 'cancelAction' | 'confirmAction') => (ZQNav.top!.render() as ReactElement<ZQConfirmAlertProps>).props[which]!();
    c.zqMethodDeleteButtonAction();
    tap('cancelAction');
    expect(ZQNav.top?.kind).toBe('page');
    c.zqMethodDeleteButtonAction();
    tap('confirmAction');
    // The dialog is gone as soon as the tap returns, while the form stays until the deletion has
    // been answered.
    expect(ZQNav.top?.name).toBe('/remindEdit');
    expect(await closed).toBe(true);
    // One request only, although the dialog was opened twice: the cancelled round sent nothing.
    expect(requests('petreminderrecord/del').map((l) => l.json)).toEqual([{ reminderId: 6, id: r.id, petId }]);
    expect(server.state.reminders).toHaveLength(0);
    expect(toasts).toEqual(['删除提醒成功']);
  });
});
