// The splash: a five-second countdown that the user may skip, the consent question on the first
// start, then the store service, the outside SDKs and the walk table, and "/tabBar".
import { action, computed, makeObservable, observable } from 'mobx';
import { ZQController, Get } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { zqPreferences, type ZQPreferencesStore } from '../../../platform/preferences';
import { ZQSystem } from '../../../platform/system';
import { ZQPush } from '../../../platform/push';
import { zqAnalytics } from '../../../platform/analytics';
import { zqWeChat } from '../../../platform/wechat';
import { ZQClassConfig } from '../../utils/zqclass_config';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQ_PREFS_KEY_IS_FIRST_LOAD } from '../../utils/zqclass_user_info';
import { ZQClassWalkPetDBHelper } from '../../database/zqclass_database_walk_pet';

export const ZQ_SPLASH_SECONDS = 5;
export const ZQ_SPLASH_TICK_MS = 1000;

/**
 * counting: the countdown runs; deciding: the consent key is being read; asking: the pop-up
 * shows; starting: the start path runs (once).
 */
export type ZQSplashPhase = 'counting' | 'deciding' | 'asking' | 'starting';

/** Registers the app-wide store service once and waits for its initialisation. */
export async function zqMethodRegisterStoreService(): Promise<ZQClassStoreService> {
  const found = ZQClassStoreService.zqMethodFind();
  if (found) {
    if (!found.zqVarShared) await found.init();
    return found;
  }
  const service = await new ZQClassStoreService().init();
  return ZQClassStoreService.zqMethodFind() ?? Get.put(ZQClassStoreService, service);
}

export class ZQClassSplashController extends ZQController {
  /** the number the countdown chip shows */
  zqVarRemainingSeconds = ZQ_SPLASH_SECONDS;
  zqVarPhase: ZQSplashPhase = 'counting';
  private zqVarTimer: ReturnType<typeof setInterval> | null = null;
  private zqVarPrefs: ZQPreferencesStore | null = null;

  constructor() {
    super();
    makeObservable(this, {
      zqVarRemainingSeconds: observable,
      zqVarPhase: observable,
      zqVarShowPrivacyPop: computed,
      zqMethodTick: action,
      zqMethodSetPhase: action,
    });
  }

  override onInit(): void {
    this.zqMethodInitPage();
  }

  override onReady(): void {
    this.zqMethodStartCountDown();
  }

  override onClose(): void {
    this.zqMethodStopTimer();
  }

  zqMethodInitPage(): void {
    this.zqVarPrefs = zqPreferences();
  }

  zqMethodStartCountDown(): void {
    this.zqMethodStopTimer();
    if (this.isClosed || this.zqVarPhase !== 'counting') return;
    this.zqVarTimer = setInterval(() => this.zqMethodTick(), ZQ_SPLASH_TICK_MS);
  }

  zqMethodStopTimer(): void {
    if (this.zqVarTimer !== null) clearInterval(this.zqVarTimer);
    this.zqVarTimer = null;
  }

  zqMethodTick(): void {
    if (this.isClosed) return this.zqMethodStopTimer();
    if (this.zqVarRemainingSeconds - 1 <= 0) {
      void this.zqMethodSkipButtonAction();
      return;
    }
    this.zqVarRemainingSeconds -= 1;
  }

  /** the consent pop-up lies over the splash */
  get zqVarShowPrivacyPop(): boolean {
    return this.zqVarPhase === 'asking';
  }

  zqMethodSetPhase(phase: ZQSplashPhase): void {
    this.zqVarPhase = phase;
  }

  /** The end of the countdown and "跳过": asks for consent once, or starts at once. */
  async zqMethodSkipButtonAction(): Promise<void> {
    // a second tap, or the countdown ending while the first is handled, starts nothing again
    if (this.zqVarPhase !== 'counting') return;
    this.zqMethodSetPhase('deciding');
    this.zqMethodStopTimer();
    const prefs = this.zqVarPrefs ?? zqPreferences();
    let consented = false;
    try {
      consented = await prefs.containsKey(ZQ_PREFS_KEY_IS_FIRST_LOAD);
    } catch (e) {
      console.log('读取隐私同意状态失败', e);
    }
    if (this.isClosed) return;
    if (consented) {
      await this.zqMethodStart(false);
    } else {
      this.zqMethodSetPhase('asking');
    }
  }

  /** "同意". */
  async zqMethodAgreeAction(): Promise<void> {
    if (this.zqVarPhase !== 'asking') return;
    await this.zqMethodStart(true);
  }

  /**
   * The system back action closes the pop-up: the splash stays with its countdown stopped, and
   * "跳过" asks again. Answers whether it closed anything.
   */
  zqMethodClosePrivacyPop(): boolean {
    if (this.zqVarPhase !== 'asking') return false;
    this.zqMethodSetPhase('counting');
    return true;
  }

  /** "不同意并退出": nothing is stored, so the next start asks again. */
  zqMethodRefuseAction(): void {
    if (this.zqVarPhase !== 'asking') return;
    ZQSystem.exitApp(0);
  }

  private async zqMethodStart(afterConsent: boolean): Promise<void> {
    this.zqMethodSetPhase('starting');
    try {
      await zqMethodRegisterStoreService();
    } catch (e) {
      console.log('初始化存储服务异常', e);
    }
    if (afterConsent) {
      try {
        const prefs = this.zqVarPrefs ?? zqPreferences();
        await prefs.set(ZQ_PREFS_KEY_IS_FIRST_LOAD, 'false');
      } catch (e) {
        console.log('保存隐私同意状态失败', e);
      }
    }
    this.zqMethodConfigThirdSDK();
    // the splash may have been replaced meanwhile: never replace another screen's stack
    if (this.isClosed) return;
    void ZQNav.offAllNamed(AppRoutes.tabBar);
  }

  /** Starts the outside SDKs and the walk table, in this order, without waiting for any. */
  zqMethodConfigThirdSDK(): void {
    void this.zqMethodConfigJPush().catch((e) => console.log('极光初始化异常', e));
    void this.zqMethodConfigUmeng().catch((e) => console.log('友盟初始化异常', e));
    void this.zqMethodConfigWeChat().catch((e) => console.log('微信注册异常', e));
    void ZQClassWalkPetDBHelper.zqMethodRawDBTableCreate().catch(() => {});
  }

  async zqMethodConfigJPush(): Promise<void> {
    await ZQPush.setup({ appKey: ZQClassConfig.pushAppKey, channel: 'channel', production: true, debug: true });
    await ZQPush.requestPermission();
    const id = await ZQPush.getRegistrationId();
    if (!id) return;
    console.log(`极光注册id是:${id}`);
    ZQClassStoreService.zqMethodFind()?.zqMethodSetPushRegistrationId(id);
  }

  async zqMethodConfigUmeng(): Promise<void> {
    const analytics = zqAnalytics();
    const init = analytics.init({
      androidKey: ZQClassConfig.umengAndroidKey,
      iosKey: ZQClassConfig.umengIosKey,
      channel: 'Umeng',
      pushSecret: null,
    });
    void init.then(
      (answer) => console.log(`友盟初始化结果:${String(answer)}`),
      (e) => console.log(`友盟初始化结果:${String(e)}`),
    );
    await analytics.setPageCollectionMode('manual');
  }

  async zqMethodConfigWeChat(): Promise<void> {
    const answer = await zqWeChat().register({
      appId: ZQClassConfig.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: ZQClassConfig.wechatUniversalLink,
    });
    console.log(`微信注册:${answer}`);
  }
}
