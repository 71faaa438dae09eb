// Key-value preferences: @capacitor/preferences, which keeps them in SharedPreferences /
// UserDefaults on devices and in localStorage in the browser.
import { Preferences } from '@capacitor/preferences';
import { ZQSerialQueue } from './zq_serial_queue';

export { ZQSerialQueue } from './zq_serial_queue';

export interface ZQPreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

export const capacitorPreferences: ZQPreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async containsKey(key) {
    return (await Preferences.keys()).keys.includes(key);
  },
};

let backing: ZQPreferencesStore = capacitorPreferences;
const queue = new ZQSerialQueue();

/** Every call, read or write, applies in the order it was made. */
const serialized: ZQPreferencesStore = {
  get: (key) => queue.run(() => backing.get(key)),
  set: (key, value) => queue.run(() => backing.set(key, value)),
  remove: (key) => queue.run(() => backing.remove(key)),
  containsKey: (key) => queue.run(() => backing.containsKey(key)),
};

/** The app's preferences store. */
export function zqPreferences(): ZQPreferencesStore {
  return serialized;
}

/** Replaces the backing store (unit tests run without localStorage); null restores the default. */
export function zqSetPreferencesStore(store: ZQPreferencesStore | null): void {
  backing = store ?? capacitorPreferences;
}

/** A store held in memory; what unit tests put behind the preferences. */
export class ZQMemoryPreferences implements ZQPreferencesStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}
