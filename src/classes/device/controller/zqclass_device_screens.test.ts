// The collar screens' controllers over real parts: the route table and locator, the stand-in
// server over loopback HTTP, the simulated collars behind the BLE manager and the steerable
// permissions. Fake timers advance with real time, so sockets work and delays can be skipped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { DEMO_USER_ID } from '../../../../devkit/server/zq_state';
import { createSimulatedCollars, SIM_COLLAR_A, SIM_COLLAR_B, type ZQSimCollarSteering } from '../../../../devkit/collar';
import { permissionsStandIn } from '../../../../devkit/stand_ins/permissions';
import { zqSetBleStandIn, type ZQBleScanResult } from '../../../platform/ble';
import { zqSetPermissionsStandIn } from '../../../platform/permissions';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { Get, type ZQKey } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import type { ZQConfirmAlertProps } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQToastState, zqDismissAllToast } from '../../common/view/zqclass_toast';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassDeviceManager as DM } from './zqclass_device_manager';
import { ZQClassBleManager } from './blue/zqclass_ble_manager';
import { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';
import { ZQClassDeviceListModel } from '../model/zqclass_device_list_model';
import { ZQClassDeviceConnectTipsController } from './zqclass_device_connect_tips_controller';
import { ZQClassDeviceNearListController } from './zqclass_device_near_list_controller';
import { ZQClassDeviceBindController, zqMethodBindBody } from './zqclass_device_bind_controller';
import { ZQClassDeviceBindNameController } from './zqclass_device_bind_name_controller';
import { ZQClassDeviceListController } from './zqclass_device_list_controller';
import { ZQClassDeviceDetailController } from './zqclass_device_detail_controller';
import { ZQClassDeviceNameController } from './zqclass_device_name_controller';
import { ZQClassDeviceSearchController } from './zqclass_device_search_controller';
import { ZQClassHomeController } from '../../home/controller/zqclass_home_controller';

const { server } = standInServerForTests({ pointApp: true });
const A = SIM_COLLAR_A.mac;
const B = SIM_COLLAR_B.mac;

/**
 * Filled anew by beforeEach, so they have values only inside running tests. The describe bodies
 * and the it.each tables are evaluated earlier, while the tests are collected, and cannot read
 * petId or sim.
 */
let sim: ZQSimCollarSteering;
let toasts: string[];
let petId: number;

/**
 * Runs the due fake timers and lets promises settle between them. Because the fake clock also
 * moves with real time, slightly more than ms may have passed afterwards, so a test that stops
 * short of a deadline leaves a margin (400 for a 500 ms delay).
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** Waits (fake time passing with real time) until the condition holds. */
const until = (cond: () => boolean) => vi.waitFor(() => expect(cond()).toBe(true), { timeout: 5_000, interval: 10 });
/**
 * Matches the end of the path, so a short name such as 'updateDeviceName' is enough. It returns
 * every logged match, including those from earlier steps of the same test, so expected counts are
 * running totals.
 */
const requests = (path: string) => server.log.filter((l) => l.path.endsWith(path));
const dialogTop = () => ZQNav.top?.kind === 'dialog';

/** Opens a route and builds its controller, as its view would. */
function open<T>(route: string, key: ZQKey<T>, args?: unknown, ready = true): T {
  // The promise settles with the page's result when the page closes, so awaiting it here would
  // hang. A test that needs the result calls toNamed itself.
  void ZQNav.toNamed(route, args);
  // The route must be pushed first: a controller such as the name controller reads the route's
  // arguments and its own stack entry in its field initialisers, while find is building it.
  const c = Get.find(key);
  // Triggers onReady, which is where the name controller copies the record's name into its text
  // field. Without it the field would not yet hold that name.
  if (ready) Get._markReady(key);
  return c;
}

function scanResultOf(mac: string): ZQBleScanResult {
  // The address must belong to a collar of the current simulation; an unknown one fails on the
  // next line rather than giving an empty result.
  const c = sim.get(mac)!;
  return { device: { deviceId: c.deviceId, name: c.name }, rssi: -60, manufacturerData: [c.advertisement()] };
}

function advertisementOf(mac: string): ZQClassBleAdvertiseInfo {
  // Takes the same two steps as zqMethodScanTiles, parse and then attach the scan result, so the
  // bind screens receive the kind of object a tapped tile would hand them.
  const info = ZQClassBleAdvertiseInfo.parse(scanResultOf(mac).manufacturerData)!;
  info.scanResult = scanResultOf(mac);
  return info;
}

/** Taps a button of the confirm dialog on top. */
function tap(which: 'cancel' | 'confirm'): void {
  // Calls the action straight from the element's props, so nothing has to be mounted. It throws if
  // the stack is empty or the dialog on top has no such action.
  const el = ZQNav.top!.render() as ReactElement<ZQConfirmAlertProps>;
  (which === 'cancel' ? el.props.cancelAction : el.props.confirmAction)!();
}

async function connect(mac: string): Promise<void> {
  DM.zqMethodConnectDevice(scanResultOf(mac));
  // Waits for the store's connected device rather than for the radio link, because the connect
  // call is not awaited and the store is filled some time after it returns.
  await until(() => ZQClassStoreService.zqMethodFind()?.zqVarConnectedDevice?.macAddress === mac);
}

beforeEach(async () => {
  // Only the timeout and interval functions are faked. Date, microtasks and the socket callbacks
  // stay real, which lets replies over loopback HTTP arrive while long delays are skipped.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  petId = server.state.pets.find((p) => p.defaultPetId !== null)!.id;
  const session = ZQClassUserInfo.instance;
  session.userId = DEMO_USER_ID;
  // Issued after server.reset(), so the token belongs to the state the test's requests will be
  // checked against.
  session.token = server.state.issueToken(DEMO_USER_ID);
  session.isLogin = true;
  session.petId = petId;

  zqSetPreferencesStore(new ZQMemoryPreferences());
  permissionsStandIn.reset();
  permissionsStandIn.set({ bluetoothConnect: 'granted' });
  zqSetPermissionsStandIn(permissionsStandIn);
  sim = createSimulatedCollars();
  sim.central.scanDelayMs = 20;
  zqSetBleStandIn(sim.central);
  // Follows the installation of the simulated central, so a manager built from here on works with
  // this test's collars and carries no scan results over from the previous test.
  ZQClassBleManager.zqMethodResetInstance();
  DM.zqMethodResetState();
  Get.reset();
  // Has to come after Get.reset(), which would otherwise discard the store just registered;
  // connect() reads it through zqMethodFind.
  const store = Get.put(ZQClassStoreService, new ZQClassStoreService());
  store.zqMethodSetLoginState(true);
  // the screens' bindings come with their screens: loaded once, then pushing registers at once
    await AppPages.zqMethodLoadBindings();
    ZQNav.setRoutes(AppPages.staticRoutes);
  // The base page below whatever a test opens. A back from the tested screen lands here, and the
  // bind name flow is expected to end with this page alone.
  void ZQNav.offAllNamed('/tabBar');
  zqDismissAllToast();
  ZQLoading.dismiss();
  toasts = [];
  // Bound before the spy replaces the method. Looking up ZQToastState.show inside the mock would
  // call the mock itself and recurse without end.
  const show = ZQToastState.show.bind(ZQToastState);
  vi.spyOn(ZQToastState, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    show(text);
  });
});

// The order matters: the long wait needs both the fake clock and the simulated Bluetooth still in
// place. Scans time out after 15 s, so 16 s covers one begun at the very end of a test. With real
// timers restored first, a pending fake time-out would never fire and the scan would not end here.
afterEach(async () => {
  DM.zqMethodResetState();
  ZQNav.reset();
  Get.reset();
  await wait(16_000); // lets any scan end by its own time-out
  zqSetBleStandIn(null);
  zqSetPermissionsStandIn(null);
  zqSetPreferencesStore(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('connect tips', () => {
  // Refusing Wi-Fi clears its flag but still lets the user go on, whereas refusing Bluetooth or
  // location keeps the tips screen open. The empty answers object is the case where everything is
  // granted.
  it.each([
    // answers of the system, then: flags (bluetooth, location, wi-fi) and where "下一步" leads
    [{ nearbyWifiDevices: 'denied' }, [true, true, false], '/deviceNearList'],
    [{}, [true, true, true], '/deviceNearList'],
    [{ location: 'denied' }, [true, false, true], '/deviceConnectTips'],
    [{ bluetooth: 'permanentlyDenied' }, [false, true, true], '/deviceConnectTips'],
  ] as const)('answers %o: flags %o, "下一步" ends on %s', async (answers, flags, route) => {
    permissionsStandIn.set({}, answers);
    const c = open('/deviceConnectTips', ZQClassDeviceConnectTipsController);
    await until(() => !c.zqVarIsChecking);
    expect([c.zqVarBluetoothGranted, c.zqVarLocationGranted, c.zqVarWifiGranted]).toEqual(flags);
    // Bluetooth connect was granted already: no explanation, the requests in their order
    expect(permissionsStandIn.requests.flat()).toEqual([
      'bluetooth', 'bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise', 'location', 'nearbyWifiDevices',
    ]);
    await c.zqMethodNextStepButtonAction();
    expect(ZQNav.currentRoute).toBe(route);
  });

  it('asks first when Bluetooth connect is not granted; "取消" requests nothing, and taps while a check runs stack no second dialog', async () => {
    permissionsStandIn.set({ bluetoothConnect: 'denied' });
    const c = open('/deviceConnectTips', ZQClassDeviceConnectTipsController);
    // The check started by opening the screen is now held up by its dialog. The two taps that
    // follow are not awaited, because nothing answers that dialog until the system back below.
    await until(dialogTop);
    void c.zqMethodNextStepButtonAction();
    void c.zqMethodNextStepButtonAction();
    expect(ZQNav.stack.filter((e) => e.name === 'permissionDialog')).toHaveLength(1);
    ZQNav.systemBack(); // the dialog answers "取消"
    await until(() => !c.zqVarIsChecking);
    expect(permissionsStandIn.requests).toEqual([]);
    expect(ZQNav.currentRoute).toBe('/deviceConnectTips');

    // "下一步" runs the whole check again; granted by now, it leads on once the last answer is in
    permissionsStandIn.set({ bluetoothConnect: 'granted' });
    await c.zqMethodNextStepButtonAction();
    expect(permissionsStandIn.requests.flat()).toContain('location');
    expect(ZQNav.currentRoute).toBe('/deviceNearList');
  });
});

describe('nearby collars', () => {
  it('lists the collars of its own scan with their models, not the device of another maker; a tap opens the bind screen', async () => {
    const c = open('/deviceNearList', ZQClassDeviceNearListController);
    await until(() => c.zqVarDevices.length === 2);
    // Gives a third tile time to turn up. Stopping at the first moment the length is 2 would also
    // pass if the other maker's device were listed a little later.
    await wait(500);
    expect(c.zqVarHasPermission).toBe(true);
    const tiles = c.zqVarDevices.map((d) => [d.macAddress, ZQClassBleAdvertiseInfo.zqMethodModelLabel(d.deviceModel), d.scanResult?.device.deviceId]);
    // Sorted because the order in which the scan finds the collars is not part of the promise.
    expect(tiles.sort()).toEqual([
      [A, '标准版', A],
      [B, '高级版', B],
    ]);
    // Read once and kept: outside a reaction MobX does not cache a computed value, so each read
    // parses the scan results again. The identity check on the route's argument below needs one
    // and the same object.
    const tile = c.zqVarDevices[0];
    c.zqMethodNearDeviceSelectAction(tile);
    expect(ZQNav.currentRoute).toBe('/deviceBind');
    expect(ZQNav.top?.args).toBe(tile);
  });

  it('opened again while the scan of its earlier opening still runs, lists that scan\'s collars', async () => {
    const first = open('/deviceNearList', ZQClassDeviceNearListController);
    await until(() => first.zqVarDevices.length === 2);
    // Leaves the first scan running, so the second opening's own start is refused and onStartScan
    // is not called for it. The controller then sees zqVarIsScanning true and adopts the running
    // scan, which makes its tiles visible.
    ZQNav.back();
    const again = open('/deviceNearList', ZQClassDeviceNearListController);
    // The adoption happens only after the permission answer, so this comes first; the next line
    // then proves that the scan is still the earlier one's.
    await until(() => again.zqVarHasPermission);
    expect(ZQClassBleManager.instance.zqVarIsScanning).toBe(true);
    await until(() => again.zqVarDevices.length === 2);
  });

  it('shows nothing of an earlier scan, and with the permission refused neither scans nor lists', async () => {
    const ble = ZQClassBleManager.instance;
    // Fills the manager's shared result list before the screen opens. The empty list expected
    // below therefore comes from zqVarScanStarted being false, not from there being nothing to
    // show.
    void ble.startScanDevice(); // an earlier scan leaves its results
    await until(() => ble.zqVarScanResults.length > 0);
    await ble.stopScanDevice();
    permissionsStandIn.set({ bluetoothConnect: 'denied' });
    const c = open('/deviceNearList', ZQClassDeviceNearListController);
    await until(dialogTop);
    ZQNav.systemBack(); // the explanation answers "取消"
    await until(() => toasts.includes('请开启蓝牙权限'));
    expect(c.zqVarHasPermission).toBe(false);
    expect(c.zqVarDevices).toEqual([]);
    expect(sim.central.isScanning).toBe(false);
  });

  it('with Bluetooth switched off: the phone\'s toast, the searching line and no collars', async () => {
    // The permission is still granted here, so zqVarHasPermission turns true. The scan itself
    // never begins, which leaves zqVarScanStarted false and the list empty.
    sim.setAdapter('off');
    const c = open('/deviceNearList', ZQClassDeviceNearListController);
    await until(() => toasts.includes('请开启手机蓝牙'));
    expect(c.zqVarHasPermission).toBe(true);
    expect(c.zqVarDevices).toEqual([]);
  });
});

describe('bind', () => {
  it('builds the body in the server\'s order from the chosen collar, its own name or the default', () => {
    const info = advertisementOf(B);
    // Compared as entries because toEqual ignores the key order of plain objects, and the order of
    // the keys is what this test is about.
    expect(Object.entries(zqMethodBindBody(info, 1002))).toEqual([
      ['deviceAvailableTime', '2024-05-25 13:00:12'],
      ['deviceCharge', SIM_COLLAR_B.battery],
      ['deviceImage', ''],
      ['deviceMac', B],
      ['deviceCode', B],
      ['deviceManufacturer', 'b88'],
      ['deviceName', 'Collar-B'],
      ['deviceType', 3],
      ['petId', 1002],
    ]);
    // An empty advertised name counts as no name and gives the default, as does a missing scan
    // result two lines further on.
    info.scanResult = { ...info.scanResult!, device: { deviceId: B, name: '' } };
    expect(zqMethodBindBody(info, null).deviceName).toBe('宠物智能项圈');
    info.scanResult = undefined;
    expect(zqMethodBindBody(info, null)).toMatchObject({ deviceName: '宠物智能项圈', petId: null });
  });

  it('binds, connects, shows success 1 s after the link is up and stops the bar there', async () => {
    await connect(A); // another collar is connected: its name must not travel
    const c = open('/deviceBind', ZQClassDeviceBindController, advertisementOf(B));
    await until(() => toasts.includes('设备连接成功') && sim.connected().includes(B));
    expect(requests('deviceconfig/add').map((r) => r.json)).toEqual([
      {
        deviceAvailableTime: '2024-05-25 13:00:12', deviceCharge: SIM_COLLAR_B.battery, deviceImage: '', deviceMac: B,
        deviceCode: B, deviceManufacturer: 'b88', deviceName: 'Collar-B', deviceType: 3, petId,
      },
    ]);
    // The link is up but the 1 s delay before success still runs, so the flag must be false at
    // this moment.
    expect(c.zqVarIsBindSuccess).toBe(false);
    await until(() => c.zqVarIsBindSuccess);
    // The bar must have moved and must not be full: success stops it wherever it is. Reading it
    // again a second later shows that its timer has really ended.
    const stoppedAt = c.zqVarBindProgress;
    expect(stoppedAt).toBeGreaterThan(0);
    expect(stoppedAt).toBeLessThan(1);
    await wait(1_000);
    expect(c.zqVarBindProgress).toBe(stoppedAt);
    expect(server.state.pets.find((p) => p.id === petId)?.deviceMac).toBe(B);
    c.zqMethodNextStepButtonAction();
    expect(ZQNav.currentRoute).toBe('/deviceBindName');
    expect(ZQNav.top?.args).toBe(c.zqVarAdvertiseInfo);
  });

  it('retcode 900: the already-bound view and no connection', async () => {
    // Copies an existing binding under B's address, so the server already holds B as bound when
    // the bind request arrives.
    server.state.devices.push({ ...server.state.devices[0], petId: server.state.pets[0].id, deviceMac: B });
    const c = open('/deviceBind', ZQClassDeviceBindController, advertisementOf(B));
    await until(() => c.zqVarIsAlreadyBound);
    // Longer than the 1 s success delay, so a connection or a success started by mistake would
    // have shown itself by now.
    await wait(1_500);
    expect(sim.connected()).toEqual([]);
    expect(sim.get(B)!.commands).toEqual([]);
    expect(c.zqVarBindTimer).toBeNull();
    expect(c.zqVarBindProgress).toBe(0);
  });

  it('another refusal shows its message and stays on the progress view', async () => {
    Object.assign(server.switches, { retcode: '1', retmsg: '设备型号不支持', pathFilter: 'deviceconfig/add', times: 1 });
    const c = open('/deviceBind', ZQClassDeviceBindController, advertisementOf(B));
    await until(() => toasts.includes('设备型号不支持'));
    expect([c.zqVarIsBindSuccess, c.zqVarIsAlreadyBound]).toEqual([false, false]);
    expect(sim.connected()).toEqual([]);
  });

  it('the collar already connected succeeds after 1 s without a new connection', async () => {
    await connect(B);
    // Remembers how many commands the first connection sent. Only those after this index are
    // examined below, since that connection had its own time sync.
    const links = sim.get(B)!.commands.length;
    // Drops the toasts of connect() above, so the check below judges the bind screen alone.
    toasts.length = 0;
    const c = open('/deviceBind', ZQClassDeviceBindController, advertisementOf(B));
    await until(() => c.zqVarIsBindSuccess);
    expect(toasts).not.toContain('设备连接成功');
    expect(sim.connected()).toEqual([B]);
    expect(sim.get(B)!.commands.slice(links).filter((p) => p[0] === 1)).toEqual([]); // no second time sync
  });

  it('a failed connection toasts twice and the bar fills; closing the screen ends its timer and its delay', async () => {
    sim.setFaults(B, { connectFails: true });
    const c = open('/deviceBind', ZQClassDeviceBindController, advertisementOf(B));
    // The bar's timer starts only after the server has accepted the bind, so the 11 s are counted
    // from a bar that is already running.
    await until(() => c.zqVarBindTimer !== null);
    await wait(11_000);
    await until(() => toasts.filter((t) => t === '设备连接失败').length === 2);
    expect(c.zqVarBindProgress).toBe(1);

    // the next one closes while its success delay runs
    sim.clearFaults(B);
    ZQNav.back();
    const d = open('/deviceBind', ZQClassDeviceBindController, advertisementOf(B));
    // Waits for the link and leaves at once, which puts the close inside the 1 s success delay.
    // The 2 s wait below outlasts it, so a delay that survived the close would set the success
    // flag.
    await until(() => sim.connected().includes(B));
    ZQNav.back();
    expect(d.isClosed).toBe(true);
    const progress = d.zqVarBindProgress;
    await wait(2_000);
    expect(d.zqVarIsBindSuccess).toBe(false);
    expect(d.zqVarBindProgress).toBe(progress);
  });

  it('refuses the system back', () => {
    open('/deviceBind', ZQClassDeviceBindController, advertisementOf(B), false);
    // the view registers the refusal; here the page's interceptor is set as the view would
    const key = ZQNav.top!.key;
    ZQNav.setBackInterceptor(key, () => true);
    // True means the back was consumed, here by the interceptor, and the page stays. On the last
    // remaining page the same call answers false, as the bind name test expects.
    expect(ZQNav.systemBack()).toBe(true);
    expect(ZQNav.currentRoute).toBe('/deviceBind');
  });
});

describe('bind name', () => {
  // Null leaves the default name untouched. Trimming removes only the outer blanks, so ' 小 白 '
  // keeps its inner space, and a name of blanks alone becomes empty and is refused before any
  // request.
  it.each([
    // typed, sent name (null: refused, nothing sent)
    [null, '宠物智能项圈'],
    ['  小白  ', '小白'],
    [' 小 白 ', '小 白'],
    ['   ', null],
  ])('typed %s sends %s', async (typed, sent) => {
    const c = open('/deviceBindName', ZQClassDeviceBindNameController, advertisementOf(A));
    expect(c.zqVarNameController.text).toBe('宠物智能项圈');
    if (typed !== null) c.zqVarNameController.setText(typed);
    await c.zqMethodNextStepButtonAction();
    if (sent === null) {
      expect(toasts).toEqual(['请输入设备名称']);
      expect(requests('updateDeviceName')).toEqual([]);
      return;
    }
    expect(requests('updateDeviceName').map((r) => Object.entries(r.json as object))).toEqual([
      [['petId', petId], ['deviceName', sent], ['deviceMac', A], ['deviceCode', A]],
    ]);
    expect(toasts).toEqual(['操作成功']);
    // The whole stack is checked, not just the top: the bind screens must be gone so that a back
    // cannot return to them.
    expect(ZQNav.routeNames).toEqual(['/tabBar']);
    expect(ZQNav.systemBack()).toBe(false);
  });

  it('a refusal shows its message and stays', async () => {
    Object.assign(server.switches, { retcode: '1', retmsg: '名称过长', pathFilter: 'updateDeviceName', times: 1 });
    const c = open('/deviceBindName', ZQClassDeviceBindNameController, advertisementOf(A));
    await c.zqMethodNextStepButtonAction();
    expect(toasts).toEqual(['名称过长']);
    expect(ZQNav.currentRoute).toBe('/deviceBindName');
    expect(ZQLoading.visible).toBe(false);
  });
});

describe('device list', () => {
  const openList = () => {
    const c = open('/deviceList', ZQClassDeviceListController);
    // Connects the refresh header to the controller, so callRefresh() runs the same load as a pull
    // on the list.
    c.zqVarRefreshController.onRefresh = () => c.zqMethodOnRefresh();
    return c;
  };

  it('loads the pet\'s collars; a reply superseded by a later refresh changes nothing', async () => {
    server.switches.delayMs = 300;
    const c = openList();
    c.zqVarRefreshController.callRefresh();
    // Lets the first request reach the server while the 300 ms delay is set. The delay is then
    // removed, so the second request is answered while the first is still held back.
    await wait(100);
    server.switches.delayMs = 0;
    server.state.devices[0].deviceName = '新名字';
    c.zqMethodOnRefresh(); // a second refresh, answered first
    await until(() => c.zqVarDevices.length === 1);
    expect(c.zqVarDevices[0].deviceName).toBe('新名字');
    const shown = c.zqVarDevices[0];
    await wait(500);
    expect(requests('deviceconfig/petList')).toHaveLength(2);
    // Checks identity rather than the name: a late first reply would put new record objects in the
    // list, even if their names were equal. The 500 ms above cover what is left of its 300 ms
    // delay.
    expect(c.zqVarDevices[0]).toBe(shown);
    expect(c.zqVarIsLoaded).toBe(true);
  });

  it('an unbind on the detail reloads once, 500 ms after it returns; going back without one does not', async () => {
    const c = openList();
    c.zqVarRefreshController.callRefresh();
    await until(() => c.zqVarDevices.length === 1);
    await wait(1_100); // the header's hold ends
    void c.zqMethodDeviceDetailButtonAction(c.zqVarDevices[0]);
    expect(ZQNav.currentRoute).toBe('/deviceDetail');
    ZQNav.back();
    await wait(1_000);
    expect(requests('deviceconfig/petList')).toHaveLength(1);

    void c.zqMethodDeviceDetailButtonAction(c.zqVarDevices[0]);
    ZQNav.back(true);
    // Stops short of the 500 ms delay, so the count must still be 1. The later 2 s wait shows that
    // the reload happens once and does not repeat.
    await wait(400);
    expect(requests('deviceconfig/petList')).toHaveLength(1);
    await until(() => requests('deviceconfig/petList').length === 2);
    await wait(2_000);
    expect(requests('deviceconfig/petList')).toHaveLength(2);
  });

  it('"绑定设备" needs the home tab\'s current pet: without one it offers to add a pet, with one it opens the tips', async () => {
    const c = openList();
    // Building the home controller does not give it a pet yet, so the first tap meets the case
    // without one; the fetch further down supplies it.
    const home = Get.find(ZQClassHomeController);
    c.zqMethodAddDeviceButtonAction();
    expect((ZQNav.top!.render() as ReactElement<ZQConfirmAlertProps>).props.title).toBe('温馨提示');
    expect(ZQNav.currentRoute).toBe('/deviceList');
    tap('cancel');
    await home.zqMethodFetchPetList();
    await until(() => home.zqVarPetDetail !== null);
    c.zqMethodAddDeviceButtonAction();
    expect(ZQNav.currentRoute).toBe('/deviceConnectTips');

    ZQNav.back();
    Get.delete(ZQClassHomeController); // not registered: printed, nothing else
    c.zqMethodAddDeviceButtonAction();
    expect(ZQNav.currentRoute).toBe('/deviceList');
    expect(dialogTop()).toBe(false);
  });

  it('logged out by the session: no request, the refresh ends, no empty view', () => {
    ZQClassUserInfo.instance.isLogin = false;
    const c = openList();
    c.zqVarRefreshController.callRefresh();
    // Checked without any waiting: the refresh has to end within the same call, because no reply
    // will arrive to end it later.
    expect(c.zqVarRefreshController.header).toBe('done');
    expect(requests('deviceconfig/petList')).toEqual([]);
    expect(c.zqVarIsLoaded).toBe(false);
  });
});

describe('device detail and name', () => {
  // The name and the charge are the same for every address; the unbind tests depend only on petId
  // and the MAC. It is a function because petId is not known until beforeEach has run.
  const recordOf = (mac: string) =>
    new ZQClassDeviceListModel({ petId, deviceMac: mac, deviceCode: mac, deviceName: 'Collar-A', deviceCharge: 86 });

  it('unbinding the connected collar posts it, toasts, ends the link and closes with true', async () => {
    await connect(A);
    void ZQNav.toNamed('/deviceList');
    const record = recordOf(A);
    // Keeps the route's promise, since the result true is what tells the list to reload.
    const result = ZQNav.toNamed('/deviceDetail', record);
    const c = Get.find(ZQClassDeviceDetailController);
    c.zqMethodDeviceUnBindButtonAction();
    tap('confirm');
    expect(await result).toBe(true);
    expect(requests('deviceconfig/unbind').map((r) => Object.entries(r.json as object))).toEqual([[['petId', petId], ['deviceMac', A]]]);
    expect(toasts).toContain('解绑成功');
    expect(DM.zqVarCurrentDevice).toBeNull();
    await until(() => sim.connected().length === 0);
    // The notice of the lost link appears after the detail has closed. currentRoute looks past
    // dialogs, so it names the list although this dialog lies on top.
    await until(() => ZQNav.top?.name === 'confirmDialog');
    expect((ZQNav.top!.render() as ReactElement<ZQConfirmAlertProps>).props.content).toBe('设备连接已断开');
    expect(ZQNav.currentRoute).toBe('/deviceList');
    expect(server.state.pets.find((p) => p.id === petId)?.deviceMac).toBeNull();
  });

  it('unbinding another collar keeps the link; a refusal shows its message and stays; "取消" sends nothing', async () => {
    await connect(A);
    void ZQNav.toNamed('/deviceList');
    const c = open('/deviceDetail', ZQClassDeviceDetailController, recordOf(B));
    c.zqMethodDeviceUnBindButtonAction();
    tap('cancel');
    expect(requests('deviceconfig/unbind')).toEqual([]);
    // Calls the action behind the question directly, so the server's answer can be awaited; going
    // through tap() would give no promise to wait for.
    await c.zqMethodDeviceUnBindAction(); // B is bound to no pet here: the server refuses
    expect(toasts.at(-1)).toBe('设备不存在');
    expect(ZQNav.currentRoute).toBe('/deviceDetail');
    expect(sim.connected()).toEqual([A]);
  });

  it('a saved name is written into the shared record (trimmed) and the screen closes with true; a blank one is refused', async () => {
    // One object travels through both screens: the detail receives it and passes it on to the name
    // screen. Saving changes that object in place, so both the record and the detail show the new
    // name without another fetch.
    const record = recordOf(A);
    void ZQNav.toNamed('/deviceDetail', record);
    const detail = Get.find(ZQClassDeviceDetailController);
    const back = detail.zqMethodDeviceNameButtonAction();
    const c = Get.find(ZQClassDeviceNameController);
    Get._markReady(ZQClassDeviceNameController);
    expect(c.zqVarNameController.text).toBe('Collar-A');
    // Trims to an empty string, so the save returns before the loading view and before any
    // request. That is why the request list below holds a single entry.
    c.zqVarNameController.setText('   ');
    await c.zqMethodDeviceNameSaveButtonAction();
    expect(toasts).toEqual(['请输入设备名称']);
    c.zqVarNameController.setText('  散步项圈 ');
    await c.zqMethodDeviceNameSaveButtonAction();
    await back;
    expect(requests('updateDeviceName').map((r) => Object.entries(r.json as object))).toEqual([
      [['petId', petId], ['deviceName', '散步项圈'], ['deviceMac', A], ['deviceCode', A]],
    ]);
    expect(record.deviceName).toBe('散步项圈');
    expect(detail.zqVarDevice?.deviceName).toBe('散步项圈');
    expect(ZQNav.currentRoute).toBe('/deviceDetail');
    expect(server.state.devices[0].deviceName).toBe('散步项圈');
  });
});

describe('device search', () => {
  it('one tile per bound collar that advertises, named as bound; a tap connects it', async () => {
    // Renames the bound record, so the tile's name can only have come from the server and not from
    // the collar's advertisement.
    server.state.devices[0].deviceName = '可乐的项圈';
    const c = open('/deviceSearch', ZQClassDeviceSearchController);
    await until(() => c.zqVarTiles.length === 1);
    await wait(500);
    expect(c.zqVarTiles.map((t) => [t.macAddress, t.deviceName])).toEqual([[A, '可乐的项圈']]);
    expect(requests('deviceconfig/petList')[0]).toBeDefined();
    c.zqMethodNearDeviceSelectAction(c.zqVarTiles[0]);
    // The loading view must already be up when the tap returns, before the connection has made any
    // progress.
    expect(ZQLoading.visible).toBe(true);
    await until(() => sim.connected().includes(A) && !ZQLoading.visible);
    expect(toasts.filter((t) => t === '设备连接成功')).toHaveLength(2);
  });

  it('a pet without bound collars gets no tiles, whatever the scan finds', async () => {
    // Empties the server's own array in place, so the pet has no bound collar when the search asks
    // for them.
    server.state.devices.length = 0;
    const c = open('/deviceSearch', ZQClassDeviceSearchController);
    await until(() => c.zqVarScanStarted);
    await wait(500);
    // Guards against a hollow pass: the scan did find devices, so the missing tiles come from the
    // missing bindings.
    expect(ZQClassBleManager.instance.zqVarScanResults.length).toBeGreaterThan(0);
    expect(c.zqVarTiles).toEqual([]);
  });

  it('its 15 s stop ends only the scan it started', async () => {
    const ble = ZQClassBleManager.instance;
    const c = open('/deviceSearch', ZQClassDeviceSearchController);
    await until(() => c.zqVarScanStarted);
    await ble.stopScanDevice(); // its scan ends early (a connection stops scans)
    void ble.startScanDevice(); // another screen's scan
    await until(() => ble.zqVarIsScanning);
    // Installed after the test's own stop above, so that call is not counted. The spy still runs
    // the real method, so an unwanted stop would also end the other scan and fail the last check.
    const stop = vi.spyOn(ble, 'stopScanDevice');
    await wait(14_000); // past the search's 15 s, short of the other scan's own
    expect(stop).not.toHaveBeenCalled();
    expect(ble.zqVarIsScanning).toBe(true);
  });
});
