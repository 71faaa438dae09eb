// Benchmark of the collar history sync: `npx tsx bench/collar_sync.ts`.
// 1 000 records go through the BLE manager, the history cycle and the simulated collar, are
// uploaded to the stand-in server over loopback HTTP and deleted on the collar.
//  1. pause 0 and an instant link: the app's own time per record.
//  2. pause 0 over a 15 ms link round trip: the time per record as a ratio to the link's own
//     minimum (a read and a delete, each one round trip, per record).
import { performance } from 'node:perf_hooks';
import { StandInServer } from '../devkit/server/zq_stand_in_server';
import { BODY_RECORD_COLLECTION } from '../devkit/server/endpoints/petbodyrecord';
import { createSimulatedCollars, SIM_COLLAR_A } from '../devkit/collar';
import { zqSetBleStandIn } from '../src/platform/ble';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../src/platform/preferences';
import { ZQClassBleManager } from '../src/classes/device/controller/blue/zqclass_ble_manager';
import { ZQClassDeviceManager as DM } from '../src/classes/device/controller/zqclass_device_manager';
import { ZQClassStoreService } from '../src/classes/utils/zqclass_store_service';
import { ZQClassUserInfo } from '../src/classes/utils/zqclass_user_info';
import { ZQClassHttpManager } from '../src/classes/network/core/zqclass_http_manager';
import { zqMethodUploadAnswer, type ZQDevicePostJson } from '../src/classes/device/controller/blue/zqclass_body_record_upload';
import { Get } from '../src/routers/zqclass_get';

const RECORDS = 1_000;
const RTT_MS = 15;
const USER = '9007199254740993';

const print = console.log.bind(console);
// The app's developer log lines would swamp the figures (and the terminal's time would be counted).
console.log = () => {};

// The sync journal lives in the preferences store: an in-memory one, as in the unit tests.
zqSetPreferencesStore(new ZQMemoryPreferences());
const server = new StandInServer();
const url = await server.listen(0);
const session = ZQClassUserInfo.instance;
session.userId = USER;
session.token = server.state.issueToken(USER);
session.isLogin = true;
session.petId = 1;
const store = Get.put(ZQClassStoreService, new ZQClassStoreService());
(store as unknown as { zqMethodRequestBluePermission: () => Promise<boolean> }).zqMethodRequestBluePermission = () => Promise.resolve(true);

let uploadMs = 0;
/** The app's upload, timed, to this run's stand-in server. */
const post: ZQDevicePostJson = async (path, body) => {
  const t = performance.now();
  const r = await ZQClassHttpManager.instance.zqMethodPost(`${url}/velmoraapi/${path}`, () => {}, null, body as Record<string, unknown>);
  uploadMs += performance.now() - t;
  return zqMethodUploadAnswer(r);
};

interface Run {
  totalMs: number;
  uploadMs: number;
  uploaded: number;
  left: number;
}

async function syncOnce(rttMs: number): Promise<Run> {
  const sim = createSimulatedCollars();
  sim.central.connectDelayMs = 0;
  zqSetBleStandIn(sim.central);
  ZQClassBleManager.zqMethodResetInstance();
  DM.zqMethodResetState();
  DM.zqVarPostJson = post;
  DM.zqVarReadPauseMs = 0;
  const collar = sim.get(SIM_COLLAR_A.mac)!;
  collar.clearHistory();
  collar.addHistory(RECORDS);
  collar.setFaults({ linkRttMs: rttMs });
  server.state.collection(BODY_RECORD_COLLECTION).length = 0;

  const ok = await new Promise<boolean>((resolve) =>
    DM.zqMethodConnectDevice(
      { device: { deviceId: collar.deviceId, name: collar.name }, rssi: -60, manufacturerData: [collar.advertisement()] },
      (o) => resolve(o),
    ),
  );
  if (!ok) throw new Error('the simulated collar did not connect');
  DM.zqMethodStopTimer(); // the cycle is started by hand below, not by the 25 s poll
  await new Promise((r) => setTimeout(r, 5 * rttMs + 5)); // let the time sync settle

  uploadMs = 0;
  const t0 = performance.now();
  await DM.zqMethodReadDeviceData();
  const totalMs = performance.now() - t0;
  const cycle = DM.zqVarHistoryCycle!;
  if (cycle.end !== 'done') throw new Error(`cycle ended with ${cycle.end}`);
  const run = { totalMs, uploadMs, uploaded: server.state.collection(BODY_RECORD_COLLECTION).length, left: collar.history().length };
  DM.zqMethodDeviceDisconnect();
  DM.zqMethodResetState();
  return run;
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const f = (n: number, d = 3) => n.toFixed(d);

// 1. instant link
await syncOnce(0); // warm-up
const fast: Run[] = [];
for (let i = 0; i < 7; i++) fast.push(await syncOnce(0));
const fastTotal = median(fast.map((r) => r.totalMs));
const fastUpload = median(fast.map((r) => r.uploadMs));
print(`collar sync, ${RECORDS} records, pause 0, instant link (median of ${fast.length} runs):`);
print(`  whole cycle            ${f(fastTotal, 1)} ms   ${f(fastTotal / RECORDS)} ms per record`);
print(`  of which the upload    ${f(fastUpload, 1)} ms (one POST of ${RECORDS} records over loopback)`);
print(`  BLE side (count, reads, deletes) ${f((fastTotal - fastUpload) / RECORDS)} ms per record`);
print(`  uploaded ${fast[0].uploaded}, left on the collar ${fast[0].left}`);

// 2. a 15 ms link round trip
const slow = await syncOnce(RTT_MS);
const minimumMs = RTT_MS + RECORDS * 2 * RTT_MS; // the count, then a read and a delete per record
const bleMs = slow.totalMs - slow.uploadMs;
print(`collar sync, ${RECORDS} records, pause 0, link round trip ${RTT_MS} ms:`);
print(`  whole cycle            ${f(slow.totalMs, 0)} ms   ${f(slow.totalMs / RECORDS, 2)} ms per record`);
print(`  link minimum           ${minimumMs} ms   ${f(minimumMs / RECORDS, 2)} ms per record (2 round trips)`);
print(`  ratio to the minimum   ${f(bleMs / minimumMs, 3)} (BLE side), ${f(slow.totalMs / minimumMs, 3)} (with the upload)`);
print(`  uploaded ${slow.uploaded}, left on the collar ${slow.left}`);

await server.close();
process.exit(0);
