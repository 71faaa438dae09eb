// The code page: six digits typed or pasted; the sixth sends them. A 59-second countdown holds
// back a new code.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { zqRouteArguments } from '../../../routers/zqclass_navigator';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodLoginSuccess } from './zqclass_login_success';
import {
  ZQClassLoginPhoneTextController,
  zqMethodRequestSmsCode,
  type ZQLoginPhoneVerifyArgs,
} from './zqclass_login_phone_input_controller';

export const ZQ_CODE_LENGTH = 6;
export const ZQ_RESEND_SECONDS = 59;

/** The digits of a typed text, at most six. */
export function zqMethodCodeDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, ZQ_CODE_LENGTH);
}

/**
 * The code in a pasted text: a run of exactly six digits when there is one (a pasted message
 * such as "验证码123456，5分钟内有效"), otherwise its first six digits.
 */
export function zqMethodPastedCode(text: string): string {
  const run = /(?<!\d)\d{6}(?!\d)/.exec(text);
  return run ? run[0] : zqMethodCodeDigits(text);
}

export class ZQClassLoginPhoneVerifyInputController extends ZQController {
  zqVarStore = ZQClassStoreService.zqMethodFind();
  zqVarCodeController = new ZQClassLoginPhoneTextController(ZQ_CODE_LENGTH);
  zqVarPhone: string = String(zqRouteArguments<Partial<ZQLoginPhoneVerifyArgs>>()?.phone ?? '');
  zqVarTimer: ReturnType<typeof setInterval> | null = null;
  zqVarCountdown = ZQ_RESEND_SECONDS;

  /** the code as last typed: the field's own text */
  get zqVarCode(): string {
    return this.zqVarCodeController.text;
  }

  constructor() {
    super();
    makeObservable(this, {
      zqVarCountdown: observable,
      zqMethodTick: action,
      zqMethodReGetSmsCode: action,
    });
  }

  override onInit(): void {
    this.zqMethodInitPage();
  }

  override onClose(): void {
    this.zqMethodStopTimer();
  }

  zqMethodInitPage(): void {
    this.zqMethodStartTimer();
  }

  zqMethodStartTimer(): void {
    this.zqMethodStopTimer();
    this.zqVarTimer = setInterval(() => this.zqMethodTick(), 1000);
  }

  zqMethodStopTimer(): void {
    if (this.zqVarTimer !== null) clearInterval(this.zqVarTimer);
    this.zqVarTimer = null;
  }

  /** One second: down by one, never below 0; the timer keeps ticking at 0 until stopped. */
  zqMethodTick(): void {
    const n = this.zqVarCountdown - 1;
    this.zqVarCountdown = n > 0 ? n : 0;
  }

  /** The field's text changed (typed or pasted): digits only; the sixth sends the code. */
  zqMethodCodeChanged(text: string): void {
    const digits = zqMethodCodeDigits(text);
    this.zqVarCodeController.setText(digits);
    if (digits.length === ZQ_CODE_LENGTH) void this.zqMethodSubmitAction();
  }

  /** A paste replaces the code with the code found in the pasted text. */
  zqMethodPaste(text: string): void {
    this.zqMethodCodeChanged(zqMethodPastedCode(text));
  }

  /** Asks for a new code once the countdown is over; on success the countdown starts again. */
  async zqMethodReGetSmsCode(): Promise<void> {
    if (this.zqVarCountdown >= 1) return;
    ZQLoading.show();
    await zqMethodRequestSmsCode(
      this.zqVarPhone,
      action((result) => {
        ZQLoading.dismiss();
        if (this.isClosed) return;
        if (ZQClassApi.zqMethodIsTransSuccess(result)) {
          this.zqVarCountdown = ZQ_RESEND_SECONDS;
          this.zqMethodStartTimer();
        } else {
          zqShowToast(result.message);
        }
      }),
    );
  }

  /** Sends the six digits; a refusal shows the server's message and keeps the digits. */
  async zqMethodSubmitAction(): Promise<void> {
    if (this.zqVarCode.length < ZQ_CODE_LENGTH) return zqShowToast('请输入正确的验证码');
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('login/yzmLogin'),
      (result) => {
        ZQLoading.dismiss();
        if (this.isClosed) return;
        if (ZQClassApi.zqMethodIsTransSuccess(result)) {
          zqMethodLoginSuccess(result, { toast: zqShowToast, controller: this, beforeNavigate: () => this.zqMethodStopTimer() });
        } else {
          zqShowToast(result.message);
        }
      },
      null,
      { code: this.zqVarCode, channel: 'android', mobile: this.zqVarPhone },
    );
  }
}
