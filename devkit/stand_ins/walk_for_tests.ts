// Test support: the walk screen's outside world for controller tests, set up afresh before each
// test: an empty walk table in memory, the phone at a fixed place with location granted, and a
// pedometer with no subscription.
import { locationStandIn } from './location';
import { permissionsStandIn } from './permissions';
import { pedometerStandIn } from './pedometer';
import { zqSetLocationService } from '../../src/platform/location';
import { zqSetPermissionsStandIn } from '../../src/platform/permissions';
import { zqSetPedometerService } from '../../src/platform/pedometer';
import { ZQSqlite } from '../../src/platform/sqlite';
import { ZQMemoryImageStore, ZQSqlJsDriver } from '../../src/platform/sqlite/sqlite_sqljs';
import { ZQClassWalkPetDBHelper } from '../../src/classes/database/zqclass_database_walk_pet';

export async function walkStandInsForTests(): Promise<void> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the database's driver switch, no React hook
  ZQSqlite.useDriver(new ZQSqlJsDriver(new ZQMemoryImageStore()));
  await ZQClassWalkPetDBHelper.zqMethodRawDBTableCreate();
  zqSetLocationService(locationStandIn);
  locationStandIn.fix = { latitude: 31.2304, longitude: 121.4737 };
  zqSetPermissionsStandIn(permissionsStandIn);
  permissionsStandIn.reset();
  permissionsStandIn.set({ location: 'granted', locationWhenInUse: 'granted' });
  pedometerStandIn.reset();
  zqSetPedometerService(pedometerStandIn);
}
