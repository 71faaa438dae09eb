import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { Get } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { ZQPush, zqMethodEmitPushEvent } from '../../../platform/push';
import { ZQLifecycle } from '../../../platform/lifecycle';
import { zqSetNotificationStatus } from '../../../platform/notifications';
import { zqSetAppInfoService } from '../../../platform/app_info';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassTabBarController } from './zqclass_tab_bar_controller';
import { ZQClassHomeController } from './zqclass_home_controller';
import { ZQClassHomeMessageController } from './zqclass_home_message_controller';
import { ZQClassMineController, ZQ_PRODUCT_NAME } from '../../mine/controller/zqclass_mine_controller';
import { ZQClassAboutUSController } from '../../mine/controller/zqclass_about_controllers';
import { zqTestSignIn, zqTestSignOut } from '../../../../devkit/server/zq_hub_test_support';

const { server } = standInServerForTests({ pointApp: true });
let store: ZQClassStoreService;
let notificationsOn = false;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  zqSetPreferencesStore(new ZQMemoryPreferences());
  // Each test gets its own store, registered before any shell opens because the home controller
  // looks it up while it is being constructed. It is registered outside the shell's binding, which
  // lets its unread count outlast a shell.
  store = Get.put(ZQClassStoreService, new ZQClassStoreService());
  // the screens' bindings come with their screens: loaded once, then pushing registers at once
    await AppPages.zqMethodLoadBindings();
    ZQNav.setRoutes(AppPages.staticRoutes);
  notificationsOn = false;
  // The function reads the variable at each call, so a test can switch notifications on later
  // without installing a new status source.
  zqSetNotificationStatus({ isEnabled: async () => notificationsOn });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Resetting the navigator closes the open shell, which also removes its push handlers. It comes
  // before the locator is emptied, so the shell closes while its registrations still exist.
  ZQNav.reset();
  Get.reset();
  zqSetPreferencesStore(null);
  zqSetNotificationStatus(null);
  zqSetAppInfoService(null);
  zqTestSignOut();
});

/** A new shell, as every sign-in, sign-out and start-up opens one. */
function openShell(): ZQClassTabBarController {
  // The promise is left alone because the registration happens before the call returns, so the
  // lookup on the next line already finds the new shell's controller.
  void ZQNav.offAllNamed('/tabBar');
  return Get.find(ZQClassTabBarController);
}

describe('tab shell', () => {
  it('a received notification shows the badge on any tab; every tap on "消息" clears it', () => {
    const shell = openShell();
    zqMethodEmitPushEvent('notificationReceived', { alert: 'hi' });
    expect(store.zqVarUnreadCount).toBe(1);
    shell.zqMethodChangePage(1);
    expect(store.zqVarUnreadCount).toBe(0);
    zqMethodEmitPushEvent('notificationReceived', {}); // while the messages tab shows
    expect(store.zqVarUnreadCount).toBe(1);
    // The messages tab is already showing, so the index stays 1. The tap still has to clear the
    // count, which means clearing cannot depend on a change of page.
    shell.zqMethodChangePage(1);
    expect(store.zqVarUnreadCount).toBe(0);
    zqMethodEmitPushEvent('notificationReceived', {});
    shell.zqMethodChangePage(0);
    shell.zqMethodChangePage(2);
    // Neither tab 0 nor tab 2 touches the count; only the tap on index 1 resets it.
    expect(store.zqVarUnreadCount).toBe(1);
    expect(shell.zqVarPageController.page).toBe(2);
  });

  it('a tapped notification or a custom message changes neither the count nor the tab', () => {
    const shell = openShell();
    zqMethodEmitPushEvent('notificationOpened', { extras: {} });
    zqMethodEmitPushEvent('customMessage', { message: 'x' });
    expect(store.zqVarUnreadCount).toBe(0);
    expect(shell.zqVarCurrentIndex).toBe(0);
  });

  it('pages are built on first show and kept', () => {
    const shell = openShell();
    expect([...shell.zqVarPageController.built]).toEqual([0]);
    shell.zqMethodChangePage(2);
    shell.zqMethodChangePage(0);
    // Going back to page 0 adds nothing, and page 1 is absent because it was never shown. Sorting
    // keeps the check independent of the order in which pages were built.
    expect([...shell.zqVarPageController.built].sort()).toEqual([0, 2]);
  });

  it('a new shell has fresh controllers, one set of push handlers, and keeps the badge', () => {
    const first = openShell();
    // The home controller is built by this lookup, so there is an instance whose closing can be
    // checked after the second shell opens.
    const firstHome = Get.find(ZQClassHomeController);
    zqMethodEmitPushEvent('notificationReceived', {});
    const second = openShell();
    expect(first.isClosed).toBe(true);
    expect(firstHome.isClosed).toBe(true);
    expect(second).not.toBe(first);
    expect(Get.find(ZQClassHomeController)).not.toBe(firstHome);
    expect(second.zqVarCurrentIndex).toBe(0);
    expect(store.zqVarUnreadCount).toBe(1);
    // The spy is set after both shells have opened, so it counts calls for the next event alone. A
    // handler left over from the first shell would make it two.
    const set = vi.spyOn(store, 'zqMethodSetUnreadCount');
    zqMethodEmitPushEvent('notificationReceived', {});
    expect(set).toHaveBeenCalledTimes(1); // the old shell's handler is gone
    ZQNav.reset();
    expect(ZQPush._hasEventHandlers).toBe(false);
  });
});

describe('mine tab', () => {
  it('logged out shows the product name and keeps zero counts and no avatar', () => {
    openShell();
    const c = Get.find(ZQClassMineController);
    // Logged out, the avatar is null; signed in without a known avatar it is an empty string, as
    // the next test shows.
    expect([c.zqVarNickName, c.zqVarDeviceCount, c.zqVarPetCount, c.zqVarHeadUrl]).toEqual([ZQ_PRODUCT_NAME, 0, 0, null]);
    expect(server.log).toHaveLength(0);
  });

  it('shows the session at once, then the server\'s details', async () => {
    zqTestSignIn(server);
    // With the counts cleared, the zeros below can come only from the fallback, and the later 3
    // and 1 only from the server's reply.
    ZQClassUserInfo.instance.petCount = null;
    ZQClassUserInfo.instance.deviceCount = null;
    openShell();
    const c = Get.find(ZQClassMineController);
    expect([c.zqVarNickName, c.zqVarDeviceCount, c.zqVarPetCount, c.zqVarHeadUrl]).toEqual(['小岚', 0, 0, '']);
    await vi.waitFor(() => expect(c.zqVarPetCount).toBe(3));
    expect([c.zqVarDeviceCount, c.zqVarHeadUrl]).toEqual([1, 'avatar/demo.png']);
  });

  it('a failed details request changes nothing', async () => {
    zqTestSignIn(server);
    openShell();
    const c = Get.find(ZQClassMineController);
    // The first load has to finish before the name and the switches change; otherwise that load
    // could pick up the new name or the failure itself.
    await vi.waitFor(() => expect(c.zqVarPetCount).toBe(3));
    // The stored name is changed so that a reply applied despite its failure code would show up as
    // a different nickname.
    server.state.users.get([...server.state.users.keys()][0])!.nickName = '新名字';
    server.switches = { ...server.switches, retcode: '1', retmsg: 'x' };
    await c.zqMethodGetUserDetailInfo();
    expect(c.zqVarNickName).toBe('小岚');
  });

  it.each([
    [true, 1, '/deviceList'],
    [true, 2, '/animalList'],
    [true, 3, '/remindList'],
    [true, 4, '/mineSetting'],
    [false, 1, '/oneKeyLogin'],
    [false, 3, '/oneKeyLogin'],
    [false, 4, '/mineSetting'], // the settings carry no login gate
  ])('signed in %s, entry %s opens %s', (signedIn, actionIndex, route) => {
    if (signedIn) zqTestSignIn(server);
    openShell();
    const c = Get.find(ZQClassMineController);
    // Entries are looked up across both menus joined, so an actionIndex has to be unique over the
    // two. For example, index 4 without a session opens /mineSetting, while index 3 leads to the
    // login.
    const entry = [...c.zqVarMenuList, ...c.zqVarSettingMenuList].find((e) => e.actionIndex === actionIndex)!;
    c.zqMethodMenuTap(entry);
    expect(ZQNav.currentRoute).toBe(route);
  });

  it('the card opens the profile editor and refreshes when it closes', async () => {
    zqTestSignIn(server);
    openShell();
    const c = Get.find(ZQClassMineController);
    await vi.waitFor(() => expect(c.zqVarPetCount).toBe(3));
    // This promise settles only after the editor closes, so awaiting it here would hang the test.
    // It is awaited after back().
    const done = c.zqMethodUserManagerButtonAction();
    expect(ZQNav.currentRoute).toBe('/mineManager');
    server.state.users.get([...server.state.users.keys()][0])!.nickName = '改过的名字';
    ZQNav.back(true);
    await done;
    // The new name is waited for separately, because the refresh may still be under way when the
    // action's promise settles.
    await vi.waitFor(() => expect(c.zqVarNickName).toBe('改过的名字'));
  });
});

describe('messages tab', () => {
  /** The tab as its first frame leaves it: the list's own first refresh under way. */
  function openTab(): ZQClassHomeMessageController {
    openShell();
    const c = Get.find(ZQClassHomeMessageController);
    // No list is rendered here, so the callback a mounted list would supply is attached by hand.
    // It has to be set before callRefresh, which runs it.
    c.refreshController.onRefresh = () => c.zqMethodOnRefresh();
    c.refreshController.callRefresh();
    return c;
  }

  it('logged out: no request, and the empty view once the first refresh ran', () => {
    const c = openTab();
    // Nothing is awaited before these checks: without a session the refresh completes within the
    // call. isLoaded is what tells an empty list from one not yet loaded.
    expect(c.isLoaded).toBe(true);
    expect(c.messageTypeList).toEqual([]);
    expect(server.log).toHaveLength(0);
    expect(c.refreshController.header).toBe('done');
  });

  it('lists one row per kind, newest of each, in the server\'s order', async () => {
    zqTestSignIn(server);
    const c = openTab();
    await vi.waitFor(() => expect(c.messageTypeList).toHaveLength(3));
    // The times run 08:05, 23:59, 12:00, so a sort by the shown time would break this. A message
    // without content stays null instead of turning into an empty string.
    expect(c.messageTypeList.map((m) => [m.zqVarKindLabel, m.zqMethodGetTimeStr(), m.content])).toEqual([
      ['系统消息', '08:05', '系统通知第13条：项圈固件已更新，请保持蓝牙开启。'],
      ['任务提醒', '23:59', '团子的疫苗提醒'],
      ['其他事项', '12:00', null],
    ]);
    expect(c.refreshController.header).toBe('done');
  });

  it('a failed load keeps the rows and ends the header as failed', async () => {
    zqTestSignIn(server);
    const c = openTab();
    await vi.waitFor(() => expect(c.messageTypeList).toHaveLength(3));
    server.switches = { ...server.switches, retcode: '1', retmsg: '加载失败' };
    c.refreshController.callRefresh();
    // The header is what to wait for, since a failed refresh leaves the rows as they were and
    // gives no other sign that it has ended.
    await vi.waitFor(() => expect(c.refreshController.header).toBe('failed'));
    expect(c.messageTypeList).toHaveLength(3);
  });

  it('re-reads the notification status when the app comes back, and stops listening when closed', async () => {
    // Listeners are counted relative to this start value, so ones registered elsewhere do not
    // disturb the checks.
    const before = ZQLifecycle._count('resume');
    openShell();
    const c = Get.find(ZQClassHomeMessageController);
    await vi.waitFor(() => expect(c.isNoticeOpen).toBe(false));
    notificationsOn = true;
    ZQLifecycle._emit('resume');
    await vi.waitFor(() => expect(c.isNoticeOpen).toBe(true));
    expect(ZQLifecycle._count('resume')).toBe(before + 1);
    // The new shell registers its messages controller lazily and nothing looks it up here, so no
    // new listener is added and the count falls back to the start value.
    openShell(); // the old shell's messages tab goes
    expect(c.isClosed).toBe(true);
    expect(ZQLifecycle._count('resume')).toBe(before);
  });
});

describe('about page', () => {
  it('shows the installed version, and nothing after "Version " when the platform cannot tell', async () => {
    zqSetAppInfoService({ versionName: async () => '1.2.0' });
    void ZQNav.offAllNamed('/aboutUS');
    const c = Get.find(ZQClassAboutUSController);
    await vi.waitFor(() => expect(c.zqVarVersion).toBe('1.2.0'));
    zqSetAppInfoService({ versionName: () => Promise.reject(new Error('Not implemented on web.')) });
    void ZQNav.offAllNamed('/aboutUS');
    const failed = Get.find(ZQClassAboutUSController);
    // The read is awaited directly, so the rejection has been dealt with before the version is
    // compared. If the method let the rejection through, this line would throw and fail the test.
    await failed.zqMethodReadPackageInfo();
    expect(failed.zqVarVersion).toBe('');
  });
});
