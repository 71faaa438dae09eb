import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZQClassLocationManager } from './zqclass_location_manager';
import { zqSetLocationService } from '../../platform/location';
import { locationStandIn } from '../../../devkit/stand_ins/location';
import { ZQNav } from '../../routers/zqclass_navigator';

type Perm = 'granted' | 'denied' | 'deniedForever';

describe('location fix', () => {
  beforeEach(() => {
    ZQNav.setRoutes([{ name: '/root', page: () => null }]);
    void ZQNav.offAllNamed('/root');
    Object.assign(locationStandIn, { serviceOn: true, serviceTurnsOn: true, permission: 'granted', requestAnswer: 'granted', requests: 0 });
    locationStandIn.fix = { latitude: 31.5, longitude: 121.25 };
    zqSetLocationService(locationStandIn);
  });
  // While one tips dialog is unsettled the manager opens no other, so a dialog left by one case
  // must be gone before a later case counts its own.
  afterEach(() => ZQNav.reset());

  const dialogs = () => ZQNav.stack.filter((e) => e.name === 'confirmDialog').length;

  // Only 'denied' leads to a request. 'deniedForever' skips it and goes on to the fix, hence a
  // callback with 0 dialogs and 0 requests.
  it.each<[string, boolean, boolean, Perm, Perm, boolean, number, number]>([
    // label, service on, turns on, permission, request answer, callback, dialogs, permission requests
    ['granted', true, true, 'granted', 'granted', true, 0, 0],
    ['refused for good: no dialog, straight to the fix', true, true, 'deniedForever', 'deniedForever', true, 0, 0],
    ['refused once, granted on asking', true, true, 'denied', 'granted', true, 0, 1],
    ['refused once, refused again', true, true, 'denied', 'denied', false, 1, 1],
    ['service off, turned on', false, true, 'granted', 'granted', true, 0, 0],
    ['service off and stays off', false, false, 'granted', 'granted', false, 1, 0],
  ])('%s', async (_l, on, turnsOn, perm, answer, called, nDialogs, nRequests) => {
    Object.assign(locationStandIn, { serviceOn: on, serviceTurnsOn: turnsOn, permission: perm, requestAnswer: answer });
    const cb = vi.fn();
    await ZQClassLocationManager.instance.zqMethodStartLocation(cb);
    expect(cb).toHaveBeenCalledTimes(called ? 1 : 0);
    if (called) expect(cb.mock.calls[0][0]).toMatchObject({ latitude: 31.5, longitude: 121.25 });
    expect(dialogs()).toBe(nDialogs);
    expect(locationStandIn.requests).toBe(nRequests);
  });

  it('a failed fix prints "定位异常" and calls nothing', async () => {
    locationStandIn.fix = null;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cb = vi.fn();
    await ZQClassLocationManager.instance.zqMethodStartLocation(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('定位异常');
  });

  it('a fix that never comes ends the start instead of hanging', async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(locationStandIn, 'getCurrentPosition').mockReturnValue(new Promise(() => {}));
    const cb = vi.fn();
    const done = ZQClassLocationManager.instance.zqMethodStartLocation(cb);
    // The manager's guard fires at 15000 + 1000 = 16000 ms, which 20000 passes. The async advance
    // also lets the awaits ahead of the guard finish; a synchronous one would move the clock
    // before that timer exists.
    await vi.advanceTimersByTimeAsync(20000);
    await done;
    expect(cb).not.toHaveBeenCalled();
    spy.mockRestore();
    vi.useRealTimers();
  });

  it.each([
    ['a fix', { latitude: 1, longitude: 2 }],
    ['a failed fix', null],
  ])('%s leaves no timer running', async (_n, fix) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    locationStandIn.fix = fix;
    try {
      await ZQClassLocationManager.instance.zqMethodStartLocation(() => {});
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when the expectation throws, or later tests would run on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('overlapping starts: the fix goes to the latest callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const spy = vi.spyOn(locationStandIn, 'getCurrentPosition').mockImplementation(async () => {
      await gate;
      return { latitude: 1, longitude: 2 };
    });
    // Each start stores its callback before its first await, so the second has replaced the first
    // by the time a fix arrives. Both starts still deliver their own fix, which gives `second` two
    // calls.
    const a = ZQClassLocationManager.instance.zqMethodStartLocation(first);
    const b = ZQClassLocationManager.instance.zqMethodStartLocation(second);
    release();
    await Promise.all([a, b]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});
