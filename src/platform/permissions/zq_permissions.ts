// The runtime permissions the app asks for, in the system's terms.

export type ZQPermission =
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'bluetoothAdvertise'
  | 'location'
  | 'locationWhenInUse'
  | 'storage'
  | 'photos'
  | 'camera'
  | 'nearbyWifiDevices';

/** "denied" may still be asked again; "permanentlyDenied" only in the system settings. */
export type ZQPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export type ZQPermissionAnswers = Partial<Record<ZQPermission, ZQPermissionStatus>>;

export interface ZQPermissionsService {
  /** The current status, without asking the user. */
  status(permission: ZQPermission): Promise<ZQPermissionStatus>;
  /** Asks the system for one permission and answers its status afterwards. */
  request(permission: ZQPermission): Promise<ZQPermissionStatus>;
  /** Asks for several permissions in one system request; answers a status per permission. */
  requestAll(permissions: readonly ZQPermission[]): Promise<ZQPermissionAnswers>;
}

/** Limited photo access (iOS) still lets the user pick a photo, so it counts as granted. */
export function zqIsGranted(status: ZQPermissionStatus | undefined): boolean {
  return status === 'granted' || status === 'limited';
}
