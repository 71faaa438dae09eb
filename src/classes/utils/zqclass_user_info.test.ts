import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../../routers/zqclass_get';
import { ZQMemoryPreferences, zqPreferences, zqSetPreferencesStore } from '../../platform/preferences';
import { zqSetSecureStore, type ZQSecureStore } from '../../platform/secure_store';
import { pushStandIn } from '../../../devkit/stand_ins/push';
import { zqSetPushService } from '../../platform/push';

zqSetPushService(pushStandIn);
import { ZQClassConfig } from './zqclass_config';
import { ZQClassStoreService } from './zqclass_store_service';
import { ZQClassUserInfo, ZQ_PREFS_KEY_USER_INFO, ZQ_PUSH_ALIAS_DELAY_MS, ZQ_SECURE_KEY_TOKEN } from './zqclass_user_info';

/**
 * Both 64-bit ids are bigint literals because a number cannot hold them: 9007199254740993 is 2^53
 * + 1 and would round to 9007199254740992. An id damaged on the way to storage or back therefore
 * shows up as a different last digit.
 */
const LOGIN_REPLY = {
  id: 9007199254740993n,
  nickName: '小岚',
  headUrl: 'avatar/demo.png',
  mobile: '13800138000',
  token: 'tk-secret-1',
  tokenExpire: 1767225600000,
  birthDay: '1990-01-01',
  sex: 1,
  petCount: 2,
  deviceCount: 1,
  petId: 9007199254740995n,
  weight: 55.5,
  isLogin: true,
};

/** A store whose writes take a while, so that a later call could overtake an earlier one. */
class SlowStore extends ZQMemoryPreferences {
  /** writes applied so far */
  applied = 0;
  async set(key: string, value: string): Promise<void> {
    // The wait comes before the write, while remove has none. Without queueing, a removal called
    // second would finish first and the late write would put the session back.
    await new Promise((r) => setTimeout(r, 30));
    await super.set(key, value);
    // Counted only after the write has landed, so a test can wait for a known number of finished
    // operations.
    this.applied++;
  }
  async remove(key: string): Promise<void> {
    await super.remove(key);
    this.applied++;
  }
}

class MemorySecureStore implements ZQSecureStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // The token lands 10 ms after the call, so a test that looks for it right after a fill has to
    // wait.
    await new Promise((r) => setTimeout(r, 10));
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let prefs: ZQMemoryPreferences;
let store: ZQClassStoreService;
let logs: string[];

/** A fresh session, as after a restart. */
const restart = () => {
  // The field is private, hence the cast. Once it is null, the next read of the instance getter
  // builds an empty session, as a new process would.
  (ZQClassUserInfo as unknown as { _instance: ZQClassUserInfo | null })._instance = null;
  Get.reset();
  // init is not run here, so the login flag stays false until a test calls zqMethodFetchLoginState
  // itself.
  store = Get.put(ZQClassStoreService, new ZQClassStoreService());
  return ZQClassUserInfo.instance;
};

/** Resolves once every preferences write made so far has applied (a read queues behind them). */
const settle = () => zqPreferences().get('');

beforeEach(() => {
  prefs = new ZQMemoryPreferences();
  zqSetPreferencesStore(prefs);
  // Without a secure store the token stays in the stored JSON. The Android and iOS group installs
  // one in its own hook, which runs after this one.
  zqSetSecureStore(null);
  pushStandIn.reset();
  logs = [];
  // Log arguments are joined into one line per call, so the alias tests can search for their
  // messages.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  restart();
});
afterEach(() => {
  zqSetPreferencesStore(null);
  zqSetSecureStore(undefined);
  vi.useRealTimers();
});

describe('saving and restoring the session', () => {
  // The stored id is quoted because userId is text, while petId is written as bare digits from a
  // bigint. The expiry and sex, numbers in the reply, also become text, which is why the restored
  // form differs from the reply in those fields.
  it('round-trips through "string_userInfoKey" with every key, in order, and 64-bit ids intact', async () => {
    ZQClassUserInfo.instance.zqMethodBindDataFromJson(LOGIN_REPLY);
    await settle();
    const text = prefs.values.get(ZQ_PREFS_KEY_USER_INFO)!;
    expect(text).toBe(
      '{"id":"9007199254740993","nickName":"小岚","headUrl":"avatar/demo.png","mobile":"13800138000",' +
        '"token":"tk-secret-1","tokenExpire":"1767225600000","birthDay":"1990-01-01","sex":"1","petCount":2,' +
        '"deviceCount":1,"petId":9007199254740995,"weight":55.5,"isLogin":true}',
    );

    const session = restart();
    await store.zqMethodFetchLoginState();
    expect(store.zqVarLoginState).toBe(true);
    expect(session.toJson()).toEqual({ ...LOGIN_REPLY, id: '9007199254740993', tokenExpire: '1767225600000', sex: '1' });
  });

  it('a user-details fill keeps the token and clears a missing petId', () => {
    const s = ZQClassUserInfo.instance;
    s.zqMethodBindDataFromJson(LOGIN_REPLY);
    // This second fill lacks most keys. The token and petCount are overwritten only when present,
    // so they survive; headUrl, petId and weight are assigned on every fill and become null.
    s.zqMethodBindDataFromJson({ id: 57, nickName: 'n' });
    expect(s).toMatchObject({ userId: '57', token: 'tk-secret-1', petCount: 2, petId: null, weight: null, headUrl: null, isLogin: true });
  });

  it('an object or a list where a text belongs reads as none, so no "[object Object]" is shown or sent', () => {
    const s = ZQClassUserInfo.instance;
    s.zqMethodBindDataFromJson({ id: { value: 57 }, nickName: { zh: '小岚' }, headUrl: ['a.png'], mobile: 13800138000 });
    expect(s).toMatchObject({ userId: 'null', nickName: null, headUrl: null, mobile: '13800138000', isLogin: false });
  });

  // The first text breaks off inside an object; the other two are complete JSON but not objects.
  // The failure must stay inside zqMethodFetchLoginState, so the call resolves and the flag stays
  // false.
  it.each([
    ['not JSON', '{"id":'],
    ['not an object', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('a stored session that is %s leaves the app logged out', async (_name, stored) => {
    await prefs.set(ZQ_PREFS_KEY_USER_INFO, stored);
    await expect(store.zqMethodFetchLoginState()).resolves.toBeUndefined();
    expect(store.zqVarLoginState).toBe(false);
    expect(ZQClassUserInfo.instance.isLogin).toBe(false);
  });

  // With no isLogin key the fill leaves the field alone, so the fresh session's false decides.
  it.each([
    ['isLogin false', { id: '1', isLogin: false }, false],
    ['no isLogin', { id: '1' }, false],
    ['isLogin true', { id: '1', isLogin: true }, true],
  ])('a stored session with %s sets the login flag accordingly', async (_n, stored, flag) => {
    await prefs.set(ZQ_PREFS_KEY_USER_INFO, JSON.stringify(stored));
    await store.zqMethodFetchLoginState();
    expect(store.zqVarLoginState).toBe(flag);
  });

  it('a logout right after a save leaves nothing stored, however slow the save', async () => {
    const slow = new SlowStore();
    zqSetPreferencesStore(slow);
    const s = ZQClassUserInfo.instance;
    s.zqMethodBindDataFromJson(LOGIN_REPLY);
    // Not awaited, so the save is still pending when the removal is requested. The next line also
    // holds at once, because isLogin is cleared before the method's first await.
    void s.zqMethodUnbindData();
    expect(s.isLogin).toBe(false);
    // Two operations are expected: the save from the fill and the removal. Checking earlier could
    // pass merely because the slow save had not landed yet.
    await vi.waitFor(() => expect(slow.applied).toBe(2));
    expect(slow.values.has(ZQ_PREFS_KEY_USER_INFO)).toBe(false);
    restart();
    await store.zqMethodFetchLoginState();
    expect(store.zqVarLoginState).toBe(false);
  });

  it('the last of two quick saves is the one stored', async () => {
    zqSetPreferencesStore(new SlowStore());
    const s = ZQClassUserInfo.instance;
    s.zqMethodBindDataFromJson(LOGIN_REPLY);
    s.petId = 3;
    // The fill has already started a save with the old petId. Each save takes its snapshot when
    // called, so this one carries 3 and has to be applied second.
    void s.zqMethodSaveUserInfoToLocal();
    expect(await zqPreferences().get(ZQ_PREFS_KEY_USER_INFO)).toContain('"petId":3');
  });
});

describe('on Android and iOS', () => {
  let secure: MemorySecureStore;
  beforeEach(() => {
    secure = new MemorySecureStore();
    zqSetSecureStore(secure);
  });

  it('the token lives in the secure store, not in "string_userInfoKey", and restores from there', async () => {
    ZQClassUserInfo.instance.zqMethodBindDataFromJson(LOGIN_REPLY);
    // The token does not go through the preferences queue, so it needs its own wait; settle covers
    // only the JSON.
    await vi.waitFor(() => expect(secure.values.get(ZQ_SECURE_KEY_TOKEN)).toBe('tk-secret-1'));
    await settle();
    const text = prefs.values.get(ZQ_PREFS_KEY_USER_INFO)!;
    expect(text).not.toContain('tk-secret-1');
    expect(text).toContain('"token":null');

    const session = restart();
    await store.zqMethodFetchLoginState();
    expect(session.token).toBe('tk-secret-1');
    expect(store.zqVarLoginState).toBe(true);
  });

  it('a stored form that still carries its token moves it to the secure store', async () => {
    // The secure store is empty here, so reading back keeps the token found in the JSON. Filling
    // the session from it triggers a save, which writes the token to the secure store and null
    // into the JSON.
    await prefs.set(ZQ_PREFS_KEY_USER_INFO, JSON.stringify({ id: '1', token: 'old-tk', isLogin: true }));
    await store.zqMethodFetchLoginState();
    expect(ZQClassUserInfo.instance.token).toBe('old-tk');
    await vi.waitFor(() => expect(secure.values.get(ZQ_SECURE_KEY_TOKEN)).toBe('old-tk'));
    await settle();
    expect(prefs.values.get(ZQ_PREFS_KEY_USER_INFO)).not.toContain('old-tk');
  });

  it('a logout removes the token as well', async () => {
    const s = ZQClassUserInfo.instance;
    s.zqMethodBindDataFromJson(LOGIN_REPLY);
    await s.zqMethodUnbindData();
    expect(secure.values.size).toBe(0);
    expect(prefs.values.size).toBe(0);
  });
});

describe('the push alias', () => {
  // Runs before this group's fake timers are installed, so the 200 ms wait, twice the alias delay,
  // is real.
  beforeAll(async () => {
    // let the alias delays that earlier fills started on real timers run out first
    await new Promise((r) => setTimeout(r, ZQ_PUSH_ALIAS_DELAY_MS * 2));
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('runs against the devkit stand-in in tests', () => {
    expect(ZQClassConfig.devkit).toBe(true);
  });

  it('is set to the user id 100 ms after a fill once a registration id is known', async () => {
    store.zqMethodSetPushRegistrationId('reg-1');
    ZQClassUserInfo.instance.zqMethodBindDataFromJson({ id: 57, isLogin: true });
    // At 99 ms the timer is not yet due; the one further millisecond below reaches the delay of
    // 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(pushStandIn.aliases).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(pushStandIn.aliases).toEqual(['57']));
    expect(logs).toContain('设置别名成功');
  });

  // An empty registration id is stored as null, and a missing or null id becomes the text "null",
  // which does not count as a user id. Each case returns before the alias call.
  it.each([
    ['no registration id yet', null, { id: 57 }],
    ['an empty registration id', '', { id: 57 }],
    ['no user id', 'reg-1', { nickName: 'x' }],
    ['a null user id', 'reg-1', { id: null }],
  ])('is not set with %s', async (_n, reg, json) => {
    store.zqMethodSetPushRegistrationId(reg);
    ZQClassUserInfo.instance.zqMethodBindDataFromJson(json);
    await vi.advanceTimersByTimeAsync(200);
    expect(pushStandIn.aliases).toEqual([]);
  });

  it('prints "设置别名异常" when the push service refuses or the store service is missing', async () => {
    store.zqMethodSetPushRegistrationId('reg-1');
    pushStandIn.fail = true;
    ZQClassUserInfo.instance.zqMethodBindDataFromJson({ id: 57 });
    await vi.advanceTimersByTimeAsync(100);
    // The first alias attempt must have run before this reset, so that it fails in the push
    // service. The second then fails because no store service is found, giving two messages with
    // different causes.
    Get.reset();
    ZQClassUserInfo.instance.zqMethodBindDataFromJson({ id: 58 });
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(logs.filter((l) => l.startsWith('设置别名异常'))).toHaveLength(2));
    expect(logs).not.toContain('设置别名成功');
  });
});
