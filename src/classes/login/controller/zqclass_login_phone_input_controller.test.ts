import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { DEMO_MOBILE } from '../../../../devkit/server/zq_state';
import { weChatStandIn } from '../../../../devkit/stand_ins/wechat';
import { Get } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { zqSetWeChatService } from '../../../platform/wechat';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQToastState, zqDismissAllToast } from '../../common/view/zqclass_toast';
import { ZQ_WECHAT_FAILED_TEXT } from './zqclass_login_success';
import { ZQClassLoginPhoneInputController } from './zqclass_login_phone_input_controller';

/**
 * One server for the whole file; its data, log and switches must not leak between tests, hence the
 * reset before each.
 */
const server = standInServerForTests({ pointApp: true }).server;
/**
 * The text of the toast on show, or null when there is none.
 */
const toast = () => ZQToastState.current?.text ?? null;

beforeEach(async () => {
  // the sign-in screens' code loads after the first frame; here it is loaded ahead
  await AppPages.zqMethodLoadEntryScreens();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  weChatStandIn.reset();
  zqSetWeChatService(weChatStandIn);
  zqSetPreferencesStore(new ZQMemoryPreferences());
  Get.put(ZQClassStoreService, new ZQClassStoreService());
  ZQNav.setRoutes(AppPages.staticRoutes);
  // Puts a page at the bottom of the stack, so the login page opened above it can be left with
  // back().
  void ZQNav.offAllNamed('/tabBar');
  zqDismissAllToast();
});
afterEach(() => {
  ZQNav.reset();
  Get.reset();
  zqSetPreferencesStore(null);
  zqSetWeChatService(null);
});

/**
 * Creating the controller also starts its own check for WeChat, unawaited, so that check may still
 * be running when a test goes on.
 */
function open(): ZQClassLoginPhoneInputController {
  void ZQNav.toNamed('/loginPhoneInput');
  return Get.find(ZQClassLoginPhoneInputController);
}

describe('phone-number login', () => {
  // The rows follow the order of the checks: the agreement first, whatever the number, then a
  // number that is empty after trimming, then one that is too short.
  it.each([
    // ticked, field text, toast
    [false, '', '请先阅读并同意协议'],
    [false, DEMO_MOBILE, '请先阅读并同意协议'],
    [true, '', '请输入手机号码'],
    [true, '    ', '请输入手机号码'],
    [true, '1380013800', '请输入正确的手机号码'],
    [true, '1380013800 ', '请输入正确的手机号码'], // eleven with the space, ten without
  ])('ticked %s, number "%s": "%s" and no request', async (ticked, text, message) => {
    // The spy leaves the method working, so a request that slipped past the checks would be
    // counted.
    const get = vi.spyOn(ZQClassHttpManager.instance, 'zqMethodGet');
    const c = open();
    // The action toggles a box that starts unticked, so one call ticks it.
    if (ticked) c.zqMethodCheckBoxButtonAction();
    c.zqVarPhoneController.setText(text);
    await c.zqMethodLoginButtonAction();
    expect(toast()).toBe(message);
    expect(get).not.toHaveBeenCalled();
  });

  it('the field keeps at most eleven characters', () => {
    const c = open();
    // Fifteen characters go in; the first eleven are kept and "1234" is cut off.
    c.zqVarPhoneController.setText('138001380001234');
    expect(c.zqVarPhoneController.text).toBe('13800138000');
  });

  it('asks for a code for the number and opens the code page with it', async () => {
    const c = open();
    c.zqMethodCheckBoxButtonAction();
    c.zqVarPhoneController.setText(DEMO_MOBILE);
    await c.zqMethodLoginButtonAction();
    expect(server.state.collection<{ mobile: string; channel: string }>('smsCodes')).toEqual([
      expect.objectContaining({ mobile: DEMO_MOBILE, channel: 'android' }),
    ]);
    expect(ZQNav.currentRoute).toBe('/loginPhoneVerifyInput');
    // The code page relies on this argument for the number, so its shape is compared as a whole.
    expect(ZQNav.top?.args).toEqual({ phone: DEMO_MOBILE });
  });

  it('the code page gets the number the code went to, even when the field changed meanwhile', async () => {
    const c = open();
    c.zqMethodCheckBoxButtonAction();
    c.zqVarPhoneController.setText(DEMO_MOBILE);
    // Holds the reply back long enough for the field to change while the request is out.
    server.switches.delayMs = 40;
    // The action reads the number before its first await, so the change on the next line comes too
    // late to affect it.
    const pending = c.zqMethodLoginButtonAction();
    c.zqVarPhoneController.setText('139');
    await pending;
    expect(ZQNav.top?.args).toEqual({ phone: DEMO_MOBILE });
  });

  it('eleven characters that are not all digits go to the server, whose refusal shows and keeps the page', async () => {
    const c = open();
    c.zqMethodCheckBoxButtonAction();
    // Eleven characters, so the length check lets it through; the page does not test for digits
    // itself.
    c.zqVarPhoneController.setText('1380013800a');
    await c.zqMethodLoginButtonAction();
    // The full log is compared, which also shows that nothing else was sent.
    expect(server.log.map((r) => r.path)).toEqual(['/velmoraapi/login/getCode']);
    expect(toast()).toBe('手机号格式不正确');
    expect(ZQNav.currentRoute).toBe('/loginPhoneInput');
  });
});

describe('WeChat on the phone-number page', () => {
  const wechatRequests = () => server.log.filter((r) => r.path.endsWith('/login/wechatLogin'));

  it.each([
    ['the stand-in says it is installed', () => {}, true],
    ['the stand-in says it is not', () => void (weChatStandIn.installed = false), false],
    ['a release web build has no WeChat', () => zqSetWeChatService(null), false],
  ])('answers whether WeChat is installed: %s', async (_l, arrange, installed) => {
    // Comes before open(), because the controller takes its WeChat service when it is created and
    // would miss a later replacement.
    arrange();
    const c = open();
    // This is a second check beside the one started on opening; awaiting it gives the return value
    // and sets the two observed flags.
    expect(await c.zqMethodCheckSupportWeChat()).toBe(installed);
    expect(c.zqVarWeChatChecked).toBe(true);
    expect(c.zqVarWeChatInstalled).toBe(installed);
  });

  it('with the box unticked shows "请先阅读并同意协议" and asks WeChat nothing', () => {
    const c = open();
    c.zqMethodWeChatLoginButtonAction();
    expect(toast()).toBe('请先阅读并同意协议');
    expect(weChatStandIn.requests).toHaveLength(0);
  });

  it('an authorised response sends its code with the channel and device id', async () => {
    // Turns off the automatic reply, so the response comes when the test sends it and with the
    // content it chooses.
    weChatStandIn.autoAnswer = null;
    const c = open();
    c.zqMethodCheckBoxButtonAction();
    c.zqMethodWeChatLoginButtonAction();
    // The authorisation request may go out after the button action has returned, so the test waits
    // for it before replying.
    await vi.waitFor(() => expect(weChatStandIn.requests).toHaveLength(1));
    weChatStandIn.respond({ code: 'wx-1' });
    await vi.waitFor(() => expect(wechatRequests()).toHaveLength(1));
    expect(wechatRequests()[0].json).toEqual({ code: 'wx-1', channel: 'android', device: '' });
  });

  // The second row carries a code as well: an error code must win over it, or a refused request
  // would still sign in.
  it.each([
    ['a cancelled authorisation', { errCode: -2, code: null }],
    ['a refused authorisation with a code', { errCode: -4, code: 'wx-x' }],
  ])('%s shows the failure and sends no login request', async (_l, answer) => {
    weChatStandIn.autoAnswer = null;
    const c = open();
    c.zqMethodCheckBoxButtonAction();
    c.zqMethodWeChatLoginButtonAction();
    await vi.waitFor(() => expect(weChatStandIn.requests).toHaveLength(1));
    weChatStandIn.respond(answer);
    // No wait is needed, as the handler runs within respond() and raises the toast there.
    expect(toast()).toBe(ZQ_WECHAT_FAILED_TEXT);
    expect(wechatRequests()).toHaveLength(0);
  });

  it('a response for an earlier request, or after the page closed, is not acted on', async () => {
    weChatStandIn.autoAnswer = null;
    const c = open();
    c.zqMethodCheckBoxButtonAction();
    c.zqMethodWeChatLoginButtonAction();
    await vi.waitFor(() => expect(weChatStandIn.requests).toHaveLength(1));
    // A state that is not the pending one is ignored and leaves the request pending, so a matching
    // response could still be accepted while the page is open.
    weChatStandIn.respond({ state: 'someone-else' });
    // Leaving the page closes its controller, which cancels the subscription; the next response,
    // though it fits the request, finds no subscriber.
    ZQNav.back();
    weChatStandIn.respond();
    expect(weChatStandIn.subscribers).toBe(0);
    expect(wechatRequests()).toHaveLength(0);
  });
});
