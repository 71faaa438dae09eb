// Test support for the hub's controller tests: a signed-in demo session against the stand-in
// server, and replies held back so that tests can hand them out in any order.
import { afterEach, beforeEach, vi } from 'vitest';
import { Get } from '../../src/routers/zqclass_get';
import { ZQNav } from '../../src/routers/zqclass_navigator';
import { AppPages } from '../../src/app/app_pages';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../src/platform/preferences';
import { ZQLoading } from '../../src/classes/loading/zqclass_loading';
import { ZQClassHttpManager, type ZQHttpCallback } from '../../src/classes/network/core/zqclass_http_manager';
import { ZQClassUserInfo } from '../../src/classes/utils/zqclass_user_info';
import { ZQClassStoreService } from '../../src/classes/utils/zqclass_store_service';
import type { StandInServer } from './zq_stand_in_server';
import { DEMO_USER_ID } from './zq_state';

/** Fills the session as the demo account with a token the server knows. */
export function zqTestSignIn(server: StandInServer): void {
  const token = server.state.issueToken(DEMO_USER_ID);
  ZQClassUserInfo.instance.zqMethodBindDataFromJson({ id: DEMO_USER_ID, nickName: '小岚', headUrl: '', mobile: '13800138000', token, isLogin: true });
  ZQClassStoreService.zqMethodFind()?.zqMethodSetLoginState(true);
}

export function zqTestSignOut(): void {
  const s = ZQClassUserInfo.instance;
  s.isLogin = false;
  s.token = null;
  s.petId = null;
  ZQClassStoreService.zqMethodFind()?.zqMethodSetLoginState(false);
}

export interface ZQHeldReply {
  url: string;
  /** lets the reply reach its caller; resolves once the caller has handled it */
  release: () => Promise<void>;
}

/**
 * Requests whose URL contains `match` still reach the server at once, but their replies wait
 * until the test releases them.
 */
export function zqTestHoldReplies(method: 'zqMethodGet' | 'zqMethodPost', match: string): ZQHeldReply[] {
  const http = ZQClassHttpManager.instance;
  const real = http[method].bind(http) as (url: string, cb: ZQHttpCallback, ...rest: unknown[]) => Promise<unknown>;
  const held: ZQHeldReply[] = [];
  vi.spyOn(http, method).mockImplementation(((url: string, cb: ZQHttpCallback, ...rest: unknown[]) => {
    if (!url.includes(match)) return real(url, cb, ...rest);
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const done = real(url, async (r) => {
      await gate;
      await cb(r);
    }, ...rest);
    held.push({ url, release: async () => void (open(), await done) });
    return done;
  }) as never);
  return held;
}


/**
 * Each test of the file starts on a fresh "/tabBar" with a registered store service, memory
 * preferences and the demo account signed in; everything is undone after it.
 */
export function zqTestHubEnvironment(server: StandInServer): void {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.reset();
    zqSetPreferencesStore(new ZQMemoryPreferences());
    Get.put(ZQClassStoreService, new ZQClassStoreService());
    // the screens' bindings come with their screens: loaded once, then pushing registers at once
    await AppPages.zqMethodLoadBindings();
    ZQNav.setRoutes(AppPages.staticRoutes);
    void ZQNav.offAllNamed('/tabBar');
    zqTestSignIn(server);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    ZQNav.reset();
    Get.reset();
    ZQLoading.dismiss();
    zqSetPreferencesStore(null);
    zqTestSignOut();
  });
}
