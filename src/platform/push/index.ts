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

/** The SDK's events, each with its payload map. */
export type ZQPushEventKind = 'notificationReceived' | 'notificationOpened' | 'customMessage';
export type ZQPushPayload = Record<string, unknown>;
export type ZQPushEventHandlers = Record<ZQPushEventKind, (payload: ZQPushPayload) => void | Promise<void>>;

interface ZQPushPlugin {
  addListener(event: ZQPushEventKind, handler: (payload: ZQPushPayload) => void): Promise<{ remove(): Promise<void> }>;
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

// The SDK keeps one set of event handlers: a new registration replaces the previous one.
let eventHandlers: ZQPushEventHandlers | null = null;
let pluginWired = false;

/** Hands an SDK event to the registered handlers (the plug-in's listeners and the devkit call it). */
export function zqMethodEmitPushEvent(kind: ZQPushEventKind, payload: ZQPushPayload = {}): void {
  const handler = eventHandlers?.[kind];
  if (!handler) return;
  try {
    void Promise.resolve(handler(payload)).catch((e: unknown) => console.error(`push ${kind}`, e));
  } catch (e) {
    console.error(`push ${kind}`, e);
  }
}

function wirePlugin(): void {
  if (pluginWired || !Capacitor.isNativePlatform()) return;
  pluginWired = true;
  for (const kind of ['notificationReceived', 'notificationOpened', 'customMessage'] as const) {
    PushPlugin.addListener(kind, (payload) => zqMethodEmitPushEvent(kind, payload ?? {})).catch((e: unknown) =>
      console.warn(`push ${kind} listener`, e),
    );
  }
}

export const ZQPush = {
  /**
   * Registers the three event handlers together, replacing any registered before. The remover
   * removes them only while they are still the registered ones.
   */
  addEventHandler(handlers: ZQPushEventHandlers): () => void {
    wirePlugin();
    eventHandlers = handlers;
    return () => {
      if (eventHandlers === handlers) eventHandlers = null;
    };
  },
  /** @internal tests check that an old shell's handlers went */
  get _hasEventHandlers(): boolean {
    return eventHandlers !== null;
  },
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
