// Push notifications, as far as the session needs them: setting the alias. The native SDK
// binding plugs in through zqSetPushService; the browser has no push service, so dev and test
// builds use the devkit's recording stand-in and a release web build reports it unavailable.
import { Capacitor } from '@capacitor/core';
import { ZQClassConfig } from '../../classes/utils/zqclass_config';

export interface ZQPushService {
  /** Registers this installation under the alias; rejects when the service refuses. */
  setAlias(alias: string): Promise<void>;
}

export const zqUnavailablePush: ZQPushService = {
  async setAlias() {
    throw new Error('push service unavailable');
  },
};

let bound: ZQPushService | null = null;
let standIn: Promise<ZQPushService> | null = null;

/** The native binding point (a device build plugs in the SDK); null removes it. */
export function zqSetPushService(service: ZQPushService | null): void {
  bound = service;
}

async function current(): Promise<ZQPushService> {
  if (bound) return bound;
  if (!Capacitor.isNativePlatform() && ZQClassConfig.devkit) {
    // dev and test builds only
    standIn ??= import('../../../devkit/stand_ins/push').then((m) => m.pushStandIn);
    return standIn;
  }
  return zqUnavailablePush;
}

export const ZQPush = {
  async setAlias(alias: string): Promise<void> {
    await (await current()).setAlias(alias);
  },
};
