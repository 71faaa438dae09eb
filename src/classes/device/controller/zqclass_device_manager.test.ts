/*
 * Drives the static device manager against two simulated collars on a fake clock. Each test gets a
 * fresh simulator, store and server stub from beforeEach; helpers connect a collar, fill its
 * history and inject faults. Time moves through advance(), which lets the poll, the history cycle
 * and the simulated replies run in order. Assertions then compare three views of the same run:
 * commands the collar received, bodies posted to the server, and what the user sees in the store,
 * toasts and dialogs. The central rule tested is that a record leaves the collar after the server
 * has accepted it, and not before.
 */
import type { ReactElement } from 'react';
import type { ZQConfirmAlertProps } from '../../common/alert/zqclass_common_confirm_alert_view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { zqSetBleStandIn, type ZQBleScanResult } from '../../../platform/ble';
import { createSimulatedCollars, SIM_COLLAR_A, SIM_COLLAR_B, type ZQSimCollarSteering, type ZQSimFaultRule } from '../../../../devkit/collar';
import { ZQClassBleManager } from './blue/zqclass_ble_manager';
import type { ZQBodyRecordJson, ZQPostAnswer } from './blue/zqclass_body_record_upload';
import { ZQToastState, zqDismissAllToast } from '../../common/view/zqclass_toast';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { Get } from '../../../routers/zqclass_get';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassDeviceManager as DM } from './zqclass_device_manager';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';

const A = SIM_COLLAR_A.mac;
const B = SIM_COLLAR_B.mac;

let sim: ZQSimCollarSteering;
let store: ZQClassStoreService;
/** bodies the server was sent, and what it answers next */
let posted: { path: string; body: { newJson: ZQBodyRecordJson[] } }[];
/**
 * A queue taken from the front, one entry per upload. A promise entry holds the upload open until
 * the test settles it; an empty queue means success.
 */
let answers: (ZQPostAnswer | Promise<ZQPostAnswer>)[];

/**
 * The advertisement carries the MAC that the manager parses and keeps as its current device, so a
 * connect through this result behaves like one after a scan.
 */
const resultOf = (mac: string): ZQBleScanResult => {
  const c = sim.get(mac)!;
  return { device: { deviceId: c.deviceId, name: c.name }, rssi: -60, manufacturerData: [c.advertisement()] };
};
/**
 * Step counts serve as record identities: addHistory(n) on an emptied collar gives steps 1 to n,
 * so [2, 3] means the second and third records originally stored.
 */
const steps = (b: { newJson: ZQBodyRecordJson[] }) => b.newJson.map((r) => r.petStep);
/** commands the collar accepted, by opcode */
const cmds = (mac: string, op: number) => sim.get(mac)!.commands.filter((c) => c[0] === op);
/**
 * The record number follows the opcode low byte first: bytes 4, 1, 1 would mean record 1 + 1 * 256
 * = 257.
 */
const deletes = (mac: string) => cmds(mac, 4).map((c) => c[1] + c[2] * 256);
const dialogs = () => ZQNav.stack.filter((e) => e.name === 'confirmDialog').length;
/**
 * The async form also lets promise callbacks run between timers, so advance(0) is enough to
 * deliver a link loss or a settled answer without moving the clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Taps "确定" of the dialog on top. */
function tapConfirm(): void {
  // No DOM is mounted: the stack entry is rendered to a plain element and its confirm handler is
  // called directly from the props.
  const el = ZQNav.top!.render() as ReactElement<ZQConfirmAlertProps>;
  expect(el.props).toMatchObject({ title: '提示信息', content: '设备连接已断开', confirmText: '确定' });
  el.props.confirmAction!();
}

/** The phone's Bluetooth permission answer. */
function grantBluetooth(granted: boolean): void {
  (store as unknown as { zqMethodRequestBluePermission: () => Promise<boolean> }).zqMethodRequestBluePermission = async () => granted;
}

/**
 * Returns null when the callback has not run within 200 ms, which keeps "no answer yet" apart from
 * a reported failure. The link comes up 50 ms in, so the poll's ticks fall 150 ms earlier than a
 * count from this function's return suggests.
 */
async function connect(mac: string): Promise<boolean | null> {
  let ok: boolean | null = null;
  DM.zqMethodConnectDevice(resultOf(mac), (o) => (ok = o));
  await advance(200);
  return ok;
}

/**
 * Clearing first makes the steps start at 1 again. Rules are set after the records and replace the
 * fault list, so a call without rules leaves none.
 */
function withHistory(mac: string, n: number, rules: ZQSimFaultRule[] = []) {
  const c = sim.get(mac)!;
  c.clearHistory();
  c.addHistory(n);
  c.setFaults({ rules });
  return c;
}

beforeEach(() => {
  // Fake timers come first so that the poll, pauses and time-outs created later all run on the
  // clock that advance() moves.
  vi.useFakeTimers();
  zqSetPreferencesStore(new ZQMemoryPreferences());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sim = createSimulatedCollars();
  zqSetBleStandIn(sim.central);
  ZQClassBleManager.zqMethodResetInstance();
  // The manager keeps its state on the class, so without this a poll count, link or open-dialog
  // marker would carry over into the next test.
  DM.zqMethodResetState();
  Get.reset();
  // The store must be registered after Get.reset(), and before grantBluetooth, which patches this
  // very instance.
  store = Get.put(ZQClassStoreService, new ZQClassStoreService());
  grantBluetooth(true);
  ZQNav.reset();
  zqDismissAllToast();
  ZQLoading.dismiss();
  posted = [];
  answers = [];
  DM.zqVarPostJson = async (path, body) => {
    posted.push({ path, body: body as { newJson: ZQBodyRecordJson[] } });
    return answers.shift() ?? { ok: true, message: 'Success' };
  };
});

afterEach(() => {
  ZQClassUserInfo.instance.userId = '';
  ZQClassUserInfo.instance.petId = null;
  // Runs while the fake clock is still installed, so the poll is cleared by the same timer
  // functions that created it.
  DM.zqMethodResetState();
  zqSetBleStandIn(null);
  zqSetPreferencesStore(null);
  vi.useRealTimers();
});

describe('connecting', () => {
  it('toasts, publishes the collar, syncs the clock and starts the poll', async () => {
    expect(await connect(A)).toBe(true);
    expect(ZQToastState.current?.text).toBe('设备连接成功');
    expect((store.zqVarConnectedDevice as { macAddress: string }).macAddress).toBe(A);
    expect(DM.zqVarCurrentDevice?.macAddress).toBe(A);
    expect(cmds(A, 1)).toHaveLength(1);
    expect(DM.zqVarTimer).not.toBeNull();
  });

  it('a failed attempt reports before its toast, keeps the attempt’s collar and leaves the store', async () => {
    sim.setFaults(A, { connectFails: true });
    const order: string[] = [];
    // Records the toast text as it stands inside the callback. The empty part after "cb:false:"
    // proves that the caller hears of the failure before the toast appears.
    DM.zqMethodConnectDevice(resultOf(A), (ok) => order.push(`cb:${ok}:${ZQToastState.current?.text ?? ''}`));
    await advance(12_000);
    expect(order).toEqual(['cb:false:']);
    expect(ZQToastState.current?.text).toBe('设备连接失败');
    expect(store.zqVarConnectedDevice).toBeNull();
    // The current device is set before the link is tried and a failure does not clear it; the
    // store changes on success, so it stays empty here.
    expect(DM.zqVarCurrentDevice?.macAddress).toBe(A);
    expect(DM.zqVarTimer).toBeNull();
  });

  it('a second collar never leaves the first shown as connected', async () => {
    await connect(A);
    await connect(B);
    // The loss of A must not wipe B: the disconnect hook clears the store and the current device
    // where they still hold the device object of its own link.
    expect((store.zqVarConnectedDevice as { macAddress: string }).macAddress).toBe(B);
    expect(DM.zqVarCurrentDevice?.macAddress).toBe(B);
    expect(sim.connected()).toEqual([B]);
    // the first collar's loss is reported once
    expect(dialogs()).toBe(1);
  });
});

describe('poll timing', () => {
  it('counts 25 s after the first connection, and 10 s after a reconnection when the count stood at 2', async () => {
    withHistory(A, 0);
    await connect(A); // connected 50 ms in; 200 ms have passed
    // The fifth tick falls at 50 + 5 * 5,000 = 25,050 ms. This advance stops at 25,000 ms, just
    // before it, and the next one reaches 25,100 ms.
    await advance(24_800);
    expect(cmds(A, 2)).toHaveLength(0);
    await advance(100);
    expect(cmds(A, 2)).toHaveLength(1);
    await advance(15_000); // three more ticks: 2 left
    expect(DM.zqVarTimerCount).toBe(2);
    sim.loseLink(A);
    await advance(0);
    await connect(A);
    // The count of 2 survives the reconnection, so two ticks remain: 50 + 2 * 5,000 = 10,050 ms
    // after the attempt began. The clock stands at 10,000 ms here and passes the tick with the
    // next 100 ms.
    await advance(9_800);
    expect(cmds(A, 2)).toHaveLength(1);
    await advance(100);
    expect(cmds(A, 2)).toHaveLength(2);
  });
});

describe('history cycle', () => {
  it('a count of 0 reads nothing and uploads nothing', async () => {
    withHistory(A, 0);
    await connect(A);
    await advance(30_000);
    expect(cmds(A, 2)).toHaveLength(1); // the cycle did ask
    // Zero is also the value after a reset, so this proves something just because the count
    // request above was seen.
    expect(DM.zqVarHistoryCount).toBe(0);
    expect(cmds(A, 3)).toHaveLength(0);
    expect(posted).toHaveLength(0);
  });

  it('three records upload three objects with the nine keys in order, then delete 3, 2 and 1', async () => {
    const session = ZQClassUserInfo.instance;
    // This is 2^53 + 1, which a JavaScript number cannot hold; as a string it must reach the body
    // digit for digit.
    session.userId = '9007199254740993';
    session.petId = 7;
    const c = withHistory(A, 0);
    // distinct fields, so a swapped or misread field shows; the third record has no time
    c.addHistory([
      { heart: 71, temperature: 3856, step: 11, longitude: 1213012345, latitude: 312012345, time: 1704067200 },
      { heart: 72, temperature: 6001, step: 22, longitude: -1213012345, latitude: -312012345, time: 1704067500 },
      { heart: 73, temperature: 6000, step: 33, longitude: 0, latitude: 0, time: 0 },
    ]);
    await connect(A);
    // Each read is followed by a 500 ms pause; 600 ms per record leaves room for the upload and
    // the deletes.
    await advance(25_000 + 3 * 600);
    expect(posted).toHaveLength(1);
    const { path, body } = posted[0];
    expect(path).toBe('petbodyrecord/addList');
    expect(Object.keys(body)).toEqual(['newJson']);
    for (const o of body.newJson) {
      expect(Object.keys(o)).toEqual(['deviceMac', 'deviceTime', 'heartRate', 'latitude', 'longitude', 'petStep', 'temperature', 'userId', 'petId']);
    }
    // Formats in the machine's own time zone, so the expected texts hold wherever the tests run.
    const at = (s: number) => format(new Date(s * 1000), 'yyyy-MM-dd HH:mm:ss');
    const base = { deviceMac: A, userId: '9007199254740993', petId: 7 };
    // Coordinates arrive as degrees and minutes: 1213012345 is 121 degrees and 30.12345 minutes,
    // and 30.12345 / 60 = 0.5020575 gives 121.5020575. Temperatures are hundredths rounded to one
    // decimal, so 3856 becomes 38.6. The limit lies between the other two records: 6000 still
    // gives 60.0, while 6001 is replaced by 36.7.
    expect(body.newJson).toEqual([
      { ...base, deviceTime: at(1704067200), heartRate: 71, latitude: '31.3353908', longitude: '121.5020575', petStep: 11, temperature: '38.6' },
      { ...base, deviceTime: at(1704067500), heartRate: 72, latitude: '-31.3353908', longitude: '-121.5020575', petStep: 22, temperature: '36.7' },
      { ...base, deviceTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) as unknown, heartRate: 73, latitude: '0.0000000', longitude: '0.0000000', petStep: 33, temperature: '60.0' },
    ]);
    // A zero time must not be sent as the epoch; the pattern above checks just the shape because
    // the replacement value depends on the clock.
    expect(body.newJson[2].deviceTime).not.toBe(at(0));
    // Numbers close up after a delete, so the highest goes first: deleting 1 first would turn
    // record 2 into 1 and make the later numbers point at the wrong records.
    expect(deletes(A)).toEqual([3, 2, 1]);
    expect(sim.history(A)).toEqual([]);
  });

  it('a pet id beyond 2^53 is uploaded whole and the records are deleted', async () => {
    // 2^53 + 3 as a bigint. The upload also logs its body, and JSON.stringify would throw on a
    // bigint there, before anything was posted.
    ZQClassUserInfo.instance.petId = 9007199254740995n;
    withHistory(A, 2);
    await connect(A);
    await advance(25_000 + 2 * 600);
    expect(posted.map((p) => p.body.newJson.map((r) => r.petId))).toEqual([[9007199254740995n, 9007199254740995n]]);
    expect(deletes(A)).toEqual([2, 1]);
    expect(DM.zqVarHistoryCycle?.end).toBe('done');
  });

  it('an upload that fails before any answer deletes nothing, and the next cycle still runs', async () => {
    withHistory(A, 2);
    // A rejection, unlike an answer with ok false, makes the upload call itself throw; the cycle
    // has to end as failed and leave the poll alive.
    const failure = Promise.reject(new Error('socket hang up'));
    failure.catch(() => {}); // rejected only when the upload awaits it
    answers.push(failure);
    await connect(A);
    await advance(25_000 + 2 * 600);
    expect(posted).toHaveLength(1);
    expect(cmds(A, 4)).toHaveLength(0);
    expect(DM.zqVarHistoryCycle?.end).toBe('upload-failed');
    await advance(25_000);
    // Without an answer nothing shows that the server stored the records, so the same two are sent
    // again and deleted after the second upload succeeds.
    expect(posted.map((p) => steps(p.body))).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(deletes(A)).toEqual([2, 1]);
  });

  it('waits the pause after each read, and deletes after the last pause', async () => {
    const c = withHistory(A, 2);
    await connect(A);
    await advance(27_000);
    const at = (op: number) => c.events.filter((e) => e.kind === 'command' && e.bytes[0] === op).map((e) => e.at);
    const [r1, r2] = at(3);
    const [d1] = at(4);
    // Exact equality works because the simulated replies take no fake time, leaving the pause as
    // the whole distance between two commands.
    expect(r2 - r1).toBe(500);
    expect(d1 - r2).toBe(500);
  });

  it('a failed upload shows the server’s message and deletes nothing', async () => {
    withHistory(A, 3);
    answers.push({ ok: false, message: '服务繁忙' });
    await connect(A);
    await advance(25_000 + 3 * 600);
    expect(posted).toHaveLength(1);
    expect(ZQToastState.current?.text).toBe('服务繁忙');
    expect(cmds(A, 4)).toHaveLength(0);
    expect(sim.history(A)).toHaveLength(3);
  });

  // A missing or damaged reply ends the reading at that record, and the cycle goes on with what it
  // has. With record 2 of 3 lost, [1] is uploaded and deleted; the other two then become numbers 1
  // and 2, so the next cycle uploads steps [2, 3] and deletes [2, 1]. Extra or merely late replies
  // must not shorten the cycle or put a wrong record in it.
  it.each<[string, ZQSimFaultRule[], number[][], number[][]]>([
    // [name, faults, uploads (steps) of the first two cycles, deletes of the first two cycles]
    ['a lost reply for record 2 of 3', [{ kind: 'drop', opcode: 3, record: 2, times: 1 }], [[1], [2, 3]], [[1], [2, 1]]],
    ['a late reply (after the pause, within the time-out)', [{ kind: 'late', opcode: 3, record: 2, lateMs: 1_200 }], [[1, 2, 3]], [[3, 2, 1]]],
    ['a duplicated reply', [{ kind: 'duplicate', opcode: 3, record: 1, gapMs: 100 }], [[1, 2, 3]], [[3, 2, 1]]],
    ['a copy that comes after the next read’s reply', [{ kind: 'duplicate', opcode: 3, record: 1, gapMs: 700 }], [[1, 2, 3]], [[3, 2, 1]]],
    ['a copy that comes after the next read’s write, before its reply', [{ kind: 'duplicate', opcode: 3, record: 1, gapMs: 600 }, { kind: 'late', opcode: 3, record: 2, lateMs: 300 }], [[1, 2, 3]], [[3, 2, 1]]],
    ['a truncated reply for record 3', [{ kind: 'truncate', opcode: 3, record: 3, times: 1 }], [[1, 2], [3]], [[2, 1], [1]]],
    ['a foreign opcode before each reply', [{ kind: 'foreign', opcode: 3 }], [[1, 2, 3]], [[3, 2, 1]]],
    ['a lost count reply', [{ kind: 'drop', opcode: 2, times: 1 }], [[1, 2, 3]], [[3, 2, 1]]],
    ['a copy of record 1’s reply while record 3 waits for its late one', [{ kind: 'copy', opcode: 3, record: 3, copyOf: 1, replyAfterMs: 900, times: 1 }], [[1, 2, 3]], [[3, 2, 1]]],
    ['a stray 0x83 just before record 2’s reply', [{ kind: 'stray', opcode: 3, record: 2, times: 1 }], [[1], [2, 3]], [[1], [2, 1]]],
    ['every 0x84 dropped', [{ kind: 'drop', opcode: 4 }], [[1, 2, 3]], [[3, 2, 1]]],
    ['every 0x84 2.5 s late', [{ kind: 'late', opcode: 4, lateMs: 2_500 }], [[1, 2, 3]], [[3, 2, 1]]],
    ['the first 0x84 lost', [{ kind: 'drop', opcode: 4, times: 1 }], [[1, 2, 3]], [[3, 2, 1]]],
  ])('%s: every record reaches the server once and is deleted only after', async (_n, rules, uploads, dels) => {
    const c = withHistory(A, 3, rules);
    await connect(A);
    await advance(25_000 + 5_000);
    // The two advances reach 60,200 ms, past the fifth ticks at 25,050 and 50,050 ms, so both
    // cycles have room to finish.
    await advance(25_000 + 5_000);
    expect(posted.map((p) => steps(p.body))).toEqual(uploads);
    // delete numbers per cycle: a cycle deletes exactly what it uploaded, by its own numbering
    const perCycle: number[][] = [];
    let cur: number[] | null = null;
    for (const cmd of c.commands) {
      // Each count request opens a new group, so deletes are credited to the cycle that sent them.
      // Groups without deletes, such as a cycle that found the collar empty, are filtered out
      // below.
      if (cmd[0] === 2) perCycle.push((cur = []));
      if (cmd[0] === 4) cur!.push(cmd[1]);
    }
    expect(perCycle.filter((d) => d.length)).toEqual(dels);
    expect(sim.history(A)).toEqual([]);
  });

  // The time given is added to 25,200 ms, when read 1, written at 25,050 ms, is in its pause.
  // Adding 500 passes read 2 at 25,550 ms, where the fault cuts the link; adding 0 stays in the
  // pause, and the test cuts the link itself.
  it.each<[string, ZQSimFaultRule[], number, () => void]>([
    ['as read 2 is written', [{ kind: 'linkLoss', opcode: 3, record: 2, times: 1 }], 500, () => {}],
    ['while read 1’s pause runs', [], 0, () => sim.loseLink(A)],
  ])('link loss mid-cycle (%s) uploads what was read and deletes nothing; the next connection deletes it without a second upload', async (_n, rules, ms, lose) => {
    withHistory(A, 3, rules);
    await connect(A);
    await advance(25_000);
    expect(DM.zqVarHistoryCycle?.state).toBe('reading');
    await advance(ms);
    lose();
    await advance(0);
    expect(DM.zqVarHistoryCycle?.end).toBe('link-lost');
    // neither the poll nor a reply wait outlives the link
    expect(DM.zqVarTimer).toBeNull();
    // A leftover reply time-out or pause would still be counted here and could act on a later
    // connection.
    expect(vi.getTimerCount()).toBe(0);
    await advance(4_500);
    expect(posted.map((p) => steps(p.body))).toEqual([[1]]);
    expect(cmds(A, 4)).toHaveLength(0);
    expect(dialogs()).toBe(1);
    sim.clearFaults(A);
    await connect(A);
    await advance(60_000);
    // record 1 is read again but only deleted; the first record it lacks is uploaded with it
    expect(posted.map((p) => steps(p.body))).toEqual([[1], [2], [3]]);
    // The first cycle after the reconnection uploads step 2 and deletes numbers 2 and 1. Step 3
    // has then become number 1, which the second cycle uploads and deletes.
    expect(deletes(A)).toEqual([2, 1, 1]);
    expect(sim.history(A)).toEqual([]);
  });

  it('link loss while the upload is on the way deletes nothing', async () => {
    withHistory(A, 3);
    let answer!: (a: ZQPostAnswer) => void;
    // The promise executor runs at once, so the resolver is assigned before the upload takes the
    // promise from the queue.
    answers.push(new Promise((r) => (answer = r)));
    await connect(A);
    await advance(25_000 + 3 * 600);
    expect(DM.zqVarHistoryCycle?.state).toBe('uploading');
    sim.loseLink(A);
    await advance(0);
    answer({ ok: true, message: 'Success' });
    await advance(1_000);
    expect(cmds(A, 4)).toHaveLength(0);
    // The server accepted the records, yet the cycle ends as link-lost: the abort from the
    // disconnect hook outranks the later answer.
    expect(DM.zqVarHistoryCycle?.end).toBe('link-lost');
  });

  it('never deletes on another collar connected while the upload was on the way', async () => {
    withHistory(A, 3);
    withHistory(B, 3);
    let answer!: (a: ZQPostAnswer) => void;
    answers.push(new Promise((r) => (answer = r)));
    await connect(A);
    await advance(25_000 + 3 * 600);
    await connect(B);
    answer({ ok: true, message: 'Success' });
    await advance(1_000);
    expect(cmds(A, 4)).toHaveLength(0);
    // Both collars number their records from 1, so a delete meant for A would also be valid on B
    // and would erase a record that was not uploaded.
    expect(cmds(B, 4)).toHaveLength(0);
    expect(posted[0].body.newJson.every((r) => r.deviceMac === A)).toBe(true);
  });

  it('a collar whose advertisement does not parse gets no cycle, so no upload without a MAC', async () => {
    withHistory(A, 3);
    const r = resultOf(A);
    // The link still comes up, but with no parsed device there is no MAC, and each fifth tick
    // returns before it creates a cycle. The 60 s cover two such ticks.
    DM.zqMethodConnectDevice({ ...r, manufacturerData: [[0x4c, 0x00, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]] }, () => {});
    await advance(60_000);
    expect(sim.connected()).toEqual([A]);
    expect(cmds(A, 2)).toHaveLength(0);
    expect(posted).toHaveLength(0);
  });

  it('a cycle longer than 25 s is never overlapped', async () => {
    withHistory(A, 70); // 70 reads × 500 ms = 35 s
    await connect(A);
    // Reading runs from 25,050 to 60,050 ms. The clock stands at 59,200 ms here, after the skipped
    // tick and before the last pause ends.
    await advance(25_000 + 34_000);
    expect(cmds(A, 2)).toHaveLength(1); // the tick at 50 s found the cycle reading and skipped
    await advance(25_000);
    expect(posted).toHaveLength(1);
    expect(steps(posted[0].body)).toEqual(Array.from({ length: 70 }, (_, i) => i + 1));
    expect(deletes(A)).toEqual(Array.from({ length: 70 }, (_, i) => 70 - i));
    expect(sim.history(A)).toEqual([]);
  });
  // Each row names the state to be caught, the number of records, and a setup that stretches that
  // state past the next fifth tick and returns what ends it.
  it.each<[string, number, () => () => void]>([
    [
      'uploading',
      3,
      () => {
        let answer!: (a: ZQPostAnswer) => void;
        answers.push(new Promise((r) => (answer = r)));
        return () => answer({ ok: true, message: 'Success' });
      },
    ],
    [
      'deleting',
      7,
      () => {
        // each delete's write takes 4 s: seven of them outlast the next fifth tick
        const write = sim.central.write.bind(sim.central);
        // The real write is bound beforehand so the wrapper does not call itself. Reads take 7 *
        // 500 ms up to 28,550 ms, then 7 * 4 s of deletes last until 56,550 ms, well past the tick
        // at 50,050 ms.
        sim.central.write = async (id: string, svc: string, ch: string, bytes: number[]) => {
          if (bytes[0] === 4) await new Promise((r) => setTimeout(r, 4_000));
          return write(id, svc, ch, bytes);
        };
        return () => {};
      },
    ],
  ])('a fifth tick that finds the cycle %s skips it', async (state, n, arrange) => {
    withHistory(A, n);
    const release = arrange();
    await connect(A);
    await advance(50_000); // the second fifth tick has come
    expect(DM.zqVarHistoryCycle?.state).toBe(state);
    expect(cmds(A, 2)).toHaveLength(1);
    release();
    await advance(25_000);
    // A skipped tick still restarts the count of five, so the next cycle comes at 75,050 ms and
    // not as soon as the running one ends.
    expect(cmds(A, 2)).toHaveLength(2); // the next tick ran its cycle
    expect(posted.map((p) => steps(p.body))).toEqual([Array.from({ length: n }, (_, k) => k + 1)]);
    expect(deletes(A)).toEqual(Array.from({ length: n }, (_, k) => n - k));
    expect(sim.history(A)).toEqual([]);
  });
});

describe('disconnecting', () => {
  it('the dialog opens once however often the link drops, and again after "确定"', async () => {
    await connect(A);
    await connect(B); // A lost: first dialog
    sim.loseLink(B); // B lost while the dialog is open
    // The link is already gone, so this request must add neither a second dialog nor an error.
    DM.zqMethodDeviceDisconnect();
    await advance(0);
    expect(dialogs()).toBe(1);
    expect(DM.zqVarIsShowingDisconnectAlert).toBe(true);
    tapConfirm();
    await advance(0);
    expect(dialogs()).toBe(0);
    await connect(A);
    sim.loseLink(A);
    await advance(0);
    expect(dialogs()).toBe(1);
  });

  it('a connect attempt closes the open dialog', async () => {
    await connect(A);
    sim.loseLink(A);
    await advance(0);
    expect(dialogs()).toBe(1);
    DM.zqMethodConnectDevice(resultOf(A), () => {});
    // Checked without advancing the clock: the attempt removes the dialog synchronously, before
    // the new link is tried.
    expect(dialogs()).toBe(0);
    expect(DM.zqVarIsShowingDisconnectAlert).toBe(false);
  });

  it('a dialog removed with the whole stack does not silence the next one', async () => {
    ZQNav.setRoutes([{ name: '/tabBar', page: () => null }]);
    await connect(A);
    sim.loseLink(A);
    await advance(0);
    // The dialog disappears without its button being pressed, so its own handler never runs. The
    // marker is reset through the promise that settles when the entry leaves the stack; if it
    // stayed set, later losses would return early and show nothing.
    void ZQNav.offAllNamed('/tabBar');
    await advance(0);
    expect(DM.zqVarIsShowingDisconnectAlert).toBe(false);
    await connect(A);
    sim.loseLink(A);
    await advance(0);
    expect(dialogs()).toBe(1);
  });

  it('a requested disconnect clears the store at once and the dialog follows the collar’s report', async () => {
    await connect(A);
    DM.zqMethodDeviceDisconnect();
    // These checks come before any advance because the screens must stop showing the collar at
    // once, while the dialog waits for the link's own end.
    expect(store.zqVarConnectedDevice).toBeNull();
    expect(DM.zqVarCurrentDevice).toBeNull();
    expect(DM.zqVarTimer).toBeNull();
    await advance(0);
    expect(sim.connected()).toEqual([]);
    expect(ZQNav.top?.name).toBe('confirmDialog');
  });

  it('a requested disconnect with no collar does nothing and cannot fail', async () => {
    DM.zqMethodDeviceDisconnect();
    await advance(0);
    expect(dialogs()).toBe(0);
  });
});

describe('reconnect by MAC', () => {
  it('finds the bound collar and connects it', async () => {
    await DM.zqMethodReConnectWithDeviceModel({ deviceMac: B });
    // The call returns while the scan is still running, so the indicator is up here and goes once
    // the collar is found.
    expect(ZQLoading.visible).toBe(true);
    await advance(1_000);
    expect(ZQLoading.visible).toBe(false);
    expect(ZQToastState.current?.text).toBe('设备连接成功');
    expect(sim.connected()).toEqual([B]);
  });

  it.each<[string, boolean, string[]]>([
    ['a collar out of range leaves the connected one current, shown and synced', false, [A]],
    ['a collar in range replaces the connected one', true, [B]],
  ])('while A is connected: %s', async (_n, inRange, linked) => {
    const a = withHistory(A, 2);
    withHistory(B, 0);
    sim.setInRange(B, inRange);
    await connect(A);
    await DM.zqMethodReConnectWithDeviceModel({ deviceMac: B });
    // Outlasts the 15 s scan, so the out-of-range row has reached its final toast.
    await advance(16_000);
    expect(ZQLoading.visible).toBe(false);
    expect(sim.connected()).toEqual(linked);
    const current = linked[0];
    expect(DM.zqVarCurrentDevice?.macAddress).toBe(current);
    expect((store.zqVarConnectedDevice as { macAddress: string }).macAddress).toBe(current);
    if (!inRange) {
      expect(ZQToastState.current?.text).toBe('连接失败, 请稍后再试');
      expect(dialogs()).toBe(0);
      // Added at 16,200 ms, before the fifth tick at 25,050 ms. Seeing step 3 in that upload shows
      // that the failed reconnect neither stopped the poll nor restarted its count.
      a.addHistory(1);
      await advance(25_000);
      // the poll went on: the next cycle uploaded A's records, the one added after the reconnect too
      expect(posted.map((p) => steps(p.body))).toEqual([[1, 2, 3]]);
      expect(sim.history(A)).toEqual([]);
    }
  });

  it.each<[string, () => void, string]>([
    ['a collar not seen within 15 s', () => sim.setInRange(B, false), '连接失败, 请稍后再试'],
    ['Bluetooth off', () => sim.setAdapter('off'), '请开启手机蓝牙'],
    ['the permission refused', () => grantBluetooth(false), '请开启蓝牙权限'],
  ])('%s: "%s" is shown and no indicator is left', async (_n, arrange, text) => {
    const shown = vi.spyOn(ZQToastState, 'show');
    arrange();
    await DM.zqMethodReConnectWithDeviceModel({ deviceMac: B });
    await advance(16_000);
    // Compares the full list of toasts, so a second message, for example from both the scan result
    // and the scan's end, would fail the test.
    expect(shown.mock.calls.map((c) => c[0])).toEqual([text]);
    expect(ZQLoading.visible).toBe(false);
  });
});

describe('latest reading', () => {
  it('reads the latest block of the connected collar', async () => {
    await connect(A);
    sim.setLatest(A, { battery: 42, heart: 97, temperature: 3812, step: 5000 });
    const got: unknown[] = [];
    DM.zqMethodReadDeviceLatestData((ok, r) => got.push([ok, r?.charge, r?.heart, r?.step]));
    await advance(0);
    expect(got).toEqual([[true, 42, 97, 5000]]);
  });

  it('zqMethodCheckDeviceInfo without a collar calls back (false, none) before its toast', () => {
    const seen: unknown[] = [];
    DM.zqMethodCheckDeviceInfo((ok, r) => seen.push([ok, r, ZQToastState.current?.text ?? null]));
    // The third value is the toast at callback time: null here, with the text present right after,
    // which fixes the order of the two.
    expect(seen).toEqual([[false, null, null]]);
    expect(ZQToastState.current?.text).toBe('设备不在线, 请先连接设备');
  });

  it('answers (false, none) after the link is gone, and a short block is no reading', async () => {
    await connect(A);
    const seen: unknown[] = [];
    sim.central.read = async () => [1, 2, 3];
    DM.zqMethodReadDeviceLatestData((ok, r) => seen.push([ok, r]));
    await advance(0);
    sim.loseLink(A);
    await advance(0);
    // No advance follows, so this answer has to come synchronously from the check for a connected
    // collar and not from the replaced three-byte read.
    DM.zqMethodReadDeviceLatestData((ok, r) => seen.push([ok, r]));
    expect(seen).toEqual([
      [false, null],
      [false, null],
    ]);
  });
});
