// Test support for the collar sync over loopback: fake timers drive the poll and the pauses,
// while the uploads travel over real sockets in between; and the app's side set up afresh.
import { vi } from 'vitest';
import { ZQClassDeviceManager } from '../../src/classes/device/controller/zqclass_device_manager';
import { ZQClassStoreService } from '../../src/classes/utils/zqclass_store_service';
import { ZQClassUserInfo } from '../../src/classes/utils/zqclass_user_info';
import { ZQClassBleManager } from '../../src/classes/device/controller/blue/zqclass_ble_manager';
import { zqSetBleStandIn } from '../../src/platform/ble';
import { createSimulatedCollars, SIM_COLLAR_A, type ZQSimCollarSteering } from './index';
import type { StandInServer } from '../server/zq_stand_in_server';
import { ZQNav } from '../../src/routers/zqclass_navigator';
import { Get } from '../../src/routers/zqclass_get';

/** One turn of the real event loop, for the sockets. */
const realTurn = () => new Promise<void>((r) => setImmediate(r));

/** Advances fake time in small steps; whenever an upload is on the way, lets real I/O finish it. */
export async function zqRunLoopbackTime(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    await vi.advanceTimersByTimeAsync(100);
    const started = performance.now();
    while (ZQClassDeviceManager.zqVarHistoryCycle?.state === 'uploading') {
      if (performance.now() - started > 10_000) throw new Error('upload did not finish');
      await realTurn();
    }
  }
}

/**
 * The app's side of a loopback sync: the demo user signed in with a current pet, a fresh store
 * whose Bluetooth permission is granted, fresh BLE and device managers over new simulated
 * collars, and collar A holding `records` records (their steps 1..n tell them apart).
 */
export function zqSetUpLoopbackSync(server: StandInServer, userId: string, records: number): ZQSimCollarSteering {
  const session = ZQClassUserInfo.instance;
  session.userId = userId;
  session.token = server.state.issueToken(userId);
  session.isLogin = true;
  session.petId = 7;
  Get.reset();
  const store = Get.put(ZQClassStoreService, new ZQClassStoreService());
  (store as unknown as { zqMethodRequestBluePermission: () => Promise<boolean> }).zqMethodRequestBluePermission = () => Promise.resolve(true);
  ZQNav.reset();
  const sim = createSimulatedCollars();
  zqSetBleStandIn(sim.central);
  ZQClassBleManager.zqMethodResetInstance();
  ZQClassDeviceManager.zqMethodResetState();
  const collar = sim.get(SIM_COLLAR_A.mac)!;
  collar.clearHistory();
  collar.addHistory(records);
  return sim;
}
