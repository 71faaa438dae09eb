// Runtime permissions on devices, through the plugins that own them: the camera plugin for
// camera and photos (storage is the photo-library permission there), geolocation for
// location, and the BLE plugin for Bluetooth. The BLE plugin asks for scan and connect (and,
// before Android 12, location) in one go when it initialises and has no status query, so a
// Bluetooth status is what its last initialisation in this run answered.
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { BleClient } from '@capacitor-community/bluetooth-le';
import type { ZQPermission, ZQPermissionAnswers, ZQPermissionStatus, ZQPermissionsService } from './zq_permissions';

const fromState = (s: PermissionState | 'limited'): ZQPermissionStatus =>
  s === 'granted' ? 'granted' : s === 'limited' ? 'limited' : s === 'denied' ? 'permanentlyDenied' : 'denied';

const isBluetooth = (p: ZQPermission) =>
  p === 'bluetooth' || p === 'bluetoothScan' || p === 'bluetoothConnect' || p === 'bluetoothAdvertise';

let bluetooth: ZQPermissionStatus = 'denied';

async function requestBluetooth(): Promise<ZQPermissionStatus> {
  try {
    await BleClient.initialize({ androidNeverForLocation: false });
    bluetooth = 'granted';
  } catch {
    bluetooth = 'denied';
  }
  return bluetooth;
}

async function cameraStatus(p: 'camera' | 'photos', ask: boolean): Promise<ZQPermissionStatus> {
  const s = ask ? await Camera.requestPermissions({ permissions: [p] }) : await Camera.checkPermissions();
  return fromState(s[p]);
}

async function locationStatus(ask: boolean): Promise<ZQPermissionStatus> {
  try {
    const s = ask ? await Geolocation.requestPermissions({ permissions: ['location'] }) : await Geolocation.checkPermissions();
    return fromState(s.location);
  } catch {
    // the plugin reports switched-off location services as an error
    return 'denied';
  }
}

async function resolve(p: ZQPermission, ask: boolean): Promise<ZQPermissionStatus> {
  if (isBluetooth(p)) return ask ? requestBluetooth() : bluetooth;
  switch (p) {
    case 'camera':
      return cameraStatus('camera', ask);
    case 'photos':
      return cameraStatus('photos', ask);
    case 'nearbyWifiDevices':
      // iOS has no such permission; on Android no installed plugin asks for it, so it shows as not granted
      return Capacitor.getPlatform() === 'ios' ? 'granted' : 'denied';
    case 'storage':
      // iOS has no storage permission; on Android the photo-library permission covers it
      return Capacitor.getPlatform() === 'ios' ? 'granted' : cameraStatus('photos', ask);
    default:
      return locationStatus(ask);
  }
}

export const capacitorPermissions: ZQPermissionsService = {
  status: (p) => resolve(p, false),
  request: (p) => resolve(p, true),
  async requestAll(permissions) {
    const answers: ZQPermissionAnswers = {};
    let ble: ZQPermissionStatus | null = null;
    for (const p of permissions) {
      if (isBluetooth(p)) answers[p] = ble ??= await requestBluetooth();
      else answers[p] = await resolve(p, true);
    }
    return answers;
  },
};
