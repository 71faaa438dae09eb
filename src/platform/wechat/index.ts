// WeChat sign-in: app registration, the installed check, the authorisation request and its
// responses. A device build speaks through @capgo/capacitor-wechat; the browser has no WeChat,
// so a release web build reports it as not installed and the devkit steers a stand-in.
import { Capacitor } from '@capacitor/core';
import { CapacitorWechat } from '@capgo/capacitor-wechat';

export interface ZQWeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface ZQWeChatAuthRequest {
  scope: string;
  /** echoed by WeChat in the response; the app checks it */
  state: string;
  /** false leaves WeChat's automatic authorisation allowed */
  nonAutomatic: boolean;
}

/** An authorisation response: error code 0 is success. */
export interface ZQWeChatAuthResponse {
  type: 'auth';
  errCode: number | null;
  errStr?: string | null;
  code: string | null;
  state: string | null;
}

/** Any other kind of response WeChat delivers (share, payment, …). */
export interface ZQWeChatOtherResponse {
  type: 'other';
  name: string;
}

export type ZQWeChatResponse = ZQWeChatAuthResponse | ZQWeChatOtherResponse;

export interface ZQSubscription {
  cancel(): void;
}

export interface ZQWeChatService {
  /** Registers the app with WeChat; answers whether it was accepted. */
  register(options: ZQWeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends the authorisation request; answers whether it could be sent. */
  sendAuth(request: ZQWeChatAuthRequest): Promise<boolean>;
  subscribe(listener: (response: ZQWeChatResponse) => void): ZQSubscription;
  removeAllSubscribers(): void;
}

/** Keeps the response subscribers; every implementation delivers through it. */
export class ZQWeChatResponseHub {
  private listeners = new Set<(response: ZQWeChatResponse) => void>();

  subscribe(listener: (response: ZQWeChatResponse) => void): ZQSubscription {
    const entry = (r: ZQWeChatResponse) => listener(r);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  removeAll(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(response: ZQWeChatResponse): void {
    for (const l of [...this.listeners]) {
      try {
        l(response);
      } catch (e) {
        console.error('wechat response handler', e);
      }
    }
  }
}

/** Turns what a native side reports into a response record. */
export function zqWeChatResponseFrom(raw: unknown): ZQWeChatResponse {
  const o = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  if (o.type !== 'auth') return { type: 'other', name: typeof o.type === 'string' ? o.type : 'unknown' };
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null);
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { type: 'auth', errCode: num(o.errCode), errStr: text(o.errStr), code: text(o.code), state: text(o.state) };
}

/** What the plug-in's auth call rejects with, as an error code (WeChat's -2 is the user's cancel). */
function errCodeOf(e: unknown): number {
  const code = (e as { code?: unknown } | null)?.code;
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : -1;
}

/**
 * Devices: the maintained WeChat plug-in. Its auth call answers the request itself; the answer
 * goes to the response subscribers as WeChat's own response would.
 */
export class ZQCapgoWeChat implements ZQWeChatService {
  private hub = new ZQWeChatResponseHub();

  async register(options: ZQWeChatRegistration): Promise<boolean> {
    const platform = Capacitor.getPlatform();
    if ((platform === 'android' && !options.doOnAndroid) || (platform === 'ios' && !options.doOnIOS)) return false;
    if (!options.appId) return false;
    try {
      await CapacitorWechat.initialize({ appId: options.appId, universalLink: options.universalLink || undefined });
      return true;
    } catch (e) {
      console.warn('wechat register', e);
      return false;
    }
  }
  async isInstalled(): Promise<boolean> {
    try {
      return (await CapacitorWechat.isInstalled()).installed === true;
    } catch {
      return false;
    }
  }
  async sendAuth(request: ZQWeChatAuthRequest): Promise<boolean> {
    // WeChat's automatic authorisation stays allowed: the plug-in never turns it off
    CapacitorWechat.auth({ scope: request.scope, state: request.state }).then(
      (r) => this.hub.emit(zqWeChatResponseFrom({ type: 'auth', errCode: 0, code: r?.code, state: r?.state })),
      (e: unknown) =>
        this.hub.emit({ type: 'auth', errCode: errCodeOf(e), errStr: String((e as Error | null)?.message ?? e), code: null, state: null }),
    );
    return true;
  }
  subscribe(listener: (response: ZQWeChatResponse) => void): ZQSubscription {
    return this.hub.subscribe(listener);
  }
  removeAllSubscribers(): void {
    this.hub.removeAll();
  }
}

/** A browser without WeChat: not installed, nothing is sent, no response ever comes. */
export const zqUnavailableWeChat: ZQWeChatService = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async sendAuth() {
    return false;
  },
  subscribe() {
    return { cancel() {} };
  },
  removeAllSubscribers() {},
};

let nativeWeChat: ZQWeChatService | null = null;
let bound: ZQWeChatService | null = null;

/** The devkit puts its stand-in here in dev and test builds; null restores the default. */
export function zqSetWeChatService(service: ZQWeChatService | null): void {
  bound = service;
}

/** The one WeChat client of the app. */
export function zqWeChat(): ZQWeChatService {
  if (bound) return bound;
  if (!Capacitor.isNativePlatform()) return zqUnavailableWeChat;
  nativeWeChat ??= new ZQCapgoWeChat();
  return nativeWeChat;
}
