// The history sync under faults, end to end over real parts: the device manager, the BLE
// manager, the simulated collar and the stand-in server over loopback HTTP, with the preferences
// store that holds the sync journal. Each scenario runs as many cycles as it needs, reconnecting
// after every lost link, until the collar is empty; then every one of its 40 records must be on
// the server exactly once.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInServer, type StandInHandler } from '../../../devkit/server/zq_stand_in_server';
import { BODY_RECORD_COLLECTION, type StandInBodyRecord } from '../../../devkit/server/endpoints/petbodyrecord';
import { SIM_COLLAR_A, SIM_COLLAR_B, type ZQSimCollarSteering, type ZQSimFaults } from '../../../devkit/collar';
import { zqSetBleStandIn, type ZQBleScanResult } from '../../platform/ble';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../platform/preferences';
import { ZQClassBleManager } from './controller/blue/zqclass_ble_manager';
import { zqRunLoopbackTime, zqSetUpLoopbackSync } from '../../../devkit/collar/zq_loopback_sync';
import { ZQClassSyncJournal } from './controller/blue/zqclass_sync_journal';
import { ZQClassDeviceManager as DM } from '../utils/zqclass_device_manager';
import { ZQNav } from '../../routers/zqclass_navigator';

const A = SIM_COLLAR_A.mac;
const B = SIM_COLLAR_B.mac;
const USER = '9007199254740993';
const RECORDS = 40;
const UPLOAD = '/velmoraapi/petbodyrecord/addList';

let server: StandInServer;
let sim: ZQSimCollarSteering;
let prefs: ZQMemoryPreferences;
let originalUpload: StandInHandler;

const run = zqRunLoopbackTime;

const resultOf = (mac: string): ZQBleScanResult => {
  const c = sim.get(mac)!;
  return { device: { deviceId: c.deviceId, name: c.name }, rssi: -60, manufacturerData: [c.advertisement()] };
};

async function connect(mac: string): Promise<void> {
  DM.zqMethodConnectDevice(resultOf(mac), () => {});
  await run(300);
}

/** The steps of the records on the server and on the collar (steps 1..40 tell the records apart). */
const onServer = (mac = A) =>
  server.state
    .collection<StandInBodyRecord>(BODY_RECORD_COLLECTION)
    .filter((r) => r.deviceMac === mac)
    .map((r) => r.petStep);
const onCollar = () => sim.history(A).map((r) => r.step);

/** What a scenario does when an upload reaches the server (before the server stores it). */
type UploadHook = (upload: number) => void;

interface Scenario {
  faults?: Partial<ZQSimFaults>;
  onUpload?: UploadHook;
}

/**
 * Cycles with reconnection until the collar is empty and one more cycle has passed; a fresh
 * device manager (an app restart) before a reconnect when asked.
 */
async function syncToTheEnd(restartBeforeReconnect = false): Promise<number> {
  let cycles = 0;
  for (; cycles < 80; cycles++) {
    if (!sim.connected().includes(A)) {
      if (restartBeforeReconnect) {
        DM.zqMethodResetState();
        ZQClassBleManager.zqMethodResetInstance();
        ZQNav.reset();
      }
      await connect(A);
    }
    await run(25_000);
    if (onCollar().length === 0 && DM.zqVarHistoryCycle?.state === 'finished') break;
  }
  await run(25_000); // one more cycle: nothing further is uploaded
  return cycles;
}

function expectEveryRecordOnceOnTheServer(): void {
  const uploaded = onServer();
  const counts = Array.from({ length: RECORDS }, (_, i) => uploaded.filter((s) => s === i + 1).length);
  const wrong = counts.map((n, i) => [i + 1, n]).filter(([, n]) => n !== 1);
  expect(wrong, 'records not on the server exactly once: [step, times]').toEqual([]);
  expect(uploaded).toHaveLength(RECORDS);
  expect(onCollar()).toEqual([]);
}

beforeAll(async () => {
  server = new StandInServer();
  const url = await server.listen(0);
  vi.stubEnv('VITE_API_BASE_URL', url);
  originalUpload = server.handlers.get(UPLOAD)!;
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  server.handlers.set(UPLOAD, originalUpload);
  prefs = new ZQMemoryPreferences();
  zqSetPreferencesStore(prefs);
  sim = zqSetUpLoopbackSync(server, USER, RECORDS);
});

afterAll(async () => {
  DM.zqMethodResetState();
  zqSetBleStandIn(null);
  zqSetPreferencesStore(null);
  vi.useRealTimers();
  vi.unstubAllEnvs();
  await server.close();
});

/** Runs the hook for the first `times` uploads only. */
const firstUploads =
  (times: number, act: () => void): UploadHook =>
  (n) => {
    if (n <= times) act();
  };

describe('collar sync under faults', () => {
  it.each<[string, Scenario]>([
    ['no faults', {}],
    [
      'dropped, late, truncated and foreign replies',
      {
        faults: {
          rules: [
            { kind: 'drop', opcode: 3, probability: 0.05 },
            { kind: 'late', opcode: 3, probability: 0.08, lateMs: 1_100 },
            { kind: 'truncate', opcode: 3, probability: 0.05 },
            { kind: 'foreign', opcode: 3, probability: 0.1 },
            { kind: 'drop', opcode: 2, probability: 0.1 },
          ],
        },
      },
    ],
    ['a duplicate of read n arriving after read n+1’s write', { faults: { replyDelayMs: 200, rules: [{ kind: 'duplicate', opcode: 3, probability: 0.3, gapMs: 400 }] } }],
    ['link loss mid-read, one read in ten', { faults: { rules: [{ kind: 'linkLoss', opcode: 3, probability: 0.1 }] } }],
    ['link loss as the upload reaches the server', { onUpload: firstUploads(1, () => sim.loseLink(A)) }],
    ['a requested disconnect during the upload', { onUpload: firstUploads(1, () => DM.zqMethodDeviceDisconnect()) }],
    ['a collar switch during the upload', { onUpload: firstUploads(1, () => DM.zqMethodConnectDevice(resultOf(B), () => {})) }],
    ['link loss at the first delete', { faults: { rules: [{ kind: 'linkLoss', opcode: 4, times: 1 }] } }],
    ['link loss at a middle delete', { faults: { rules: [{ kind: 'linkLoss', opcode: 4, record: 20, times: 1 }] } }],
    ['a collar that closes gaps on delete, with a dropped read reply', { faults: { closesGapsOnDelete: true, rules: [{ kind: 'drop', opcode: 3, record: 3, times: 1 }] } }],
  ])('%s: every record reaches the server exactly once and leaves the collar', async (_name, scenario) => {
    if (scenario.faults) sim.setFaults(A, scenario.faults);
    let uploads = 0;
    server.handlers.set(UPLOAD, (req, state) => {
      scenario.onUpload?.(++uploads);
      return originalUpload(req, state);
    });
    await connect(A);
    await syncToTheEnd();
    expectEveryRecordOnceOnTheServer();
    // the journal is empty again once every delete was acknowledged
    expect(await prefs.get(ZQClassSyncJournal.key(A))).toBeNull();
  });

  it('the journal survives an app restart between an upload and its deletes', async () => {
    let uploads = 0;
    server.handlers.set(UPLOAD, (req, state) => {
      if (++uploads === 1) sim.loseLink(A); // the app goes away with the upload on the server
      return originalUpload(req, state);
    });
    await connect(A);
    await run(25_000 + RECORDS * 600);
    expect(onServer()).toHaveLength(RECORDS);
    expect(onCollar()).toHaveLength(RECORDS);
    expect(JSON.parse((await prefs.get(ZQClassSyncJournal.key(A)))!)).toHaveLength(RECORDS);
    await syncToTheEnd(true);
    expectEveryRecordOnceOnTheServer();
    expect(uploads).toBe(1);
  });

  it('a collar switched away keeps its own journal: the other collar’s records are uploaded as usual', async () => {
    sim.get(B)!.clearHistory();
    sim.addHistory(B, [{ step: 500 }, { step: 501 }]);
    let uploads = 0;
    server.handlers.set(UPLOAD, (req, state) => {
      if (++uploads === 1) DM.zqMethodConnectDevice(resultOf(B), () => {});
      return originalUpload(req, state);
    });
    await connect(A);
    await run(25_000 + RECORDS * 600 + 30_000);
    expect(sim.history(B)).toEqual([]);
    expect(onServer(B)).toEqual([500, 501]);
    expect(await prefs.get(ZQClassSyncJournal.key(B))).toBeNull();
    expect(JSON.parse((await prefs.get(ZQClassSyncJournal.key(A)))!)).toHaveLength(RECORDS);
  });
});
