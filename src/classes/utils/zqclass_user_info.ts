// The session: the logged-in user's profile and token, one instance for the app, mirrored in
// the preferences so that a restart finds the user still logged in. On Android and iOS the
// token itself lives in the platform's secure store and the stored JSON carries "token": null;
// the browser has no such store and keeps it in the JSON.
import { zqPreferences } from '../../platform/preferences';
import { zqSecureStore } from '../../platform/secure_store';
import { ZQPush } from '../../platform/push';
import {
  zqMethodIdFromText,
  zqMethodIsJsonObject,
  zqMethodJsonDecode,
  zqMethodJsonEncode,
  zqMethodScalarText,
  type ZQId,
} from '../network/data/zqclass_json_codec';
import { zqMethodJsonDecimal } from '../network/data/zqclass_json_fields';
import { ZQClassSessionPort } from '../network/core/zqclass_session_port';
import { ZQ_PREFS_KEY_USER_INFO, ZQ_SECURE_KEY_TOKEN } from './zqclass_prefs_keys';

export { ZQ_PREFS_KEY_USER_INFO, ZQ_PREFS_KEY_IS_FIRST_LOAD, ZQ_SECURE_KEY_TOKEN } from './zqclass_prefs_keys';

/** Delay between filling the session and setting the push alias. */
export const ZQ_PUSH_ALIAS_DELAY_MS = 100;

export type ZQJsonMap = Record<string, unknown>;

/** A text field; an object or a list where a text belongs reads as none, never "[object Object]". */
const text = zqMethodScalarText;

/** A whole number from JSON; a number text is accepted, anything else reads as none. */
function wholeNumber(v: unknown): ZQId | null {
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') return zqMethodIdFromText(v.trim());
  return null;
}

/** A count: a whole number beyond the finite range reads as none. */
const count = (v: unknown): number | null => zqMethodJsonDecimal(wholeNumber(v));

function realNumber(v: unknown): number | null {
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return zqMethodJsonDecimal(v);
}

const present = (json: ZQJsonMap, key: string) => json[key] !== undefined && json[key] !== null;

/** What the session uses of the store service, which imports this module and hands in its finder as it loads. */
export interface ZQSessionStore {
  readonly zqVarPushRegistrationId: string | null;
  zqMethodSetLoginState(v: boolean): void;
}

/** The registered store service; none before its module has loaded, as none can be registered then. */
let zqVarFindStore: () => ZQSessionStore | null = () => null;

/** Called once by the store service's module. */
export function zqMethodProvideSessionStore(find: () => ZQSessionStore | null): void {
  zqVarFindStore = find;
}

export class ZQClassUserInfo {
  private static _instance: ZQClassUserInfo | null = null;

  /** the server's "id" in text form */
  userId = '';
  nickName: string | null = null;
  headUrl: string | null = null;
  mobile: string | null = null;
  token: string | null = null;
  tokenExpire: string | null = null;
  birthDay: string | null = null;
  sex: string | null = null;
  petCount: number | null = null;
  deviceCount: number | null = null;
  /** the current pet */
  petId: ZQId | null = null;
  /** the owner's weight in kilograms */
  weight: number | null = null;
  isLogin = false;

  static get instance(): ZQClassUserInfo {
    return (this._instance ??= new ZQClassUserInfo());
  }

  /** A missing "id" reads as the text "null"; such a session has no user to alias. */
  get zqVarHasUserId(): boolean {
    return this.userId !== '' && this.userId !== 'null';
  }

  /**
   * Fills the session from a login reply's data, the user details or the stored form, then
   * stores it and, 100 ms later, sets the push alias. Returns at once.
   */
  zqMethodBindDataFromJson(json: ZQJsonMap): void {
    this.userId = zqMethodScalarText(json.id) ?? 'null';
    this.nickName = text(json.nickName);
    this.headUrl = text(json.headUrl);
    this.mobile = text(json.mobile);
    if (present(json, 'token')) this.token = text(json.token);
    if (present(json, 'tokenExpire')) this.tokenExpire = text(json.tokenExpire);
    if (present(json, 'birthDay')) this.birthDay = text(json.birthDay);
    if (present(json, 'sex')) this.sex = text(json.sex);
    if (present(json, 'petCount')) this.petCount = count(json.petCount);
    if (present(json, 'deviceCount')) this.deviceCount = count(json.deviceCount);
    this.petId = wholeNumber(json.petId);
    this.weight = realNumber(json.weight);
    if (present(json, 'isLogin')) this.isLogin = json.isLogin === true || json.isLogin === 'true';
    void this.zqMethodSaveUserInfoToLocal();
    setTimeout(() => void this.zqMethodSetPushAlias(), ZQ_PUSH_ALIAS_DELAY_MS);
  }

  /** The stored form: the 13 keys from "id" to "isLogin", none as null. */
  toJson(): ZQJsonMap {
    return {
      id: this.userId,
      nickName: this.nickName,
      headUrl: this.headUrl,
      mobile: this.mobile,
      token: this.token,
      tokenExpire: this.tokenExpire,
      birthDay: this.birthDay,
      sex: this.sex,
      petCount: this.petCount,
      deviceCount: this.deviceCount,
      petId: this.petId,
      weight: this.weight,
      isLogin: this.isLogin,
    };
  }

  /** Writes the stored form under "string_userInfoKey"; callers need not wait. */
  async zqMethodSaveUserInfoToLocal(): Promise<void> {
    // the snapshot is taken now: writes apply in call order, so a later logout wins
    const json = this.toJson();
    const secure = zqSecureStore();
    try {
      if (secure) {
        const token = this.token;
        json.token = null;
        await Promise.all([
          zqPreferences().set(ZQ_PREFS_KEY_USER_INFO, zqMethodJsonEncode(json)),
          token === null ? secure.remove(ZQ_SECURE_KEY_TOKEN) : secure.set(ZQ_SECURE_KEY_TOKEN, token),
        ]);
      } else {
        await zqPreferences().set(ZQ_PREFS_KEY_USER_INFO, zqMethodJsonEncode(json));
      }
    } catch (e) {
      console.warn('保存用户信息失败', e);
    }
  }

  /** The local logout: the stored session goes, and the session no longer counts. */
  async zqMethodUnbindData(): Promise<void> {
    const removal = Promise.all([
      zqPreferences().remove(ZQ_PREFS_KEY_USER_INFO),
      zqSecureStore()?.remove(ZQ_SECURE_KEY_TOKEN),
    ]);
    this.isLogin = false;
    try {
      await removal;
    } catch (e) {
      console.warn('清除用户信息失败', e);
    }
  }

  /** Forgets the user in memory too (token included), so nothing of the session outlives a sign-out. */
  zqMethodClearFields(): void {
    this.userId = '';
    this.nickName = null;
    this.headUrl = null;
    this.mobile = null;
    this.token = null;
    this.tokenExpire = null;
    this.birthDay = null;
    this.sex = null;
    this.petCount = null;
    this.deviceCount = null;
    this.petId = null;
    this.weight = null;
    this.isLogin = false;
  }

  /**
   * Reads the stored form back, with the token from the secure store where there is one.
   * None when nothing is stored; throws when what is stored cannot be read.
   */
  static async zqMethodReadStored(): Promise<ZQJsonMap | null> {
    const stored = await zqPreferences().get(ZQ_PREFS_KEY_USER_INFO);
    if (stored === null || stored === '') return null;
    const json = zqMethodJsonDecode(stored);
    if (!zqMethodIsJsonObject(json)) throw new TypeError('the stored session is not a JSON object');
    const secure = zqSecureStore();
    if (secure) {
      const token = await secure.get(ZQ_SECURE_KEY_TOKEN);
      // an older stored form may still carry its token: it moves to the secure store on the next save
      if (token !== null) json.token = token;
    }
    return json;
  }

  /** Sets the push alias to the user id once the push service has registered this install. */
  private async zqMethodSetPushAlias(): Promise<void> {
    try {
      const store = zqVarFindStore();
      if (!store) throw new Error('store service not registered');
      if (store.zqVarPushRegistrationId === null || !this.zqVarHasUserId) return;
      await ZQPush.setAlias(this.userId);
      console.log('设置别名成功');
    } catch (e) {
      console.log('设置别名异常', e);
    }
  }
}

// the network layer's view of the session: the header's token, and the local logout on an expired session
ZQClassSessionPort.zqMethodProvide({
  token() {
    const session = ZQClassUserInfo.instance;
    return session.isLogin === true ? session.token : null;
  },
  logoutLocally() {
    void ZQClassUserInfo.instance.zqMethodUnbindData();
    zqVarFindStore()?.zqMethodSetLoginState(false);
  },
});
