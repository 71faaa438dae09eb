import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { DEMO_USER_ID } from '../../../../devkit/server/zq_state';
import { Get } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQToastState, zqDismissAllToast } from '../../common/view/zqclass_toast';
import type { ZQConfirmAlertProps } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQPetNeighbours } from './zqclass_pet_neighbours';
import { ZQClassAnimalListController, ZQ_ANIMAL_RETURN_REFRESH_MS } from './zqclass_animal_list_controller';

const server = standInServerForTests({ pointApp: true }).server;
const toast = () => ZQToastState.current?.text ?? null;
/**
 * Counts list requests from the server's log, so a test can prove that no request was sent, which
 * unchanged names alone would not show.
 */
const listQueries = () => server.log.filter((r) => r.path.endsWith('/userpet/petList')).length;

// The order matters: the store service is registered before its login state is set, and bindings
// and routes are in place before the first push. The silenced console.log is also the spy that the
// restore test checks.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  zqSetPreferencesStore(new ZQMemoryPreferences());
  Get.put(ZQClassStoreService, new ZQClassStoreService()).zqMethodSetLoginState(true);
  const session = ZQClassUserInfo.instance;
  session.userId = DEMO_USER_ID;
  session.token = server.state.issueToken(DEMO_USER_ID);
  session.isLogin = true;
  // the screens' bindings come with their screens: loaded once, then pushing registers at once
    await AppPages.zqMethodLoadBindings();
    ZQNav.setRoutes(AppPages.staticRoutes);
  void ZQNav.offAllNamed('/tabBar');
  zqDismissAllToast();
});
// Real timers come back here because the last test ends with fake ones, which would stall the
// waits of any test after it.
afterEach(() => {
  ZQNav.reset();
  Get.reset();
  zqSetPreferencesStore(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Get.find works straight after the push, without awaiting it, because the bindings are already
 * loaded. No view is mounted, so the refresh callbacks are wired by hand; without them callRefresh
 * would have no request to run.
 */
function open(): ZQClassAnimalListController {
  void ZQNav.toNamed('/animalList');
  const c = Get.find(ZQClassAnimalListController);
  // the list's wiring, as the view gives it
  c.zqVarRefreshController.onRefresh = () => c.zqMethodOnRefresh();
  c.zqVarRefreshController.onLoad = () => c.zqMethodOnLoad();
  return c;
}
const names = (c: ZQClassAnimalListController) => c.zqVarAnimalList.map((p) => p.petName);
/** Until the header and the footer have closed. */
const settle = (c: ZQClassAnimalListController) =>
  vi.waitFor(() => expect(c.zqVarRefreshController.isRefreshing || c.zqVarRefreshController.isLoading).toBe(false));

/** Holds the server's pages of active pets (or of the given state) for a while; returns the undo. */
function holdActivePages(ms: number, petState = '1'): () => void {
  const path = '/velmoraapi/userpet/petList';
  const original = server.handlers.get(path)!;
  server.handlers.set(path, async (req, state) => {
    // Only requests for the given state wait; the other tab's pages pass at once. The original
    // handler runs after the wait, so the reply reflects the server's state at that later moment.
    if (req.query.get('state') === petState) await new Promise((r) => setTimeout(r, ms));
    return original(req, state);
  });
  return () => server.handlers.set(path, original);
}

describe('pet list', () => {
  it('a failed first page shows its message and counts as loaded, so the empty view shows', async () => {
    // With times at 1 only the next list request fails.
    Object.assign(server.switches, { retcode: '1', retmsg: '服务繁忙', pathFilter: 'userpet/petList', times: 1 });
    const c = open();
    expect(c.zqVarLoaded).toBe(false);
    c.zqVarRefreshController.callRefresh();
    await settle(c);
    expect(toast()).toBe('服务繁忙');
    expect(c.zqVarLoaded).toBe(true);
    expect(c.zqVarAnimalList).toEqual([]);
  });

  it('a tab switch drops the held page of the old tab silently and lists the deleted pets', async () => {
    // State 0 moves the first pet to the deleted tab.
    server.state.pets[0].state = 0;
    const restore = holdActivePages(100);
    try {
      const c = open();
      c.zqVarRefreshController.callRefresh();
      // Switches while the active page is still held for 100 ms, so the old request is in flight
      // when the new one starts.
      c.zqMethodTabBarChangeIndex(1);
      await settle(c);
      // the active tab's reply would land after the deleted tab's
      await new Promise((r) => setTimeout(r, 150));
      expect(names(c)).toEqual(['豆豆']);
      expect(toast()).toBeNull();
    } finally {
      restore();
    }
  });

  it('a tab switch keeps the shown tab\'s pets until the other tab\'s page arrives; a failed one leaves them', async () => {
    server.state.pets[0].state = 0;
    const c = open();
    c.zqVarRefreshController.callRefresh();
    await settle(c);
    const active = names(c);
    expect(active.length).toBeGreaterThan(0);
    const restore = holdActivePages(150, '0');
    try {
      c.zqMethodTabBarChangeIndex(1);
      // At 50 ms the deleted tab's page, held for 150 ms, is still on its way, so the checks below
      // see the middle of the switch.
      await new Promise((r) => setTimeout(r, 50));
      expect(c.zqVarRefreshController.isRefreshing).toBe(true);
      expect(c.zqVarPaged.changingKey).toBe(true);
      expect(names(c)).toEqual(active);
      await settle(c);
      expect(names(c)).toEqual(['豆豆']);

      Object.assign(server.switches, { retcode: '1', retmsg: '服务繁忙', pathFilter: 'userpet/petList', times: 1 });
      c.zqMethodTabBarChangeIndex(0);
      await settle(c);
      expect(toast()).toBe('服务繁忙');
      expect(c.zqVarRefreshController.header).toBe('failed');
      // The failed switch back to the active tab keeps the deleted pet listed, yet changingKey
      // must fall back to false.
      expect(names(c)).toEqual(['豆豆']);
      expect(c.zqVarPaged.changingKey).toBe(false);
    } finally {
      restore();
    }
  });

  it('"恢复" asks first; "确定" restores, refreshes the tab, and a home tab that cannot be told is only printed', async () => {
    server.state.pets[0].state = 0;
    // Makes the home refresh throw, to prove that the restore still finishes and the error only
    // reaches the log.
    vi.spyOn(ZQPetNeighbours, 'zqMethodHomeFetchPetList').mockImplementation(() => {
      throw new Error('"ZQClassHomeController" not found.');
    });
    const c = open();
    c.zqMethodTabBarChangeIndex(1);
    await settle(c);
    c.zqMethodRecoveryAnimalButtonAction(c.zqVarAnimalList[0]);
    // The dialog is the top route entry; its props are read from the rendered element, so "确定" can
    // be called without mounting anything.
    const dialog = (ZQNav.top!.render() as ReactElement<ZQConfirmAlertProps>).props;
    expect(dialog).toMatchObject({ title: '确定恢复吗？', content: '恢复后宠物的信息会一并恢复，恢复后的宠物会在首页中展示！' });
    dialog.confirmAction!();
    await vi.waitFor(() => expect(toast()).toBe('恢复成功'));
    await settle(c);
    expect(server.state.pets[0].state).toBe(1);
    // The restored pet was the only deleted one, so the refreshed tab is empty.
    expect(c.zqVarAnimalList).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('刷新数据异常:', expect.stringContaining('ZQClassHomeController'));
  });

  it('refreshes 200 ms after the add screen answers true, and not after a plain back', async () => {
    const c = open();
    c.zqVarRefreshController.callRefresh();
    await settle(c);
    const before = listQueries();
    // Switched on only after the first page has settled, so that load runs in real time and just
    // the return delay is controlled.
    vi.useFakeTimers();
    const plain = c.zqMethodAddAnimalButtonAction();
    ZQNav.back();
    await plain;
    // Waits twice the delay, 400 ms, so a refresh that was merely late would be caught too.
    await vi.advanceTimersByTimeAsync(ZQ_ANIMAL_RETURN_REFRESH_MS * 2);
    expect(listQueries()).toBe(before);
    const saved = c.zqMethodAddAnimalButtonAction();
    ZQNav.back(true);
    await saved;
    // Stops at 199 ms, where nothing may have started; the single millisecond after it must start
    // the refresh, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(ZQ_ANIMAL_RETURN_REFRESH_MS - 1);
    expect(c.zqVarRefreshController.isRefreshing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.zqVarRefreshController.isRefreshing).toBe(true);
  });
});
