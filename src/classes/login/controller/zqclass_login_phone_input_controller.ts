// The phone-number login page: asks the server to text a code to the number, then opens the code
// page with that number; or signs in with WeChat when it is installed.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager, type ZQHttpCallback } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import type { ZQClassResponseData } from '../../network/data/zqclass_response_data';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodGoPrivacyAgreementAction, zqMethodGoUserAgreementAction } from '../../splash/controller/zqclass_privacy_links';
import { zqWeChat, type ZQSubscription, type ZQWeChatResponse } from '../../../platform/wechat';
import {
  ZQ_WECHAT_FAILED_TEXT,
  zqMethodLoginSuccess,
  zqMethodNewWeChatState,
  zqMethodPostWeChatLogin,
  zqMethodReadWeChatResponse,
  zqMethodStartWeChatAuth,
} from './zqclass_login_success';
import { ZQ_AGREEMENT_UNCHECKED_TEXT } from './zqclass_register_one_key_auth_config';

export const ZQ_PHONE_MAX_LENGTH = 11;

/** The route argument of the code page. */
export interface ZQLoginPhoneVerifyArgs {
  phone: string;
}

/** Asks the server to text a sign-in code to the number; the phone page and the code page both send it. */
export function zqMethodRequestSmsCode(phone: string, callback: ZQHttpCallback): Promise<ZQClassResponseData> {
  return ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('login/getCode'), callback, {
    zqVarQueryParameters: { channel: 'android', mobile: phone },
  });
}

/** The text of one input field. */
export class ZQClassLoginPhoneTextController {
  text = '';

  constructor(private readonly maxLength: number) {
    makeObservable(this, { text: observable, setText: action });
  }

  /** Keeps at most `maxLength` characters. */
  setText(value: string): void {
    this.text = [...value].slice(0, this.maxLength).join('');
  }
}

/** Number of characters (not UTF-16 units) of a text. */
const charCount = (s: string) => [...s].length;

export class ZQClassLoginPhoneInputController extends ZQController {
  zqVarStore = ZQClassStoreService.zqMethodFind();
  zqVarPhoneController = new ZQClassLoginPhoneTextController(ZQ_PHONE_MAX_LENGTH);
  zqVarAgreementChecked = false;
  zqVarWeChat = zqWeChat();
  zqVarWeChatSubscription: ZQSubscription | null = null;
  /** the state of the pending WeChat request; a response for any other is not ours */
  zqVarWeChatState: string | null = null;
  zqVarWeChatInstalled = false;
  /** the installed check has answered at least once */
  zqVarWeChatChecked = false;

  constructor() {
    super();
    makeObservable(this, {
      zqVarAgreementChecked: observable,
      zqVarWeChatInstalled: observable,
      zqVarWeChatChecked: observable,
      zqMethodCheckBoxButtonAction: action,
      zqMethodSetWeChatInstalled: action,
    });
  }

  override onInit(): void {
    void this.zqMethodCheckSupportWeChat();
  }

  override onClose(): void {
    this.zqVarWeChatSubscription?.cancel();
    this.zqVarWeChatSubscription = null;
  }

  zqMethodSetWeChatInstalled(installed: boolean): void {
    this.zqVarWeChatInstalled = installed;
    this.zqVarWeChatChecked = true;
  }

  async zqMethodCheckSupportWeChat(): Promise<boolean> {
    let installed: boolean;
    try {
      installed = await this.zqVarWeChat.isInstalled();
    } catch {
      installed = false;
    }
    if (!this.isClosed) this.zqMethodSetWeChatInstalled(installed);
    return installed;
  }

  zqMethodCheckBoxButtonAction(): void {
    this.zqVarAgreementChecked = !this.zqVarAgreementChecked;
  }

  zqMethodGoUserAgreementAction(): void {
    void zqMethodGoUserAgreementAction();
  }

  zqMethodGoPrivacyAgreementAction(): void {
    void zqMethodGoPrivacyAgreementAction();
  }

  /** Checks the box and the number, then asks for a code; on success opens the code page. */
  async zqMethodLoginButtonAction(): Promise<void> {
    if (!this.zqVarAgreementChecked) return zqShowToast(ZQ_AGREEMENT_UNCHECKED_TEXT);
    const phone = this.zqVarPhoneController.text.trim();
    if (phone === '') return zqShowToast('请输入手机号码');
    if (charCount(phone) < ZQ_PHONE_MAX_LENGTH) return zqShowToast('请输入正确的手机号码');
    ZQLoading.show();
    await zqMethodRequestSmsCode(phone, (result) => {
      ZQLoading.dismiss();
      if (this.isClosed) return;
      if (ZQClassApi.zqMethodIsTransSuccess(result)) {
        // the number the code went to, whatever the field holds by now
        const args: ZQLoginPhoneVerifyArgs = { phone };
        void ZQNav.toNamed(AppRoutes.loginPhoneVerifyInput, args);
      } else {
        zqShowToast(result.message);
      }
    });
  }

  zqMethodWeChatLoginButtonAction(): void {
    if (!this.zqVarAgreementChecked) return zqShowToast(ZQ_AGREEMENT_UNCHECKED_TEXT);
    const state = zqMethodNewWeChatState();
    this.zqVarWeChatState = state;
    const { subscription, sent } = zqMethodStartWeChatAuth(this.zqVarWeChat, state, (r) => this.zqMethodHandleWeChatLoginResponse(r));
    this.zqVarWeChatSubscription = subscription;
    void sent.then((ok) => {
      if (!ok && !this.isClosed && this.zqVarWeChatState === state) {
        this.zqVarWeChatState = null;
        zqShowToast(ZQ_WECHAT_FAILED_TEXT);
      }
    });
  }

  /** An authorisation response for our request signs in with its code; a failed one shows the failure. */
  zqMethodHandleWeChatLoginResponse(response: ZQWeChatResponse): void {
    if (this.isClosed) return;
    const outcome = zqMethodReadWeChatResponse(response, this.zqVarWeChatState);
    if (outcome.kind === 'ignore') return;
    this.zqVarWeChatState = null;
    if (outcome.kind === 'failed') return zqShowToast(ZQ_WECHAT_FAILED_TEXT);
    void this.zqMethodWeChatLoginWithCode(outcome.code);
  }

  async zqMethodWeChatLoginWithCode(code: string): Promise<void> {
    ZQLoading.show();
    await zqMethodPostWeChatLogin(code, this.zqVarStore?.zqVarDeviceInfo?.zqMethodGetUUID() ?? '', (result) =>
      this.zqMethodLoginReply(result),
    );
  }

  private zqMethodLoginReply(result: ZQClassResponseData): void {
    ZQLoading.dismiss();
    if (this.isClosed) return;
    if (ZQClassApi.zqMethodIsTransSuccess(result)) zqMethodLoginSuccess(result, { toast: zqShowToast, controller: this });
    else zqShowToast(result.message);
  }
}
