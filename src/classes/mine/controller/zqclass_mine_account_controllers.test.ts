// The account screens' controllers over the route table, the locator and the stand-in server on
// loopback; the session is stored in a memory preferences store.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ReactElement } from 'react';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { DEMO_USER_ID } from '../../../../devkit/server/zq_state';
import { ZQMemoryPreferences, zqPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { ZQLifecycle } from '../../../platform/lifecycle';
import { zqSetNotificationStatus } from '../../../platform/notifications';
import { Get, type ZQKey } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import type { ZQConfirmAlertProps } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQToastState, zqDismissAllToast } from '../../common/view/zqclass_toast';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassConfig, zqMethodOverrideConfig } from '../../utils/zqclass_config';
import { ZQClassUserInfo, ZQ_PREFS_KEY_USER_INFO } from '../../utils/zqclass_user_info';
import { ZQClassMineSettingController } from './zqclass_mine_setting_controller';
import { ZQClassMineDeleteAccountController } from './zqclass_mine_delete_account_controller';
import {
  ZQClassMineManagerController,
  zqMethodSexCodeForChoice,
  zqMethodSexCodeOf,
  zqMethodSexText,
  zqMethodWeightText,
} from './zqclass_mine_manager_controller';
import { ZQClassMineNickNameController, ZQClassMineWeightController } from './zqclass_mine_text_controllers';
import { ZQ_SIGN_OUT_DELAY_MS } from './zqclass_mine_sign_out';

const { server } = standInServerForTests({ pointApp: true });
let toasts: string[];
let token: string;
let notificationsOn: boolean;

/**
 * Polls every 10 ms for up to five seconds, for effects that arrive after a server round trip. A
 * condition that stays false fails the test.
 */
const until = (cond: () => boolean) => vi.waitFor(() => expect(cond()).toBe(true), { timeout: 5_000, interval: 10 });
/**
 * Matches on the end of the path, so callers can leave out whatever prefix the client puts before
 * it.
 */
const requests = (path: string) => server.log.filter((l) => l.path.endsWith(path));
/**
 * Presses a dialog button without a DOM: the top route is rendered to a React element and the
 * callback is taken from its props. A confirm dialog must be on top when this is called.
 */
const tap = (which: 'cancelAction' | 'confirmAction') => (ZQNav.top!.render() as ReactElement<ZQConfirmAlertProps>).props[which]!();

function open<T>(route: string, key: ZQKey<T>, args?: unknown): T {
  // The promise settles only when the screen closes, so it is not awaited. The controller can be
  // found on the next line because beforeEach has already loaded the bindings.
  void ZQNav.toNamed(route, args);
  return Get.find(key);
}

/**
 * Resets the one shared session object before filling it, so fields from an earlier test or
 * sign-in don't leak through. The given fields are spread last and win over the defaults; signIn({
 * isLogin: false }) keeps the user and token but marks the session as signed out.
 */
function signIn(fields: Partial<ZQClassUserInfo> = {}): void {
  const session = ZQClassUserInfo.instance;
  session.zqMethodClearFields();
  Object.assign(session, { userId: DEMO_USER_ID, nickName: '小岚', token, isLogin: true, ...fields });
  void session.zqMethodSaveUserInfoToLocal();
  // The store service keeps its own login flag, so it is set along with the session. The service
  // must have been put in the locator first.
  ZQClassStoreService.zqMethodFind()!.zqMethodSetLoginState(session.isLogin);
}

// The order matters: signIn reads the token, writes to the preferences store and looks up the
// store service, so all three are set up before it.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  token = server.state.issueToken(DEMO_USER_ID);
  zqSetPreferencesStore(new ZQMemoryPreferences());
  notificationsOn = false;
  // The callback reads the variable when it is asked, so a test can flip notificationsOn after its
  // screen is open.
  zqSetNotificationStatus({ isEnabled: async () => notificationsOn });
  Get.reset();
  Get.put(ZQClassStoreService, new ZQClassStoreService());
  signIn();
  // the screens' bindings come with their screens: loaded once, then pushing registers at once
  await AppPages.zqMethodLoadBindings();
  ZQNav.setRoutes(AppPages.staticRoutes);
  // Gives the stack a base page, so a test can open a screen and go back from it.
  void ZQNav.offAllNamed('/aboutUS');
  zqDismissAllToast();
  ZQLoading.dismiss();
  toasts = [];
  // Toasts are collected as text instead of being shown, and the tests compare that list.
  vi.spyOn(ZQToastState, 'show').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  ZQNav.reset();
  Get.reset();
  zqSetNotificationStatus(null);
});

describe('settings', () => {
  it('eight entries for a signed-in user, seven otherwise; the state row follows the app coming back; closing removes the listener', async () => {
    // Counted before the screen opens, as other code may already listen; closing must bring the
    // count back to this number, not to zero.
    const listeners = ZQLifecycle._count('resume');
    const c = open('/mineSetting', ZQClassMineSettingController);
    expect(c.menuList.map((e) => e.actionIndex)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    await until(() => c.menuList[0].value === '未开启');
    notificationsOn = true;
    // Flipping the variable alone changes nothing on the screen; the resume event makes the
    // controller ask for the status again.
    ZQLifecycle._emit('resume');
    await until(() => c.menuList[0].value === '已开启');
    ZQNav.back();
    expect(ZQLifecycle._count('resume')).toBe(listeners);

    // The screen is opened afresh because the earlier one was closed. The signed-out menu lacks
    // one of the eight entries.
    signIn({ isLogin: false });
    expect(open('/mineSetting', ZQClassMineSettingController).menuList.map((e) => e.menuName)).toEqual(['通知管理', '分享应用', '用户评价', '用户协议', '隐私政策', '使用帮助', '关于我们']);
  });

  it.each([
    ['accepted', null],
    ['refused', '账号异常'],
  ])('a logout the server %s signs out 200 ms later all the same: stored record, memory, flag, stack', async (_n, refusal) => {
    // Return code 1 with a message is how the server refuses. The accepted row has null here and
    // leaves the switches alone.
    if (refusal) server.switches = { ...server.switches, retcode: '1', retmsg: refusal };
    // Only the timeout functions are faked, so the sign-out delay is under the test's control
    // while the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const c = open('/mineSetting', ZQClassMineSettingController);
      c.zqMethodLogoutButtonAction();
      tap('confirmAction');
      await until(() => requests('user/logout').length === 1);
      expect(requests('user/logout')[0].headers.token).toBe(token);
      // A refusal must also reach the user as a toast; the accepted case has no message to wait
      // for and passes at once.
      await until(() => (refusal ? toasts.includes(refusal) : true));
      // The server has answered, yet the page is still there: the sign-out waits for its delay to
      // run out.
      expect(ZQNav.routeNames.at(-1)).toBe('/mineSetting');
      await vi.advanceTimersByTimeAsync(ZQ_SIGN_OUT_DELAY_MS);
      // Names that don't start with a slash are filtered out, so only the pages are compared.
      expect(ZQNav.routeNames.filter((n) => n.startsWith('/'))).toEqual(['/tabBar']);
      const session = ZQClassUserInfo.instance;
      expect([session.isLogin, session.token, session.nickName, session.userId]).toEqual([false, null, null, '']);
      expect(ZQClassStoreService.zqMethodFind()!.zqVarLoginState).toBe(false);
      await until(() => true);
      expect(await zqPreferences().get(ZQ_PREFS_KEY_USER_INFO)).toBeNull();
    } finally {
      // Stands in finally so that a failed assertion can't leave fake timers behind for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('"取消" in the logout dialog sends nothing and keeps the session', async () => {
    const c = open('/mineSetting', ZQClassMineSettingController);
    c.zqMethodLogoutButtonAction();
    tap('cancelAction');
    // Waits in real time 50 ms past the sign-out delay, so a sign-out wrongly started by the
    // cancel button would show up in the checks below.
    await new Promise((r) => setTimeout(r, ZQ_SIGN_OUT_DELAY_MS + 50));
    expect(requests('user/logout')).toHaveLength(0);
    expect(ZQClassUserInfo.instance.isLogin).toBe(true);
    expect(ZQNav.routeNames.at(-1)).toBe('/mineSetting');
  });
});

describe('account deletion', () => {
  it('the pane loads the https notice and refuses plain http on every navigation; a plain http notice never loads', () => {
    const setting = ZQClassConfig.deleteAccountNoticeUrl;
    // Registered before the first override, so the configured address comes back even when an
    // assertion fails.
    onTestFinished(() => zqMethodOverrideConfig({ VITE_DELETE_ACCOUNT_URL: setting }));
    zqMethodOverrideConfig({ VITE_DELETE_ACCOUNT_URL: 'https://docs.example/delete.html' });
    const c = open('/deleteAccount', ZQClassMineDeleteAccountController);
    expect(c.webController?.currentUrl).toBe('https://docs.example/delete.html');
    // A navigation after the first load goes through the same check: plain http answers false,
    // https true.
    expect(c.webController?.loadRequest('http://docs.example/other.html')).toBe(false);
    expect(c.webController?.loadRequest('https://docs.example/other.html')).toBe(true);
    ZQNav.back();
    zqMethodOverrideConfig({ VITE_DELETE_ACCOUNT_URL: 'http://docs.example/delete.html' });
    // With a plain http notice no web controller is created at all, though the screen itself still
    // opens.
    expect(open('/deleteAccount', ZQClassMineDeleteAccountController).webController).toBeNull();
  });

  it('a refusal shows its message and stays; a success closed by the system back still signs out', async () => {
    const c = open('/deleteAccount', ZQClassMineDeleteAccountController);
    // The switch applies to one request, so the first deletion is refused and the second, further
    // down, goes through.
    server.switches = { ...server.switches, retcode: '1', retmsg: '请先解绑设备', times: 1 };
    c.zqMethodDeleteAccountButtonAction();
    tap('confirmAction');
    await until(() => toasts.length === 1);
    expect(toasts).toEqual(['请先解绑设备']);
    expect(ZQLoading.visible).toBe(false);
    expect(ZQNav.routeNames.at(-1)).toBe('/deleteAccount');

    c.zqMethodDeleteAccountButtonAction();
    tap('confirmAction');
    // The dialog awaited here is the success notice. It has no cancel text, just the one confirm
    // button.
    await until(() => ZQNav.top?.kind === 'dialog');
    const props = (ZQNav.top!.render() as ReactElement<ZQConfirmAlertProps>).props;
    expect([props.cancelText, props.confirmText]).toEqual([null, '确定']);
    // Closes the notice without pressing its button. The account is already gone on the server, so
    // the session must end this way too.
    ZQNav.systemBack();
    await until(() => ZQNav.routeNames.join() === '/tabBar');
    expect(ZQClassUserInfo.instance.token).toBeNull();
    expect(server.state.users.has(DEMO_USER_ID)).toBe(false);
  });
});

describe('profile', () => {
  // Text that is not a whole number, and null, fall back to 0. A 3 is kept as code 3 but shown as
  // 男, like 2.
  it.each([
    ['2', 2, '男'],
    ['1', 1, '女'],
    ['0', 0, '保密'],
    ['3', 3, '男'],
    [null, 0, '保密'],
    ['abc', 0, '保密'],
    ['1.5', 0, '保密'],
  ])('the session sex %s reads as %i and shows %s', (text, code, shown) => {
    expect(zqMethodSexCodeOf(text)).toBe(code);
    expect(zqMethodSexText(code)).toBe(shown);
  });

  it('the sheet maps 女, 男, 保密 to 1, 2, 0; weights keep a decimal', () => {
    // The inputs are row positions in the sheet and the results are sex codes: row 0 is 女 with
    // code 1, row 1 is 男 with code 2, row 2 is 保密 with code 0.
    expect([0, 1, 2].map(zqMethodSexCodeForChoice)).toEqual([1, 2, 0]);
    expect([65, 65.5, 0.25, null].map(zqMethodWeightText)).toEqual(['65.0', '65.5', '0.25', '']);
  });

  it('binds from the session; saving sends only what is set, sex always and the weight trimmed', async () => {
    // Nulls in the session have to arrive in the controller as empty strings, and the unreadable
    // sex as 0.
    signIn({ headUrl: null, birthDay: null, sex: 'x', weight: null });
    const c = open('/mineManager', ZQClassMineManagerController);
    expect([c.zqVarHeadUrl, c.zqVarNickName, c.zqVarBirthday, c.zqVarSex, c.zqVarWeight]).toEqual(['', '小岚', '', 0, '']);
    c.zqMethodSaveButtonAction();
    await until(() => toasts.length === 1);
    // The empty picture and birthday are left out of the body, while the weight goes out even when
    // it is empty.
    expect(requests('user/updateUserData')[0].json).toEqual({ nickName: '小岚', sex: 0, weight: '' });
    // Pins the order of the keys, which differs from the order of the parameters: the birthday is
    // passed first but comes third in the body.
    expect(Object.keys(ZQClassMineManagerController.zqMethodUpdateBody('1991-01-01', 'a.jpg', 'n', 2, ' 65 '))).toEqual(['headUrl', 'nickName', 'birthday', 'sex', 'weight']);
    expect(ZQClassMineManagerController.zqMethodUpdateBody('', '', '', 2, ' 65 ')).toEqual({ sex: 2, weight: '65' });
    expect(toasts).toEqual(['修改成功']);
  });

  it('an unreadable stored birthday is logged and the picker starts today', () => {
    const log = vi.spyOn(console, 'log');
    // Month 13 does not exist. The stored text is still kept for display; only the picker's date
    // falls back to now, compared with five seconds of tolerance.
    signIn({ birthDay: '1990-13-01' });
    const c = open('/mineManager', ZQClassMineManagerController);
    expect(log).toHaveBeenCalledWith('时间转换异常:', '1990-13-01');
    expect(c.zqVarBirthday).toBe('1990-13-01');
    expect(Math.abs(c.zqVarBirthdayTime.getTime() - Date.now())).toBeLessThan(5_000);
  });

  it('the nickname and weight screens answer their text as typed, or refuse it', async () => {
    // Each row gives the route, its controller, the typed text and the expected refusal, where
    // null means the text is accepted. An empty, a zero and a malformed weight have separate
    // messages, and -5 counts as malformed.
    const cases: [string, ZQKey<ZQClassMineNickNameController | ZQClassMineWeightController>, string, string | null][] = [
      ['/mineNickname', ZQClassMineNickNameController, '   ', '昵称不能为空'],
      ['/mineNickname', ZQClassMineNickNameController, ' 小明 ', null],
      ['/mineWeight', ZQClassMineWeightController, '', '体重不能为空'],
      ['/mineWeight', ZQClassMineWeightController, '0.0', '体重不能为0'],
      ['/mineWeight', ZQClassMineWeightController, '-5', '请输入正确的体重'],
      ['/mineWeight', ZQClassMineWeightController, 'abc', '请输入正确的体重'],
      ['/mineWeight', ZQClassMineWeightController, ' 65 ', null],
    ];
    for (const [route, key, typed, refusal] of cases) {
      toasts = [];
      // Held without awaiting, because it settles when the screen closes: with the text after a
      // successful save, or with undefined when a refused screen is left by going back.
      const result = ZQNav.toNamed(route, '65.0');
      const c = Get.find(key);
      expect(c.zqVarTextController.text).toBe('65.0');
      c.zqVarTextController.setText(typed);
      c.zqMethodSaveButtonAction();
      if (refusal) {
        expect(toasts).toEqual([refusal]);
        expect(ZQNav.routeNames.at(-1)).toBe(route);
        ZQNav.back();
        expect(await result).toBeUndefined();
      } else {
        // The spaces around 小明 and 65 survive, so trimming the weight is left to the profile
        // screen's request body.
        expect(await result).toBe(typed);
      }
    }
  });
});
