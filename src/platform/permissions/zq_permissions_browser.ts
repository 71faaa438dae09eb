// Runtime permissions in the browser. With the devkit on (dev and test builds) the devkit's
// steerable stand-in answers; otherwise the answers are a web browser's: photos and camera go
// through a file input and need no grant, Bluetooth is there when Web Bluetooth is, and
// location follows the Permissions API.
import type { ZQPermission, ZQPermissionAnswers, ZQPermissionStatus, ZQPermissionsService } from './zq_permissions';

async function geolocationState(): Promise<ZQPermissionStatus> {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'restricted';
  try {
    const s = await navigator.permissions.query({ name: 'geolocation' });
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Asking for a fix is how a page asks for the location permission. */
function askGeolocation(): Promise<ZQPermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
      { timeout: 10000, maximumAge: Infinity },
    );
  });
}

async function webStatus(p: ZQPermission, ask: boolean): Promise<ZQPermissionStatus> {
  switch (p) {
    case 'camera':
    case 'photos':
    case 'storage':
      return 'granted';
    case 'location':
    case 'locationWhenInUse': {
      const s = await geolocationState();
      return ask && s === 'denied' ? askGeolocation() : s;
    }
    default:
      return typeof navigator !== 'undefined' && 'bluetooth' in navigator ? 'granted' : 'restricted';
  }
}

export const webPermissions: ZQPermissionsService = {
  status: (p) => webStatus(p, false),
  request: (p) => webStatus(p, true),
  async requestAll(permissions) {
    const answers: ZQPermissionAnswers = {};
    for (const p of permissions) answers[p] = await webStatus(p, true);
    return answers;
  },
};

let standIn: ZQPermissionsService | null = null;

/** Dev and test builds: the devkit installs its steerable stand-in here. */
export function zqSetPermissionsStandIn(s: ZQPermissionsService | null): void {
  standIn = s;
}

async function current(): Promise<ZQPermissionsService> {
  return standIn ?? webPermissions;
}

export const browserPermissions: ZQPermissionsService = {
  status: async (p) => (await current()).status(p),
  request: async (p) => (await current()).request(p),
  requestAll: async (ps) => (await current()).requestAll(ps),
};
