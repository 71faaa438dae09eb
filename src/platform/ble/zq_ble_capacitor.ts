// The device central: @capacitor-community/bluetooth-le. Loaded only on native platforms.
import { BleClient, ScanMode } from '@capacitor-community/bluetooth-le';
import {
  zqBleBytes,
  zqBleManufacturerEntries,
  type ZQBleAdapterState,
  type ZQBleCentral,
  type ZQBleServiceInfo,
} from './zq_ble_central';

/**
 * Shared by all callers, so simultaneous first calls wait for one initialisation. A success is
 * kept; a failure clears it.
 */
let initialised: Promise<boolean> | null = null;

/**
 * Resolves to false on failure instead of rejecting, so callers must test the answer.
 */
function ensureInitialised(): Promise<boolean> {
  initialised ??= BleClient.initialize({ androidNeverForLocation: false }).then(
    () => true,
    (e: unknown) => {
      console.warn('BLE initialise failed', e);
      initialised = null; // try again next time (the user may grant the permission later)
      return false;
    },
  );
  return initialised;
}

/**
 * Uint8Array wraps each number to eight bits, so 256 would be sent as 0.
 */
const toBytes = (n: number[]): DataView => new DataView(Uint8Array.from(n).buffer);

export const zqCapacitorBleCentral: ZQBleCentral = {
  kind: 'native',

  // A failed initialisation and a failed isEnabled call both read as "unavailable"; "off" means
  // the plug-in answered that the adapter is disabled.
  async adapterState(): Promise<ZQBleAdapterState> {
    if (!(await ensureInitialised())) return 'unavailable';
    try {
      return (await BleClient.isEnabled()) ? 'on' : 'off';
    } catch {
      return 'unavailable';
    }
  },

  onAdapterStateChange(listener) {
    // Covers a remover that runs before initialisation ends: the subscription is then never
    // started. Once subscribed, the flag also silences events that arrive after removal.
    let active = true;
    void ensureInitialised().then((ok) => {
      if (!ok || !active) return;
      return BleClient.startEnabledNotifications((on) => {
        if (active) listener(on ? 'on' : 'off');
      }).catch(() => {});
    });
    return () => {
      active = false;
      void BleClient.stopEnabledNotifications().catch(() => {});
    };
  },

  async startScan(options, onResult) {
    // Unlike adapterState, this rejects when initialisation fails, so a caller never waits for
    // results from a scan that did not start.
    if (!(await ensureInitialised())) throw new Error('BLE unavailable');
    await BleClient.requestLEScan(
      { services: options.services, scanMode: ScanMode.SCAN_MODE_LOW_LATENCY, allowDuplicates: false },
      (r) =>
        onResult({
          device: { deviceId: r.device.deviceId, name: r.localName ?? r.device.name ?? '' },
          rssi: r.rssi ?? null,
          manufacturerData: zqBleManufacturerEntries(r.manufacturerData),
        }),
    );
  },

  async stopScan() {
    await BleClient.stopLEScan();
  },

  // This and the device calls below go straight to BleClient without ensureInitialised, so they
  // rely on an earlier adapterState or startScan having initialised it.
  async connect(deviceId, onDisconnect, timeoutMs) {
    await BleClient.connect(deviceId, onDisconnect, { timeout: timeoutMs });
  },

  async disconnect(deviceId) {
    await BleClient.disconnect(deviceId);
  },

  // UUIDs are lower-cased to match the form that zqBleNormaliseUuid produces, so plain string
  // comparison works.
  async discoverServices(deviceId): Promise<ZQBleServiceInfo[]> {
    const services = await BleClient.getServices(deviceId);
    return services.map((s) => ({
      uuid: s.uuid.toLowerCase(),
      characteristics: s.characteristics.map((c) => ({
        uuid: c.uuid.toLowerCase(),
        properties: { read: c.properties.read, write: c.properties.write, notify: c.properties.notify },
      })),
    }));
  },

  async startNotifications(deviceId, service, characteristic, onValue) {
    // zqBleBytes copies just the bytes the DataView covers, so the listener gets a plain array of
    // its own.
    await BleClient.startNotifications(deviceId, service, characteristic, (v) => onValue(zqBleBytes(v)));
  },

  async stopNotifications(deviceId, service, characteristic) {
    await BleClient.stopNotifications(deviceId, service, characteristic);
  },

  async write(deviceId, service, characteristic, bytes, timeoutMs) {
    await BleClient.write(deviceId, service, characteristic, toBytes(bytes), { timeout: timeoutMs });
  },

  async read(deviceId, service, characteristic, timeoutMs) {
    return zqBleBytes(await BleClient.read(deviceId, service, characteristic, { timeout: timeoutMs }));
  },
};
