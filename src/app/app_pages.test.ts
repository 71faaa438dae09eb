/*
 * Exercises the route table and its login gate by pushing routes by name and reading the top of
 * the navigator's stack. Before each test the real table is installed, a new login store is
 * registered and the stack is cut down to the splash; afterwards navigator and registry are both
 * reset. Login state reaches the gate through that registered store. No view is rendered, so the
 * checks cover only routing, stack order and arguments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPages } from './app_pages';
import { AppRoutes } from '../routers/app_routes';
import { ZQNav } from '../routers/zqclass_navigator';
import { Get } from '../routers/zqclass_get';
import { ZQClassStoreService } from '../classes/utils/zqclass_store_service';

/**
 * Compared after sorting, so order is free here; gating or opening a route in the table means
 * changing this list too.
 */
const GATED = [
  '/mineManager', '/mineNickname', '/mineWeight', '/deviceList', '/deviceDetail', '/deviceName',
  '/animalList', '/animalEdit', '/animalAdd', '/deviceConnectTips', '/remindList', '/remindType',
  '/walkDog', '/animalWeight', '/animalHeart', '/animalHeartRemindSetting', '/sportList',
  '/sportDetail', '/remindAdd', '/remindEdit', '/messageDetailList', '/animalMapGpsMark',
];

describe('route table and login gate', () => {
  let store: ZQClassStoreService;
  beforeEach(() => {
    ZQNav.setRoutes(AppPages.staticRoutes);
    store = Get.put(ZQClassStoreService, new ZQClassStoreService());
    void ZQNav.offAllNamed(AppRoutes.splash);
  });
  afterEach(() => {
    ZQNav.reset();
    Get.reset();
  });

  it('holds the 40 routes in order, 22 of them gated', () => {
    const routes = AppPages.staticRoutes;
    expect(routes).toHaveLength(40);
    expect(routes[0].name).toBe('/home');
    expect(routes[32].name).toBe('/splash');
    expect(routes[39].name).toBe('/animalMapGpsMark');
    expect(routes.filter((r) => r.middlewares?.length).map((r) => r.name).sort()).toEqual([...GATED].sort());
    // toBe compares identity: a getter that rebuilt the table on each read would fail here even
    // with equal contents.
    expect(AppPages.staticRoutes).toBe(routes); // built once
  });

  it.each(GATED)('logged out, %s opens "/oneKeyLogin" without the argument', (name) => {
    void ZQNav.toNamed(name, { id: 7 });
    expect(ZQNav.top?.name).toBe('/oneKeyLogin');
    expect(ZQNav.top?.args).toBeUndefined();
    // One step back lands on the splash, which shows that the gated page never entered the stack
    // beneath the login page.
    ZQNav.back();
    expect(ZQNav.top?.name).toBe('/splash');
  });

  it('a replacement through the gate stays a replacement', () => {
    void ZQNav.toNamed('/aboutUS');
    void ZQNav.offNamed('/animalAdd');
    // The login page takes the place of '/aboutUS'; had the redirect turned into a push, the stack
    // would hold three names.
    expect(ZQNav.routeNames).toEqual(['/splash', '/oneKeyLogin']);
  });

  it('logged in, every route opens directly with its argument; logging out gates again', () => {
    store.zqMethodSetLoginState(true);
    for (const r of AppPages.staticRoutes) {
      void ZQNav.toNamed(r.name, { n: r.name });
      expect(ZQNav.top?.name).toBe(r.name);
      expect(ZQNav.top?.args).toEqual({ n: r.name });
    }
    store.zqMethodSetLoginState(false);
    void ZQNav.toNamed('/walkDog');
    expect(ZQNav.top?.name).toBe('/oneKeyLogin');
  });

  it('ungated routes open while logged out', () => {
    for (const name of ['/mineSetting', '/aboutUS', '/deleteAccount', '/aboutSport', '/deviceNearList', '/deviceBind', '/deviceBindName', '/deviceSearch', '/breedList', '/breedSearchList', '/webCommon']) {
      void ZQNav.toNamed(name);
      expect(ZQNav.top?.name).toBe(name);
    }
  });

  it('without a registered store service the gate treats the user as logged out', () => {
    // Drops the store that beforeEach registered, while the routes stay installed.
    Get.reset();
    void ZQNav.toNamed('/animalList');
    expect(ZQNav.top?.name).toBe('/oneKeyLogin');
  });
});
