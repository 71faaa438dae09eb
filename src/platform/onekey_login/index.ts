// One-tap phone-number login: initialisation, the pre-fetch of the phone information, the
// authorisation page and its events. A device build implements the plug-in "ZQOneKeyLogin"
// around the operator SDK; the browser has none, so a release web build reports every call as
// failed (the app then opens its phone-number page) and the devkit steers a stand-in.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { ZQOneKeyAuthConfig } from './zq_onekey_config';
import { zqMethodScalarText } from '../../classes/network/data/zqclass_json_codec';

export type { ZQOneKeyAuthConfig, ZQOneKeyWidget, ZQOneKeyText, ZQOneKeyDocument } from './zq_onekey_config';

/** The code of every successful call. */
export const ZQ_ONEKEY_SUCCESS = 1000;
/** The login result of a user who left the page with its own back control. */
export const ZQ_ONEKEY_USER_CANCEL = 1011;
/** Page action type of the agreement check box (code 1 ticked, 0 unticked). */
export const ZQ_ONEKEY_ACTION_CHECKBOX = 2;

export interface ZQOneKeyResult {
  code: number;
  message: string;
  innerCode: number | null;
  innerDesc: string;
  token: string | null;
}

export interface ZQOneKeyPageAction {
  type: number;
  code: number;
  message: string;
}

export interface ZQSubscription {
  cancel(): void;
}

export interface ZQOneKeyLoginService {
  init(appId: string): Promise<ZQOneKeyResult>;
  setDebugMode(on: boolean): Promise<void>;
  getOperatorType(): Promise<string>;
  getOperatorInfo(): Promise<string>;
  /** Pre-fetches the device's phone information. */
  getPhoneInfo(): Promise<ZQOneKeyResult>;
  setAuthThemeConfig(config: ZQOneKeyAuthConfig): Promise<void>;
  /** Opens the authorisation page; answers when it is open (or could not be opened). */
  openLoginAuth(): Promise<ZQOneKeyResult>;
  finishAuthActivity(): Promise<void>;
  clearScripCache(): Promise<void>;
  /** The login button's outcome (its token goes to the server). */
  onLoginResult(listener: (result: ZQOneKeyResult) => void): ZQSubscription;
  /** A tap on a custom element, by its id. */
  onWidgetTap(listener: (id: string) => void): ZQSubscription;
  onPageAction(listener: (event: ZQOneKeyPageAction) => void): ZQSubscription;
  /** The app is in the foreground again (the authorisation page lies over it while open). */
  onAppResume(listener: () => void): ZQSubscription;
}

/** A native side's text field; none, an object or a list reads as "". */
const text = (v: unknown): string => zqMethodScalarText(v) ?? '';

/** Reads a result record from what a native side reports; missing keys become failures. */
export function zqOneKeyResultFrom(raw: unknown): ZQOneKeyResult {
  const o = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null);
  return {
    code: num(o.code) ?? -1,
    message: text(o.message),
    innerCode: num(o.innerCode),
    innerDesc: text(o.innerDesc),
    token: typeof o.token === 'string' && o.token !== '' ? o.token : null,
  };
}

/** A failed call's result: code -1 with the reason as its message. */
export const zqOneKeyFailed = (message: string): ZQOneKeyResult => ({ code: -1, message, innerCode: null, innerDesc: '', token: null });

/** Foreground events of a browser tab. */
export function zqBrowserResume(listener: () => void): ZQSubscription {
  if (typeof document === 'undefined') return { cancel() {} };
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return { cancel: () => document.removeEventListener('visibilitychange', onChange) };
}

interface ZQOneKeyPlugin {
  init(o: { appId: string }): Promise<unknown>;
  setDebugMode(o: { on: boolean }): Promise<void>;
  getOperatorType(): Promise<{ value: string }>;
  getOperatorInfo(): Promise<{ value: string }>;
  getPhoneInfo(): Promise<unknown>;
  setAuthThemeConfig(o: { config: ZQOneKeyAuthConfig }): Promise<void>;
  openLoginAuth(): Promise<unknown>;
  finishAuthActivity(): Promise<void>;
  clearScripCache(): Promise<void>;
  addListener(event: 'loginResult', l: (raw: unknown) => void): Promise<PluginListenerHandle>;
  addListener(event: 'widgetTap', l: (raw: { id?: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'pageAction', l: (raw: { type?: unknown; code?: unknown; message?: unknown }) => void): Promise<PluginListenerHandle>;
}

const OneKeyPlugin = registerPlugin<ZQOneKeyPlugin>('ZQOneKeyLogin');

/** Wraps a plug-in listener so that it can be cancelled before its registration has answered. */
function nativeSubscription(handle: Promise<PluginListenerHandle>): ZQSubscription {
  // a build without the plug-in refuses the registration: say so once, no unhandled rejection
  handle.catch((e: unknown) => console.warn('one-tap listener', e));
  return {
    cancel: () => void handle.then((h) => h.remove()).catch(() => {}),
  };
}

const guard = async (call: () => Promise<unknown>): Promise<ZQOneKeyResult> => {
  try {
    return zqOneKeyResultFrom(await call());
  } catch (e) {
    return zqOneKeyFailed(String(e));
  }
};

export const capacitorOneKeyLogin: ZQOneKeyLoginService = {
  init: (appId) => guard(() => OneKeyPlugin.init({ appId })),
  setDebugMode: async (on) => {
    await OneKeyPlugin.setDebugMode({ on }).catch(() => {});
  },
  getOperatorType: async () => (await OneKeyPlugin.getOperatorType().catch(() => ({ value: '' }))).value,
  getOperatorInfo: async () => (await OneKeyPlugin.getOperatorInfo().catch(() => ({ value: '' }))).value,
  getPhoneInfo: () => guard(() => OneKeyPlugin.getPhoneInfo()),
  setAuthThemeConfig: (config) => OneKeyPlugin.setAuthThemeConfig({ config }),
  openLoginAuth: () => guard(() => OneKeyPlugin.openLoginAuth()),
  finishAuthActivity: () => OneKeyPlugin.finishAuthActivity(),
  clearScripCache: () => OneKeyPlugin.clearScripCache(),
  onLoginResult: (l) => nativeSubscription(OneKeyPlugin.addListener('loginResult', (raw) => l(zqOneKeyResultFrom(raw)))),
  onWidgetTap: (l) => nativeSubscription(OneKeyPlugin.addListener('widgetTap', (raw) => l(text(raw?.id)))),
  onPageAction: (l) =>
    nativeSubscription(
      OneKeyPlugin.addListener('pageAction', (raw) =>
        l({ type: Number(raw?.type ?? -1), code: Number(raw?.code ?? -1), message: text(raw?.message) }),
      ),
    ),
  onAppResume: (l) => nativeSubscription(App.addListener('resume', () => l())),
};

/** A browser without the operator SDK: every call fails, no page ever opens. */
export const zqUnavailableOneKeyLogin: ZQOneKeyLoginService = {
  init: async () => zqOneKeyFailed('one-tap login unavailable'),
  setDebugMode: async () => {},
  getOperatorType: async () => '',
  getOperatorInfo: async () => '',
  getPhoneInfo: async () => zqOneKeyFailed('one-tap login unavailable'),
  setAuthThemeConfig: async () => {},
  openLoginAuth: async () => zqOneKeyFailed('one-tap login unavailable'),
  finishAuthActivity: async () => {},
  clearScripCache: async () => {},
  onLoginResult: () => ({ cancel() {} }),
  onWidgetTap: () => ({ cancel() {} }),
  onPageAction: () => ({ cancel() {} }),
  onAppResume: zqBrowserResume,
};

let bound: ZQOneKeyLoginService | null = null;

/** The devkit puts its stand-in here in dev and test builds; null restores the default. */
export function zqSetOneKeyLoginService(service: ZQOneKeyLoginService | null): void {
  bound = service;
}

/** A client of the one-tap SDK. */
export function zqOneKeyLogin(): ZQOneKeyLoginService {
  if (bound) return bound;
  return Capacitor.isNativePlatform() ? capacitorOneKeyLogin : zqUnavailableOneKeyLogin;
}
