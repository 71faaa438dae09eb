// Devkit entry of the simulated collars: `installSimulatedCollars()` puts two collars behind the
// app's BLE central (one to bind, a second to switch to), plus one device of another maker that
// advertises the collar service, and exposes the steering on `window.__devkit.collar` for
// browser tests.
import { zqSetBleStandIn } from '../../src/platform/ble';
import type { ZQBleAdapterState } from '../../src/platform/ble/zq_ble_central';
import { ZQSimBleCentral } from './zq_sim_central';
import {
  ZQSimCollar,
  type ZQSimCollarOptions,
  type ZQSimFaults,
  type ZQSimHistoryRecord,
  type ZQSimLatest,
} from './zq_sim_collar';

export { ZQSimBleCentral } from './zq_sim_central';
export * from './zq_sim_collar';

// A is a standard model (标准版), B an advanced one (高级版).
export const SIM_COLLAR_A: ZQSimCollarOptions = { mac: '02:5A:11:00:00:01', name: 'Collar-A', model: 1, version: 0x0102, battery: 86, seed: 11 };
export const SIM_COLLAR_B: ZQSimCollarOptions = { mac: '02:5A:11:00:00:02', name: 'Collar-B', model: 3, version: 0x0103, battery: 54, seed: 22 };
/** Advertises the collar service, but its manufacturer data carries another company id. */
export const SIM_FOREIGN_DEVICE: ZQSimCollarOptions = { mac: '02:5A:11:00:00:F0', name: 'Tag-F0', model: 1, battery: 70, seed: 33 };
export const SIM_FOREIGN_COMPANY_ID = 0x0a11;

/** Another maker's device: the same service and layout, a foreign company id. */
export class ZQSimForeignDevice extends ZQSimCollar {
  override advertisement(): number[] {
    const [, , ...rest] = super.advertisement();
    return [SIM_FOREIGN_COMPANY_ID & 0xff, SIM_FOREIGN_COMPANY_ID >> 8, ...rest];
  }
}

/** What browser tests reach through `window.__devkit.collar` (plain, serialisable arguments). */
export interface ZQSimCollarSteering {
  central: ZQSimBleCentral;
  /** MACs of the simulated collars */
  list(): string[];
  get(mac: string): ZQSimCollar | undefined;
  add(options: ZQSimCollarOptions): string;
  remove(mac: string): void;
  /** Bluetooth on, off or unavailable on the phone */
  setAdapter(state: ZQBleAdapterState): void;
  setInRange(mac: string, inRange: boolean): void;
  /** drops the link of that collar (of every connected one when no MAC is given) */
  loseLink(mac?: string): void;
  setFaults(mac: string, faults: Partial<ZQSimFaults>): void;
  clearFaults(mac?: string): void;
  addHistory(mac: string, records: number | Partial<ZQSimHistoryRecord>[]): void;
  history(mac: string): ZQSimHistoryRecord[];
  setLatest(mac: string, latest: Partial<ZQSimLatest>): void;
  connected(): string[];
  /** the commands a collar accepted, as hex texts */
  commands(mac: string): string[];
  /** back to the two default collars (with their seeded history) and the foreign device */
  reset(): void;
}

export function createSimulatedCollars(central = new ZQSimBleCentral()): ZQSimCollarSteering {
  const need = (mac: string): ZQSimCollar => {
    const c = central.collars.get(mac.toUpperCase());
    if (!c) throw new Error(`no simulated collar ${mac}`);
    return c;
  };
  const seed = () => {
    for (const id of [...central.collars.keys()]) central.remove(id);
    central.setAdapter('on');
    central.add(new ZQSimCollar(SIM_COLLAR_A)).addHistory(12);
    central.add(new ZQSimCollar(SIM_COLLAR_B)).addHistory(5);
    central.add(new ZQSimForeignDevice(SIM_FOREIGN_DEVICE));
  };
  seed();
  return {
    central,
    list: () => [...central.collars.keys()],
    get: (mac) => central.collars.get(mac.toUpperCase()),
    add: (o) => central.add(new ZQSimCollar(o)).mac,
    remove: (mac) => central.remove(mac.toUpperCase()),
    setAdapter: (s) => central.setAdapter(s),
    setInRange: (mac, r) => central.setInRange(mac.toUpperCase(), r),
    loseLink: (mac) => {
      for (const id of mac ? [mac.toUpperCase()] : central.connectedIds()) central.loseLink(id);
    },
    setFaults: (mac, f) => need(mac).setFaults(f),
    clearFaults: (mac) => {
      for (const c of mac ? [need(mac)] : central.collars.values()) c.clearFaults();
    },
    addHistory: (mac, r) => need(mac).addHistory(r),
    history: (mac) => need(mac).history(),
    setLatest: (mac, l) => {
      const c = need(mac);
      c.latest = { ...c.latest, ...l };
    },
    connected: () => central.connectedIds(),
    commands: (mac) => need(mac).commands.map((b) => b.map((x) => x.toString(16).padStart(2, '0')).join(' ')),
    reset: seed,
  };
}

let installed: ZQSimCollarSteering | null = null;

/**
 * Offers the simulated collars to the app's scans. Does nothing (and answers null) unless the
 * devkit is on; a second call returns the collars already installed.
 */
export function installSimulatedCollars(): ZQSimCollarSteering | null {
  if (installed) return installed;
  const steering = createSimulatedCollars();
  if (!zqSetBleStandIn(steering.central)) return null;
  installed = steering;
  if (typeof window !== 'undefined') {
    const w = window as unknown as { __devkit?: Record<string, unknown> };
    (w.__devkit ??= {}).collar = steering;
  }
  return steering;
}
