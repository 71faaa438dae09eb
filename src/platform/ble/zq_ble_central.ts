// The BLE central the app codes against. The Capacitor plugin serves it on devices; in the
// browser a devkit stand-in does (dev and test builds only), otherwise BLE is unavailable.

export type ZQBleAdapterState = 'on' | 'off' | 'unavailable';

export interface ZQBleDevice {
  /** platform id of the peripheral (the MAC on Android, a UUID on iOS) */
  deviceId: string;
  /** platform name; "" when the platform knows none */
  name: string;
}

export interface ZQBleScanResult {
  device: ZQBleDevice;
  rssi: number | null;
  /**
   * Manufacturer-specific data, one byte list per company id, each starting with the id's
   * low and high byte followed by the data bytes.
   */
  manufacturerData: number[][];
}

export interface ZQBleCharacteristicInfo {
  uuid: string;
  properties: { read: boolean; write: boolean; notify: boolean };
}

export interface ZQBleServiceInfo {
  uuid: string;
  characteristics: ZQBleCharacteristicInfo[];
}

export interface ZQBleScanOptions {
  /** service UUIDs to filter by (128-bit, lower case) */
  services: string[];
}

export interface ZQBleCentral {
  readonly kind: 'native' | 'simulated' | 'unavailable';
  adapterState(): Promise<ZQBleAdapterState>;
  /** Adapter changes; returns the remover. */
  onAdapterStateChange(listener: (state: ZQBleAdapterState) => void): () => void;
  /** Starts a scan; results arrive one by one until stopScan. */
  startScan(options: ZQBleScanOptions, onResult: (result: ZQBleScanResult) => void): Promise<void>;
  stopScan(): Promise<void>;
  /** Connects; `onDisconnect` runs when this link is lost or closed. Auto-reconnection is off. */
  connect(deviceId: string, onDisconnect: (deviceId: string) => void, timeoutMs: number): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<ZQBleServiceInfo[]>;
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (bytes: number[]) => void,
  ): Promise<void>;
  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
  /** Write with response. */
  write(deviceId: string, service: string, characteristic: string, bytes: number[], timeoutMs: number): Promise<void>;
  read(deviceId: string, service: string, characteristic: string, timeoutMs: number): Promise<number[]>;
}

/** A 16-bit UUID on the Bluetooth base UUID, in the 128-bit lower-case form. */
export function zqBleUuid16(value: number): string {
  return `0000${value.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;
}

/** Normalises a UUID text (16-bit short form or 128-bit) to the 128-bit lower-case form. */
export function zqBleNormaliseUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(u)) return zqBleUuid16(parseInt(u, 16));
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}-0000-1000-8000-00805f9b34fb`;
  return u;
}

/**
 * Puts the company id back in front of each manufacturer-data entry. Platforms hand the data as
 * a map keyed by the company id (a decimal text or a number); the app's parser reads the id
 * from the first two bytes, low byte first.
 */
export function zqBleManufacturerEntries(
  data: Readonly<Record<string, DataView | Uint8Array | readonly number[]>> | undefined | null,
): number[][] {
  if (!data) return [];
  const out: number[][] = [];
  for (const [key, value] of Object.entries(data)) {
    const id = Number(key);
    if (!Number.isInteger(id) || id < 0 || id > 0xffff) continue;
    out.push([id & 0xff, (id >> 8) & 0xff, ...zqBleBytes(value)]);
  }
  return out;
}

export function zqBleBytes(value: DataView | Uint8Array | readonly number[]): number[] {
  if (value instanceof DataView) return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  return Array.from(value as ArrayLike<number>, (b) => b & 0xff);
}

/** The central of a release web build: BLE is reported unavailable and nothing connects. */
export const zqUnavailableBleCentral: ZQBleCentral = {
  kind: 'unavailable',
  adapterState: async () => 'unavailable',
  onAdapterStateChange: () => () => {},
  startScan: () => Promise.reject(new Error('BLE unavailable')),
  stopScan: async () => {},
  connect: () => Promise.reject(new Error('BLE unavailable')),
  disconnect: async () => {},
  discoverServices: () => Promise.reject(new Error('BLE unavailable')),
  startNotifications: () => Promise.reject(new Error('BLE unavailable')),
  stopNotifications: async () => {},
  write: () => Promise.reject(new Error('BLE unavailable')),
  read: () => Promise.reject(new Error('BLE unavailable')),
};
