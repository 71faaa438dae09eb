import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { DEMO_CODE, DEMO_MOBILE } from '../../../../devkit/server/zq_state';
import { Get } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQToastState, zqDismissAllToast } from '../../common/view/zqclass_toast';
import { ZQClassLoginPhoneVerifyInputController, zqMethodPastedCode } from './zqclass_login_phone_verify_input_controller';

const server = standInServerForTests({ pointApp: true }).server;
/**
 * Matches the end of the path, so a test can count one kind of request and ignore the rest of the
 * log.
 */
const requests = (action: string) => server.log.filter((r) => r.path.endsWith(`/login/${action}`));
const toast = () => ZQToastState.current?.text ?? null;
let store: ZQClassStoreService;

beforeEach(async () => {
  // the sign-in screens' code loads after the first frame; here it is loaded ahead
  await AppPages.zqMethodLoadEntryScreens();
  // only the countdown's clock is faked: the requests run against the real stand-in server
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  zqSetPreferencesStore(new ZQMemoryPreferences());
  // Kept in a variable because the sign-in tests read the login flag from the same instance that
  // the controller finds.
  store = Get.put(ZQClassStoreService, new ZQClassStoreService());
  ZQNav.setRoutes(AppPages.staticRoutes);
  void ZQNav.offAllNamed('/tabBar');
  // The code page opens above this one, as it does for a user, so the sign-in tests can show that
  // a success clears the whole stack down to "/tabBar".
  void ZQNav.toNamed('/loginPhoneInput');
  zqDismissAllToast();
});
afterEach(() => {
  ZQNav.reset();
  Get.reset();
  zqSetPreferencesStore(null);
  // Last, so that any interval cleared during the resets is still cleared on the faked clock that
  // created it.
  vi.useRealTimers();
});

function open(phone = DEMO_MOBILE): ZQClassLoginPhoneVerifyInputController {
  void ZQNav.toNamed('/loginPhoneVerifyInput', { phone });
  return Get.find(ZQClassLoginPhoneVerifyInputController);
}

describe('resend countdown', () => {
  it('counts down from 59 once a second to 0 and stays there', () => {
    const c = open();
    const seen = [c.zqVarCountdown];
    // seen[0] is the value at opening and seen[n] the value after n seconds, that is 59 - n until
    // it reaches 0. Index 58 therefore holds 1, and 62 steps leave indexes 59 to 62, four zeros,
    // to prove it does not go negative.
    for (let i = 0; i < 62; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.zqVarCountdown);
    }
    expect(seen.slice(0, 3)).toEqual([59, 58, 57]);
    expect(seen[58]).toBe(1);
    expect(seen.slice(59)).toEqual([0, 0, 0, 0]);
  });

  it('"重新获取" sends nothing while counting', async () => {
    const c = open();
    await c.zqMethodReGetSmsCode();
    // After 58 seconds the count is 1, the last value at which a resend must still be refused; the
    // first call tried it at 59.
    vi.advanceTimersByTime(58_000);
    expect(c.zqVarCountdown).toBe(1);
    await c.zqMethodReGetSmsCode();
    expect(requests('getCode')).toHaveLength(0);
  });

  it('at 0 it asks for a new code for the same number and counts from 59 again, with one timer', async () => {
    const c = open('13900001111');
    // Exactly the 59 seconds it takes to reach 0, the first moment a resend is allowed.
    vi.advanceTimersByTime(59_000);
    await c.zqMethodReGetSmsCode();
    expect(requests('getCode')).toHaveLength(1);
    expect(server.log[0].path).toBe('/velmoraapi/login/getCode');
    expect(server.state.collection<{ mobile: string }>('smsCodes').map((s) => s.mobile)).toEqual(['13900001111']);
    expect(c.zqVarCountdown).toBe(59);
    expect(ZQLoading.visible).toBe(false);
    // One second must take off exactly one. If the old timer were still running beside the new
    // one, the count would drop by two, to 57.
    vi.advanceTimersByTime(1000);
    expect(c.zqVarCountdown).toBe(58);
  });

  it('a refused new-code request shows the message and leaves the countdown at 0', async () => {
    const c = open();
    vi.advanceTimersByTime(60_000);
    // The refusal is limited to paths containing getCode. The countdown restarts on success alone,
    // so after it the count stays at 0 and the user can try again at once.
    Object.assign(server.switches, { retcode: '1', retmsg: '发送过于频繁', pathFilter: 'getCode' });
    await c.zqMethodReGetSmsCode();
    expect(toast()).toBe('发送过于频繁');
    expect(c.zqVarCountdown).toBe(0);
  });

  it('leaving the page stops the countdown', () => {
    const c = open();
    ZQNav.back();
    expect(c.isClosed).toBe(true);
    expect(c.zqVarTimer).toBeNull();
    // Just the interval functions are faked, so this counts intervals and nothing else; 0 means
    // the page left none running.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('code entry', () => {
  // A run of six digits is preferred over digits gathered from the whole text: in the third row
  // the "5" of "5分钟" must not become the first digit. Spaces between digits are skipped, and of
  // seven digits the first six are kept.
  it.each([
    ['six digits', '246810', '246810'],
    ['a message with the code', '【岚朵伴宠】验证码246810，5分钟内有效', '246810'],
    ['the code after other digits', '5分钟内有效，您的验证码：246810', '246810'],
    ['digits with spaces', '24 68 10', '246810'],
    ['seven digits', '2468101', '246810'],
  ])('pasting %s fills the six boxes and sends them', async (_l, pasted, code) => {
    const c = open();
    c.zqMethodPaste(pasted);
    expect(c.zqVarCodeController.text).toBe(code);
    await vi.waitFor(() => expect(requests('yzmLogin')).toHaveLength(1));
    // Compared as strings, so the order of the keys counts as well as their values, which toEqual
    // would not check.
    expect(JSON.stringify(requests('yzmLogin')[0].json)).toBe(JSON.stringify({ code, channel: 'android', mobile: DEMO_MOBILE }));
  });

  it.each([
    ['four digits', '2468', '2468'],
    ['no digits', '验证码', ''],
  ])('pasting %s fills what it has and sends nothing', (_l, pasted, code) => {
    const post = vi.spyOn(ZQClassHttpManager.instance, 'zqMethodPost');
    const c = open();
    c.zqMethodPaste(pasted);
    expect(c.zqVarCodeController.text).toBe(code);
    expect(post).not.toHaveBeenCalled();
  });

  it('typing sends nothing until the sixth digit, and ignores letters', async () => {
    const post = vi.spyOn(ZQClassHttpManager.instance, 'zqMethodPost');
    const c = open();
    // Each text is the field's full content, as an input reports it, not one key press. "24a" adds
    // nothing to "24", and the run ends at five digits.
    for (const text of ['2', '24', '24a', '246', '2468', '24681']) c.zqMethodCodeChanged(text);
    expect(c.zqVarCodeController.text).toBe('24681');
    expect(post).not.toHaveBeenCalled();
    c.zqMethodCodeChanged('246810');
    // Counted at once, whereas the server's log receives the request later and needs the wait
    // below.
    expect(post).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(requests('yzmLogin')).toHaveLength(1));
  });

  it('a code shorter than six reaching the submit step shows "请输入正确的验证码"', async () => {
    const c = open();
    c.zqMethodCodeChanged('123');
    // Called directly because typing three digits does not get this far by itself; the submit step
    // has its own length check.
    await c.zqMethodSubmitAction();
    expect(toast()).toBe('请输入正确的验证码');
    expect(server.log).toHaveLength(0);
  });

  it('a refused code shows the message, keeps the digits and the countdown, and a changed code is sent again', async () => {
    const c = open();
    c.zqMethodCodeChanged('000000');
    await vi.waitFor(() => expect(toast()).toBe('验证码错误，请重新输入'));
    expect(c.zqVarCodeController.text).toBe('000000');
    expect(ZQNav.currentRoute).toBe('/loginPhoneVerifyInput');
    expect(store.zqVarLoginState).toBe(false);
    vi.advanceTimersByTime(3000);
    // 59 less the three seconds: the refusal neither stopped the countdown nor started it again.
    expect(c.zqVarCountdown).toBe(56);
    // Going back to five digits sends nothing; filling the sixth again is what triggers the second
    // request.
    c.zqMethodCodeChanged('00000');
    c.zqMethodCodeChanged(DEMO_CODE);
    await vi.waitFor(() => expect(ZQNav.routeNames).toEqual(['/tabBar']));
    // Exactly two requests, in order: the refused code was not repeated and the five-digit text
    // was not sent.
    expect(requests('yzmLogin').map((r) => (r.json as { code: string }).code)).toEqual(['000000', DEMO_CODE]);
  });

  it('the right code signs in: only "/tabBar" is left, the flag is set and the countdown stopped', async () => {
    const c = open();
    c.zqMethodCodeChanged(DEMO_CODE);
    await vi.waitFor(() => expect(ZQNav.routeNames).toEqual(['/tabBar']));
    expect(store.zqVarLoginState).toBe(true);
    expect(toast()).toBe('登录成功');
    // Signing in removes the code page from the stack, so its timer has to go with it, just as
    // when the user goes back.
    expect(c.zqVarTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pasted code', () => {
  // Of two six-digit runs the first is taken, and when there is no such run the digits found are
  // returned as they are, so "12345" gives five.
  it.each([
    ['123456', '123456'],
    ['code 123456 and 654321', '123456'],
    ['12345', '12345'],
    ['１２３４５６', ''], // full-width digits are not the code's digits
  ])('%s → %s', (text, code) => {
    expect(zqMethodPastedCode(text)).toBe(code);
  });
});
