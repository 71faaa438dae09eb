// A collar as its advertisement describes it: company id, MAC, model, firmware version, battery.
import { Logger } from '../../../../packages/tally_paw_sdk/src';
import type { ZQBleScanResult } from '../../../platform/ble/zq_ble_central';

/** The collar maker's company identifier (0x0B88). */
export const ZQ_COLLAR_MANUFACTURER_ID = 2952;

const hex2 = (b: number) => (b & 0xff).toString(16).padStart(2, '0');

/** "[01, 80, 00]" */
export function getNiceHexArray(bytes: readonly number[]): string {
  return `[${bytes.map(hex2).join(', ')}]`;
}

/** Every entry as getNiceHexArray, joined by ", ", upper case. */
export function getNiceManufacturerData(entries: readonly (readonly number[])[]): string {
  return entries.map((e) => getNiceHexArray(e)).join(', ').toUpperCase();
}

export class ZQClassBleAdvertiseInfo {
  manufacturerId = 0;
  /** "AA:BB:CC:DD:EE:FF" */
  macAddress = '';
  deviceModel = 0;
  softwareVersion = 0;
  battery = 0;
  /** the scan result it was parsed from; needed to connect */
  scanResult?: ZQBleScanResult;
  /** the name the collar is bound under (device search only) */
  deviceName?: string;

  /**
   * Parses the manufacturer-data entries of one advertisement (each: company id low byte, high
   * byte, data). Uses the last entry of at least 12 bytes; null when there is none or its company
   * id is not the collar maker's.
   */
  static parse(entries: readonly (readonly number[])[]): ZQClassBleAdvertiseInfo | null {
    const msd = getNiceManufacturerData(entries);
    console.log(`parse msd: ${msd}`);
    let entry: readonly number[] | null = null;
    for (const e of entries) if (e.length >= 12) entry = e;
    if (!entry) return null;
    if ((entry[0] & 0xff) + (entry[1] & 0xff) * 256 !== ZQ_COLLAR_MANUFACTURER_ID) return null;
    const info = new ZQClassBleAdvertiseInfo();
    info.manufacturerId = ZQ_COLLAR_MANUFACTURER_ID;
    info.macAddress = entry.slice(2, 8).map(hex2).join(':').toUpperCase();
    info.deviceModel = entry[8] & 0xff;
    info.softwareVersion = (entry[9] & 0xff) + (entry[10] & 0xff) * 256;
    info.battery = entry[11] & 0xff;
    Logger.instance.log(`AdvertiseInfo constructed: ${info.toString()} with msd: ${msd}`);
    return info;
  }

  /** The model's label in lists. */
  static zqMethodModelLabel(deviceModel: number): string {
    if (deviceModel === 3) return '高级版';
    if (deviceModel === 2) return 'Pro版';
    return '标准版';
  }

  /** Lower-case hex, at least two digits ("b88"). */
  getManufacturerIdString(): string {
    return this.manufacturerId.toString(16).padStart(2, '0');
  }

  toString(): string {
    return `{manufacturerId: ${this.manufacturerId}, macAddress: ${this.macAddress}, deviceModel: ${this.deviceModel}, softwareVersion: ${this.softwareVersion}, battery: ${this.battery}}`;
  }
}
