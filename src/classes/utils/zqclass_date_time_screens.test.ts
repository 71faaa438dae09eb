// The screens where the phone's own zone once showed, on a phone in New York against a server in
// China time: a resumed walk's seconds, a measurement's place among the readings, a weight's stamp
// and month, a picker's today.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { standInServerForTests } from '../../../devkit/server/zq_test_server';
import { DEMO_USER_ID } from '../../../devkit/server/zq_state';
import { zqServerStamp } from '../../../devkit/server/zq_server_time';
import { WALK_COLLECTION, type StandInWalk } from '../../../devkit/server/endpoints/petwalkrecord';
import { ZQSimCollar } from '../../../devkit/collar/zq_sim_collar';
import { walkStandInsForTests } from '../../../devkit/stand_ins/walk_for_tests';
import { ZQSqlite } from '../../platform/sqlite';
import { Get } from '../../routers/zqclass_get';
import { ZQNav } from '../../routers/zqclass_navigator';
import { AppPages } from '../../app/app_pages';
import { ZQClassWalkPetDBHelper } from '../database/zqclass_database_walk_pet';
import { ZQClassBleProtocol } from '../device/controller/blue/zqclass_ble_protocol';
import { ZQClassWalkDogController } from '../animal/controller/zqclass_walk_dog_controller';
import { ZQClassAnimalHeartController } from '../animal/controller/zqclass_animal_heart_controller';
import { ZQClassAnimalWeightController } from '../animal/controller/zqclass_animal_weight_controller';
import { zqMethodHeartChartPoints } from '../animal/view/zqclass_animal_health_charts';
import { ZQClassRemindAddController } from '../remind/controller/zqclass_remind_add_controller';
import { zqMethodRemindTimeText } from '../remind/controller/zqclass_remind_form_controller';
import { zqMethodWheelColumns, type ZQWheelKind } from '../common/alert/zqclass_picker_wheels';
import { ZQToastState } from '../common/view/zqclass_toast';
import { ZQClassStoreService } from './zqclass_store_service';
import { ZQClassUserInfo } from './zqclass_user_info';

const fx = standInServerForTests({ resetEach: true, pointApp: true });
/**
 * The session is one shared object, so the hook below rewrites its login fields before each test
 * instead of creating a new one.
 */
const session = ZQClassUserInfo.instance;
// 12:30 on 31 March in New York, 00:30 on 1 April in China
const NOW = Date.UTC(2026, 2, 31, 16, 30, 0);

/**
 * Kept before beforeAll changes it, so that afterAll can restore the zone, or remove the variable
 * if it was unset.
 */
const processZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  if (processZone === undefined) delete process.env.TZ;
  else process.env.TZ = processZone;
});

/**
 * Relies on setTimeout staying real; the fake timers below replace only the interval functions and
 * Date.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Waits in real time, the fake clock standing still. */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // Up to 300 tries with 10 ms between them, so about 3 seconds plus the time the condition itself
  // takes. A condition that rejects ends the wait with its own error.
  for (let i = 0; i < 300; i++) {
    if (await condition()) return;
    await sleep(10);
  }
  throw new Error('timed out waiting');
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ZQToastState, 'show').mockImplementation(() => {});
  // Only intervals and Date are faked. Ticks and the current time then move when a test says so,
  // while promises and setTimeout go on in real time, which until and sleep need.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  fx.server.reset();
  // The token is issued after the reset, so it belongs to the fresh server state that the requests
  // will meet.
  Object.assign(session, { userId: DEMO_USER_ID, token: fx.server.state.issueToken(DEMO_USER_ID), isLogin: true, petId: 1002, weight: 55 });
});

// Navigation, the Get registry and the database driver are shared by the whole module, so they are
// cleared to keep one test's leftovers out of the next.
afterEach(() => {
  vi.useRealTimers();
  ZQNav.reset();
  Get.reset();
  ZQSqlite.useDriver(null);
});

describe('a phone in New York', () => {
  // Two controllers in turn play the app before and after a restart. The second must pick up the
  // unfinished walk from what was stored, because nothing is handed over from the first.
  it('a walk begun, the app closed and opened again 15 s later: the walk goes on at 15 s and ends with a petTime of seconds', async () => {
    await walkStandInsForTests();

    const first = new ZQClassWalkDogController();
    first.onInit();
    await until(() => first.zqVarAnimalDetail !== null);
    await first.zqMethodStartWalkDogButtonAction();
    await until(() => first.zqVarPhase === 'walking');
    // This reference is kept and read again at the end, where petTime must have been written to
    // the same record.
    const walk = fx.server.state.collection<StandInWalk>(WALK_COLLECTION)[0];
    expect(walk.createTime).toBe('2026-04-01 00:30:00');
    // Disposed without ending the walk, as when the app is closed midway.
    first._dispose();

    // Moves the clock without firing intervals, so the 15 seconds expected below cannot come from
    // ticks; they have to be worked out from the walk's start. Reading "2026-04-01 00:30:00" as
    // New York time would put the start 12 hours too late.
    vi.setSystemTime(NOW + 15_000);
    const again = new ZQClassWalkDogController();
    again.onInit();
    await until(() => again.zqVarPhase === 'walking');
    expect(again.zqVarSeconds).toBe(15);
    // Fires one second's interval tick and moves Date with it, taking the count from 15 to 16.
    vi.advanceTimersByTime(1000);
    expect(again.zqVarTimeText).toBe('00:00:16');
    // the sample of second 20 is written in the server's time
    for (let i = 0; i < 4; i++) {
      // Four steps take the count from 16 to 20. The short real pause after each lets asynchronous
      // work begun by a tick move on before the next one.
      vi.advanceTimersByTime(1000);
      await sleep(5);
    }
    const rows = async () => (await ZQClassWalkPetDBHelper.zqMethodRawDBQueryByUserId(BigInt(DEMO_USER_ID))) ?? [];
    await until(async () => (await rows()).length > 0);
    // Comparing the whole list also proves that just one row was written, with an end 20 seconds
    // after the start.
    expect((await rows()).map((r) => [r.createTime, r.petEndTime])).toEqual([['2026-04-01 00:30:00', '2026-04-01 00:30:20']]);

    again.zqMethodWalkDogStopButtonAction();
    ZQNav.back();
    await again.zqMethodEndWalkDogWithLocation();
    await until(() => again.zqVarPhase === 'idle');
    // 15 seconds while closed plus 5 ticked ones, as a plain number of seconds.
    expect(walk.petTime).toBe(20);
    again._dispose();
  });

  it('a measurement made now is the newest reading: the card shows it and the chart ends with it', async () => {
    const collar = new ZQSimCollar({ mac: '02:00:00:00:00:09' });
    // the collar's clock is set at connect from the phone's UTC seconds
    collar.handleCommand(ZQClassBleProtocol.zqMethodTimeSyncPacket());
    const reading = ZQClassBleProtocol.zqMethodDecodeLatestBlock(collar.latestBlock())!;
    // The decoded time must match the server's stamp for the same frozen moment, or the upload
    // would land at another place among the readings.
    expect(reading.time).toBe(zqServerStamp());

    const c = new ZQClassAnimalHeartController();
    await c.zqMethodRequestPetDetailInfo();
    const before = c.zqVarPetDetail!;
    // Guards the later check: if the pet already had both 86 and 38.5, that check would pass even
    // with no upload.
    expect([before.heartRate, before.temperature]).not.toEqual([86, 38.5]);
    await c.zqMethodUploadHealthData(reading);
    // Both requests start only after the upload has finished, so that their answers can include
    // the new reading.
    await Promise.all([c.zqMethodRequestPetDetailInfo(), c.zqMethodFind24HourTemperature()]);
    expect([c.zqVarPetDetail?.heartRate, c.zqVarPetDetail?.temperature, c.zqVarPetDetail?.zqMethodGetUpdateTimeStr()]).toEqual([86, 38.5, '刚刚更新']);
    // the last day's readings, the new one last, on China's clock
    const points = zqMethodHeartChartPoints(c.zqVarLastDayRecords);
    // 00:30 belongs to the next day and must follow 23:30, though it is smaller as text; the order
    // has to come from the full time, not the label.
    expect(points.slice(-2).map((p) => p.label)).toEqual(['23:30', '00:30']);
    expect(points.at(-1)?.tip).toBe('2026-04-01 00:30:00: 86HRV');
    c._dispose();
  });

  it("a weight added now is stamped on the server's clock and listed in China's month", async () => {
    const c = new ZQClassAnimalWeightController();
    // Date is faked here, so this is 12:30 on 31 March for the phone but already 1 April in China.
    // A month taken from the phone's zone would be March.
    await c.zqMethodAddWeightAction('8.5', new Date());
    await until(() => c.records.length > 0);
    // April holds only it: the seeded weights, days before, are March's
    expect(c.records.map((r) => r.weightTime)).toEqual(['2026-04-01 00:30:00']);
    c._dispose();
  });

  it("the reminder's begin-date picker starts at China's today and offers nothing before it", async () => {
    Get.put(ZQClassStoreService, new ZQClassStoreService()).zqMethodSetLoginState(true);
    // The steps build on each other: bindings are loaded, the routes set and the page opened
    // before Get.find asks for the page's controller.
    await AppPages.zqMethodLoadBindings();
    ZQNav.setRoutes(AppPages.staticRoutes);
    void ZQNav.offAllNamed('/remindAdd');
    const c = Get.find(ZQClassRemindAddController);
    // The promise is held, not awaited, because the choice is made only when the picker is closed
    // further down; awaiting it here would block the test.
    const chosen = c.zqMethodSelectBeginDateButtonAction();
    // Reads the picker's props from the element on top of the navigator without mounting it, so
    // the test can inspect the range and later call close itself.
    const picker = (ZQNav.top!.render() as ReactElement<{ start: Date; min: Date; max: Date; kind: ZQWheelKind; close: (d?: Date) => void }>).props;
    // Reduces each wheel to its part, the selected text and the first text on offer. When the last
    // two are equal, nothing earlier than the selected value can be picked.
    const wheels = zqMethodWheelColumns(picker.kind, picker.start, picker.min, picker.max).map((w) => [
      w.part,
      w.options.find((o) => o.value === w.value)?.text,
      w.options[0].text,
    ]);
    expect(wheels).toEqual([
      ['year', '2026年', '2026年'],
      ['month', '4月', '4月'],
      ['day', '1日', '1日'],
    ]);
    // Closing with the unchanged start date stands for confirming the picker without turning a
    // wheel.
    picker.close(picker.start);
    await chosen;
    // Joining the chosen day with 08:30 must still give 1 April, which shows that the day survives
    // the way from picker to reminder text.
    expect(zqMethodRemindTimeText(c.zqVarBeginDate!, '08:30')).toBe('2026-04-01 08:30:00');
  });
});
