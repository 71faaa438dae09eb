// The splash: a five-second countdown that the user may skip, the consent question on the first
// start, then the store service, the outside SDKs and the walk table, and "/tabBar".
import { action, computed, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { zqPreferences, type ZQPreferencesStore } from '../../../platform/preferences';
import { ZQSystem } from '../../../platform/system';
import { ZQ_PREFS_KEY_IS_FIRST_LOAD } from '../../utils/zqclass_prefs_keys';
import { zqMethodWhenIdle } from '../../../base/zqclass_idle';

export const ZQ_SPLASH_SECONDS = 5;
export const ZQ_SPLASH_TICK_MS = 1000;
/** The longest the start path's code waits for an idle moment once the splash is drawn. */
const ZQ_SPLASH_PREFETCH_WAIT_MS = 1000;

/**
 * counting: the countdown runs; deciding: the consent key is being read; asking: the pop-up
 * shows; starting: the start path runs (once).
 */
export type ZQSplashPhase = 'counting' | 'deciding' | 'asking' | 'starting';

type ZQSplashStart = typeof import('./zqclass_splash_start');

let zqVarStartCode: ZQSplashStart | null = null;
let zqVarStartLoad: Promise<ZQSplashStart> | null = null;

/**
 * The code of the start path (store service, SDKs, walk table): the app fetches it right after
 * the splash's first frame, and the start path waits for it. A failed fetch is tried again.
 */
export function zqMethodLoadSplashStart(): Promise<ZQSplashStart> {
  zqVarStartLoad ??= import('./zqclass_splash_start').then(
    (m) => (zqVarStartCode = m),
    (e: unknown) => {
      zqVarStartLoad = null;
      throw e;
    },
  );
  return zqVarStartLoad;
}

export class ZQClassSplashController extends ZQController {
  /** the number the countdown chip shows */
  zqVarRemainingSeconds = ZQ_SPLASH_SECONDS;
  zqVarPhase: ZQSplashPhase = 'counting';
  private zqVarTimer: ReturnType<typeof setInterval> | null = null;
  private zqVarPrefs: ZQPreferencesStore | null = null;
  private zqVarCancelPrefetch: (() => void) | null = null;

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
    // the splash is drawn: its start path's code comes now, not while the first frame is made
    this.zqVarCancelPrefetch = zqMethodWhenIdle(() => void zqMethodLoadSplashStart().catch(() => {}), ZQ_SPLASH_PREFETCH_WAIT_MS);
  }

  override onClose(): void {
    this.zqMethodStopTimer();
    this.zqVarCancelPrefetch?.();
    this.zqVarCancelPrefetch = null;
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
      const start = await zqMethodLoadSplashStart();
      await start.zqMethodRegisterStoreService();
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
    void this.zqMethodWithStart((s) => s.zqMethodCreateWalkTable()).catch(() => {});
  }

  zqMethodConfigJPush(): Promise<void> {
    return this.zqMethodWithStart((s) => s.zqMethodConfigJPush());
  }

  zqMethodConfigUmeng(): Promise<void> {
    return this.zqMethodWithStart((s) => s.zqMethodConfigUmeng());
  }

  zqMethodConfigWeChat(): Promise<void> {
    return this.zqMethodWithStart((s) => s.zqMethodConfigWeChat());
  }

  /** Runs at once when the start code is here (as on the start path), else once it has come. */
  private zqMethodWithStart(run: (start: ZQSplashStart) => Promise<void>): Promise<void> {
    if (zqVarStartCode) return run(zqVarStartCode);
    return zqMethodLoadSplashStart().then(run);
  }
}
