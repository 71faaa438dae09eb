import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { locationStandIn } from '../../../../devkit/stand_ins/location';
import { permissionsStandIn } from '../../../../devkit/stand_ins/permissions';
import { pedometerStandIn } from '../../../../devkit/stand_ins/pedometer';
import { DEMO_USER_ID } from '../../../../devkit/server/zq_state';
import { WALK_COLLECTION, MOTION_COLLECTION, type StandInWalk, type StandInMotion } from '../../../../devkit/server/endpoints/petwalkrecord';
import { zqSetLocationService } from '../../../platform/location';
import { zqSetPermissionsStandIn } from '../../../platform/permissions';
import { zqSetPedometerService } from '../../../platform/pedometer';
import { ZQSqlite } from '../../../platform/sqlite';
import { ZQMemoryImageStore, ZQSqlJsDriver } from '../../../platform/sqlite/sqlite_sqljs';
import { ZQClassWalkPetDBHelper } from '../../database/zqclass_database_walk_pet';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQClassWalkDogController } from './zqclass_walk_dog_controller';

const fx = standInServerForTests({ resetEach: true, pointApp: true });
const session = ZQClassUserInfo.instance;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ZQSqlite.useDriver(new ZQSqlJsDriver(new ZQMemoryImageStore()));
  await ZQClassWalkPetDBHelper.zqMethodRawDBTableCreate();
  zqSetLocationService(locationStandIn);
  locationStandIn.fix = { latitude: 31.2304, longitude: 121.4737 };
  zqSetPermissionsStandIn(permissionsStandIn);
  permissionsStandIn.reset();
  permissionsStandIn.set({ location: 'granted', locationWhenInUse: 'granted' });
  pedometerStandIn.reset();
  zqSetPedometerService(pedometerStandIn);
  Object.assign(session, { userId: DEMO_USER_ID, token: fx.server.state.issueToken(DEMO_USER_ID), isLogin: true, petId: 1002, weight: 55, nickName: '小岚' });
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 31, 9, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
  ZQNav.reset();
  ZQSqlite.useDriver(null);
});

const walks = () => fx.server.state.collection<StandInWalk>(WALK_COLLECTION);
const motions = () => fx.server.state.collection<StandInMotion>(MOTION_COLLECTION);

/** A controller whose opening requests have answered. */
async function opened(): Promise<ZQClassWalkDogController> {
  const c = new ZQClassWalkDogController();
  c.onInit();
  await vi.waitFor(() => expect(c.zqVarAnimalDetail).not.toBeNull());
  return c;
}

async function begin(c: ZQClassWalkDogController): Promise<void> {
  await c.zqMethodStartWalkDogButtonAction();
  await vi.waitFor(() => expect(c.zqVarPhase).toBe('walking'));
}

/** The end dialog's "确定", as the screen would run it. */
async function end(c: ZQClassWalkDogController): Promise<void> {
  c.zqMethodWalkDogStopButtonAction();
  ZQNav.back();
  await c.zqMethodEndWalkDogWithLocation();
  await vi.waitFor(() => expect(c.zqVarPhase).toBe('idle'));
}

describe('walk controller', () => {
  it('keeps the pet and user it began with for its rows, uploads and end, whatever the session switches to', async () => {
    const c = await opened();
    await begin(c);
    session.petId = 1001;
    for (let i = 0; i < 5; i++) c.zqMethodTimerAction();
    await vi.waitFor(async () => expect(await ZQClassWalkPetDBHelper.zqMethodRawDBQueryByRecordId(1002, walks()[0].id, BigInt(DEMO_USER_ID))).toHaveLength(1));
    await end(c);
    expect(motions().map((m) => m.petId)).toEqual([1002, 1002]);
    expect(fx.server.log.find((l) => l.path.endsWith('petwalkrecord/end'))?.json).toMatchObject({ petId: 1002, userId: DEMO_USER_ID });
    c._dispose();
  });

  it('a pause remembered by one walk does not move the time of the next', async () => {
    const c = await opened();
    await begin(c);
    c.zqMethodTimerAction();
    c.onPaused();
    await end(c);
    await begin(c);
    vi.setSystemTime(new Date(2026, 2, 31, 9, 10, 0));
    c.onResumed();
    expect(c.zqVarSeconds).toBe(0);
    c._dispose();
  });

  it('a tick while an upload is in flight starts none; the next minute sends only the rows written since', async () => {
    const c = await opened();
    await begin(c);
    fx.server.switches = { ...fx.server.switches, delayMs: 300, pathFilter: 'petmotionrecord/addList' };
    for (let i = 0; i < 60; i++) c.zqMethodTimerAction();
    const running = c.zqMethodUploadLocalDataToServer();
    expect(c.zqMethodUploadLocalDataToServer()).toBe(running);
    await running;
    for (let i = 0; i < 60; i++) c.zqMethodTimerAction();
    await end(c);
    const requests = fx.server.state.collection<number>(`${MOTION_COLLECTION}/requests`);
    expect(requests.reduce((a, b) => a + b, 0)).toBe(motions().length);
    // 24 samples of the ticks and the stop tap's one, each sent once
    expect(motions()).toHaveLength(25);
    expect(await ZQClassWalkPetDBHelper.zqMethodRawDBQueryByRecordId(1002, walks()[0].id, BigInt(DEMO_USER_ID))).toBeNull();
    c._dispose();
  });

  it('closing the screen stops the tick and the pedometer, and leaves the server walk open', async () => {
    const c = await opened();
    await begin(c);
    expect(pedometerStandIn.open()).toEqual([1, 1]);
    c._dispose();
    expect(pedometerStandIn.open()).toEqual([0, 0]);
    expect(c.zqVarWalkTimer).toBeNull();
    expect(walks()[0].state).toBe(0);
  });
});
