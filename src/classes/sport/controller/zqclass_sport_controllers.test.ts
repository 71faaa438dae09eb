import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { DEMO_USER_ID } from '../../../../devkit/server/zq_state';
import { envelope } from '../../../../devkit/server/zq_stand_in_server';
import { WALK_COLLECTION, WALK_HOLDS, type StandInWalk } from '../../../../devkit/server/endpoints/petwalkrecord';
import { registerEndpoints } from '../../../../devkit/server/endpoints';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQToastState } from '../../common/view/zqclass_toast';
import { ZQClassSportListController, zqMethodMonthBefore, zqMethodMonthKey, zqMethodMonthLabel } from './zqclass_sport_list_controller';
import { ZQClassSportDetailController } from './zqclass_sport_detail_controller';
import { ZQClassSportMonthListModel } from '../model/zqclass_sport_month_list_model';

const fx = standInServerForTests({ resetEach: true, pointApp: true });

// The spy silences the console but still records the calls, which printed() reads. The user and
// pet 1002 must match what seed() writes, or the requests would ask for another pet's walks.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(ZQClassUserInfo.instance, { userId: DEMO_USER_ID, token: fx.server.state.issueToken(DEMO_USER_ID), isLogin: true, petId: 1002 });
});

// a test that replaced an endpoint gets the real ones back
afterEach(() => registerEndpoints(fx.server));

/**
 * Adds n finished-looking rows to one month and returns them, so a test can look up an id. Days
 * run from 01 to 09 and start over: with n = 10 the last walk falls on day 01 again, which keeps
 * the date two digits long. The fields in over are applied last and may hold wrong types on
 * purpose.
 */
function seed(month: string, n: number, steps = 100, over: Partial<Record<keyof StandInWalk, unknown>> = {}): StandInWalk[] {
  const added: StandInWalk[] = [];
  for (let i = 0; i < n; i++) {
    const t = `${month}-0${1 + (i % 9)} 08:00:00`;
    added.push({
      id: fx.server.state.nextId(), userId: DEMO_USER_ID, petId: 1002, mapType: 1, state: 1, createTime: t, updateTime: t,
      beginLatitude: null, beginLongitude: null, endLatitude: null, endLongitude: null, beginAddress: null, endAddress: null,
      userBeginStep: 0, petBeginStep: 0, userEndStep: 0, petEndStep: steps, petTime: 60, userTime: 60,
      ...(over as Partial<StandInWalk>),
    });
  }
  fx.server.state.collection<StandInWalk>(WALK_COLLECTION).push(...added);
  return added;
}

/**
 * One string for each console.log call, its arguments joined by spaces, so a test can match the
 * start of a line.
 */
const printed = () => vi.mocked(console.log).mock.calls.map((a) => a.map(String).join(' '));

describe('month strip', () => {
  // The second anchor is January, so its first step back already crosses a year. The last value of
  // each row is 25 months back, two years and one month: 2026-03 gives 2024-02.
  it.each([
    [{ year: 2026, month: 3 }, ['03月', '02月', '01月', '12月', '11月'], ['2026-03', '2026-02', '2026-01', '2025-12', '2025-11'], '2024-02'],
    [{ year: 2026, month: 1 }, ['01月', '12月', '11月', '10月', '09月'], ['2026-01', '2025-12', '2025-11', '2025-10', '2025-09'], '2023-12'],
  ])('from %o, each month once across the years', (anchor, labels, keys, past25) => {
    // Index 0 is the anchor month itself.
    const items = [0, 1, 2, 3, 4].map((i) => zqMethodMonthBefore(anchor, i));
    expect(items.map(zqMethodMonthLabel)).toEqual(labels);
    expect(items.map(zqMethodMonthKey)).toEqual(keys);
    expect(zqMethodMonthKey(zqMethodMonthBefore(anchor, 25))).toBe(past25);
  });
});

describe('month list', () => {
  it('a month of exactly 10 walks: page 1 keeps load-more, the empty page 2 ends it and keeps the rows; the totals follow the server', async () => {
    const c = new ZQClassSportListController();
    // Seeded under the controller's own current month, as that is the one it asks for; a fixed
    // month would work only on some dates.
    seed(zqMethodMonthKey(c.zqVarCurrentDate), 10);
    await c.zqMethodOnRefresh();
    expect(c.zqVarSportList).toHaveLength(10);
    // Ten rows fill the page, so the list can't know yet that nothing follows.
    expect(c.list.ended).toBe(false);
    // 10 walks of 100 steps and 60 time units give 1000 and 600.
    expect(c.zqVarMonthVo?.toJson()).toEqual({ totalConsume: 40, totalCount: 10, totalStep: 1000, totalTime: 600 });
    await c.zqMethodOnLoad();
    expect(c.zqVarSportList).toHaveLength(10);
    expect(c.list.ended).toBe(true);
    c.onClose();
  });

  it('a successful reply of another shape counts as an empty month', async () => {
    const c = new ZQClassSportListController();
    seed(zqMethodMonthKey(c.zqVarCurrentDate), 3);
    await c.zqMethodOnRefresh();
    expect(c.zqVarSportList).toHaveLength(3);
    // In turn: a list that is no array, totals that are absent, and no data at all.
    for (const data of [{ list: 'x', monthVo: {} }, { list: [] }, null]) {
      fx.server.route('petwalkrecord/findAll', () => envelope(data));
      await c.zqMethodOnRefresh();
      expect(c.zqVarSportList).toEqual([]);
      expect(c.zqVarMonthVo).toBeNull();
    }
    c.onClose();
  });

  it('a walk that cannot be read is left out and printed; the others and the totals show, and a full page still loads more', async () => {
    const c = new ZQClassSportListController();
    const month = zqMethodMonthKey(c.zqVarCurrentDate);
    // the server lists the newest first: the odd walk lies on page 1
    seed(month, 2);
    // The latitude as a string is what makes this row unreadable.
    const [odd] = seed(month, 1, 100, { beginLatitude: '31.2304' });
    seed(month, 8);
    await c.zqMethodOnRefresh();
    // Of the 11 walks page 1 carries 10, the odd one among them, so 9 rows show.
    expect(c.zqVarSportList).toHaveLength(9);
    expect(c.zqVarSportList.map((r) => r.id)).not.toContain(odd.id);
    // The server's totals still count the dropped walk: 11 × 100 steps and 11 × 60 time.
    expect(c.zqVarMonthVo?.toJson()).toEqual({ totalConsume: 44, totalCount: 11, totalStep: 1100, totalTime: 660 });
    expect(printed().filter((l) => l.startsWith('异常数据:'))).toEqual([expect.stringContaining(`"id":${odd.id}`)]);
    // Whether a page is full goes by the 10 rows sent, not the 9 kept; otherwise the last walk
    // could not be reached.
    expect(c.list.ended).toBe(false);
    await c.zqMethodOnLoad();
    expect(c.zqVarSportList).toHaveLength(10);
    expect(c.list.ended).toBe(true);

    // totals that cannot be read are printed too; the walks still show
    fx.server.route('petwalkrecord/findAll', () => envelope({ list: [{ id: 1, petStep: 12.5 }, { id: 2, petStep: 12 }], monthVo: { totalStep: '12' } }));
    await c.zqMethodOnRefresh();
    expect(c.zqVarSportList.map((r) => r.id)).toEqual([2]);
    expect(c.zqVarMonthVo).toBeNull();
    // The odd walk from before, the row with 12.5 steps, and the totals with a string in them.
    expect(printed().filter((l) => l.startsWith('异常数据:'))).toHaveLength(3);
    c.onClose();
  });

  it('a reply of the month left behind changes neither the rows nor the totals', async () => {
    const c = new ZQClassSportListController();
    const now = zqMethodMonthKey(c.zqVarCurrentDate);
    const before = zqMethodMonthBefore(c.zqVarCurrentDate, 1);
    seed(now, 4, 10);
    seed(zqMethodMonthKey(before), 2, 7);
    fx.server.state.collection<{ dateType: string; ms: number }>(WALK_HOLDS).push({ dateType: now, ms: 200 });
    // as the list view wires it
    c.refreshController.onRefresh = () => void c.zqMethodOnRefresh();
    // Sends the request for the current month, whose reply the server holds for 200 ms.
    c.refreshController.callRefresh();
    // The timer starts before the month changes, so it ends after the held reply is due.
    const held = new Promise((r) => setTimeout(r, 250));
    c.zqMethodSelectMonthAction(before);
    await held;
    await vi.waitFor(() => expect(c.zqVarSportList).toHaveLength(2));
    // Leaves time for a late reply to do harm before the rows are checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(c.zqVarSportList.map((r) => r.petStep)).toEqual([7, 7]);
    // 2 × 7 from the chosen month; the month left behind would give 4 × 10 = 40.
    expect(c.zqVarMonthVo?.totalStep).toBe(14);
    c.onClose();
  });

  it('a failed month change keeps the rows and the totals shown under the new month', async () => {
    const c = new ZQClassSportListController();
    seed(zqMethodMonthKey(c.zqVarCurrentDate), 3, 10);
    c.refreshController.onRefresh = () => void c.zqMethodOnRefresh();
    await c.zqMethodOnRefresh();
    // Set only after the first refresh has succeeded, so the single refusal meets the request of
    // the month change.
    fx.server.switches = { ...fx.server.switches, retcode: '1', retmsg: '服务繁忙', pathFilter: 'petwalkrecord/findAll', times: 1 };
    c.zqMethodSelectMonthAction(zqMethodMonthBefore(c.zqVarCurrentDate, 1));
    // Checked before any reply can arrive: choosing a month does not clear the rows by itself.
    expect(c.zqVarSportList).toHaveLength(3);
    await vi.waitFor(() => expect(c.refreshController.header).toBe('failed'));
    expect(ZQToastState.current?.text).toBe('服务繁忙');
    expect(c.zqVarSportList).toHaveLength(3);
    expect(c.zqVarMonthVo?.totalStep).toBe(30);
    c.onClose();
  });
});

describe('walk detail', () => {
  const walk = () => Object.assign(new ZQClassSportMonthListModel(), { id: 4242, petId: 1002 });

  it('a failed summary shows its toast and then no summary, also once the samples arrive', async () => {
    fx.server.route('petwalkrecord/get', () => ({ kind: 'envelope', retcode: '1', retmsg: '记录不存在' }));
    fx.server.route('petmotionrecord/findAll', () => envelope([{ motionTime: '2026-03-31 08:00:05', heart: 80, petStep: 3 }]));
    const d = new ZQClassSportDetailController();
    // Replaces the model the constructor took from the route arguments. It has to happen before
    // onInit, which reads the ids for both requests.
    Object.defineProperty(d, 'zqVarSportModel', { value: walk() });
    d.onInit();
    await vi.waitFor(() => expect(d.zqVarChartList).toHaveLength(1));
    // Both replies are awaited because either one sets zqVarIsLoaded; only then does a null
    // summary mean it failed and not that it is still under way.
    await vi.waitFor(() => expect(ZQToastState.current?.text).toBe('记录不存在'));
    expect(d.zqVarIsLoaded).toBe(true);
    expect(d.zqVarTrackDetail).toBeNull();
  });

  it('a summary that cannot be read is none, with the parsing toast; a sample that cannot be read is left out', async () => {
    fx.server.route('petwalkrecord/get', () => envelope({ id: 4242, petWeight: 12.5 }));
    fx.server.route('petmotionrecord/findAll', () => envelope([{ heart: '80' }, { motionTime: '2026-03-31 08:00:05', heart: 80, petStep: 3 }]));
    const d = new ZQClassSportDetailController();
    Object.defineProperty(d, 'zqVarSportModel', { value: walk() });
    d.onInit();
    await vi.waitFor(() => expect(fx.server.log.filter((l) => l.path.includes('velmoraapi'))).toHaveLength(2));
    await vi.waitFor(() => expect(d.zqVarChartList).toHaveLength(1));
    await vi.waitFor(() => expect(ZQToastState.current?.text).toBe('Data parsing error!'));
    expect(d.zqVarIsLoaded).toBe(true);
    expect(d.zqVarTrackDetail).toBeNull();
    expect(d.zqVarChartList[0].heart).toBe(80);
    // The expected order is summary first, then sample, the order in which onInit sends the
    // requests.
    expect(printed().filter((l) => l.startsWith('异常数据:'))).toEqual([expect.stringContaining('"petWeight":12.5'), expect.stringContaining('"heart":"80"')]);
  });

  it('samples that are no array leave the curves as they were', async () => {
    fx.server.route('petmotionrecord/findAll', () => envelope({ list: [] }));
    const d = new ZQClassSportDetailController();
    Object.defineProperty(d, 'zqVarSportModel', { value: walk() });
    // Called directly instead of through onInit, so no summary request takes part.
    await d.zqMethodSearchWalkTrackChartData();
    expect(d.zqVarIsLoaded).toBe(true);
    expect(d.zqVarChartList).toEqual([]);
  });
});
