// The collar link end to end over real parts: the device manager, the BLE manager, the
// simulated collar and the stand-in server over loopback HTTP. Fake timers drive the poll and
// the pauses; the HTTP requests run on real sockets in between.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { StandInServer } from '../../../devkit/server/zq_stand_in_server';
import { BODY_RECORD_COLLECTION, type StandInBodyRecord } from '../../../devkit/server/endpoints/petbodyrecord';
import { SIM_COLLAR_A, type ZQSimCollarSteering } from '../../../devkit/collar';
import { zqSetBleStandIn, type ZQBleScanResult } from '../../platform/ble';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../platform/preferences';
import { ZQClassBleManager } from './controller/blue/zqclass_ble_manager';
import { zqRunLoopbackTime, zqSetUpLoopbackSync } from '../../../devkit/collar/zq_loopback_sync';
import { ZQClassBleAdvertiseInfo } from './model/zqclass_ble_advertise_info';
import { ZQClassDeviceManager as DM } from './controller/zqclass_device_manager';
import { ZQClassStoreService } from '../utils/zqclass_store_service';
import { ZQToastState } from '../common/view/zqclass_toast';
import type { ZQConfirmAlertProps } from '../common/alert/zqclass_common_confirm_alert_view';
import { ZQNav } from '../../routers/zqclass_navigator';
import { Get } from '../../routers/zqclass_get';

/**
 * Every test below works on this one collar, and its address is also the deviceMac that the
 * uploaded rows must carry.
 */
const A = SIM_COLLAR_A.mac;
/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
 * Kept as text, it makes the strict userId comparison further down fail if the id passes through a
 * number on its way to the server.
 */
const USER = '9007199254740993';
/**
 * The step values double as record ids: the check below looks for steps 1 to 40, so the set-up has
 * to give each record its own step in that range.
 */
const RECORDS = 40;

let server: StandInServer;
let sim: ZQSimCollarSteering;
let toasts: string[];

const run = zqRunLoopbackTime;

const onServer = () => server.state.collection<StandInBodyRecord>(BODY_RECORD_COLLECTION);
const onCollar = () => sim.history(A);

/** Each stored record is on the server exactly once or still on the collar: never both, never neither. */
function expectEachRecordInOnePlace(): { server: number; collar: number } {
  const uploaded = onServer().map((r) => r.petStep);
  const kept = onCollar().map((r) => r.step);
  for (let id = 1; id <= RECORDS; id++) {
    // Adding both sides catches both kinds of error: a record uploaded but still kept gives 1 + 1
    // = 2, one deleted without being stored gives 0, and one stored twice gives 2.
    const places = uploaded.filter((s) => s === id).length + kept.filter((s) => s === id).length;
    expect(places, `record ${id}: ${uploaded.filter((s) => s === id).length} on the server, ${kept.filter((s) => s === id).length} on the collar`).toBe(1);
  }
  // These totals count all rows, even ones with a step outside 1 to 40 that the loop does not look
  // at. The exact totals expected once the faults are off would expose such extras.
  return { server: uploaded.length, collar: kept.length };
}

beforeAll(async () => {
  server = new StandInServer();
  // The address is known only once the server listens, so the base URL can be stubbed only after
  // this.
  const url = await server.listen(0);
  vi.stubEnv('VITE_API_BASE_URL', url);
  zqSetPreferencesStore(new ZQMemoryPreferences());
  // Only these functions are faked. setImmediate and the socket callbacks stay real, so HTTP
  // requests can finish while the clock stands still. The fakes go in before the sync is set up,
  // so timers started there already obey them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  toasts = [];

  // the demo user is logged in, with a current pet; collar A holds 40 records
  sim = zqSetUpLoopbackSync(server, USER, RECORDS);
});

// (mocks are restored before each test, so the spies are set for each)
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The original is bound before the spy replaces it; calling ZQToastState.show inside the mock
  // would call the mock again without end.
  const show = ZQToastState.show.bind(ZQToastState);
  vi.spyOn(ZQToastState, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    show(text);
  });
});

afterAll(async () => {
  // The manager is reset while the fake clock is still installed, since timers made by that clock
  // can be cleared only through its own functions.
  DM.zqMethodResetState();
  zqSetBleStandIn(null);
  zqSetPreferencesStore(null);
  vi.useRealTimers();
  vi.unstubAllEnvs();
  await server.close();
});

describe('collar history over loopback', () => {
  // The tests in this block build on each other: the connection made here carries the sync tests
  // and is cut in the last one.
  it('finds the collar by a scan and connects it', async () => {
    const ble = ZQClassBleManager.instance;
    // The promise is held, not awaited, because the scan needs the fake clock to advance. It is
    // awaited after the stop.
    const scan = ble.startScanDevice({});
    await run(1_000);
    const found = ble.zqVarScanResults.find((r) => ZQClassBleAdvertiseInfo.parse(r.manufacturerData)?.macAddress === A);
    expect(found).toBeDefined();
    await ble.stopScanDevice();
    await scan;

    // Starting from null tells a callback that never ran apart from one that reported false.
    let ok: boolean | null = null;
    DM.zqMethodConnectDevice(found as ZQBleScanResult, (o) => (ok = o));
    await run(500);
    expect(ok).toBe(true);
    expect(toasts).toContain('设备连接成功');
  });

  it('with late, lost and duplicated replies and one failed upload, no record is lost or doubled', async () => {
    sim.setFaults(A, {
      rules: [
        { kind: 'drop', opcode: 3, probability: 0.08 },
        { kind: 'late', opcode: 3, probability: 0.15, lateMs: 1_100 },
        { kind: 'duplicate', opcode: 3, probability: 0.15, gapMs: 50 },
        { kind: 'drop', opcode: 2, probability: 0.1 },
      ],
    });
    // With times set to 1, a single addList request gets this error reply and later ones are
    // handled normally, so the same records have to go up again.
    server.switches = { ...server.switches, retcode: '500', retmsg: '系统繁忙', pathFilter: 'petbodyrecord/addList', times: 1 };
    const seen: { server: number; collar: number }[] = [];
    for (let cycle = 0; cycle < 6; cycle++) {
      await run(25_000);
      // Checking after each 25 seconds, not just at the end, catches a record that is lost or
      // doubled only for a while.
      seen.push(expectEachRecordInOnePlace());
    }
    expect(toasts).toContain('系统繁忙');
    // the faults did cost something: not everything made it across in these cycles
    const faults = sim.get(A)!.events.filter((e) => e.kind === 'fault').map((e) => e.note);
    expect(new Set(faults)).toEqual(new Set(['drop', 'late', 'duplicate']));
    // At least one check must have fallen in mid-transfer, for example 15 on the server and 25 on
    // the collar; otherwise the rule was tested only with everything on one side.
    expect(seen.some((s) => s.server > 0 && s.collar > 0)).toBe(true);
    // the failed upload and at least one accepted one reached the server
    expect(server.log.filter((l) => l.path.endsWith('petbodyrecord/addList')).length).toBeGreaterThan(1);
  });

  it('once the faults are off every record reaches the server exactly once', async () => {
    sim.clearFaults(A);
    for (let cycle = 0; cycle < 6 && onCollar().length > 0; cycle++) await run(25_000);
    // One more stretch runs after the collar is empty, so a late repeat of an upload would push
    // the server above 40.
    await run(25_000);
    expect(expectEachRecordInOnePlace()).toEqual({ server: RECORDS, collar: 0 });
    const uploads = onServer();
    expect(new Set(uploads.map((r) => r.deviceMac))).toEqual(new Set([A]));
    expect(uploads.every((r) => r.userId === USER && r.petId === 7 && r.uploadedBy === USER)).toBe(true);
  });

  it('a link loss shows "设备连接已断开"', async () => {
    sim.loseLink(A);
    await run(100);
    const top = ZQNav.top;
    expect(top?.name).toBe('confirmDialog');
    // The dialog is not mounted: render() returns its element, whose props can be read directly.
    const props = (top!.render() as ReactElement<ZQConfirmAlertProps>).props;
    expect(props).toMatchObject({ title: '提示信息', content: '设备连接已断开', confirmText: '确定' });
    expect(Get.find(ZQClassStoreService).zqVarConnectedDevice).toBeNull();
  });
});
