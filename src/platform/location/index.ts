// Location: service and permission checks and single fixes.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export type ZQLocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface ZQLocationFix {
  latitude: number | null;
  longitude: number | null;
  accuracy?: number | null;
  timestamp?: number;
}

export interface ZQLocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to turn the service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<ZQLocationPermission>;
  requestPermission(): Promise<ZQLocationPermission>;
  /** One fix; rejects when none can be had within `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<ZQLocationFix>;
}

const toPermission = (state: string): ZQLocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';

export const capacitorLocation: ZQLocationService = {
  async isServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // the plugin reports "location services are not enabled" as an error
      return false;
    }
  },
  async requestService() {
    return this.isServiceEnabled();
  },
  async checkPermission() {
    try {
      const s = await Geolocation.checkPermissions();
      return toPermission(s.location);
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      const s = await Geolocation.requestPermissions({ permissions: ['location'] });
      return toPermission(s.location);
    } catch {
      return 'denied';
    }
  },
  async getCurrentPosition(timeoutMs) {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs });
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      timestamp: p.timestamp,
    };
  },
};

let current: ZQLocationService = capacitorLocation;

/** The devkit puts its stand-in here in dev and test builds. */
export function zqSetLocationService(s: ZQLocationService): void {
  current = s;
}

export function zqLocation(): ZQLocationService {
  return current;
}
