// Analytics: initialisation and the page-collection mode. A device build implements the
// plug-in "ZQAnalytics"; a browser has no analytics SDK, so a release web build answers that it
// is unavailable and the devkit steers a stand-in.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface ZQAnalyticsInit {
  androidKey: string;
  iosKey: string;
  channel: string;
  pushSecret: string | null;
}

export interface ZQAnalyticsService {
  /** Starts the SDK; the answer is only printed. */
  init(options: ZQAnalyticsInit): Promise<unknown>;
  /** "manual": the SDK collects no pages by itself. */
  setPageCollectionMode(mode: 'manual' | 'auto'): Promise<void>;
}

interface ZQAnalyticsPlugin {
  init(options: ZQAnalyticsInit): Promise<{ result?: unknown }>;
  setPageCollectionMode(options: { mode: 'manual' | 'auto' }): Promise<void>;
}

const Analytics = registerPlugin<ZQAnalyticsPlugin>('ZQAnalytics');

export const capacitorAnalytics: ZQAnalyticsService = {
  async init(options) {
    return (await Analytics.init(options)).result ?? true;
  },
  async setPageCollectionMode(mode) {
    await Analytics.setPageCollectionMode({ mode });
  },
};

export const zqUnavailableAnalytics: ZQAnalyticsService = {
  async init() {
    return 'unavailable';
  },
  async setPageCollectionMode() {},
};

let bound: ZQAnalyticsService | null = null;

/** The devkit puts its stand-in here in dev and test builds; null restores the default. */
export function zqSetAnalyticsService(service: ZQAnalyticsService | null): void {
  bound = service;
}

export function zqAnalytics(): ZQAnalyticsService {
  if (bound) return bound;
  return Capacitor.isNativePlatform() ? capacitorAnalytics : zqUnavailableAnalytics;
}
