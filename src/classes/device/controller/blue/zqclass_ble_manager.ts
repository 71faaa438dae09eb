// The app's only user of the BLE central: scans for collars, connects one at a time, finds the
// collar's three characteristics, routes every notification to one reply callback, writes
// commands and reads the latest-reading block. It knows nothing of what the packets mean.
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  zqBleCentral,
  zqBleNormaliseUuid,
  zqBleUuid16,
  type ZQBleAdapterState,
  type ZQBleCentral,
  type ZQBleDevice,
  type ZQBleScanResult,
} from '../../../../platform/ble';
import { ZQClassStoreService } from '../../../utils/zqclass_store_service';
import { zqShowToast } from '../../../common/view/zqclass_toast';
import { ZQClassBleAdvertiseInfo } from '../../model/zqclass_ble_advertise_info';
import { hexDataToString } from './zqclass_ble_protocol';

export type ZQBleConnectionState = 'connected' | 'disconnected';
export type ZQBleDataCallback = (opcode: number, packet: number[]) => void;
export type ZQBleConnectCallback = (ok: boolean, state: ZQBleConnectionState, connection: ZQBleConnection) => void;

/** One connection attempt and the link it makes; each has its own identity. */
export interface ZQBleConnection {
  readonly id: number;
  readonly deviceId: string;
  state: 'connecting' | 'connected' | 'disconnected';
}

export interface ZQBleScanOptions {
  /** with macAddress: reports the match (true, result), or (false, null) when the scan fails */
  callBack?: (found: boolean, result: ZQBleScanResult | null) => void;
  /** the collar to look for; without it the scan only fills the list of results */
  macAddress?: string;
  onStopScan?: () => void;
  /** runs once the platform scan is under way (not for a scan that was refused) */
  onStartScan?: () => void;
}

export const ZQ_BLE_SCAN_DURATION_MS = 15_000;
export const ZQ_BLE_CONNECT_TIMEOUT_MS = 10_000;
/** Every other BLE operation ends within this. */
export const ZQ_BLE_OPERATION_TIMEOUT_MS = 5_000;

export class ZQBleTimeoutError extends Error {}

/** Rejects when the promise has not settled within ms; nothing waits on the platform forever. */
export function zqMethodWithTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new ZQBleTimeoutError(`${what} timed out after ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const log = (line: string): void => console.log(line);
const nowText = (): string => new Date().toISOString();

interface ZQBleScan {
  options: ZQBleScanOptions;
  matched: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  end: () => void;
  ended: Promise<void>;
}

export class ZQClassBleManager {
  static readonly zqVarServiceUUID = zqBleUuid16(0xfedc);
  static readonly zqVarReadUUID = zqBleUuid16(0xfed0);
  static readonly zqVarWriteUUID = zqBleUuid16(0xfed1);
  static readonly zqVarNotifyUUID = zqBleUuid16(0xfed2);

  private static _instance: ZQClassBleManager | null = null;

  static get instance(): ZQClassBleManager {
    return (ZQClassBleManager._instance ??= new ZQClassBleManager());
  }

  /** Drops the singleton (tests and the devkit start afresh with it). */
  static zqMethodResetInstance(): void {
    ZQClassBleManager._instance = null;
  }

  /** device of the latest connect call; kept after it disconnects */
  device: ZQBleDevice | null = null;
  /** the link of the latest connect call */
  connection: ZQBleConnection | null = null;
  writeCharacteristic: string | null = null;
  readCharacteristic: string | null = null;
  notifyCharacteristic: string | null = null;
  onDataCallback: ZQBleDataCallback | null = null;
  readonly serviceUuids: string[] = [ZQClassBleManager.zqVarServiceUUID];

  /** results of the current scan, one per device, in the order first seen */
  zqVarScanResults: ZQBleScanResult[] = [];
  zqVarIsScanning = false;

  private scan: ZQBleScan | null = null;
  private scanListeners = new Set<(results: readonly ZQBleScanResult[]) => void>();
  private adapterUnsubscribe: (() => void) | null = null;
  /** one-shot disconnect hooks, by connection id */
  private hooks = new Map<number, () => void>();
  private connectionSeq = 0;

  private constructor() {
    makeObservable<ZQClassBleManager, 'setScanning' | 'putScanResult'>(this, {
      zqVarScanResults: observableRef,
      zqVarIsScanning: observable,
      setScanning: action,
      putScanResult: action,
    });
  }

  get storeService(): ZQClassStoreService | null {
    return ZQClassStoreService.zqMethodFind();
  }

  // ---- scanning --------------------------------------------------------------------------

  /** The current scan's results now and after every change; returns the remover. */
  zqMethodListenScanResults(listener: (results: readonly ZQBleScanResult[]) => void): () => void {
    this.scanListeners.add(listener);
    listener(this.zqVarScanResults);
    return () => this.scanListeners.delete(listener);
  }

  /** Completes when the scan has ended, or at once when none was started. */
  async startScanDevice(options: ZQBleScanOptions = {}): Promise<void> {
    if (!(await this.zqMethodRequestPermission())) return;
    if (this.scan) {
      log('正在扫描中，忽略');
      return;
    }
    const central = await zqBleCentral();
    this.adapterUnsubscribe?.();
    this.adapterUnsubscribe = central.onAdapterStateChange((s) => log(`蓝牙状态：${s}`));
    const state = await this.adapterState(central);
    log(`手机蓝牙状态：${state}`);
    if (state !== 'on') {
      log(`请开启蓝牙：${state}`);
      zqShowToast('请开启手机蓝牙');
      return;
    }
    if (this.scan) {
      log('正在扫描中，忽略');
      return;
    }
    let end!: () => void;
    const ended = new Promise<void>((r) => (end = r));
    const scan: ZQBleScan = { options, matched: false, timer: null, end, ended };
    this.scan = scan;
    this.setScanning(true, true);
    try {
      await zqMethodWithTimeout(
        central.startScan({ services: this.serviceUuids }, (r) => this.onScanResult(scan, r)),
        ZQ_BLE_OPERATION_TIMEOUT_MS,
        'scan start',
      );
    } catch (e) {
      log(`异常：${String(e)}`);
      this.endScan(scan);
      options.callBack?.(false, null);
      return;
    }
    if (this.scan === scan) {
      scan.timer = setTimeout(() => void this.stopScanDevice(), ZQ_BLE_SCAN_DURATION_MS);
      options.onStartScan?.();
    }
    await ended;
    log('扫描结束');
    options.onStopScan?.();
  }

  /** Completes when the platform has stopped scanning. */
  async stopScanDevice(): Promise<void> {
    const scan = this.scan;
    const central = await zqBleCentral();
    const state = await this.adapterState(central);
    log(`手机蓝牙状态：${state}`);
    if (state !== 'on') {
      log(`蓝牙未开启：${state}`);
    } else if (scan) {
      try {
        await zqMethodWithTimeout(central.stopScan(), ZQ_BLE_OPERATION_TIMEOUT_MS, 'scan stop');
      } catch (e) {
        log(`异常：${String(e)}`);
      }
    }
    // Our own record of the scan ends either way, so a later scan is not refused forever.
    if (scan) this.endScan(scan);
  }

  /** The adapter's state; one the platform does not tell in time counts as unavailable. */
  private async adapterState(central: ZQBleCentral): Promise<ZQBleAdapterState> {
    try {
      return await zqMethodWithTimeout(central.adapterState(), ZQ_BLE_OPERATION_TIMEOUT_MS, 'adapter state');
    } catch {
      return 'unavailable';
    }
  }

  private onScanResult(scan: ZQBleScan, result: ZQBleScanResult): void {
    if (this.scan !== scan) return;
    this.putScanResult(result);
    const list = this.zqVarScanResults;
    for (const l of this.scanListeners) l(list);
    const wanted = scan.options.macAddress;
    for (const r of list) {
      log(`扫描到设备:${r.device.name ?? ''}`);
      if (wanted === undefined || scan.matched) continue;
      let info: ZQClassBleAdvertiseInfo | null;
      try {
        info = ZQClassBleAdvertiseInfo.parse(r.manufacturerData);
      } catch {
        log('异常');
        continue;
      }
      if (info && info.macAddress === wanted) {
        scan.matched = true;
        log('已匹配到目标设备，自动连接');
        void this.stopScanDevice();
        scan.options.callBack?.(true, r);
      }
    }
  }

  private putScanResult(result: ZQBleScanResult): void {
    const i = this.zqVarScanResults.findIndex((r) => r.device.deviceId === result.device.deviceId);
    const next = [...this.zqVarScanResults];
    if (i >= 0) next[i] = result;
    else next.push(result);
    this.zqVarScanResults = next;
  }

  private setScanning(on: boolean, clearResults = false): void {
    this.zqVarIsScanning = on;
    if (clearResults) this.zqVarScanResults = [];
  }

  private endScan(scan: ZQBleScan): void {
    if (this.scan !== scan) return;
    if (scan.timer) clearTimeout(scan.timer);
    this.scan = null;
    this.setScanning(false);
    scan.end();
  }

  // ---- connecting ------------------------------------------------------------------------

  connectRealDevice(scanResult: ZQBleScanResult, callback: ZQBleConnectCallback): Promise<void> {
    return this.connectDevice(scanResult.device, callback);
  }

  async connectDevice(device: ZQBleDevice, callback: ZQBleConnectCallback): Promise<void> {
    const central = await zqBleCentral();
    const prev = this.connection;
    if (prev && prev.deviceId === device.deviceId && prev.state === 'connected') {
      log('重复操作');
      log('已连接');
      const ok = await this.connectionSuccess(prev);
      const still = this.connection === prev && prev.state === 'connected';
      callback(ok && still, ok && still ? 'connected' : 'disconnected', prev);
      return;
    }
    if (prev && prev.state !== 'disconnected') {
      // The previous collar's link ends here; its own hook reports that, once.
      const oldId = prev.deviceId;
      this.endConnection(prev);
      void zqMethodWithTimeout(central.disconnect(oldId), ZQ_BLE_OPERATION_TIMEOUT_MS, 'disconnect').catch(() => {});
    }
    const conn: ZQBleConnection = { id: ++this.connectionSeq, deviceId: device.deviceId, state: 'connecting' };
    this.device = device;
    this.connection = conn;
    this.clearCharacteristics();
    void this.stopScanDevice();
    try {
      await zqMethodWithTimeout(
        central.connect(device.deviceId, () => this.onLinkLost(conn), ZQ_BLE_CONNECT_TIMEOUT_MS),
        ZQ_BLE_CONNECT_TIMEOUT_MS + 1_000,
        'connect',
      );
    } catch {
      log('连接失败：连接异常');
      const current = this.connection === conn;
      this.endConnection(conn);
      // A half-open attempt is closed, unless a newer link to the same device took its place.
      if (current || this.connection?.deviceId !== conn.deviceId) {
        void zqMethodWithTimeout(central.disconnect(conn.deviceId), ZQ_BLE_OPERATION_TIMEOUT_MS, 'disconnect').catch(() => {});
      }
      callback(false, 'disconnected', conn);
      return;
    }
    if (this.connection !== conn || conn.state !== 'connecting') {
      // Superseded or closed while connecting: this attempt has failed.
      if (this.connection?.deviceId !== conn.deviceId) {
        void zqMethodWithTimeout(central.disconnect(conn.deviceId), ZQ_BLE_OPERATION_TIMEOUT_MS, 'disconnect').catch(() => {});
      }
      callback(false, 'disconnected', conn);
      return;
    }
    conn.state = 'connected';
    log('连接事件：connected');
    log('连接成功');
    const ok = await this.connectionSuccess(conn);
    if (this.connection !== conn || conn.state !== 'connected') {
      callback(false, 'disconnected', conn);
      return;
    }
    callback(ok, 'connected', conn);
  }

  /** Arms the one-shot disconnect hook of a connection; it runs when that link ends. */
  zqMethodArmDisconnectHook(conn: ZQBleConnection, hook: () => void): void {
    if (conn.state === 'disconnected') {
      queueMicrotask(hook);
      return;
    }
    this.hooks.set(conn.id, hook);
  }

  async connectionSuccess(conn: ZQBleConnection): Promise<boolean> {
    try {
      return await this.discoverAndNotify(conn);
    } catch (e) {
      log('获取服务出错');
      log(`异常：${String(e)}`);
      return false;
    }
  }

  async discoverAndNotify(conn: ZQBleConnection): Promise<boolean> {
    const central = await zqBleCentral();
    log(`***************discover:${nowText()}`);
    const services = await zqMethodWithTimeout(
      central.discoverServices(conn.deviceId),
      ZQ_BLE_OPERATION_TIMEOUT_MS,
      'service discovery',
    );
    let notify: string | null = null;
    let write: string | null = null;
    let read: string | null = null;
    let serviceUuid: string | null = null;
    for (const s of services) {
      log(`发现服务ID:${s.uuid}`);
      const su = zqBleNormaliseUuid(s.uuid);
      if (!this.serviceUuids.includes(su)) continue;
      serviceUuid = su;
      for (const c of s.characteristics) {
        log(`特征值ID:${c.uuid}`);
        const cu = zqBleNormaliseUuid(c.uuid);
        if (cu === ZQClassBleManager.zqVarNotifyUUID) notify = cu;
        else if (cu === ZQClassBleManager.zqVarWriteUUID) write = cu;
        else if (cu === ZQClassBleManager.zqVarReadUUID) read = cu;
      }
    }
    if (!notify || !serviceUuid) {
      if (this.connection === conn) this.clearCharacteristics();
      return false;
    }
    log(`***************notify:${nowText()}`);
    let on = false;
    try {
      await zqMethodWithTimeout(
        central.startNotifications(conn.deviceId, serviceUuid, notify, (v) => this._onReceiveData(conn, v)),
        ZQ_BLE_OPERATION_TIMEOUT_MS,
        'notifications',
      );
      on = true;
    } catch (e) {
      log(`异常：${String(e)}`);
    }
    log(`***************notify=>${on}:${nowText()}`);
    if (!on || !write || this.connection !== conn || conn.state !== 'connected') return false;
    this.writeCharacteristic = write;
    this.readCharacteristic = read;
    this.updateNotifyCharacteristic(notify);
    return true;
  }

  updateNotifyCharacteristic(characteristic: string | null): void {
    this.notifyCharacteristic = characteristic;
  }

  /** Notifications of the current link only; an old link's values reach no callback. */
  private _onReceiveData(conn: ZQBleConnection, packet: number[]): void {
    if (this.connection !== conn || this.notifyCharacteristic === null) return;
    if (packet.length > 0) this.onDataCallback?.(packet[0], packet);
    log(`_onReceiveData=${JSON.stringify(packet)}===>${Date.now()}`);
    log(`返回16进制数据为：${hexDataToString(packet)}`);
  }

  private onLinkLost(conn: ZQBleConnection): void {
    if (conn.state === 'disconnected') return;
    log('连接事件：disconnected');
    log('断开连接');
    this.endConnection(conn);
  }

  /** Marks a link ended, clears what belonged to it and runs its hook once. */
  private endConnection(conn: ZQBleConnection): void {
    if (conn.state === 'disconnected') return;
    conn.state = 'disconnected';
    if (this.connection === conn) this.clearCharacteristics();
    const hook = this.hooks.get(conn.id);
    this.hooks.delete(conn.id);
    hook?.();
  }

  private clearCharacteristics(): void {
    this.writeCharacteristic = null;
    this.notifyCharacteristic = null;
    this.readCharacteristic = null;
  }

  // ---- data ------------------------------------------------------------------------------

  /**
   * Makes onData the reply callback (also when nothing can be written), then writes the packet
   * with response. Answers whether the write went through.
   */
  async writeData(packet: number[], onData: ZQBleDataCallback | null): Promise<boolean> {
    this.onDataCallback = onData;
    const conn = this.connection;
    const w = this.writeCharacteristic;
    if (!conn || conn.state !== 'connected' || !w) return false;
    log(`发送：${JSON.stringify(packet)}`);
    log(`发送：${hexDataToString(packet)}`);
    try {
      const central = await zqBleCentral();
      await zqMethodWithTimeout(
        central.write(conn.deviceId, ZQClassBleManager.zqVarServiceUUID, w, packet, ZQ_BLE_OPERATION_TIMEOUT_MS),
        ZQ_BLE_OPERATION_TIMEOUT_MS + 500,
        'write',
      );
      return true;
    } catch (e) {
      log(`异常：${String(e)}`);
      return false;
    }
  }

  /** One read of FED0; the callback runs exactly once, with null when nothing could be read. */
  async read(callback: (code: number, bytes: number[] | null) => void): Promise<void> {
    const conn = this.connection;
    const r = this.readCharacteristic;
    if (!conn || conn.state !== 'connected' || !r) {
      callback(0, null);
      return;
    }
    let bytes: number[] | null = null;
    try {
      const central = await zqBleCentral();
      bytes = await zqMethodWithTimeout(
        central.read(conn.deviceId, ZQClassBleManager.zqVarServiceUUID, r, ZQ_BLE_OPERATION_TIMEOUT_MS),
        ZQ_BLE_OPERATION_TIMEOUT_MS + 500,
        'read',
      );
    } catch (e) {
      log(`异常：${String(e)}`);
    }
    callback(0, bytes);
  }

  /** Completes when the platform has closed the link (at once when there is none). */
  async disConnect(): Promise<void> {
    const conn = this.connection;
    if (!conn || !this.device || conn.state === 'disconnected') return;
    const central: ZQBleCentral = await zqBleCentral();
    try {
      await zqMethodWithTimeout(central.disconnect(conn.deviceId), ZQ_BLE_OPERATION_TIMEOUT_MS, 'disconnect');
    } catch (e) {
      log(`异常：${String(e)}`);
    }
    // Platforms report a requested disconnect through the disconnect callback; where one does
    // not, the link is ended here so its hook still runs.
    this.onLinkLost(conn);
  }

  hexDataToString(bytes: readonly number[]): string {
    return hexDataToString(bytes);
  }

  /** The store service's Bluetooth permission flow; granted when the app has none to ask. */
  async zqMethodRequestPermission(): Promise<boolean> {
    const svc = this.storeService;
    if (!svc) return true;
    try {
      return await svc.zqMethodRequestBluePermission();
    } catch {
      return false;
    }
  }
}
