/*
 * Drives the BLE manager against simulated collars on a fake clock, from scanning through
 * connecting to writing and reading. Each test starts with a new simulator and a new manager,
 * steers faults through the simulator or replaces one of its central's methods, and then moves the
 * clock past the time-out concerned. Operations are therefore started first and awaited only after
 * the clock has moved. The last group replaces platform calls with promises that never settle and
 * checks that the manager still ends with a definite result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zqSetBleStandIn, type ZQBleScanResult } from '../../../../platform/ble';
import { createSimulatedCollars, SIM_COLLAR_A, SIM_COLLAR_B, type ZQSimCollarSteering } from '../../../../../devkit/collar';
import { ZQToastState, zqDismissAllToast } from '../../../common/view/zqclass_toast';
import { ZQClassBleManager, ZQ_BLE_CONNECT_TIMEOUT_MS, ZQ_BLE_OPERATION_TIMEOUT_MS, type ZQBleConnection } from './zqclass_ble_manager';

/**
 * The simulated collars use their MAC as device id, so these constants serve both as the scan's
 * target and as the expected deviceId.
 */
const A = SIM_COLLAR_A.mac;
const B = SIM_COLLAR_B.mac;
let sim: ZQSimCollarSteering;
let ble: ZQClassBleManager;

/**
 * Builds the scan result a real scan would have delivered, so connecting tests need no scan first;
 * the MAC must belong to a simulated collar.
 */
const resultOf = (mac: string): ZQBleScanResult => {
  const c = sim.get(mac)!;
  return { device: { deviceId: c.deviceId, name: c.name }, rssi: -60, manufacturerData: [c.advertisement()] };
};

/** Connects and answers (ok, connection). */
async function connect(mac: string): Promise<{ ok: boolean; conn: ZQBleConnection }> {
  let out: { ok: boolean; conn: ZQBleConnection } | null = null;
  // Awaiting before moving the clock would hang wherever the attempt waits on a timer. The 12 s
  // cover the manager's own connect guard of 10 s + 1 s, and the callback has run on every path by
  // the time p resolves, so out is set.
  const p = ble.connectRealDevice(resultOf(mac), (ok, _s, conn) => (out = { ok, conn }));
  await vi.advanceTimersByTimeAsync(ZQ_BLE_CONNECT_TIMEOUT_MS + 2_000);
  await p;
  return out!;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sim = createSimulatedCollars();
  expect(zqSetBleStandIn(sim.central)).toBe(true);
  // The singleton would otherwise carry its connection, hooks and running scan into the next test.
  ZQClassBleManager.zqMethodResetInstance();
  ble = ZQClassBleManager.instance;
  zqDismissAllToast();
});

afterEach(() => {
  zqSetBleStandIn(null);
  vi.useRealTimers();
});

describe('scanning', () => {
  // Every new result makes the manager walk the whole list again, so only its matched flag keeps
  // the callback to a single call.
  it('finds the wanted collar once, stops the scan and then reports the stop', async () => {
    const found: (string | null)[] = [];
    let stopped = 0;
    const p = ble.startScanDevice({
      macAddress: B,
      callBack: (ok, r) => found.push(ok ? r!.device.deviceId : null),
      onStopScan: () => stopped++,
    });
    await vi.advanceTimersByTimeAsync(1_000);
    await p;
    expect(found).toEqual([B]);
    expect(stopped).toBe(1);
    expect(sim.central.isScanning).toBe(false);
    // The results outlive the scan. The simulator's third device is absent because the match on B
    // ended the scan before it was recorded.
    expect(ble.zqVarScanResults.map((r) => r.device.deviceId).sort()).toEqual([A, B]);
  });

  it('without a match runs its 15 s and ends with onStopScan only', async () => {
    const calls: string[] = [];
    const p = ble.startScanDevice({ macAddress: 'FF:FF:FF:FF:FF:FF', callBack: () => calls.push('cb'), onStopScan: () => calls.push('stop') });
    await vi.advanceTimersByTimeAsync(14_000);
    expect(ble.zqVarIsScanning).toBe(true);
    // 14,000 + 1,100 = 15,100 ms, just past the 15,000 ms the scan may last.
    await vi.advanceTimersByTimeAsync(1_100);
    await p;
    expect(calls).toEqual(['stop']);
    expect(sim.central.isScanning).toBe(false);
  });

  it('a second scan while one runs does nothing; neither of its callbacks runs', async () => {
    const first = ble.startScanDevice({});
    // Gives the first scan time to get through its permission and adapter checks and be recorded;
    // the second is refused only because of that record.
    await vi.advanceTimersByTimeAsync(10);
    const calls: string[] = [];
    await ble.startScanDevice({ macAddress: A, callBack: () => calls.push('cb'), onStopScan: () => calls.push('stop') });
    // Lets the first scan run out its 15 s, which shows that its end does not reach the refused
    // scan's onStopScan either.
    await vi.advanceTimersByTimeAsync(16_000);
    await first;
    expect(calls).toEqual([]);
  });

  // The adapter is checked before the scan is recorded, so a refusal leaves nothing to stop and
  // the scanning flag stays false.
  it.each([['off'], ['unavailable']] as const)('with Bluetooth %s it toasts and calls nothing', async (state) => {
    sim.setAdapter(state);
    const calls: string[] = [];
    await ble.startScanDevice({ macAddress: A, callBack: () => calls.push('cb'), onStopScan: () => calls.push('stop') });
    expect(calls).toEqual([]);
    expect(ZQToastState.current?.text).toBe('请开启手机蓝牙');
    expect(ble.zqVarIsScanning).toBe(false);
  });

  it('an adapter that never tells its state counts as unavailable', async () => {
    sim.central.adapterState = () => new Promise(() => {});
    const p = ble.startScanDevice({ macAddress: A, callBack: () => {} });
    await vi.advanceTimersByTimeAsync(ZQ_BLE_OPERATION_TIMEOUT_MS + 10);
    await p;
    expect(ZQToastState.current?.text).toBe('请开启手机蓝牙');
  });

  // A failed start returns before the wait for the scan's end, so callBack is the only report the
  // caller gets.
  it('a scan that fails to start reports (false, none)', async () => {
    sim.central.startScan = () => Promise.reject(new Error('scan refused'));
    const calls: unknown[] = [];
    await ble.startScanDevice({ macAddress: A, callBack: (ok, r) => calls.push([ok, r]) });
    expect(calls).toEqual([[false, null]]);
  });

  it('replays the current results to a new listener', async () => {
    const p = ble.startScanDevice({});
    await vi.advanceTimersByTimeAsync(500);
    const seen: number[] = [];
    ble.zqMethodListenScanResults((l) => seen.push(l.length));
    // Exactly one entry: the listener is called at once on registration, with the list as it
    // stands.
    expect(seen).toEqual([3]); // both collars and the other maker's device
    await ble.stopScanDevice();
    await p;
  });
});

describe('connecting', () => {
  it('connects, finds the three characteristics and routes replies to the callback of the last write', async () => {
    const { ok } = await connect(A);
    expect(ok).toBe(true);
    expect([ble.writeCharacteristic, ble.readCharacteristic, ble.notifyCharacteristic]).toEqual([
      ZQClassBleManager.zqVarWriteUUID,
      ZQClassBleManager.zqVarReadUUID,
      ZQClassBleManager.zqVarNotifyUUID,
    ]);
    const got: number[][] = [];
    // The callback is installed before the packet is written, so even an immediate reply finds it.
    // It receives the packet's first byte, here 0x82, and the whole packet.
    expect(await ble.writeData([0x02, 0x02], (_op, p) => got.push(p))).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([[0x82, 12, 0]]);
  });

  // The two cases fail at different points: without FED2 the attempt stops before notifications
  // are enabled, without FED1 only after. FED0 is not tested here because the manager connects
  // without it and leaves readCharacteristic null.
  it.each([['FED2'], ['FED1']] as const)('a collar without %s fails to connect and leaves no characteristics', async (missing) => {
    sim.setFaults(A, { missingCharacteristic: missing });
    const { ok } = await connect(A);
    expect(ok).toBe(false);
    expect([ble.writeCharacteristic, ble.readCharacteristic, ble.notifyCharacteristic]).toEqual([null, null, null]);
  });

  it('a collar that does not answer fails after the connect time-out', async () => {
    sim.setFaults(A, { connectFails: true });
    const { ok, conn } = await connect(A);
    expect(ok).toBe(false);
    expect(conn.state).toBe('disconnected');
  });

  // The manager repeats the service discovery on the existing link and hands back the same
  // connection object, hence the identity check.
  it('connecting the connected collar again makes no new link and reports success', async () => {
    const first = await connect(A);
    const again = await connect(A);
    expect(again.ok).toBe(true);
    expect(again.conn).toBe(first.conn);
  });

  it('a second collar ends the first link: its hook runs once and its notifications reach nobody', async () => {
    const a = await connect(A);
    const hook = vi.fn();
    ble.zqMethodArmDisconnectHook(a.conn, hook);
    const b = await connect(B);
    expect(b.ok).toBe(true);
    // The manager ends A's link itself before connecting B; a later disconnect report from the
    // platform finds it already ended and is ignored.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(a.conn.state).toBe('disconnected');
    expect(sim.connected()).toEqual([B]);
    // Hooks are kept by connection id, so losing B must not run the one armed for A.
    sim.loseLink(B);
    await vi.advanceTimersByTimeAsync(0);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('a lost link clears the characteristics; the hook runs once and is then disarmed', async () => {
    const { conn } = await connect(A);
    const hook = vi.fn();
    ble.zqMethodArmDisconnectHook(conn, hook);
    sim.loseLink(A);
    await vi.advanceTimersByTimeAsync(0);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(ble.writeCharacteristic).toBeNull();
    const again = await connect(A);
    sim.loseLink(A);
    await vi.advanceTimersByTimeAsync(0);
    // Reconnecting the same collar makes a new connection with a new id, so a hook has to be armed
    // again for each link.
    expect(again.conn).not.toBe(conn);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // Whether the platform reports the disconnect or the manager ends the link itself afterwards,
  // the hook runs once.
  it('a requested disconnect ends in the armed hook like any other loss', async () => {
    const { conn } = await connect(A);
    const hook = vi.fn();
    ble.zqMethodArmDisconnectHook(conn, hook);
    await ble.disConnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(sim.connected()).toEqual([]);
  });
});

describe('writing and reading', () => {
  it('writeData with no collar writes nothing but still replaces the reply callback', async () => {
    const cb = vi.fn();
    expect(await ble.writeData([0x02, 0x02], cb)).toBe(false);
    expect(ble.onDataCallback).toBe(cb);
    expect(sim.central.writes).toBe(0);
  });

  it('read gives the latest block, or null without a collar', async () => {
    const none: unknown[] = [];
    await ble.read((code, b) => none.push([code, b]));
    // The code is 0 on success as well; only the null block tells a caller that nothing was read.
    expect(none).toEqual([[0, null]]);
    await connect(A);
    let block: number[] | null = null;
    await ble.read((_c, b) => (block = b));
    expect(block).toHaveLength(11);
  });

  // The operations are functions because this table is built before beforeEach has set ble.
  it.each([
    ['write', () => ble.writeData([0x02, 0x02], null), false],
    ['read', () => new Promise((r) => void ble.read((_c, b) => r(b))), null],
  ])('a %s the platform never answers ends within the operation time-out', async (_n, op, failed) => {
    // Connects while the central still answers; the hanging calls are put in afterwards, so only
    // the operation under test is stuck.
    await connect(A);
    sim.central.write = () => new Promise(() => {});
    sim.central.read = () => new Promise(() => {});
    let settled: unknown = 'pending';
    void op().then((v) => (settled = v));
    // The manager's guard for these two is 5,000 + 500 ms, and 5,600 ms passes it. The 'pending'
    // marker separates an operation that never ended from one that ended in false or null.
    await vi.advanceTimersByTimeAsync(ZQ_BLE_OPERATION_TIMEOUT_MS + 600);
    expect(settled).toBe(failed);
  });
});

describe('nothing waits on the platform for ever', () => {
  const hang = () => new Promise<never>(() => {});
  /** Runs the operation and answers what it ended with. */
  const connectOutcome = () =>
    new Promise((r) => void ble.connectRealDevice(resultOf(A), (ok, state) => r([ok, state])));

  // Each row holds a name, the call to hang, the operation, its allowed time and the expected
  // outcome. Hanging discovery or notifications gives [false, 'connected']: the attempt failed,
  // yet the link is still up, whereas a hanging connect ends it.
  it.each<[string, () => void, () => Promise<unknown>, number, unknown]>([
    ['connect', () => (sim.central.connect = hang), connectOutcome, ZQ_BLE_CONNECT_TIMEOUT_MS + 1_000, [false, 'disconnected']],
    ['service discovery', () => (sim.central.discoverServices = hang), connectOutcome, ZQ_BLE_OPERATION_TIMEOUT_MS + 100, [false, 'connected']],
    ['enabling notifications', () => (sim.central.startNotifications = hang), connectOutcome, ZQ_BLE_OPERATION_TIMEOUT_MS + 100, [false, 'connected']],
    [
      'starting a scan',
      () => (sim.central.startScan = hang),
      () => new Promise((r) => void ble.startScanDevice({ macAddress: A, callBack: (ok, res) => r([ok, res]) })),
      ZQ_BLE_OPERATION_TIMEOUT_MS,
      [false, null],
    ],
    [
      'stopping a scan',
      () => (sim.central.stopScan = hang),
      async () => {
        const scan = ble.startScanDevice({});
        // stopScanDevice picks up the running scan at the moment it is called; without this step
        // it would find none and the scan would run its full 15 s.
        await vi.advanceTimersByTimeAsync(0);
        await ble.stopScanDevice();
        await scan;
        return ble.zqVarIsScanning;
      },
      ZQ_BLE_OPERATION_TIMEOUT_MS,
      false,
    ],
  ])('%s the platform never answers ends within its time-out', async (_n, arrange, op, withinMs, outcome) => {
    // The hanging call has to be in place before the operation starts.
    arrange();
    let settled: unknown = 'pending';
    void op().then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(withinMs);
    expect(settled).toEqual(outcome);
  });

  // After the 5 s time-out the manager ends the link on its own, which clears the characteristics
  // and runs the hook without any platform report.
  it('a disconnect the platform never answers still ends the link and runs its hook', async () => {
    const { conn } = await connect(A);
    const hook = vi.fn();
    ble.zqMethodArmDisconnectHook(conn, hook);
    sim.central.disconnect = hang;
    let done = false;
    void ble.disConnect().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ZQ_BLE_OPERATION_TIMEOUT_MS);
    expect(done).toBe(true);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(conn.state).toBe('disconnected');
    expect(ble.writeCharacteristic).toBeNull();
  });
});
