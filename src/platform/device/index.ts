// Device information: @capacitor/device on devices and in the browser (where it reads the
// user agent). Only what the app needs is exposed; no per-install or hardware identifier.
import { Device } from '@capacitor/device';

export interface ZQDeviceInformation {
  platform: 'android' | 'ios' | 'web';
  osVersion: string;
  /** the Android SDK level; null elsewhere */
  androidSdkVersion: number | null;
  /** the OS build identifier (Android's Build.ID), where the platform layer exposes it */
  buildId: string | null;
  model: string;
  manufacturer: string;
}

export interface ZQDeviceService {
  getInfo(): Promise<ZQDeviceInformation>;
}

export const capacitorDevice: ZQDeviceService = {
  async getInfo() {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      osVersion: info.osVersion,
      androidSdkVersion: info.androidSDKVersion ?? null,
      // @capacitor/device does not report the build identifier; a native binding may add it
      buildId: null,
      model: info.model,
      manufacturer: info.manufacturer,
    };
  },
};

let current: ZQDeviceService = capacitorDevice;

/** The device-information service in use. */
export function zqDevice(): ZQDeviceService {
  return current;
}

/** Tests and native bindings put another service here; null restores the default. */
export function zqSetDeviceService(service: ZQDeviceService | null): void {
  current = service ?? capacitorDevice;
}
