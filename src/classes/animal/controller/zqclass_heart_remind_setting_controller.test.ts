/*
 * Drives the alarm-switch controller over its normal HTTP path against a local test server. Before
 * each test a demo user is signed in and one of the server's pets becomes the current one. A test
 * then shapes the server's answers through its stored alarms or its switches, calls the controller
 * as the screen would, and compares the controller's fields with the server's log and the current
 * toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { DEMO_USER_ID } from '../../../../devkit/server/zq_state';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQToastState } from '../../common/view/zqclass_toast';
import { ZQClassHeartRemindSettingController } from './zqclass_heart_remind_setting_controller';

const stand = standInServerForTests({ resetEach: true, pointApp: true });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const session = ZQClassUserInfo.instance;
  session.userId = DEMO_USER_ID;
  session.token = stand.server.state.issueToken(DEMO_USER_ID);
  session.isLogin = true;
  session.petId = stand.server.state.pets[1].id;
});

/**
 * Real time for anything still pending to land, so that a check made afterwards would notice a
 * late change.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * onInit does not hand back its request, so the flag is polled. It is also set after a refused
 * load, which lets the failure test use this helper.
 */
async function loaded(): Promise<ZQClassHeartRemindSettingController> {
  const c = new ZQClassHeartRemindSettingController();
  c.onInit();
  await vi.waitFor(() => expect(c.zqVarLoaded).toBe(true));
  return c;
}

describe('alarm settings', () => {
  it.each([
    [{ temperatureAlarm: 1, heartRateAlarm: 0 }, [true, false]],
    [{ temperatureAlarm: '1', heartRateAlarm: true }, [false, false]],
    [{}, [false, false]],
  ])('reads %j as on only for the number 1', async (alarms, flags) => {
    // The cast lets through values of the wrong type, such as '1' and true, which the controller's
    // strict comparison with 1 reads as off.
    stand.server.state.alarms.set(stand.server.state.pets[1].id, alarms as never);
    const c = await loaded();
    expect([c.zqVarTemperatureAlarm, c.zqVarHeartRateAlarm]).toEqual(flags);
  });

  it('a switch moved before the server answered changes nothing and sends nothing', async () => {
    // The delay holds the load open while the switch is moved; the change returns early because
    // nothing has loaded yet.
    stand.server.switches = { ...stand.server.switches, delayMs: 100, pathFilter: 'getAlarm' };
    const c = new ZQClassHeartRemindSettingController();
    c.onInit();
    c.zqMethodChangeHeartRateAlarmAction(true);
    await vi.waitFor(() => expect(c.zqVarLoaded).toBe(true));
    expect(c.zqVarHeartRateAlarm).toBe(false);
    expect(stand.server.log.filter((l) => l.path.endsWith('updateAlarm'))).toHaveLength(0);
  });

  it('after a failed load the switches are usable, off, and a change is sent as usual', async () => {
    stand.server.state.alarms.set(stand.server.state.pets[1].id, { temperatureAlarm: 1, heartRateAlarm: 1 });
    stand.server.switches = { ...stand.server.switches, retcode: '1', retmsg: '服务繁忙', pathFilter: 'getAlarm', times: 1 };
    const c = await loaded();
    expect(ZQToastState.current?.text).toBe('服务繁忙');
    // The server holds 1 for both, but a refused load returns before any flag is applied, so the
    // initial values stay.
    expect([c.zqVarTemperatureAlarm, c.zqVarHeartRateAlarm]).toEqual([false, false]);
    c.zqMethodChangeTemperatureAlarmAction(true);
    await vi.waitFor(() => expect(stand.server.log.at(-1)?.path).toMatch(/updateAlarm$/));
    // The body comes from the controller's own fields, so the untouched heart rate switch goes as
    // 0.
    expect(stand.server.log.at(-1)?.json).toEqual({ id: stand.server.state.pets[1].id, heartRateAlarm: 0, temperatureAlarm: 1 });
    expect(c.zqVarTemperatureAlarm).toBe(true);
  });

  it('sends both flags for the current pet; a refused change is put back with its message', async () => {
    const c = await loaded();
    c.zqMethodChangeHeartRateAlarmAction(true);
    expect(c.zqVarHeartRateAlarm).toBe(true);
    await vi.waitFor(() => expect(stand.server.state.alarms.get(stand.server.state.pets[1].id)).toEqual({ temperatureAlarm: 1, heartRateAlarm: 1 }));
    expect(stand.server.log.at(-1)?.json).toEqual({ id: stand.server.state.pets[1].id, heartRateAlarm: 1, temperatureAlarm: 1 });

    stand.server.switches = { ...stand.server.switches, retcode: '1', retmsg: '保存失败', pathFilter: 'updateAlarm', times: 1 };
    c.zqMethodChangeTemperatureAlarmAction(false);
    // The new value shows at once, before the request is answered; the refusal then restores the
    // earlier true.
    expect(c.zqVarTemperatureAlarm).toBe(false);
    await vi.waitFor(() => expect(c.zqVarTemperatureAlarm).toBe(true));
    expect(ZQToastState.current?.text).toBe('保存失败');
    await settle();
    // Putting one switch back must leave the other, already accepted, as it was.
    expect(c.zqVarHeartRateAlarm).toBe(true);
  });
});
