// WeChat sign-in: app registration, the installed check, the authorisation request and its
// responses. A device build implements the plug-in "ZQWeChat"; the browser has no WeChat, so a
// release web build reports it as not installed and the devkit steers a stand-in.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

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

interface ZQWeChatPlugin {
  register(options: ZQWeChatRegistration): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: ZQWeChatAuthRequest): Promise<{ sent: boolean }>;
  addListener(event: 'response', listener: (raw: unknown) => void): Promise<PluginListenerHandle>;
}

const WeChatPlugin = registerPlugin<ZQWeChatPlugin>('ZQWeChat');

class CapacitorWeChat implements ZQWeChatService {
  private hub = new ZQWeChatResponseHub();
  private native: Promise<PluginListenerHandle> | null = null;

  async register(options: ZQWeChatRegistration): Promise<boolean> {
    return (await WeChatPlugin.register(options)).registered === true;
  }
  async isInstalled(): Promise<boolean> {
    try {
      return (await WeChatPlugin.isInstalled()).installed === true;
    } catch {
      return false;
    }
  }
  async sendAuth(request: ZQWeChatAuthRequest): Promise<boolean> {
    try {
      return (await WeChatPlugin.sendAuth(request)).sent === true;
    } catch (e) {
      console.warn('wechat auth', e);
      return false;
    }
  }
  subscribe(listener: (response: ZQWeChatResponse) => void): ZQSubscription {
    if (!this.native) {
      this.native = WeChatPlugin.addListener('response', (raw) => this.hub.emit(zqWeChatResponseFrom(raw)));
      // a build without the plug-in refuses the registration: say so, no unhandled rejection
      this.native.catch((e: unknown) => console.warn('wechat listener', e));
    }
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
  nativeWeChat ??= new CapacitorWeChat();
  return nativeWeChat;
}
