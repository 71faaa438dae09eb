// A steerable WeChat for dev and test builds: it records registrations and authorisation
// requests and answers them as told (at once with a code, as a cancel, or only when a test
// calls respond()).
import {
  ZQWeChatResponseHub,
  type ZQSubscription,
  type ZQWeChatAuthRequest,
  type ZQWeChatAuthResponse,
  type ZQWeChatRegistration,
  type ZQWeChatResponse,
  type ZQWeChatService,
} from '../../src/platform/wechat';

export type WeChatAnswer = Partial<Omit<ZQWeChatAuthResponse, 'type'>>;

class WeChatStandIn implements ZQWeChatService {
  installed = true;
  registerAnswer = true;
  /** how an authorisation request is answered; null leaves it to respond() */
  autoAnswer: WeChatAnswer | null = { errCode: 0, code: 'wx-devkit-code' };
  registrations: ZQWeChatRegistration[] = [];
  requests: ZQWeChatAuthRequest[] = [];
  private hub = new ZQWeChatResponseHub();

  get subscribers(): number {
    return this.hub.size;
  }

  async register(options: ZQWeChatRegistration): Promise<boolean> {
    this.registrations.push({ ...options });
    return this.registerAnswer;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: ZQWeChatAuthRequest): Promise<boolean> {
    this.requests.push({ ...request });
    if (!this.installed) return false;
    const answer = this.autoAnswer;
    // WeChat answers after the app has handed over and come back
    if (answer) setTimeout(() => this.respond(answer), 30);
    return true;
  }

  subscribe(listener: (response: ZQWeChatResponse) => void): ZQSubscription {
    return this.hub.subscribe(listener);
  }

  removeAllSubscribers(): void {
    this.hub.removeAll();
  }

  /** Delivers an authorisation response; by default the success for the latest request. */
  respond(answer: WeChatAnswer = {}): void {
    const last = this.requests[this.requests.length - 1];
    this.hub.emit({
      type: 'auth',
      errCode: 0,
      code: 'wx-devkit-code',
      state: last?.state ?? null,
      ...answer,
    });
  }

  /** Delivers a response of another kind (a share result, say). */
  respondOther(name = 'share'): void {
    this.hub.emit({ type: 'other', name });
  }

  reset(): void {
    this.installed = true;
    this.registerAnswer = true;
    this.autoAnswer = { errCode: 0, code: 'wx-devkit-code' };
    this.registrations = [];
    this.requests = [];
    this.hub.removeAll();
  }
}

export const weChatStandIn = new WeChatStandIn();
