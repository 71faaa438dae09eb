// Push notifications: the SDK's set-up and registration id (the splash) and the alias (the
// session). A device build implements the plug-in "ZQPush" or plugs in through zqSetPushService.
// The browser has no push service: the devkit installs its recording stand-in through the same
// setter in dev and test builds, and a release web build reports push as unavailable.
import { Capacitor, registerPlugin } from '@capacitor/core';

/** What the splash hands the SDK at start-up. */
export interface ZQPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface ZQPushService {
  /** Registers this installation under the alias; rejects when the service refuses. */
  setAlias(alias: string): Promise<void>;
  /** Starts the SDK. */
  setup(options: ZQPushSetup): Promise<void>;
  /** Lets the SDK ask for the permissions it needs (notifications). */
  requestPermission(): Promise<void>;
  /** The registration id once the SDK has one; null when it cannot get one. */
  getRegistrationId(): Promise<string | null>;
}

export const zqUnavailablePush: ZQPushService = {
  async setAlias() {
    throw new Error('push service unavailable');
  },
  async setup() {},
  async requestPermission() {},
  async getRegistrationId() {
    return null;
  },
};

interface ZQPushPlugin {
  setup(options: ZQPushSetup): Promise<void>;
  requestPermission(): Promise<void>;
  getRegistrationId(): Promise<{ registrationId?: string | null }>;
  setAlias(options: { alias: string }): Promise<void>;
}

const PushPlugin = registerPlugin<ZQPushPlugin>('ZQPush');

/** The device binding: a plug-in "ZQPush" around the push SDK. */
export const capacitorPush: ZQPushService = {
  async setAlias(alias) {
    await PushPlugin.setAlias({ alias });
  },
  async setup(options) {
    await PushPlugin.setup(options);
  },
  async requestPermission() {
    await PushPlugin.requestPermission();
  },
  async getRegistrationId() {
    const id = (await PushPlugin.getRegistrationId()).registrationId;
    return typeof id === 'string' && id !== '' ? id : null;
  },
};

let bound: ZQPushService | null = null;

/** The native binding point (a device build plugs in the SDK); null removes it. */
export function zqSetPushService(service: ZQPushService | null): void {
  bound = service;
}

// Synchronous on purpose: the splash starts push first, and the SDK must be reached before the
// set-ups started after it.
function current(): ZQPushService {
  if (bound) return bound;
  return Capacitor.isNativePlatform() ? capacitorPush : zqUnavailablePush;
}

export const ZQPush = {
  async setAlias(alias: string): Promise<void> {
    await current().setAlias(alias);
  },
  async setup(options: ZQPushSetup): Promise<void> {
    await current().setup(options);
  },
  async requestPermission(): Promise<void> {
    await current().requestPermission();
  },
  async getRegistrationId(): Promise<string | null> {
    return current().getRegistrationId();
  },
};
