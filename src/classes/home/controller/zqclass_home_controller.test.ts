import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { Get } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQToastState, zqDismissAllToast } from '../../common/view/zqclass_toast';
import { ZQClassHomeController } from './zqclass_home_controller';
import { ZQClassMineController } from '../../mine/controller/zqclass_mine_controller';
import { zqTestHoldReplies, zqTestHubEnvironment, zqTestSignOut } from '../../../../devkit/server/zq_hub_test_support';
import { locationStandIn } from '../../../../devkit/stand_ins/location';
import { zqSetLocationService } from '../../../platform/location';

const { server } = standInServerForTests({ pointApp: true });
/**
 * The common prefix is cut off so that the expectations can name the bare endpoints.
 */
const paths = () => server.log.map((l) => l.path.replace('/velmoraapi/', ''));
const session = () => ZQClassUserInfo.instance;
const toast = () => ZQToastState.current?.text ?? null;

zqTestHubEnvironment(server);
beforeEach(() => {
  // A toast left from the previous test would otherwise satisfy a check for the current one.
  zqDismissAllToast();
  // the screens the home tab opens start with their push; the heart screen asks for a fix
  zqSetLocationService(locationStandIn);
});

const home = () => Get.find(ZQClassHomeController);
const ids = (c: ZQClassHomeController) => c.zqVarPetList.map((p) => Number(p.id));

/** The three first requests, as the tab's first frame starts them, and what follows from them. */
async function ready(c = home()) {
  // onReady returns nothing to await, so the state is polled instead. The pet list reply starts
  // the detail load, hence the wait for the getPet request and then for the loading indicator to
  // go. The version check and the user details show no indicator, so their replies may still be
  // outstanding when this returns.
  c.onReady();
  await vi.waitFor(() => expect(ZQLoading.visible).toBe(false));
  await vi.waitFor(() => expect(paths().filter((p) => p === 'userpet/getPet').length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(ZQLoading.visible).toBe(false));
  return c;
}

describe('home controller', () => {
  it('puts the default pet first, makes it current and loads its latest data', async () => {
    const [first, second, third] = server.state.pets;
    const c = await ready();
    // The server's order is first, second, third; the default pet moves to the front and the
    // others keep their order.
    expect(ids(c)).toEqual([second.id, first.id, third.id]);
    expect(session().petId).toBe(second.id);
    expect(c.zqVarPetDetail?.weight).toBe(8); // the default pet's
    // The three requests start together and may arrive in any order, so they are sorted before
    // comparing; getPet can only follow the pet list reply.
    expect(paths().slice(0, 3).sort()).toEqual(['login/findBestNew', 'user/userDetails', 'userpet/petList']);
  });

  it('logged out sends only the version check; the list stays empty and the detail none', async () => {
    zqTestSignOut();
    const c = home();
    c.onReady();
    // Called directly as well, since without a pet list nothing would start it and its own login
    // check would go untested.
    await c.zqMethodRequestPetDetailInfo();
    await vi.waitFor(() => expect(paths()).toEqual(['login/findBestNew']));
    expect(c.zqVarPetList).toEqual([]);
    expect(c.zqVarPetDetail).toBeNull();
  });

  it('a late user-details reply without "petId" leaves the pet the list chose', async () => {
    // With no default in the list, the choice falls to its first pet.
    for (const p of server.state.pets) p.defaultPetId = null; // the server then names no pet either
    const [first] = server.state.pets;
    // Set before ready, so that the request sent by onReady is the one held.
    const details = zqTestHoldReplies('zqMethodGet', 'user/userDetails');
    const c = await ready();
    expect(session().petId).toBe(first.id);
    await details[0].release();
    // The reply is bound to the session first, then the pet chosen by the list is put back if the
    // binding changed it.
    expect(session().petId).toBe(first.id);
    expect(session().nickName).toBe('小岚'); // the rest of the reply was taken
    // the mine tab's own details request keeps it too
    await Get.find(ZQClassMineController).zqMethodGetUserDetailInfo();
    await details[1]?.release();
    expect(session().petId).toBe(first.id);
    // The weight screen opens only because the detail has been loaded; without it the add-pet
    // dialog would appear.
    c.zqMethodAnimalWeightButtonAction();
    expect(ZQNav.currentRoute).toBe('/animalWeight');
  });

  it('a user-details reply naming another pet does not override the list\'s choice either', async () => {
    const [first, second] = server.state.pets;
    const details = zqTestHoldReplies('zqMethodGet', 'user/userDetails');
    await ready();
    // meanwhile another phone made the first pet the default
    second.defaultPetId = null;
    first.defaultPetId = first.id;
    await details[0].release();
    // The choice made from the list stays in zqVarChosenPetId and wins over the pet id of a later
    // user-details reply.
    expect(session().petId).toBe(second.id);
  });

  it('a swipe posts the change, then loads that pet; the add-pet card sends nothing', async () => {
    const [first, second] = server.state.pets;
    const c = await ready();
    server.log = [];
    // With three pets, index 3 is one past the last: the add-pet card. The method returns before
    // it sends anything.
    await c.zqMethodChangeDefaultAnimalAction(3);
    expect(server.log).toEqual([]);
    // Index 1 counts in the displayed order second, first, third, so this is the server's first
    // pet.
    await c.zqMethodChangeDefaultAnimalAction(1);
    // The action's promise covers the change alone; the detail load it starts is not awaited, so
    // its result is polled for.
    await vi.waitFor(() => expect(c.zqVarPetDetail?.weight).toBe(12.5));
    expect(server.log.map((l) => [l.path.replace('/velmoraapi/', ''), l.json])).toEqual([
      ['userpet/updateBingoType', { petId: first.id }],
      ['userpet/getPet', undefined],
    ]);
    expect(session().petId).toBe(first.id);
    expect(server.state.pets.map((p) => p.defaultPetId)).toEqual([first.id, null, null]);
    // A change doesn't reorder the list, unlike a reload, so the cards don't move under the user's
    // finger.
    expect(ids(c)[0]).toBe(second.id); // the cards keep their order
  });

  it('of overlapping default-pet changes only the latest reply is applied', async () => {
    const [, , third] = server.state.pets;
    const c = await ready();
    const changes = zqTestHoldReplies('zqMethodPost', 'userpet/updateBingoType');
    const toFirst = c.zqMethodChangeDefaultAnimalAction(1);
    const toThird = c.zqMethodChangeDefaultAnimalAction(2);
    // The later change is answered first. When the older reply arrives, its sequence number 1 no
    // longer matches the current 2 and it is dropped.
    await changes[1].release();
    // The third pet has no weight, so null after the default pet's 8 shows that its detail has
    // arrived.
    await vi.waitFor(() => expect(c.zqVarPetDetail?.weight).toBeNull());
    await changes[0].release();
    await Promise.all([toFirst, toThird]);
    expect(session().petId).toBe(third.id);
    // One load comes from ready and one from the change to the third pet.
    expect(paths().filter((p) => p === 'userpet/getPet')).toHaveLength(2); // the superseded change loads nothing
    // Even a superseded reply dismisses the indicator it showed, because the dismissal comes
    // before the sequence check.
    expect(ZQLoading.visible).toBe(false);
  });

  it('of overlapping detail loads only the latest reply is applied', async () => {
    const [first, second] = server.state.pets;
    const c = await ready();
    const loads = zqTestHoldReplies('zqMethodGet', 'userpet/getPet');
    // The pet id is read when the request is built, so the two calls ask for different pets
    // although both use the same session.
    session().petId = first.id;
    const older = c.zqMethodRequestPetDetailInfo();
    session().petId = second.id;
    const newer = c.zqMethodRequestPetDetailInfo();
    await loads[1].release();
    await loads[0].release();
    await Promise.all([older, newer]);
    // Applying the older reply, released last, would have left the first pet's 12.5 here.
    expect(c.zqVarPetDetail?.weight).toBe(8);
  });

  it('a failed change keeps the previous pet and its data and shows the message', async () => {
    const [, second] = server.state.pets;
    const c = await ready();
    const before = c.zqVarPetDetail;
    server.switches = { ...server.switches, retcode: '1', retmsg: '切换失败', pathFilter: 'updateBingoType' };
    await c.zqMethodChangeDefaultAnimalAction(2);
    expect(toast()).toBe('切换失败');
    expect(session().petId).toBe(second.id);
    // Compared by identity: the failed change must not even reload equal data.
    expect(c.zqVarPetDetail).toBe(before);
    expect(ZQLoading.visible).toBe(false);
  });

  it('without pets: empty list, no detail, the pet id kept; gated entries offer to add a pet, "轨迹" opens', async () => {
    // The home list asks for pets with state 1, so state 0 takes them all out of it.
    for (const p of server.state.pets) p.state = 0;
    // An arbitrary id set beforehand shows that an empty list leaves the session's pet alone.
    session().petId = 42;
    const c = home();
    await c.zqMethodFetchPetList();
    expect(c.zqVarPetList).toEqual([]);
    expect(c.zqVarPetDetail).toBeNull();
    expect(session().petId).toBe(42);
    expect(paths()).not.toContain('userpet/getPet');
    const gated: [() => void, string][] = [
      [() => c.zqMethodDeviceButtonAction(), '设备'],
      [() => c.zqMethodRemindButtonAction(), '提醒'],
      [() => c.zqMethodWalkDogButtonAction(), '遛狗'],
      [() => c.zqMethodAnimalWeightButtonAction(), '体重'],
      [() => c.zqMethodAnimalHeartButtonAction(), '体温/心率'],
      [() => c.zqMethodAnimalSportButtonAction(), '运动'],
      [() => c.zqMethodMenuItemClick('1'), '添加设备'],
    ];
    for (const [tap, label] of gated) {
      tap();
      expect(ZQNav.top?.name, label).toBe('confirmDialog');
      // Closes the dialog, so that the next entry has to open its own to pass.
      ZQNav.back();
    }
    // The track entry doesn't go through the check for a current pet, so it opens even with an
    // empty list.
    c.zqMethodGpsHistoryButtonAction();
    expect(ZQNav.currentRoute).toBe('/animalMapGpsMark');
  });

  it('pets listed but their detail failed: the gated entries still offer to add a pet', async () => {
    // The filter matches getPet but not petList, so the list arrives and only the detail fails.
    server.switches = { ...server.switches, retcode: '1', retmsg: '宠物不存在', pathFilter: 'getPet' };
    const c = home();
    await c.zqMethodFetchPetList();
    await vi.waitFor(() => expect(toast()).toBe('宠物不存在'));
    expect(c.zqVarPetList).toHaveLength(3);
    // The gate looks at the loaded detail, not at the list, so three listed pets are not enough to
    // pass it.
    c.zqMethodWalkDogButtonAction();
    expect(ZQNav.top?.name).toBe('confirmDialog');
  });

  it('a failed pet list shows its message and changes nothing; an unreadable one changes nothing', async () => {
    const c = await ready();
    const list = c.zqVarPetList;
    server.switches = { ...server.switches, retcode: '500', retmsg: '服务繁忙', pathFilter: 'petList' };
    await c.zqMethodFetchPetList();
    expect(toast()).toBe('服务繁忙');
    server.switches = { ...server.switches, retcode: null, unreadableBody: true };
    await c.zqMethodFetchPetList();
    // The same array must still be in place; a new one, even with equal pets, would mean the list
    // had been set again.
    expect(c.zqVarPetList).toBe(list);
    expect(ZQLoading.visible).toBe(false);
  });

  it('the menu and the card open their screens with the arguments they need', async () => {
    // The detail must be loaded first, or the gated entries would open the add-pet dialog instead
    // of their screens.
    const c = await ready();
    const cases: [() => void, string, unknown][] = [
      [() => c.zqMethodMenuItemClick('1'), '/deviceConnectTips', undefined],
      [() => c.zqMethodMenuItemClick('2'), '/animalAdd', undefined],
      [() => c.zqMethodAddAnimalButtonAction(), '/animalAdd', undefined],
      [() => c.zqMethodDeviceButtonAction(), '/deviceList', undefined],
      [() => c.zqMethodRemindButtonAction(), '/remindType', undefined],
      [() => c.zqMethodWalkDogButtonAction(), '/walkDog', undefined],
      [() => c.zqMethodAnimalHeartButtonAction(), '/animalHeart', undefined],
      [() => c.zqMethodAnimalSportButtonAction(), '/sportList', undefined],
      [() => c.zqMethodAnimalDetailButtonAction(c.zqVarPetList[1]), '/animalEdit', c.zqVarPetList[1]],
    ];
    for (const [tap, route, args] of cases) {
      tap();
      expect(ZQNav.top?.name).toBe(route);
      // Identity matters for the edit screen: it gets the very pet object from the list, while the
      // other routes get no arguments.
      expect(ZQNav.top?.args).toBe(args);
      ZQNav.back();
    }
  });
});
