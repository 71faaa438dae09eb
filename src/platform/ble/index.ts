// Picks the BLE central: the plugin on devices; in the browser the devkit's simulated collars
// when the devkit is on, and "unavailable" in a release web build.
import { Capacitor } from '@capacitor/core';
import { ZQClassConfig } from '../../classes/utils/zqclass_config';
import { zqUnavailableBleCentral, type ZQBleCentral } from './zq_ble_central';

export * from './zq_ble_central';

let browserStandIn: ZQBleCentral | null = null;
let native: Promise<ZQBleCentral> | null = null;

const inBrowser = (): boolean => typeof window !== 'undefined';

/**
 * The devkit installs its simulated central here. A browser build takes it only with the devkit
 * on; Node (tests, benchmarks) has no BLE of its own and always may.
 */
export function zqSetBleStandIn(central: ZQBleCentral | null): boolean {
  if (central && inBrowser() && !ZQClassConfig.devkit) return false;
  browserStandIn = central;
  return true;
}

/** The central in use. */
export async function zqBleCentral(): Promise<ZQBleCentral> {
  if (Capacitor.isNativePlatform()) {
    native ??= import('./zq_ble_capacitor').then((m) => m.zqCapacitorBleCentral);
    return native;
  }
  return ((!inBrowser() || ZQClassConfig.devkit) && browserStandIn) || zqUnavailableBleCentral;
}
