/*
 * Checks the start of the app from the splash: the countdown, the consent pop-up, the start
 * sequence and what happens when the splash is replaced midway. Spies, the preferences store and a
 * route listener all write into one shared step list, so a test can compare the order of work
 * across services. Timers are faked, and a test moves time forward itself. Each test opens the
 * splash through openSplash, after setting any stored consent it needs, because that helper
 * empties the step list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { zqSetDeviceService } from '../../../platform/device';
import { ZQSystem } from '../../../platform/system';
import { zqSetAnalyticsService } from '../../../platform/analytics';
import { zqSetWeChatService } from '../../../platform/wechat';
import { pushStandIn } from '../../../../devkit/stand_ins/push';
import { zqSetPushService } from '../../../platform/push';
import { analyticsStandIn } from '../../../../devkit/stand_ins/analytics';
import { weChatStandIn } from '../../../../devkit/stand_ins/wechat';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQ_PREFS_KEY_IS_FIRST_LOAD } from '../../utils/zqclass_user_info';
import { ZQClassWalkPetDBHelper } from '../../database/zqclass_database_walk_pet';
import { ZQClassSplashController } from './zqclass_splash_controller';
import { ZQClassSplashBinding } from '../binding/zqclass_splash_binding';

/** A preferences store that logs its writes into the shared step list. */
class LoggedPrefs extends ZQMemoryPreferences {
  /**
   * Keeps a reference to the caller's array, not a copy. The list must therefore be emptied in
   * place; a new array would leave this store writing to the old one.
   */
  constructor(private steps: string[]) {
    super();
  }
  async set(key: string, value: string): Promise<void> {
    // Logged before the write is awaited, so the step marks when the write was asked for, not when
    // it finished.
    this.steps.push(`prefs ${key}=${value}`);
    await super.set(key, value);
  }
}

describe('splash', () => {
  let steps: string[];
  let prefs: LoggedPrefs;
  let exit: ReturnType<typeof vi.spyOn>;
  let offRoutes: () => void;

  beforeEach(() => {
    // Comes before any splash is opened, so that its countdown is created on the fake clock.
    vi.useFakeTimers();
    steps = [];
    // Needs the fresh step list from the line above, as the store holds on to the array it is
    // given.
    prefs = new LoggedPrefs(steps);
    zqSetPreferencesStore(prefs);
    zqSetDeviceService({
      getInfo: async () => ({ platform: 'web', osVersion: '', androidSdkVersion: null, buildId: null, model: '', manufacturer: '' }),
    });
    pushStandIn.reset();
    analyticsStandIn.reset();
    weChatStandIn.reset();
    zqSetPushService(pushStandIn);
    zqSetAnalyticsService(analyticsStandIn);
    zqSetWeChatService(weChatStandIn);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below on the instance the spy runs for
    const init = ZQClassStoreService.prototype.init;
    // Logs on both sides of the awaited call, which lets a test see that later steps wait for init
    // to finish and not merely to begin. It is a function and not an arrow because it needs the
    // service instance as this.
    vi.spyOn(ZQClassStoreService.prototype, 'init').mockImplementation(async function (this: ZQClassStoreService) {
      steps.push('store init start');
      await init.call(this);
      steps.push('store init done');
      return this;
    });
    vi.spyOn(pushStandIn, 'setup').mockImplementation(async () => void steps.push('push setup'));
    vi.spyOn(analyticsStandIn, 'init').mockImplementation(async () => void steps.push('analytics init'));
    // The comma expression logs the step and then yields true, the result the caller gets for a
    // successful registration.
    vi.spyOn(weChatStandIn, 'register').mockImplementation(async () => (steps.push('wechat register'), true));
    vi.spyOn(ZQClassWalkPetDBHelper, 'zqMethodRawDBTableCreate').mockImplementation(async () => void steps.push('walk table'));
    // Replaces the real exit, so refusing consent leaves the test running and can be checked
    // through the spy.
    exit = vi.spyOn(ZQSystem, 'exitApp').mockImplementation(() => void steps.push('exit'));
    ZQNav.setRoutes(AppPages.staticRoutes);
    // Puts route changes into the same list as the service steps, so the move to "/tabBar" can be
    // placed after them. The returned function ends the listening.
    offRoutes = ZQNav.onRouteChange((cur) => steps.push(`route ${cur?.name}`));
  });
  afterEach(() => {
    // Stops the listener before the navigator is reset; both belong to one test and must not reach
    // into the next.
    offRoutes();
    ZQNav.reset();
    Get.reset();
    zqSetPreferencesStore(null);
    zqSetDeviceService(null);
    zqSetPushService(null);
    zqSetAnalyticsService(null);
    zqSetWeChatService(null);
    vi.useRealTimers();
  });

  /** Opens the splash the way the app does and marks it ready. */
  function openSplash(): ZQClassSplashController {
    void ZQNav.offAllNamed('/splash');
    expect(ZQNav.top?.name).toBe('/splash');
    // The binding is tied to the key of the route on top, so the route has to be opened first, and
    // Get.find on the next line needs the binding to have run.
    ZQClassSplashBinding.dependencies(ZQNav.top!.key);
    const c = Get.find(ZQClassSplashController);
    Get._markReady(ZQClassSplashController);
    // Emptied in place because the preferences store shares this array. It drops the step of
    // opening "/splash" and also a consent write made by the test beforehand, so what follows is
    // the splash's own work.
    steps.length = 0;
    return c;
  }

  // Counts how often the start sequence began, using the first step it logs.
  const starts = () => steps.filter((s) => s === 'store init start').length;

  it('counts 5s down to 1s, then asks for consent and stops counting', async () => {
    const c = openSplash();
    const seen = [c.zqVarRemainingSeconds];
    // Four ticks lead from 5 to 1. The fifth second, advanced separately below, does not show 0
    // but opens the pop-up.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(c.zqVarRemainingSeconds);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(c.zqVarShowPrivacyPop).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.zqVarShowPrivacyPop).toBe(true);
    // Ten more seconds without an answer must change nothing: the number stays at 1 and the app
    // does not start by itself.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.zqVarRemainingSeconds).toBe(1);
    expect(starts()).toBe(0);
    expect(ZQNav.routeNames).toEqual(['/splash']);
  });

  it('back closes the pop-up with the countdown stopped; "跳过" asks again', async () => {
    const c = openSplash();
    expect(c.zqMethodClosePrivacyPop()).toBe(false); // nothing to close while counting
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.zqVarShowPrivacyPop).toBe(true);
    expect(c.zqMethodClosePrivacyPop()).toBe(true);
    expect(c.zqVarShowPrivacyPop).toBe(false);
    // Another full countdown's length shows that closing the pop-up does not restart the count.
    // The number stays at 1 until "跳过" is tapped.
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.zqVarRemainingSeconds, c.zqVarShowPrivacyPop, starts()]).toEqual([1, false, 0]);
    await c.zqMethodSkipButtonAction();
    expect(c.zqVarShowPrivacyPop).toBe(true);
  });

  it('after consent: store service, consent key, push, analytics, WeChat, walk table, then only "/tabBar"', async () => {
    const c = openSplash();
    // Without stored consent skipping only opens the pop-up; the agreement on the next line is
    // what starts the app.
    await c.zqMethodSkipButtonAction();
    await c.zqMethodAgreeAction();
    // Advancing by 0 ms moves no time but lets due timers and waiting promises run.
    await vi.advanceTimersByTimeAsync(0);
    // Compares the whole list, so an extra, missing or swapped step fails. The consent key is
    // written after the store service is ready and before any SDK is set up.
    expect(steps).toEqual([
      'store init start',
      'store init done',
      `prefs ${ZQ_PREFS_KEY_IS_FIRST_LOAD}=false`,
      'push setup',
      'analytics init',
      'wechat register',
      'walk table',
      'route /tabBar',
    ]);
    expect(ZQNav.routeNames).toEqual(['/tabBar']);
    expect(ZQClassStoreService.zqMethodFind()).not.toBeNull();
    expect(analyticsStandIn.pageMode).toBe('manual');
    expect(c.isClosed).toBe(true);
  });

  it('with consent given before, skipping starts at once and writes nothing', async () => {
    // Written before openSplash, which clears the log. The check for an empty list of preference
    // writes below therefore covers the splash alone.
    await prefs.set(ZQ_PREFS_KEY_IS_FIRST_LOAD, 'false');
    const c = openSplash();
    await vi.advanceTimersByTimeAsync(2000);
    await c.zqMethodSkipButtonAction();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.filter((s) => s.startsWith('prefs'))).toEqual([]);
    expect(steps.at(-1)).toBe('route /tabBar');
    expect(c.zqVarShowPrivacyPop).toBe(false);
    expect(ZQNav.routeNames).toEqual(['/tabBar']);
  });

  // Repeated taps and the countdown's own end must never start the app twice.
  it.each([
    ['"跳过" tapped twice', true, (c: ZQClassSplashController) => [c.zqMethodSkipButtonAction(), c.zqMethodSkipButtonAction()]],
    ['"跳过" while the countdown ends', true, (c: ZQClassSplashController) => [vi.advanceTimersByTimeAsync(5000), c.zqMethodSkipButtonAction()]],
    ['"同意" tapped three times', false, (c: ZQClassSplashController) => [c.zqMethodAgreeAction(), c.zqMethodAgreeAction(), c.zqMethodAgreeAction()]],
    ['"同意" then "跳过"', false, (c: ZQClassSplashController) => [c.zqMethodAgreeAction(), c.zqMethodSkipButtonAction()]],
  ])('%s starts once', async (_name, consented, act) => {
    if (consented) await prefs.set(ZQ_PREFS_KEY_IS_FIRST_LOAD, 'false');
    const c = openSplash();
    // Without consent the pop-up has to be open before "同意" can be tapped, so this first skip is
    // preparation and not one of the repeated taps.
    if (!consented) await c.zqMethodSkipButtonAction();
    // act makes all its calls before any of them is awaited, so they overlap as quick taps do.
    await Promise.all(act(c));
    // Longer than the full 5 s countdown, so a count that was left running would have reached its
    // end and shown up as a second start.
    await vi.advanceTimersByTimeAsync(6000);
    expect(starts()).toBe(1);
    expect(steps.filter((s) => s === 'push setup')).toHaveLength(1);
    expect(steps.filter((s) => s === 'route /tabBar')).toHaveLength(1);
    // Agreeing stores consent once however often it is tapped; with consent stored beforehand
    // there is nothing to write.
    expect(steps.filter((s) => s.startsWith('prefs'))).toHaveLength(consented ? 0 : 1);
  });

  it('"不同意并退出" ends the app, stores nothing, and the next start asks again', async () => {
    const c = openSplash();
    await c.zqMethodSkipButtonAction();
    c.zqMethodRefuseAction();
    expect(exit).toHaveBeenCalledWith(0);
    expect(await prefs.containsKey(ZQ_PREFS_KEY_IS_FIRST_LOAD)).toBe(false);
    expect(starts()).toBe(0);
    // Resetting the navigator and the registered objects imitates a new launch, while the same
    // preferences store stays in place. The pop-up returns because no consent was stored there.
    ZQNav.reset();
    Get.reset();
    const next = openSplash();
    await next.zqMethodSkipButtonAction();
    expect(next.zqVarShowPrivacyPop).toBe(true);
  });

  it('a splash replaced while counting leaves no timer behind and starts nothing', async () => {
    const c = openSplash();
    await vi.advanceTimersByTimeAsync(2000);
    void ZQNav.offAllNamed('/aboutUS');
    expect(c.isClosed).toBe(true);
    // Checked right after the replacement, before time moves: the timer must be cancelled on
    // close, not just ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
    // Three seconds of the countdown were left, so ten would be enough for a surviving one to end.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(starts()).toBe(0);
    expect(c.zqVarShowPrivacyPop).toBe(false);
    expect(ZQNav.routeNames).toEqual(['/aboutUS']);
  });

  it('a splash replaced right after its first frame leaves no timer behind: the countdown and the fetch of its start code end with it', () => {
    const c = openSplash();
    // No time has passed since opening, so both timers are still pending: one for the countdown
    // and one for the fetch of the start code.
    expect(vi.getTimerCount()).toBe(2);
    void ZQNav.offAllNamed('/aboutUS');
    expect(c.isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a splash replaced while the store service initialises does not replace the new screen', async () => {
    const c = openSplash();
    await c.zqMethodSkipButtonAction();
    // Kept as a promise instead of awaited, so the new screen arrives while the start sequence is
    // still under way. Awaiting it here would let the splash reach "/tabBar" first.
    const agreed = c.zqMethodAgreeAction();
    void ZQNav.offAllNamed('/aboutUS');
    await agreed;
    await vi.advanceTimersByTimeAsync(0);
    expect(ZQNav.routeNames).toEqual(['/aboutUS']);
    expect(steps).not.toContain('route /tabBar');
  });

  it('a release web build has none of the SDKs: the app still starts, with no registration id', async () => {
    // Takes away the services that beforeEach installed, so the start runs with null for all
    // three.
    zqSetPushService(null);
    zqSetAnalyticsService(null);
    zqSetWeChatService(null);
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
    await prefs.set(ZQ_PREFS_KEY_IS_FIRST_LOAD, 'false');
    const c = openSplash();
    await c.zqMethodSkipButtonAction();
    await vi.advanceTimersByTimeAsync(0);
    expect(ZQNav.routeNames).toEqual(['/tabBar']);
    expect(ZQClassStoreService.zqMethodFind()?.zqVarPushRegistrationId).toBeNull();
    // Without the WeChat service registration reports false and the start goes on regardless.
    expect(logs).toContain('微信注册:false');
    expect(logs.some((l) => l.startsWith('极光注册id是:'))).toBe(false);
  });

  it('the push registration id reaches the store service when the SDK reports it', async () => {
    // Holds the id back, so the app reaches "/tabBar" while it is still null. Reporting "reg-42"
    // afterwards shows that the store service takes a late id and that the start does not wait for
    // it.
    pushStandIn.holdRegistrationId = true;
    await prefs.set(ZQ_PREFS_KEY_IS_FIRST_LOAD, 'false');
    const c = openSplash();
    await c.zqMethodSkipButtonAction();
    await vi.advanceTimersByTimeAsync(0);
    const store = ZQClassStoreService.zqMethodFind()!;
    expect(ZQNav.routeNames).toEqual(['/tabBar']);
    expect(store.zqVarPushRegistrationId).toBeNull();
    pushStandIn.reportRegistrationId('reg-42');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.zqVarPushRegistrationId).toBe('reg-42');
  });
});
