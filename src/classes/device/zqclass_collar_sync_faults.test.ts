// The history sync under faults, end to end over real parts: the device manager, the BLE
// manager, the simulated collar and the stand-in server over loopback HTTP, with the preferences
// store that holds the sync journal. Each scenario runs as many cycles as it needs, reconnecting
// after every lost link, until the collar is empty; then every one of its 40 records must be on
// the server exactly once (a record the collar holds twice, twice).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInServer, type StandInHandler, type StandInReply, type StandInSwitches } from '../../../devkit/server/zq_stand_in_server';
import { BODY_RECORD_COLLECTION, type StandInBodyRecord } from '../../../devkit/server/endpoints/petbodyrecord';
import {
  SIM_COLLAR_A,
  SIM_COLLAR_B,
  type ZQSimCollarSteering,
  type ZQSimFaults,
  type ZQSimHistoryRecord,
} from '../../../devkit/collar';
import { zqSetBleStandIn, type ZQBleScanResult } from '../../platform/ble';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../platform/preferences';
import { ZQClassBleManager } from './controller/blue/zqclass_ble_manager';
import { zqRunLoopbackTime, zqSetUpLoopbackSync } from '../../../devkit/collar/zq_loopback_sync';
import { ZQClassSyncJournal } from './controller/blue/zqclass_sync_journal';
import { ZQClassDeviceManager as DM } from './controller/zqclass_device_manager';
import { ZQNav } from '../../routers/zqclass_navigator';
import { ZQClassStoreService } from '../utils/zqclass_store_service';
import { ZQToastState } from '../common/view/zqclass_toast';

const A = SIM_COLLAR_A.mac;
const B = SIM_COLLAR_B.mac;
const USER = '9007199254740993';
const RECORDS = 40;
const UPLOAD = '/velmoraapi/petbodyrecord/addList';

let server: StandInServer;
let sim: ZQSimCollarSteering;
let prefs: ZQMemoryPreferences;
let originalUpload: StandInHandler;
let toasts: string[];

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
  /** the stand-in server's switches while the scenario runs */
  switches?: Partial<StandInSwitches>;
  /** what the upload answers in place of the server's own reply, once it has kept the records */
  answer?: (reply: StandInReply) => StandInReply;
  /** what collar A holds instead of records 1..40 (their steps tell them apart) */
  records?: () => Partial<ZQSimHistoryRecord>[];
  /** runs once collar A is connected, before the cycles */
  beforeSync?: () => void;
  /** the collar is empty within this many cycles */
  withinCycles?: number;
  /** what else must hold at the end */
  expectAtTheEnd?: () => void;
}

/**
 * Cycles with reconnection until the collar is empty and one more cycle has passed; a fresh
 * device manager (an app restart) before a reconnect when asked. Answers the cycles it took.
 */
async function syncToTheEnd(restartBeforeReconnect = false): Promise<number> {
  let cycles = 0;
  while (cycles < 80) {
    if (!sim.connected().includes(A)) {
      if (restartBeforeReconnect) {
        DM.zqMethodResetState();
        ZQClassBleManager.zqMethodResetInstance();
        ZQNav.reset();
      }
      await connect(A);
    }
    await run(25_000);
    cycles++;
    if (onCollar().length === 0 && DM.zqVarHistoryCycle?.state === 'finished') break;
  }
  await run(25_000); // one more cycle: nothing further is uploaded
  return cycles;
}

/** Every step on the server as often as the collar held it (once, unless a test says otherwise), and the collar empty. */
function expectEveryRecordOnceOnTheServer(times: (step: number) => number = () => 1, records = RECORDS): void {
  const uploaded = onServer();
  const counts = Array.from({ length: records }, (_, i) => uploaded.filter((s) => s === i + 1).length);
  const wrong = counts.map((n, i) => [i + 1, n]).filter(([step, n]) => n !== times(step));
  expect(wrong, 'records not on the server as often as the collar held them: [step, times]').toEqual([]);
  expect(uploaded).toHaveLength(counts.reduce((a, b) => a + b, 0));
  expect(onCollar()).toEqual([]);
}

const journalSize = async (): Promise<number> => {
  const text = await prefs.get(ZQClassSyncJournal.key(A));
  return text ? (JSON.parse(text) as unknown[]).length : 0;
};
const uploadBodies = () =>
  server.log.filter((l) => l.path === UPLOAD).map((l) => (l.json as { newJson: { petStep: number }[] }).newJson.map((r) => r.petStep));
const steps1To = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Records 1..40 where record 21 has record 20's bytes (time 0 for both when asked). */
const twinsAt20 = (time?: number) => (): Partial<ZQSimHistoryRecord>[] => {
  const all = sim.history(A).map((r) => ({ ...r, ...(time === undefined ? {} : { time }) }));
  all[20] = { ...all[19] };
  return all;
};

/**
 * Collar A holds records 1..20 at first; while its first upload is on the way the user reconnects
 * collar B, which is out of range, and records 21..40 arrive on A.
 */
function failedReconnectWhileASyncs(): Scenario {
  let later: ZQSimHistoryRecord[] = [];
  return {
    beforeSync: () => {
      const all = sim.history(A);
      later = all.slice(20);
      sim.get(A)!.clearHistory();
      sim.addHistory(A, all.slice(0, 20));
      sim.setInRange(B, false);
    },
    onUpload: firstUploads(1, () => {
      void DM.zqMethodReConnectWithDeviceModel({ deviceMac: B });
      sim.addHistory(A, later);
    }),
    expectAtTheEnd: () => {
      // the reconnect told of its failure; A stayed current and shown connected
      expect(toasts).toContain('连接失败, 请稍后再试');
      expect(DM.zqVarCurrentDevice?.macAddress).toBe(A);
      expect((ZQClassStoreService.zqMethodFind()?.zqVarConnectedDevice as { macAddress: string } | null)?.macAddress).toBe(A);
      expect(ZQNav.stack.filter((e) => e.name === 'confirmDialog')).toHaveLength(0);
      expect(uploadBodies().length).toBeGreaterThan(1);
    },
  };
}

/** The upload answered with a 200 JSON body that has no "retcode", the first `times` times. */
const bareUploadReply = (body: unknown, times: number): Scenario => ({
  switches: { bareJson: body, pathFilter: 'petbodyrecord/addList', times },
  expectAtTheEnd: () => {
    // nothing was deleted after those replies: the same 40 records went again until one was stored
    expect(uploadBodies()).toEqual(Array.from({ length: times + 1 }, () => steps1To(RECORDS)));
    // the reply carried no message of its own: the error table's text, not the HTTP layer's "Success"
    expect(toasts.filter((t) => t === 'Unknown server response!')).toHaveLength(times);
  },
});

beforeAll(async () => {
  server = new StandInServer();
  const url = await server.listen(0);
  vi.stubEnv('VITE_API_BASE_URL', url);
  originalUpload = server.handlers.get(UPLOAD)!;
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(ZQToastState, 'show').mockImplementation((text: string) => void toasts.push(text));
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

/** Connects A and syncs it to the end under the scenario's faults; checks the cycle bound and its own ends. */
async function runScenario(scenario: Scenario): Promise<void> {
  if (scenario.records) {
    const records = scenario.records();
    sim.get(A)!.clearHistory();
    sim.addHistory(A, records);
  }
  if (scenario.faults) sim.setFaults(A, scenario.faults);
  if (scenario.switches) server.switches = { ...server.switches, ...scenario.switches };
  let uploads = 0;
  server.handlers.set(UPLOAD, async (req, state) => {
    scenario.onUpload?.(++uploads);
    const reply = await originalUpload(req, state);
    return scenario.answer ? scenario.answer(reply) : reply;
  });
  await connect(A);
  scenario.beforeSync?.();
  const cycles = await syncToTheEnd();
  if (scenario.withinCycles !== undefined) expect(cycles).toBeLessThanOrEqual(scenario.withinCycles);
  scenario.expectAtTheEnd?.();
}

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
    ['a failed reconnect of an absent collar while A syncs', failedReconnectWhileASyncs()],
    ['a copy of read 1’s reply arriving while read 3 waits for its late reply', { faults: { rules: [{ kind: 'copy', opcode: 3, record: 3, copyOf: 1, replyAfterMs: 900, times: 1 }] } }],
    ['a copy of read 1’s reply before one read in ten, its own reply 700 ms later', { faults: { rules: [{ kind: 'copy', opcode: 3, copyOf: 1, probability: 0.1, replyAfterMs: 700 }] } }],
    ['a stray 0x83 just before read 5’s reply', { faults: { rules: [{ kind: 'stray', opcode: 3, record: 5, times: 1 }] } }],
    ['a stray 0x83 before one read’s reply in ten', { faults: { rules: [{ kind: 'stray', opcode: 3, probability: 0.1 }] } }],
    ['an upload answered 200 {} without "retcode"', bareUploadReply({}, 1)],
    ['uploads answered 200 {"code":500,"msg":"error"} twice', bareUploadReply({ code: 500, msg: 'error' }, 2)],
    [
      'a server that answers "retcode" "200"',
      {
        answer: (reply) => ({ ...reply, retcode: '200' }),
        expectAtTheEnd: () => {
          // stored at the first upload: deleted on the collar, never sent again, no failure toast
          expect(uploadBodies()).toEqual([steps1To(RECORDS)]);
          expect(toasts).toEqual(['设备连接成功']);
        },
      },
    ],
    ['every 0x84 dropped', { faults: { rules: [{ kind: 'drop', opcode: 4 }] }, withinCycles: 3 }],
    ['every 0x84 2.5 s late', { faults: { rules: [{ kind: 'late', opcode: 4, lateMs: 2_500 }] }, withinCycles: 3 }],
  ])('%s: every record reaches the server exactly once and leaves the collar', async (_name, scenario) => {
    await runScenario(scenario);
    expectEveryRecordOnceOnTheServer();
    // the journal is empty again once the collar is
    expect(await prefs.get(ZQClassSyncJournal.key(A))).toBeNull();
  });

  it.each<[string, Scenario]>([
    ['in the same second', { records: twinsAt20(), faults: { rules: [{ kind: 'drop', opcode: 4, record: 20, times: 1 }] } }],
    ['both without a time', { records: twinsAt20(0), faults: { rules: [{ kind: 'drop', opcode: 4, record: 20, times: 1 }] } }],
    ['both without a time, every 0x84 dropped', { records: twinsAt20(0), faults: { rules: [{ kind: 'drop', opcode: 4 }] } }],
  ])('two records with the same bytes (%s) and a lost 0x84: both reach the server', async (_name, scenario) => {
    await runScenario(scenario);
    expectEveryRecordOnceOnTheServer((step) => (step === 20 ? 2 : step === 21 ? 0 : 1));
    expect(await prefs.get(ZQClassSyncJournal.key(A))).toBeNull();
  });

  it('a stray 0x83 before read 1 of two records: both reach the server once', async () => {
    sim.get(A)!.clearHistory();
    sim.addHistory(A, 2);
    await runScenario({ faults: { rules: [{ kind: 'stray', opcode: 3, record: 1, times: 1 }] } });
    expectEveryRecordOnceOnTheServer(undefined, 2);
  });

  it('two new records a cycle with every 0x84 missing, over 20 cycles: each reaches the server once and the journal stays bounded', async () => {
    sim.get(A)!.clearHistory();
    sim.setFaults(A, { rules: [{ kind: 'drop', opcode: 4 }] });
    let lastUpload = 0;
    server.handlers.set(UPLOAD, (req, state) => {
      lastUpload = (req.json as { newJson: unknown[] }).newJson.length;
      return originalUpload(req, state);
    });
    await connect(A);
    await run(5_000); // the records of each period arrive 20 s before its cycle, which ends well within it
    const held: { journal: number; bound: number }[] = [];
    for (let cycle = 0; cycle < 20; cycle++) {
      sim.addHistory(A, [{ step: 2 * cycle + 1 }, { step: 2 * cycle + 2 }]);
      await run(25_000);
      held.push({ journal: await journalSize(), bound: lastUpload + onCollar().length });
    }
    // never more entries than the last upload's records plus what the collar still holds
    expect(held.filter((h) => h.journal > h.bound)).toEqual([]);
    expect(onCollar()).toEqual([]);
    expect(onServer()).toEqual(steps1To(40));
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
