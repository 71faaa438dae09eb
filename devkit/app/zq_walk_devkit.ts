// Devkit steering of the walk screens: the pedometer stand-in, a connect of a simulated collar
// through the app's device manager, and a look into the local walk table.
import { zqSetPedometerService } from '../../src/platform/pedometer';
import { pedometerStandIn } from '../stand_ins/pedometer';
import { ZQClassDeviceManager } from '../../src/classes/device/controller/zqclass_device_manager';
import { ZQSqlite } from '../../src/platform/sqlite';
import { zqMethodInitDb } from '../../src/classes/database/zqclass_database';
import { ZQ_WALK_TABLE } from '../../src/classes/database/zqclass_database_walk_pet';
import type { ZQSimCollarSteering } from '../collar';

export const walkDevkit = {
  pedometer: pedometerStandIn,
  /** connects the simulated collar with this MAC as a user's connect would; answers the outcome */
  connectCollar(mac: string): Promise<boolean> {
    const steering = (window as unknown as { __devkit?: { collar?: ZQSimCollarSteering } }).__devkit?.collar;
    const collar = steering?.get(mac);
    if (!collar) return Promise.resolve(false);
    return new Promise((resolve) =>
      ZQClassDeviceManager.zqMethodConnectDevice(
        { device: { deviceId: collar.deviceId, name: collar.name }, rssi: -60, manufacturerData: [collar.advertisement()] },
        (ok) => resolve(ok),
      ),
    );
  },
  /** the rows of the local walk table, oldest first */
  async rows(): Promise<Record<string, unknown>[]> {
    const db = await ZQSqlite.open(await zqMethodInitDb());
    try {
      return await db.query(`SELECT * FROM ${ZQ_WALK_TABLE} ORDER BY id`);
    } finally {
      await db.close();
    }
  },
};

export function installWalkDevkit(): void {
  zqSetPedometerService(pedometerStandIn);
}
