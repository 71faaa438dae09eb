// The one-tap login page: an empty white page over which the one-tap SDK opens its
// authorisation page; WeChat and Apple sign-in from that page; the phone-number page whenever
// the one-tap path cannot be used. Everything that arrives after the page has closed is dropped.
import { action, makeObservable, observable } from 'mobx';
import { Get, ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQClassConfig, zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQScreen } from '../../utils/zqclass_screen_util';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import type { ZQClassResponseData } from '../../network/data/zqclass_response_data';
import { ZQSystem } from '../../../platform/system';
import { zqNativeToast } from '../../../platform/native_toast';
import {
  zqOneKeyFailed,
  zqOneKeyLogin,
  ZQ_ONEKEY_ACTION_CHECKBOX,
  ZQ_ONEKEY_SUCCESS,
  ZQ_ONEKEY_USER_CANCEL,
  type ZQOneKeyLoginService,
  type ZQOneKeyPageAction,
  type ZQOneKeyResult,
  type ZQSubscription,
} from '../../../platform/onekey_login';
import { zqWeChat, type ZQWeChatResponse, type ZQWeChatService } from '../../../platform/wechat';
import { zqAppleSignIn, type ZQAppleAuthErrorCode, type ZQAppleError } from '../../../platform/apple_signin';
import {
  zqMethodLoginSuccess,
  zqMethodNewWeChatState,
  zqMethodPostWeChatLogin,
  zqMethodReadWeChatResponse,
  zqMethodStartWeChatAuth,
  ZQ_WECHAT_FAILED_TEXT,
} from './zqclass_login_success';
import { zqMethodBuildAuthThemeConfig, ZQ_AGREEMENT_UNCHECKED_TEXT, ZQ_ONEKEY_WIDGET } from './zqclass_register_one_key_auth_config';

/** The wait between configuring the authorisation page and opening it. */
export const ZQ_ONEKEY_OPEN_DELAY_MS = 500;

/** Shown for an Apple failure that is not an authorisation error; no request goes out. */
export const ZQ_APPLE_FAILED_TEXT = '登录失败';

export const ZQ_APPLE_ERROR_TEXTS: Record<ZQAppleAuthErrorCode, string> = {
  canceled: '用户取消登录',
  failed: '登录失败',
  invalidResponse: '无效的响应',
  notHandled: '未处理',
  notInteractive: '非法请求',
  unknown: '未知错误',
};

const failedResult = (e: unknown): ZQOneKeyResult => zqOneKeyFailed(String(e));

export class ZQClassRegisterOneKeyController extends ZQController {
  readonly zqVarStoreService = ZQClassStoreService.zqMethodFind();
  /** the spinner shows until the authorisation page was asked to open or the one-tap path was given up */
  zqVarLoadingDone = false;
  /** the authorisation page's check box as the SDK last reported it */
  zqVarAgreementChecked = false;
  zqVarAppleLoginFailed = false;
  zqVarAppleLoginErrorText = '';
  zqVarOneKeyClient: ZQOneKeyLoginService | null = null;
  readonly zqVarWeChatClient: ZQWeChatService = zqWeChat();
  zqVarWeChatSubscription: ZQSubscription | null = null;
  /** the state of the pending WeChat request; a response must carry it */
  zqVarWeChatState: string | null = null;

  /** the route entry this page lives in */
  private readonly zqVarOwner = Get.creatingOwner;
  private zqVarSubscriptions: ZQSubscription[] = [];
  private zqVarOpenTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { zqVarLoadingDone: observable, zqMethodSetLoadingDone: action });
  }

  override onInit(): void {
    this.zqMethodInitPage();
    const client = this.zqVarOneKeyClient;
    if (client) this.zqVarSubscriptions.push(client.onAppResume(() => this.zqMethodOnResume()));
  }

  override onClose(): void {
    this.zqVarWeChatSubscription?.cancel();
    this.zqVarWeChatSubscription = null;
    this.zqVarWeChatState = null;
    for (const s of this.zqVarSubscriptions.splice(0)) s.cancel();
    if (this.zqVarOpenTimer !== null) clearTimeout(this.zqVarOpenTimer);
    this.zqVarOpenTimer = null;
    // nothing of this page may stay on screen once it has gone
    void this.zqVarOneKeyClient?.finishAuthActivity().catch(() => {});
  }

  zqMethodSetLoadingDone(): void {
    this.zqVarLoadingDone = true;
  }

  /** Native toast: long, at the bottom, black at 40 %, white 13 sp text. */
  zqMethodToast(text: string | null | undefined): void {
    if (!text) return;
    void zqNativeToast().show(text);
  }

  // ---- one-tap ----

  zqMethodInitPage(): void {
    const client = zqOneKeyLogin();
    this.zqVarOneKeyClient = client;
    client.init(ZQClassConfig.oneKeyLoginAppId).then(
      (r) => this.zqMethodOnInitResult(r),
      (e) => this.zqMethodOnInitResult(failedResult(e)),
    );
    void client.setDebugMode(false).catch(() => {});
    client.getOperatorType().then((t) => console.log(`运营商类型:${t}`), () => {});
    client.getOperatorInfo().then((t) => console.log(`运营商信息:${t}`), () => {});
    this.zqVarSubscriptions.push(
      client.onWidgetTap((id) => this.zqMethodOnWidgetTap(id)),
      client.onPageAction((e) => this.zqMethodOnPageAction(e)),
      client.onLoginResult((r) => this.zqMethodOnLoginResult(r)),
    );
  }

  zqMethodOnInitResult(result: ZQOneKeyResult): void {
    if (this.isClosed) return;
    if (result.code === ZQ_ONEKEY_SUCCESS) {
      this.zqMethodGetPhonePreAction();
      return;
    }
    this.zqMethodSetLoadingDone();
    this.zqMethodGoPhoneLoginPage();
  }

  zqMethodGetPhonePreAction(): void {
    const client = this.zqVarOneKeyClient;
    if (!client || this.isClosed) return;
    client.getPhoneInfo().then(
      (r) => this.zqMethodOnPhoneInfo(r),
      (e) => this.zqMethodOnPhoneInfo(failedResult(e)),
    );
  }

  private zqMethodOnPhoneInfo(result: ZQOneKeyResult): void {
    if (this.isClosed) return;
    if (result.code === ZQ_ONEKEY_SUCCESS) {
      void this.zqMethodOpenAuthAction();
      return;
    }
    this.zqMethodSetLoadingDone();
    this.zqMethodGoPhoneLoginPage();
  }

  async zqMethodOpenAuthAction(): Promise<void> {
    const client = this.zqVarOneKeyClient;
    if (!client || this.isClosed) return;
    await this.setAuthThemeConfig();
    if (this.isClosed) return;
    if (this.zqVarOpenTimer !== null) clearTimeout(this.zqVarOpenTimer);
    this.zqVarOpenTimer = setTimeout(() => {
      this.zqVarOpenTimer = null;
      if (this.isClosed) return;
      client.openLoginAuth().then(
        (r) => this.zqMethodOnAuthOpened(r),
        (e) => this.zqMethodOnAuthOpened(failedResult(e)),
      );
    }, ZQ_ONEKEY_OPEN_DELAY_MS);
  }

  private zqMethodOnAuthOpened(result: ZQOneKeyResult): void {
    if (this.isClosed) {
      // the SDK page came up after this page had gone: it must not stay over another screen
      if (result.code === ZQ_ONEKEY_SUCCESS) this.zqMethodCloseAuthPage();
      return;
    }
    if (result.code !== ZQ_ONEKEY_SUCCESS) this.zqMethodGoPhoneLoginPage();
    this.zqMethodSetLoadingDone();
  }

  async setAuthThemeConfig(): Promise<void> {
    const config = zqMethodBuildAuthThemeConfig({
      platform: ZQSystem.platform() === 'ios' ? 'ios' : 'android',
      screenWidth: ZQScreen.width,
      agreementChecked: this.zqVarAgreementChecked,
      userAgreementUrl: ZQClassConfig.userAgreementUrl,
      privacyPolicyUrl: ZQClassConfig.privacyPolicyUrl,
    });
    try {
      await this.zqVarOneKeyClient?.setAuthThemeConfig(config);
    } catch (e) {
      console.log('授权页配置异常', e);
    }
  }

  zqMethodOnLoginResult(result: ZQOneKeyResult): void {
    if (this.isClosed) return;
    if (result.code === ZQ_ONEKEY_SUCCESS) {
      void ZQClassHttpManager.instance.zqMethodPost(
        zqMethodApiUrl('login/oneKeyLogin'),
        (reply) => this.zqMethodOnSignInReply(reply),
        null,
        { shyToken: result.token ?? null, channel: 'android' },
      );
      return;
    }
    if (result.code === ZQ_ONEKEY_USER_CANCEL) return;
    this.zqMethodCloseAuthPage();
  }

  /** The one-tap and WeChat replies: accepted → logged in; refused → the phone-number page. */
  private zqMethodOnSignInReply(reply: ZQClassResponseData): void {
    if (this.isClosed) return;
    if (ZQClassApi.zqMethodIsTransSuccess(reply)) {
      zqMethodLoginSuccess(reply, {
        toast: (t) => this.zqMethodToast(t),
        controller: this,
        onAccepted: () => this.zqMethodCloseAuthPage(),
      });
      return;
    }
    this.zqMethodCloseAuthPage();
    this.zqMethodGoPhoneLoginPage();
    this.zqMethodToast(reply.message);
  }

  zqMethodOnWidgetTap(id: string): void {
    if (this.isClosed) return;
    if (id === ZQ_ONEKEY_WIDGET.apple) void this.zqMethodAppleLoginAction();
    else if (id === ZQ_ONEKEY_WIDGET.phoneLogin) this.zqMethodGoPhoneLoginPage();
    else if (id === ZQ_ONEKEY_WIDGET.wechat) this.zqMethodWeChatLoginAction();
  }

  zqMethodOnPageAction(event: ZQOneKeyPageAction): void {
    if (this.isClosed) return;
    if (event.type === ZQ_ONEKEY_ACTION_CHECKBOX) this.zqVarAgreementChecked = event.code === 1;
  }

  private zqMethodCloseAuthPage(): void {
    void this.zqVarOneKeyClient?.finishAuthActivity().catch((e) => console.log('释放异常', e));
  }

  /** Gives up the one-tap path: this route is replaced by the phone-number page. */
  zqMethodGoPhoneLoginPage(): void {
    if (this.isClosed) return;
    ZQLoading.dismiss();
    try {
      this.zqVarOneKeyClient?.finishAuthActivity().catch((e) => console.log('释放异常', e));
    } catch (e) {
      console.log('释放异常', e);
    }
    // replace this page only while it is the top one, never another screen's route
    if (!this.zqMethodIsTop()) return;
    void ZQNav.offNamed(AppRoutes.loginPhoneInput);
  }

  /** The app is in the foreground again: the empty page goes once the SDK page has gone. */
  zqMethodOnResume(): void {
    if (this.isClosed) return;
    if (ZQNav.currentRoute === AppRoutes.oneKeyLogin && this.zqMethodIsTop()) ZQNav.back();
  }

  private zqMethodIsTop(): boolean {
    const top = ZQNav.top;
    if (!top || top.kind !== 'page' || top.name !== AppRoutes.oneKeyLogin) return false;
    return this.zqVarOwner === null || top.key === this.zqVarOwner;
  }

  private zqMethodDeviceId(): string {
    return this.zqVarStoreService?.zqVarDeviceInfo?.zqMethodGetUUID() ?? '';
  }

  // ---- WeChat ----

  zqMethodWeChatLoginAction(): void {
    if (this.isClosed) return;
    if (!this.zqVarAgreementChecked) {
      this.zqMethodToast(ZQ_AGREEMENT_UNCHECKED_TEXT);
      return;
    }
    this.zqVarWeChatSubscription?.cancel();
    const state = zqMethodNewWeChatState();
    this.zqVarWeChatState = state;
    const { subscription, sent } = zqMethodStartWeChatAuth(this.zqVarWeChatClient, state, (r) =>
      this.zqMethodHandleWeChatLoginResponse(r),
    );
    this.zqVarWeChatSubscription = subscription;
    void sent.then((ok) => {
      // WeChat missing or refusing the request: say so rather than wait for an answer that never comes
      if (ok || this.isClosed || this.zqVarWeChatState !== state) return;
      this.zqVarWeChatState = null;
      this.zqMethodToast(ZQ_WECHAT_FAILED_TEXT);
    });
  }

  zqMethodHandleWeChatLoginResponse(response: ZQWeChatResponse): void {
    if (this.isClosed) return;
    const outcome = zqMethodReadWeChatResponse(response, this.zqVarWeChatState);
    if (outcome.kind === 'ignore') return;
    // one response per request: a repeat of it is ignored
    this.zqVarWeChatState = null;
    if (outcome.kind === 'code') {
      this.zqMethodWeChatLoginWithCode(outcome.code);
      return;
    }
    void this.zqVarOneKeyClient?.clearScripCache().catch(() => {});
    this.zqMethodGetPhonePreAction();
    this.zqMethodToast(ZQ_WECHAT_FAILED_TEXT);
  }

  zqMethodWeChatLoginWithCode(code: string): void {
    if (this.isClosed) return;
    ZQLoading.show();
    void zqMethodPostWeChatLogin(code, this.zqMethodDeviceId(), (reply) => {
      ZQLoading.dismiss();
      this.zqMethodOnSignInReply(reply);
    });
  }

  // ---- Apple ----

  async zqMethodAppleLoginAction(): Promise<void> {
    if (this.isClosed) return;
    if (!this.zqVarAgreementChecked) {
      this.zqMethodToast(ZQ_AGREEMENT_UNCHECKED_TEXT);
      return;
    }
    this.zqVarAppleLoginFailed = false;
    this.zqVarAppleLoginErrorText = '';
    const result = await zqAppleSignIn().getAppleIDCredential({ scopes: [] });
    if (this.isClosed) return;
    if (!result.ok && result.error.kind === 'authorization') this.zqMethodOnAppleLoginError(result.error);
    if (this.zqVarAppleLoginFailed) {
      this.zqMethodToast(this.zqVarAppleLoginErrorText);
      return;
    }
    // any other failure, or a credential without a code, has nothing to send
    if (!result.ok || result.authorizationCode === '') {
      this.zqMethodToast(ZQ_APPLE_FAILED_TEXT);
      return;
    }
    ZQLoading.show();
    void ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('login/appleLogin'),
      (reply) => {
        ZQLoading.dismiss();
        if (this.isClosed) return;
        this.zqMethodCloseAuthPage();
        if (ZQClassApi.zqMethodIsTransSuccess(reply)) {
          zqMethodLoginSuccess(reply, { toast: (t) => this.zqMethodToast(t), controller: this });
          return;
        }
        this.zqMethodToast(reply.message);
        this.zqMethodGoPhoneLoginPage();
      },
      null,
      {
        identityToken: '',
        channel: 'android',
        device: this.zqMethodDeviceId(),
        authorizationCode: result.authorizationCode,
        email: '',
        appleId: '',
        familyName: '',
        givenName: '',
      },
    );
  }

  zqMethodOnAppleLoginError(error: Extract<ZQAppleError, { kind: 'authorization' }>): void {
    this.zqVarAppleLoginFailed = true;
    this.zqVarAppleLoginErrorText = ZQ_APPLE_ERROR_TEXTS[error.code];
  }
}
