// Runtime permissions: the plugins on devices, the browser's answers (or the devkit's
// stand-in) otherwise.
import { Capacitor } from '@capacitor/core';
import type { ZQPermissionsService } from './zq_permissions';
import { browserPermissions } from './zq_permissions_browser';

export * from './zq_permissions';
export { browserPermissions, webPermissions, zqSetPermissionsStandIn } from './zq_permissions_browser';

let native: Promise<ZQPermissionsService> | null = null;

function pick(): Promise<ZQPermissionsService> | ZQPermissionsService {
  if (!Capacitor.isNativePlatform()) return browserPermissions;
  native ??= import('./zq_permissions_capacitor').then((m) => m.capacitorPermissions);
  return native;
}

/** The permissions service in use. */
export const zqPermissions: ZQPermissionsService = {
  status: async (p) => (await pick()).status(p),
  request: async (p) => (await pick()).request(p),
  requestAll: async (ps) => (await pick()).requestAll(ps),
};
