// A recording push service for dev and test builds: it remembers every alias it was asked to
// set, and can be told to refuse.
import type { ZQPushService, ZQPushSetup } from '../../src/platform/push';

class PushStandIn implements ZQPushService {
  /** every set-up, oldest first */
  setups: ZQPushSetup[] = [];
  permissionRequests = 0;
  /** the id the SDK reports; null: it never gets one */
  registrationId: string | null = 'devkit-registration-id';
  /** when true, the id is reported only when a test calls reportRegistrationId() */
  holdRegistrationId = false;
  private waiting: ((id: string | null) => void)[] = [];

  /** every alias asked for, oldest first */
  aliases: string[] = [];
  /** when true, setAlias rejects as a refusing SDK would */
  fail = false;

  async setAlias(alias: string): Promise<void> {
    this.aliases.push(alias);
    if (this.fail) throw new Error('alias refused');
  }

  async setup(options: ZQPushSetup): Promise<void> {
    this.setups.push({ ...options });
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  getRegistrationId(): Promise<string | null> {
    if (!this.holdRegistrationId) return Promise.resolve(this.registrationId);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** The SDK has registered: every pending question gets the id. */
  reportRegistrationId(id: string | null = this.registrationId): void {
    this.holdRegistrationId = false;
    this.registrationId = id;
    for (const w of this.waiting.splice(0)) w(id);
  }

  reset(): void {
    this.aliases = [];
    this.fail = false;
    this.setups = [];
    this.permissionRequests = 0;
    this.registrationId = 'devkit-registration-id';
    this.holdRegistrationId = false;
    this.waiting = [];
  }
}

export const pushStandIn = new PushStandIn();
