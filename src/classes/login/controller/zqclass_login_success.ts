// What every sign-in of the app shares: the login-success sequence, the check of a WeChat
// authorisation response and the WeChat sign-in request. The one-tap page, the phone-number page
// and the code page call these.
import type { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import type { ZQClassResponseData } from '../../network/data/zqclass_response_data';
import { ZQClassHttpManager, type ZQHttpCallback } from '../../network/core/zqclass_http_manager';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { ZQClassUserInfo, type ZQJsonMap } from '../../utils/zqclass_user_info';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import type { ZQSubscription, ZQWeChatResponse, ZQWeChatService } from '../../../platform/wechat';

export const ZQ_LOGIN_SUCCESS_TEXT = '登录成功';
/** Shown when the server accepted a login but its reply carries no usable user. */
export const ZQ_LOGIN_UNKNOWN_ERROR_TEXT = 'Unknown error!';

export interface ZQLoginSuccessOptions {
  /** the page's toast: the native one on the one-tap page, the ordinary one on the phone pages */
  toast: (text: string) => void;
  /** the page's controller: once it is closed, a late reply changes nothing */
  controller?: ZQController | null;
  /** runs once the reply has passed the check, before the toast (the one-tap page closes the SDK page) */
  onAccepted?: () => void;
  /** runs after the session is bound, before the stack is replaced (the code page stops its countdown) */
  beforeNavigate?: () => void;
}

/** The user record of a login reply, or null when the data is not an object with an id and a token. */
export function zqMethodLoginReplyUser(data: unknown): ZQJsonMap | null {
  if (!zqMethodIsJsonObject(data)) return null;
  const id = data.id;
  const idOk =
    (typeof id === 'string' && id.trim() !== '' && id !== 'null') ||
    (typeof id === 'number' && Number.isFinite(id)) ||
    typeof id === 'bigint';
  const token = data.token;
  if (!idOk || typeof token !== 'string' || token.trim() === '') return null;
  return data;
}

/**
 * The end of every sign-in, given a reply that the success test accepted: toast "登录成功",
 * the session's isLogin, the login flag, the session bound and saved, then only "/tabBar" on
 * the stack. A reply without a user shows "Unknown error!" and changes nothing. Answers whether
 * the user is now logged in.
 */
export function zqMethodLoginSuccess(result: ZQClassResponseData, options: ZQLoginSuccessOptions): boolean {
  if (options.controller?.isClosed) return false;
  const user = zqMethodLoginReplyUser(result.data);
  if (!user) {
    options.toast(ZQ_LOGIN_UNKNOWN_ERROR_TEXT);
    return false;
  }
  options.onAccepted?.();
  options.toast(ZQ_LOGIN_SUCCESS_TEXT);
  const session = ZQClassUserInfo.instance;
  session.isLogin = true;
  ZQClassStoreService.zqMethodFind()?.zqMethodSetLoginState(true);
  session.zqMethodBindDataFromJson(user);
  options.beforeNavigate?.();
  void ZQNav.offAllNamed(AppRoutes.tabBar);
  return true;
}

// ---- WeChat sign-in ----

export const ZQ_WECHAT_SCOPE = 'snsapi_userinfo';
export const ZQ_WECHAT_FAILED_TEXT = '微信登录失败, 请稍后再试';

/** A fresh, unguessable state for one authorisation request. */
export function zqMethodNewWeChatState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export type ZQWeChatOutcome =
  /** not ours: another kind of response, or one for another request */
  | { kind: 'ignore' }
  /** authorised: send the code to the server */
  | { kind: 'code'; code: string }
  /** refused, cancelled or without a code: no request goes out */
  | { kind: 'failed' };

/** Judges a WeChat response against the state of the request the page sent (null: none pending). */
export function zqMethodReadWeChatResponse(response: ZQWeChatResponse, expectedState: string | null): ZQWeChatOutcome {
  if (response.type !== 'auth') return { kind: 'ignore' };
  if (expectedState === null || response.state !== expectedState) return { kind: 'ignore' };
  if (response.errCode === 0 && typeof response.code === 'string' && response.code !== '') {
    return { kind: 'code', code: response.code };
  }
  return { kind: 'failed' };
}

/**
 * Starts one WeChat authorisation: earlier subscribers go, `onResponse` is subscribed and the
 * request is sent with `state`. Answers the subscription and whether the request could be sent.
 */
export function zqMethodStartWeChatAuth(
  client: ZQWeChatService,
  state: string,
  onResponse: (response: ZQWeChatResponse) => void,
): { subscription: ZQSubscription; sent: Promise<boolean> } {
  client.removeAllSubscribers();
  const subscription = client.subscribe(onResponse);
  const sent = client.sendAuth({ scope: ZQ_WECHAT_SCOPE, state, nonAutomatic: false }).catch(() => false);
  return { subscription, sent };
}

/** Signs in with WeChat's authorisation code; `device` is the phone's OS build identifier. */
export function zqMethodPostWeChatLogin(code: string, device: string, callback: ZQHttpCallback): Promise<ZQClassResponseData> {
  return ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl('login/wechatLogin'), callback, null, { code, channel: 'android', device });
}
