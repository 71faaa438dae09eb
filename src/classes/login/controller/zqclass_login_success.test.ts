import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import { ZQClassResponseData } from '../../network/data/zqclass_response_data';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { ZQClassUserInfo, ZQ_PREFS_KEY_USER_INFO } from '../../utils/zqclass_user_info';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import {
  zqMethodLoginSuccess,
  zqMethodNewWeChatState,
  zqMethodReadWeChatResponse,
  ZQ_LOGIN_UNKNOWN_ERROR_TEXT,
} from './zqclass_login_success';
import type { ZQWeChatResponse } from '../../../platform/wechat';

class PageController extends ZQController {}

const accepted = (data: unknown) => new ZQClassResponseData(false, 0, 'success', data);

// The session outlives a test, so isLogin is set back to false in the setup; without it a login
// from one case would make the "changes nothing" cases fail.
describe('login-success sequence', () => {
  let prefs: ZQMemoryPreferences;
  let store: ZQClassStoreService;
  let toasts: string[];
  let steps: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    prefs = new ZQMemoryPreferences();
    zqSetPreferencesStore(prefs);
    ZQNav.setRoutes(AppPages.staticRoutes);
    store = Get.put(ZQClassStoreService, new ZQClassStoreService());
    void ZQNav.offAllNamed('/aboutUS');
    // a sign-in page on top (its controller starts with the push; this one only asks about WeChat)
    void ZQNav.toNamed('/loginPhoneInput');
    ZQClassUserInfo.instance.isLogin = false;
    toasts = [];
    steps = [];
  });
  afterEach(() => {
    ZQNav.reset();
    Get.reset();
    zqSetPreferencesStore(null);
    vi.useRealTimers();
  });

  // Both the toast and the hooks append to steps, which makes their relative order checkable.
  // beforeNavigate records the login flag and the route stack at the moment it runs, so the test
  // sees the state between binding the session and replacing the stack.
  const options = (controller?: ZQController) => ({
    toast: (t: string) => {
      toasts.push(t);
      steps.push(`toast ${t}`);
    },
    controller,
    onAccepted: () => steps.push('accepted'),
    beforeNavigate: () => steps.push(`before navigate, login ${store.zqVarLoginState}, stack ${ZQNav.routeNames.join(',')}`),
  });

  // The id is 2^53 + 1, which a JavaScript number can't hold: it would round to 9007199254740992.
  // Passing it as a bigint and expecting the exact digits back as text, in the session and in
  // storage, guards against any detour through a number.
  it('logs the user in, saves the session with isLogin true and leaves only "/tabBar"', async () => {
    const ok = zqMethodLoginSuccess(
      accepted({ id: 9007199254740993n, token: 'tk-1', nickName: '小岚', mobile: '13800138000' }),
      options(),
    );
    expect(ok).toBe(true);
    expect(steps).toEqual([
      'accepted',
      'toast 登录成功',
      'before navigate, login true, stack /aboutUS,/loginPhoneInput',
    ]);
    expect(ZQNav.routeNames).toEqual(['/tabBar']);
    expect(ZQClassUserInfo.instance.isLogin).toBe(true);
    expect(ZQClassUserInfo.instance.userId).toBe('9007199254740993');
    // The save may finish after the call has returned, so pending timers and promises are run
    // before the store is read.
    await vi.runAllTimersAsync();
    const stored = prefs.values.get(ZQ_PREFS_KEY_USER_INFO)!;
    expect(stored).toContain('"id":"9007199254740993"');
    expect(stored).toContain('"isLogin":true');
    expect(stored).toContain('"token":"tk-1"');
  });

  // A reply that passed the success test but carries no user must not count as a login.
  it.each([
    ['no data', null],
    ['a text', 'ok'],
    ['a list', [{ id: 1, token: 't' }]],
    ['no token', { id: 1 }],
    ['an empty token', { id: 1, token: '' }],
    ['a token that is not text', { id: 1, token: 7 }],
    ['no id', { token: 't' }],
    ['a null id', { id: null, token: 't' }],
    ['an empty id', { id: '', token: 't' }],
  ])('a reply with %s shows "Unknown error!" and changes nothing', async (_name, data) => {
    const ok = zqMethodLoginSuccess(accepted(data), options());
    expect(ok).toBe(false);
    expect(toasts).toEqual([ZQ_LOGIN_UNKNOWN_ERROR_TEXT]);
    // The hook must stay silent for an unusable reply, because the one-tap page closes its SDK
    // page there.
    expect(steps).not.toContain('accepted');
    expect(store.zqVarLoginState).toBe(false);
    expect(ZQClassUserInfo.instance.isLogin).toBe(false);
    expect(ZQNav.routeNames).toEqual(['/aboutUS', '/loginPhoneInput']);
    // Lets a delayed save happen if there were one; only then does the missing key prove that
    // nothing was stored.
    await vi.runAllTimersAsync();
    expect(prefs.values.has(ZQ_PREFS_KEY_USER_INFO)).toBe(false);
  });

  it('a reply that reaches a closed page changes nothing and shows nothing', () => {
    const page = new PageController();
    // Closing the controller is enough to stop the sequence: isClosed is tested before the reply
    // is read, so even a valid user with id 1 and token "t" gives false and no toast.
    page._dispose();
    expect(zqMethodLoginSuccess(accepted({ id: 1, token: 't' }), options(page))).toBe(false);
    expect(steps).toEqual([]);
    expect(store.zqVarLoginState).toBe(false);
    expect(ZQNav.routeNames).toEqual(['/aboutUS', '/loginPhoneInput']);
  });
});

describe('WeChat response check', () => {
  const auth = (over: Partial<Extract<ZQWeChatResponse, { type: 'auth' }>>): ZQWeChatResponse => ({
    type: 'auth',
    errCode: 0,
    code: 'wx-code',
    state: 'S1',
    ...over,
  });

  // The third column is the state of the pending request, null for none. Type and state are judged
  // before the error code, so a foreign response is ignored and not reported as a failure. An
  // error code of 0 still fails when the code is empty.
  it.each([
    ['its own authorised response', auth({}), 'S1', { kind: 'code', code: 'wx-code' }],
    ['a response for another request', auth({ state: 'S0' }), 'S1', { kind: 'ignore' }],
    ['a response without a state', auth({ state: null }), 'S1', { kind: 'ignore' }],
    ['any response while no request is pending', auth({}), null, { kind: 'ignore' }],
    ['a response that is not an authorisation', { type: 'other', name: 'share' } satisfies ZQWeChatResponse, 'S1', { kind: 'ignore' }],
    ['a cancelled authorisation', auth({ errCode: -2, code: null }), 'S1', { kind: 'failed' }],
    ['a refused authorisation', auth({ errCode: -4 }), 'S1', { kind: 'failed' }],
    ['a response without an error code', auth({ errCode: null }), 'S1', { kind: 'failed' }],
    ['success without a code', auth({ code: '' }), 'S1', { kind: 'failed' }],
  ])('%s', (_name, response, expected, outcome) => {
    expect(zqMethodReadWeChatResponse(response, expected)).toEqual(outcome);
  });

  // Sixteen random bytes give 32 hex digits because each byte is padded to two: 5 becomes "05".
  // Without the padding the length would vary and the pattern would fail now and then.
  it('each request gets a new unguessable state', () => {
    const states = new Set(Array.from({ length: 50 }, () => zqMethodNewWeChatState()));
    expect(states.size).toBe(50);
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });
});
