// Picks the BLE central: the plugin on devices; in the browser the devkit's simulated collars
// when the devkit is on, and "unavailable" in a release web build.
import { Capacitor } from '@capacitor/core';
import { ZQClassConfig } from '../../classes/utils/zqclass_config';
import { zqUnavailableBleCentral, type ZQBleCentral } from './zq_ble_central';

export * from './zq_ble_central';

let browserStandIn: ZQBleCentral | null = null;
let native: Promise<ZQBleCentral> | null = null;

/** The devkit installs its simulated central here; refused unless the devkit is on. */
export function zqSetBleStandIn(central: ZQBleCentral | null): boolean {
  if (central && !ZQClassConfig.devkit) return false;
  browserStandIn = central;
  return true;
}

/** The central in use. */
export async function zqBleCentral(): Promise<ZQBleCentral> {
  if (Capacitor.isNativePlatform()) {
    native ??= import('./zq_ble_capacitor').then((m) => m.zqCapacitorBleCentral);
    return native;
  }
  return (ZQClassConfig.devkit && browserStandIn) || zqUnavailableBleCentral;
}
