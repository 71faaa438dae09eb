import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { zqSetOneKeyLoginService, type ZQOneKeyResult } from '../../../platform/onekey_login';
import { zqSetWeChatService } from '../../../platform/wechat';
import { zqSetAppleSignInService, type ZQAppleAuthErrorCode } from '../../../platform/apple_signin';
import { zqSetNativeToastService } from '../../../platform/native_toast';
import { oneKeyFailure, oneKeyOk, oneKeyStandIn } from '../../../../devkit/stand_ins/onekey';
import { weChatStandIn } from '../../../../devkit/stand_ins/wechat';
import { appleStandIn } from '../../../../devkit/stand_ins/apple';
import { nativeToastStandIn } from '../../../../devkit/stand_ins/native_toast';
import { envelope } from '../../../../devkit/server/zq_stand_in_server';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQClassRegisterOneKeyController, ZQ_ONEKEY_OPEN_DELAY_MS } from './zqclass_register_one_key_controller';

const server = standInServerForTests({ pointApp: true }).server;

/** Server requests other than the devkit's own, as [action, body]. */
const requests = () => server.log.map((r) => [r.path.replace('/velmoraapi/login/', ''), r.json] as const);

describe('one-tap login page', () => {
  let store: ZQClassStoreService;

  beforeEach(async () => {
    // the sign-in screens' code loads after the first frame; here it is loaded ahead
    await AppPages.zqMethodLoadEntryScreens();
    // With shouldAdvanceTime the faked clock also follows real time, so work that really takes
    // time, such as a server reply, can still finish while a test waits.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.reset();
    zqSetPreferencesStore(new ZQMemoryPreferences());
    for (const s of [oneKeyStandIn, weChatStandIn, appleStandIn, nativeToastStandIn]) s.reset();
    // No automatic answer: each WeChat test decides when a response arrives and what it holds.
    weChatStandIn.autoAnswer = null;
    zqSetOneKeyLoginService(oneKeyStandIn);
    zqSetWeChatService(weChatStandIn);
    zqSetAppleSignInService(appleStandIn);
    zqSetNativeToastService(nativeToastStandIn);
    ZQNav.setRoutes(AppPages.staticRoutes);
    store = Get.put(ZQClassStoreService, new ZQClassStoreService());
    ZQClassUserInfo.instance.isLogin = false;
    // "/aboutUS" is the screen beneath the login page. Stacks are compared in full, so it shows
    // whether the login page was replaced, popped or cleared together with everything below it.
    void ZQNav.offAllNamed('/aboutUS');
  });
  afterEach(async () => {
    ZQNav.reset();
    Get.reset();
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    zqSetPreferencesStore(null);
    for (const set of [zqSetOneKeyLoginService, zqSetWeChatService, zqSetAppleSignInService, zqSetNativeToastService]) set(null);
    ZQLoading.dismiss();
  });

  /** Opens the page as the login gate does; the view would create the controller. */
  function openPage(): ZQClassRegisterOneKeyController {
    void ZQNav.toNamed('/oneKeyLogin');
    return Get.find(ZQClassRegisterOneKeyController);
  }

  /** Opens the page and waits until the authorisation page is open, the box ticked as told. */
  async function openAuthPage(ticked = true): Promise<ZQClassRegisterOneKeyController> {
    const c = openPage();
    // Passing the delay is not enough, since the opening also waits on promises; the check after
    // it therefore polls until the page is really open.
    await vi.advanceTimersByTimeAsync(ZQ_ONEKEY_OPEN_DELAY_MS);
    await vi.waitFor(() => expect(oneKeyStandIn.pageOpen).toBe(true));
    // Ticks the box on the open SDK page, as a user would. The page itself opens unticked, so
    // tests about a missing agreement pass false.
    if (ticked) oneKeyStandIn.setChecked(true);
    return c;
  }

  it('opens the authorisation page only after the pre-fetch and the wait, then hides the spinner', async () => {
    // the clock moves only when told: on a loaded machine real time would carry it past the wait
    vi.useFakeTimers();
    const c = openPage();
    // One millisecond short of the delay every preparing step has run, up to handing over the
    // configuration, but "open" must not be among them. The next single millisecond makes the
    // difference.
    await vi.advanceTimersByTimeAsync(ZQ_ONEKEY_OPEN_DELAY_MS - 1);
    expect(oneKeyStandIn.calls).toEqual(['init', 'debug:false', 'operatorType', 'operatorInfo', 'phoneInfo', 'config']);
    expect(c.zqVarLoadingDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(c.zqVarLoadingDone).toBe(true));
    expect(oneKeyStandIn.calls.at(-1)).toBe('open');
    // On a first opening nobody has ticked the box yet, so the configuration must say so.
    expect(oneKeyStandIn.config?.checkBox.checked).toBe(false);
  });

  it.each([
    ['initialisation', 'initResult'],
    ['pre-fetch', 'phoneInfoResult'],
    ['opening', 'openResult'],
  ] as const)('a failed %s replaces the page by the phone-number page, silently', async (_step, field) => {
    oneKeyStandIn[field] = oneKeyFailure(1023);
    const c = openPage();
    await vi.advanceTimersByTimeAsync(ZQ_ONEKEY_OPEN_DELAY_MS);
    // "/oneKeyLogin" must be gone from the stack, not lie under the phone-number page, or going
    // back would lead to a page with nothing on it.
    await vi.waitFor(() => expect(ZQNav.routeNames).toEqual(['/aboutUS', '/loginPhoneInput']));
    expect(c.isClosed).toBe(true);
    expect(nativeToastStandIn.shown).toEqual([]);
    expect(oneKeyStandIn.pageOpen).toBe(false);
  });

  it('a release web build has no one-tap SDK: straight to the phone-number page', async () => {
    zqSetOneKeyLoginService(null);
    openPage();
    await vi.waitFor(() => expect(ZQNav.routeNames).toEqual(['/aboutUS', '/loginPhoneInput']));
  });

  it('a one-tap login posts the SDK token and leaves only "/tabBar"', async () => {
    await openAuthPage();
    oneKeyStandIn.tapLogin();
    await vi.waitFor(() => expect(ZQNav.routeNames).toEqual(['/tabBar']));
    // Comparing the full list also proves that one tap sends exactly one request.
    expect(requests()).toEqual([['oneKeyLogin', { shyToken: 'shy-devkit-token', channel: 'android' }]]);
    expect(nativeToastStandIn.shown).toEqual(['登录成功']);
    expect(store.zqVarLoginState).toBe(true);
    expect(ZQClassUserInfo.instance.isLogin).toBe(true);
    expect(oneKeyStandIn.pageOpen).toBe(false);
  });

  it('a refused one-tap login closes the SDK page, opens the phone-number page and shows the message', async () => {
    // The spread keeps the server's other switches, and pathFilter limits the refusal to this one
    // endpoint.
    server.switches = { ...server.switches, retcode: '1', retmsg: '一键登录失败', pathFilter: 'oneKeyLogin' };
    await openAuthPage();
    oneKeyStandIn.tapLogin();
    await vi.waitFor(() => expect(ZQNav.routeNames).toEqual(['/aboutUS', '/loginPhoneInput']));
    expect(oneKeyStandIn.pageOpen).toBe(false);
    expect(nativeToastStandIn.shown).toEqual(['一键登录失败']);
    expect(store.zqVarLoginState).toBe(false);
  });

  it('a login accepted without a user record shows "Unknown error!" and keeps the SDK page open', async () => {
    // The reply passes the success test but has an id and no token, so no user is read from it.
    // The acceptance hook, which closes the SDK page, then never runs, and the user can try again
    // on the page still open.
    server.route('login/oneKeyLogin', () => envelope({ id: 1 }));
    await openAuthPage();
    oneKeyStandIn.tapLogin();
    await vi.waitFor(() => expect(nativeToastStandIn.shown).toEqual(['Unknown error!']));
    expect(ZQNav.routeNames).toEqual(['/aboutUS', '/oneKeyLogin']);
    expect(oneKeyStandIn.pageOpen).toBe(true);
    expect(store.zqVarLoginState).toBe(false);
    // Drops the special reply and registers the usual endpoints again, so that later tests get a
    // normal login answer.
    server.handlers.clear();
    (await import('../../../../devkit/server/endpoints')).registerEndpoints(server);
  });

  // Unlike a failure while opening, a failed login on the open page does not lead to the
  // phone-number page: the stack goes back to "/aboutUS" alone.
  it('login result 1011 changes nothing; another failure closes the SDK page and the empty page goes on resume', async () => {
    await openAuthPage();
    // Sets the result that the next tap will report, then taps, so one open page can go through
    // several outcomes in turn.
    const emit = (r: ZQOneKeyResult) => {
      oneKeyStandIn.loginResult = r;
      oneKeyStandIn.tapLogin();
    };
    emit(oneKeyFailure(1011));
    // Gives a wrong reaction time to show itself; checking at once would pass even if the page
    // closed a moment later.
    await vi.advanceTimersByTimeAsync(10);
    expect(oneKeyStandIn.pageOpen).toBe(true);
    expect(ZQNav.routeNames).toEqual(['/aboutUS', '/oneKeyLogin']);
    emit(oneKeyFailure(1023));
    await vi.waitFor(() => expect(ZQNav.routeNames).toEqual(['/aboutUS']));
    expect(oneKeyStandIn.pageOpen).toBe(false);
    expect(requests()).toEqual([]);
  });

  it('"其他手机号登录" replaces the page by the phone-number page', async () => {
    // The box stays unticked on purpose: choosing another number needs no agreement.
    await openAuthPage(false);
    oneKeyStandIn.tapWidget('other_custom_nav_right_login_button');
    await vi.advanceTimersByTimeAsync(10);
    expect(ZQNav.routeNames).toEqual(['/aboutUS', '/loginPhoneInput']);
  });

  describe('WeChat', () => {
    it('with the box unticked asks for the agreement and sends nothing', async () => {
      await openAuthPage(false);
      oneKeyStandIn.tapWidget('other_btn_wechat');
      // Checked without any waiting, so the toast has to appear during the tap itself.
      expect(nativeToastStandIn.shown).toEqual(['请先阅读并同意协议']);
      expect(weChatStandIn.requests).toEqual([]);
    });

    it('signs in with the code of the response to its own request only', async () => {
      await openAuthPage();
      oneKeyStandIn.tapWidget('other_btn_wechat');
      expect(weChatStandIn.requests).toHaveLength(1);
      const { scope, state, nonAutomatic } = weChatStandIn.requests[0];
      expect({ scope, nonAutomatic }).toEqual({ scope: 'snsapi_userinfo', nonAutomatic: false });
      expect(state).toMatch(/^[0-9a-f]{32}$/);
      // The state does not match the pending request, so this code must never reach the server.
      // The short pause after it lets a wrongly started request show up in the log.
      weChatStandIn.respond({ state: 'a-forged-state', code: 'stolen' });
      await vi.advanceTimersByTimeAsync(10);
      expect(requests()).toEqual([]);
      // The first response uses up the request; the repeat right behind it must not start a second
      // login, which the single entry in the log confirms.
      weChatStandIn.respond();
      weChatStandIn.respond(); // a repeat of the same response
      await vi.waitFor(() => expect(ZQNav.routeNames).toEqual(['/tabBar']));
      expect(requests()).toEqual([['wechatLogin', { code: 'wx-devkit-code', channel: 'android', device: '' }]]);
    });

    // Starting an attempt removes earlier subscribers, so one is left after two taps. It expects
    // the second state, and the answer with the first state is therefore ignored instead of
    // counted as a failure.
    it('each attempt carries a new state; a late answer to the earlier one is ignored', async () => {
      await openAuthPage();
      oneKeyStandIn.tapWidget('other_btn_wechat');
      oneKeyStandIn.tapWidget('other_btn_wechat');
      const [first, second] = weChatStandIn.requests.map((r) => r.state);
      expect(first).not.toBe(second);
      expect(weChatStandIn.subscribers).toBe(1);
      weChatStandIn.respond({ state: first });
      await vi.advanceTimersByTimeAsync(10);
      expect(requests()).toEqual([]);
    });

    it.each([
      ['cancelled', { errCode: -2, code: null }],
      ['refused', { errCode: -4, code: null }],
      ['answered without a code', { errCode: 0, code: '' }],
    ])('%s: no request, the failure toast, and the SDK page prepared and opened again', async (_name, answer) => {
      await openAuthPage();
      // Forgets the calls of the first opening, so the list below holds just the second one. It
      // begins with "clearCache" and has no "init": the SDK is prepared again without being
      // initialised again.
      oneKeyStandIn.calls = [];
      oneKeyStandIn.tapWidget('other_btn_wechat');
      weChatStandIn.respond(answer);
      // The reopening goes through the same delay as the first opening.
      await vi.advanceTimersByTimeAsync(ZQ_ONEKEY_OPEN_DELAY_MS);
      await vi.waitFor(() => expect(oneKeyStandIn.calls).toEqual(['clearCache', 'phoneInfo', 'config', 'open']));
      expect(requests()).toEqual([]);
      expect(nativeToastStandIn.shown).toEqual(['微信登录失败, 请稍后再试']);
      // the box stays as the user left it
      expect(oneKeyStandIn.configs.at(-1)?.checkBox.checked).toBe(true);
    });

    it('WeChat missing: the failure toast, nothing sent', async () => {
      weChatStandIn.installed = false;
      await openAuthPage();
      oneKeyStandIn.tapWidget('other_btn_wechat');
      await vi.waitFor(() => expect(nativeToastStandIn.shown).toEqual(['微信登录失败, 请稍后再试']));
      expect(requests()).toEqual([]);
    });
  });

  // These tests call the Apple action directly instead of tapping a widget; the agreement rule
  // still applies, so the box is ticked unless a test says otherwise.
  describe('Apple', () => {
    it.each([
      ['canceled', '用户取消登录'],
      ['failed', '登录失败'],
      ['invalidResponse', '无效的响应'],
      ['notHandled', '未处理'],
      ['notInteractive', '非法请求'],
      ['unknown', '未知错误'],
    ] as const)('the authorisation error %s shows "%s" and sends nothing', async (code: ZQAppleAuthErrorCode, text) => {
      // The answer is set before the action asks for it. Each error code has its own text, and the
      // failure is also kept in a flag on the controller.
      appleStandIn.answer = { ok: false, error: { kind: 'authorization', code, message: code } };
      const c = await openAuthPage();
      await c.zqMethodAppleLoginAction();
      expect(nativeToastStandIn.shown).toEqual([text]);
      expect(c.zqVarAppleLoginFailed).toBe(true);
      expect(requests()).toEqual([]);
    });

    // The second case reports ok: true but has an empty authorisation code; it must be handled as
    // a failure, since the server would have nothing to check.
    it.each([
      ['another kind of failure', { ok: false as const, error: { kind: 'other' as const, message: 'keychain' } }],
      ['a credential without a code', { ok: true as const, authorizationCode: '', identityToken: null, userIdentifier: null }],
    ])('%s shows "登录失败" and sends nothing', async (_name, answer) => {
      appleStandIn.answer = answer;
      const c = await openAuthPage();
      await c.zqMethodAppleLoginAction();
      expect(nativeToastStandIn.shown).toEqual(['登录失败']);
      expect(requests()).toEqual([]);
    });

    it('a credential signs in with empty texts beside the authorisation code', async () => {
      const c = await openAuthPage();
      await c.zqMethodAppleLoginAction();
      await vi.waitFor(() => expect(ZQNav.routeNames).toEqual(['/tabBar']));
      // One request, made with an empty list.
      expect(appleStandIn.requests).toEqual([[]]);
      // The whole body is compared: fields without a value go out as empty texts and are not left
      // out or sent as null.
      expect(requests()).toEqual([
        [
          'appleLogin',
          {
            identityToken: '',
            channel: 'android',
            device: '',
            authorizationCode: 'apple-devkit-code',
            email: '',
            appleId: '',
            familyName: '',
            givenName: '',
          },
        ],
      ]);
    });

    // The agreement is checked before Apple is asked, so the user sees no system dialog for a
    // login that could not go on.
    it('with the box unticked asks for the agreement and asks Apple nothing', async () => {
      const c = await openAuthPage(false);
      await c.zqMethodAppleLoginAction();
      expect(nativeToastStandIn.shown).toEqual(['请先阅读并同意协议']);
      expect(appleStandIn.requests).toEqual([]);
    });
  });

  describe('after the page has closed', () => {
    it('a late initialisation result opens nothing and replaces no route', async () => {
      let answer!: (r: ZQOneKeyResult) => void;
      // The promise is left open and its resolver kept in answer, so the test can let
      // initialisation finish after the page has gone. The resolver is assigned when init is
      // called, which opening the page does.
      vi.spyOn(oneKeyStandIn, 'init').mockImplementation(() => new Promise((r) => (answer = r)));
      openPage();
      ZQNav.back();
      // On a live page this failure would bring up the phone-number page; after going back it must
      // not touch the stack.
      answer(oneKeyFailure(1023));
      await vi.advanceTimersByTimeAsync(ZQ_ONEKEY_OPEN_DELAY_MS);
      expect(ZQNav.routeNames).toEqual(['/aboutUS']);
    });

    it('the pending opening never happens', async () => {
      openPage();
      // Leaves halfway through the delay, then moves the clock well past the moment when the
      // opening was due.
      await vi.advanceTimersByTimeAsync(ZQ_ONEKEY_OPEN_DELAY_MS / 2);
      ZQNav.back();
      await vi.advanceTimersByTimeAsync(ZQ_ONEKEY_OPEN_DELAY_MS);
      expect(oneKeyStandIn.calls).not.toContain('open');
      // Closing the page must also take its listener off the SDK, or a later page's events would
      // reach a closed controller.
      expect(oneKeyStandIn.listenerCount).toBe(0);
    });

    it('an authorisation page that opens after the page has gone is closed again', async () => {
      let opened!: (r: ZQOneKeyResult) => void;
      // Replaces the opening with one that stays unanswered, while still noting "open" so the test
      // can tell that the request has gone out.
      vi.spyOn(oneKeyStandIn, 'openLoginAuth').mockImplementation(() => {
        oneKeyStandIn.calls.push('open');
        return new Promise((r) => (opened = r));
      });
      openPage();
      await vi.advanceTimersByTimeAsync(ZQ_ONEKEY_OPEN_DELAY_MS);
      await vi.waitFor(() => expect(oneKeyStandIn.calls.at(-1)).toBe('open'));
      ZQNav.back();
      // Cleared after the page was left, so the list shows only what the late answer causes: one
      // "finish" that closes the SDK page, which would otherwise cover the other screens.
      oneKeyStandIn.calls = [];
      opened(oneKeyOk());
      await vi.waitFor(() => expect(oneKeyStandIn.calls).toEqual(['finish']));
      expect(ZQNav.routeNames).toEqual(['/aboutUS']);
    });

    it('a late WeChat response sends nothing', async () => {
      await openAuthPage();
      oneKeyStandIn.tapWidget('other_btn_wechat');
      ZQNav.back();
      weChatStandIn.respond();
      await vi.advanceTimersByTimeAsync(10);
      expect(requests()).toEqual([]);
      // Leaving the page drops its WeChat subscription, so the response finds nobody listening.
      expect(weChatStandIn.subscribers).toBe(0);
    });

    it('a late login reply logs nobody in and leaves the other screens alone', async () => {
      // The delay keeps the reply on its way long enough to leave the page and open another screen
      // first.
      server.switches = { ...server.switches, delayMs: 200 };
      await openAuthPage();
      oneKeyStandIn.tapLogin();
      // Waits until the server has the request; going back earlier might stop the login from being
      // sent, and no late reply would be tested.
      await vi.waitFor(() => expect(server.log).toHaveLength(1));
      ZQNav.back();
      void ZQNav.toNamed('/mineSetting');
      await vi.advanceTimersByTimeAsync(400);
      // The reply crosses a server, so real time has to pass as well. The faked clock follows real
      // time here, so this timer takes about 300 ms, longer than the 200 ms delay.
      await new Promise((r) => setTimeout(r, 300));
      expect(ZQNav.routeNames).toEqual(['/aboutUS', '/mineSetting']);
      expect(store.zqVarLoginState).toBe(false);
      expect(nativeToastStandIn.shown).toEqual([]);
    });
  });
});
