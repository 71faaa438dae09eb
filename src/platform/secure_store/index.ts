// Secrets at rest: the Android Keystore / iOS Keychain through
// @aparajita/capacitor-secure-storage. The browser has no such store: zqSecureStore() is null
// there, and callers keep what they must in the preferences instead.
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { ZQSerialQueue } from '../preferences/zq_serial_queue';

export interface ZQSecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorSecureStore: ZQSecureStore = {
  async get(key) {
    try {
      return await SecureStorage.getItem(key);
    } catch (e) {
      // an entry the Keystore can no longer decrypt reads as absent
      console.warn('secure store read failed', e);
      return null;
    }
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

const queue = new ZQSerialQueue();
let override: ZQSecureStore | null | undefined;
let serialized: { of: ZQSecureStore; store: ZQSecureStore } | null = null;

function wrap(store: ZQSecureStore): ZQSecureStore {
  if (serialized?.of !== store) {
    serialized = {
      of: store,
      store: {
        get: (key) => queue.run(() => store.get(key)),
        set: (key, value) => queue.run(() => store.set(key, value)),
        remove: (key) => queue.run(() => store.remove(key)),
      },
    };
  }
  return serialized.store;
}

/** The platform's secure store with its calls applied in order, or null where there is none. */
export function zqSecureStore(): ZQSecureStore | null {
  const store = override !== undefined ? override : Capacitor.isNativePlatform() ? capacitorSecureStore : null;
  return store ? wrap(store) : null;
}

/**
 * Tests stand in a store (or null for "none"); undefined goes back to the platform's choice.
 */
export function zqSetSecureStore(store: ZQSecureStore | null | undefined): void {
  override = store;
}
