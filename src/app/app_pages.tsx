// The named-route table and the login gate.
import type { ComponentType, ReactNode } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ZQNav, type ZQBinding, type ZQRouteEntry, type ZQRouteMiddleware } from '../routers/zqclass_navigator';
import { zqMethodLoginState } from '../routers/zqclass_login_state';
import { AppRoutes } from '../routers/app_routes';
import { zqMethodTrackLoad } from '../routers/zqclass_screen_loads';
import { zqMethodLoadAreaChart } from '../classes/common/chart/zqclass_area_chart_loader';
import { zqMethodWhenIdle } from '../base/zqclass_idle';
import { zqMethodFirstDrawWaitsFor } from '../base/zqclass_first_draw';
import { ZQClassSplashView } from '../classes/splash/view/zqclass_splash_view';
import { ZQClassSplashBinding } from '../classes/splash/binding/zqclass_splash_binding';

/** Sends a user who is not logged in to the one-tap login page instead of the requested screen. */
export class RouteAuthMiddleware implements ZQRouteMiddleware {
  redirect(_route: string): { name: string } | null {
    if (zqMethodLoginState()) return null;
    return { name: AppRoutes.oneKeyLogin };
  }
}

type Screen = { page: () => ReactNode; binding?: ZQBinding; /** loads the screen's whole code */ load?: () => Promise<unknown> };

/** the loaders of the bindings that come with their screens */
const bindingLoaders: (() => Promise<void>)[] = [];
/** each such screen's whole code: binding, view and what it draws with */
const screenLoaders: (() => Promise<unknown>)[] = [];

/** The longest the warm-up waits for an idle moment after start-up. */
const WARM_UP_WAIT_MS = 2000;

/**
 * A screen whose view (the module's default export) and binding load with its route, in chunks
 * of their own; `alongside` are further chunks its view draws with (the chart library), fetched
 * as soon as the route's first requests are out. Only the splash loads with the entry; the
 * sign-in screens follow right after its first frame.
 */
export function lazyScreen(
  loadView: () => Promise<{ default: ComponentType }>,
  loadBinding: () => Promise<ZQBinding>,
  ...alongside: (() => Promise<unknown>)[]
): Screen {
  let loaded: ZQBinding | null = null;
  const waiting = new Set<number>();
  let bindingReady: Promise<void> | null = null;
  // after the first requests: evaluating a large library first would hold them back
  const startAlongside = () => {
    for (const load of alongside) void zqMethodTrackLoad(load()).catch((e: unknown) => console.error('screen load', e));
  };
  // A page pushed before its binding has arrived registers and starts its controller as soon as
  // it does, without waiting for the view.
  const startBinding = () =>
    (bindingReady ??= zqMethodTrackLoad(loadBinding()).then(
      (b) => {
        loaded = b;
        for (const owner of waiting) ZQNav._bindingArrived(owner, b);
        if (waiting.size > 0) startAlongside();
        waiting.clear();
      },
      (e: unknown) => {
        bindingReady = null; // the next push tries again
        throw e;
      },
    ));
  bindingLoaders.push(startBinding);

  // The view renders once it and the binding are here; until then the page is empty. No Suspense:
  // its fallback would hold the first reveal back by React's throttle.
  const view = observable.box<ComponentType | null>(null, { deep: false });
  let viewReady: Promise<void> | null = null;
  const startView = () =>
    (viewReady ??= zqMethodTrackLoad(Promise.all([loadView(), startBinding()])).then(
      ([m]) => runInAction(() => view.set(m.default)),
      (e: unknown) => {
        viewReady = null;
        console.error('screen load', e);
      },
    ));
  const load = () => Promise.all([startView(), ...alongside.map((more) => more().catch((e: unknown) => console.error('screen load', e)))]);
  screenLoaders.push(load);
  const ScreenPage = observer(function ZQScreenPage() {
    const View = view.get();
    if (!View) {
      void startView();
      return null;
    }
    return <View />;
  });
  return {
    page: () => <ScreenPage />,
    load,
    binding: {
      dependencies(owner: number) {
        // the page waits for its view, briefly, rather than showing nothing until it comes
        void zqMethodFirstDrawWaitsFor(startView());
        if (loaded) {
          loaded.dependencies(owner);
          startAlongside(); // a fetch at most: anything it brings is evaluated after the push's requests
          return;
        }
        waiting.add(owner);
        void startBinding().catch((e: unknown) => console.error('screen load', e));
      },
    },
  };
}

// The sign-in screens and the web page their agreement links open: they come right after the
// first frame (the splash's), ready before anyone can reach them.
const ENTRY_ROUTES: readonly string[] = [AppRoutes.oneKeyLogin, AppRoutes.loginPhoneInput, AppRoutes.loginPhoneVerifyInput, AppRoutes.webCommon];

// name, gate, screen — in table order.
const table: [string, boolean, Screen][] = [
  [AppRoutes.home, false, lazyScreen(() => import('../classes/home/view/zqclass_home_view'), () => import('../classes/home/binding/zqclass_tab_bar_binding').then((m) => m.ZQClassHomeBinding))],
  [AppRoutes.tabBar, false, lazyScreen(() => import('../classes/home/view/zqclass_tab_bar_view'), () => import('../classes/home/binding/zqclass_tab_bar_binding').then((m) => m.ZQClassTabBarBinding))],
  [AppRoutes.oneKeyLogin, false, lazyScreen(() => import('../classes/login/view/zqclass_register_one_key_view').then((m) => ({ default: m.ZQClassRegisterOneKeyView })), () => import('../classes/login/binding/zqclass_register_one_key_binding').then((m) => m.ZQClassRegisterOneKeyBinding))],
  [AppRoutes.loginPhoneInput, false, lazyScreen(() => import('../classes/login/view/zqclass_login_phone_input_view').then((m) => ({ default: m.ZQClassLoginPhoneInputView })), () => import('../classes/login/binding/zqclass_login_phone_input_binding').then((m) => m.ZQClassLoginPhoneInputBinding))],
  [AppRoutes.loginPhoneVerifyInput, false, lazyScreen(() => import('../classes/login/view/zqclass_login_phone_verify_input_view').then((m) => ({ default: m.ZQClassLoginPhoneVerifyInputView })), () => import('../classes/login/binding/zqclass_login_phone_verify_input_binding').then((m) => m.ZQClassLoginPhoneVerifyInputBinding))],
  [AppRoutes.mineManager, true, lazyScreen(() => import('../classes/mine/view/zqclass_mine_manager_view'), () => import('../classes/mine/binding/zqclass_mine_account_bindings').then((m) => m.ZQClassMineManagerBinding))],
  [AppRoutes.mineNickname, true, lazyScreen(() => import('../classes/mine/view/zqclass_mine_text_views'), () => import('../classes/mine/binding/zqclass_mine_account_bindings').then((m) => m.ZQClassMineNickNameBinding))],
  [AppRoutes.mineWeight, true, lazyScreen(() => import('../classes/mine/view/zqclass_mine_text_views').then((m) => ({ default: m.ZQClassMineWeightView })), () => import('../classes/mine/binding/zqclass_mine_account_bindings').then((m) => m.ZQClassMineWeightBinding))],
  [AppRoutes.deviceList, true, lazyScreen(() => import('../classes/device/view/zqclass_device_list_view'), () => import('../classes/device/binding/zqclass_device_list_binding').then((m) => m.ZQClassDeviceListBinding))],
  [AppRoutes.deviceDetail, true, lazyScreen(() => import('../classes/device/view/zqclass_device_detail_view'), () => import('../classes/device/binding/zqclass_device_detail_binding').then((m) => m.ZQClassDeviceDetailBinding))],
  [AppRoutes.deviceName, true, lazyScreen(() => import('../classes/device/view/zqclass_device_name_view'), () => import('../classes/device/binding/zqclass_device_name_binding').then((m) => m.ZQClassDeviceNameBinding))],
  [AppRoutes.animalList, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_list_view'), () => import('../classes/animal/binding/zqclass_animal_list_binding').then((m) => m.ZQClassAnimalListBinding))],
  [AppRoutes.animalEdit, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_edit_view'), () => import('../classes/animal/binding/zqclass_animal_edit_binding').then((m) => m.ZQClassAnimalEditBinding))],
  [AppRoutes.animalAdd, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_add_view'), () => import('../classes/animal/binding/zqclass_animal_add_binding').then((m) => m.ZQClassAnimalAddBinding))],
  [AppRoutes.mineSetting, false, lazyScreen(() => import('../classes/mine/view/zqclass_mine_setting_view'), () => import('../classes/mine/binding/zqclass_mine_account_bindings').then((m) => m.ZQClassMineSettingBinding))],
  [AppRoutes.webCommon, false, lazyScreen(() => import('../classes/common/webview/view/zqclass_web_common_view').then((m) => ({ default: m.ZQClassWebCommonView })), () => import('../classes/common/webview/binding/zqclass_web_common_view_binding').then((m) => m.ZQClassWebCommonViewBinding))],
  [AppRoutes.aboutUS, false, lazyScreen(() => import('../classes/mine/view/zqclass_about_views'), () => import('../classes/mine/binding/zqclass_about_bindings').then((m) => m.ZQClassAboutUSBinding))],
  [AppRoutes.deviceConnectTips, true, lazyScreen(() => import('../classes/device/view/zqclass_device_connect_tips_view'), () => import('../classes/device/binding/zqclass_device_connect_tips_binding').then((m) => m.ZQClassDeviceConnectTipsBinding))],
  [AppRoutes.deviceNearList, false, lazyScreen(() => import('../classes/device/view/zqclass_device_near_list_view'), () => import('../classes/device/binding/zqclass_device_near_list_binding').then((m) => m.ZQClassDeviceNearListBinding))],
  [AppRoutes.deviceBind, false, lazyScreen(() => import('../classes/device/view/zqclass_device_bind_view'), () => import('../classes/device/binding/zqclass_device_bind_binding').then((m) => m.ZQClassDeviceBindBinding))],
  [AppRoutes.deviceBindName, false, lazyScreen(() => import('../classes/device/view/zqclass_device_bind_name_view'), () => import('../classes/device/binding/zqclass_device_bind_name_binding').then((m) => m.ZQClassDeviceBindNameBinding))],
  [AppRoutes.remindList, true, lazyScreen(() => import('../classes/remind/view/zqclass_remind_list_view'), () => import('../classes/remind/binding/zqclass_remind_bindings').then((m) => m.ZQClassRemindListBinding))],
  [AppRoutes.remindType, true, lazyScreen(() => import('../classes/remind/view/zqclass_remind_type_view'), () => import('../classes/remind/binding/zqclass_remind_bindings').then((m) => m.ZQClassRemindTypeBinding))],
  [AppRoutes.walkDog, true, lazyScreen(() => import('../classes/animal/view/zqclass_walk_dog_view'), () => import('../classes/animal/binding/zqclass_walk_dog_binding').then((m) => m.ZQClassWalkDogBinding))],
  [AppRoutes.animalWeight, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_weight_view'), () => import('../classes/animal/binding/zqclass_animal_weight_binding').then((m) => m.ZQClassAnimalWeightBinding), zqMethodLoadAreaChart)],
  [AppRoutes.animalHeart, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_heart_view'), () => import('../classes/animal/binding/zqclass_animal_heart_binding').then((m) => m.ZQClassAnimalHeartBinding), zqMethodLoadAreaChart)],
  [AppRoutes.animalHeartRemindSetting, true, lazyScreen(() => import('../classes/animal/view/zqclass_heart_remind_setting_view'), () => import('../classes/animal/binding/zqclass_heart_remind_setting_binding').then((m) => m.ZQClassHeartRemindSettingBinding))],
  [AppRoutes.sportList, true, lazyScreen(() => import('../classes/sport/view/zqclass_sport_list_view'), () => import('../classes/sport/binding/zqclass_sport_list_binding').then((m) => m.ZQClassSportListBinding))],
  [AppRoutes.sportDetail, true, lazyScreen(() => import('../classes/sport/view/zqclass_sport_detail_view'), () => import('../classes/sport/binding/zqclass_sport_detail_binding').then((m) => m.ZQClassSportDetailBinding), zqMethodLoadAreaChart)],
  [AppRoutes.remindAdd, true, lazyScreen(() => import('../classes/remind/view/zqclass_remind_form_views'), () => import('../classes/remind/binding/zqclass_remind_bindings').then((m) => m.ZQClassRemindAddBinding))],
  [AppRoutes.remindEdit, true, lazyScreen(() => import('../classes/remind/view/zqclass_remind_form_views').then((m) => ({ default: m.ZQClassRemindEditView })), () => import('../classes/remind/binding/zqclass_remind_bindings').then((m) => m.ZQClassRemindEditBinding))],
  [AppRoutes.messageDetailList, true, lazyScreen(() => import('../classes/home/view/zqclass_message_detail_list_view'), () => import('../classes/home/binding/zqclass_message_detail_list_binding').then((m) => m.ZQClassMessageDetailListBinding))],
  [AppRoutes.splash, false, { page: () => <ZQClassSplashView />, binding: ZQClassSplashBinding }],
  [AppRoutes.deviceSearch, false, lazyScreen(() => import('../classes/device/view/zqclass_device_search_view'), () => import('../classes/device/binding/zqclass_device_search_binding').then((m) => m.ZQClassDeviceSearchBinding))],
  [AppRoutes.deleteAccount, false, lazyScreen(() => import('../classes/mine/view/zqclass_mine_delete_account_view'), () => import('../classes/mine/binding/zqclass_mine_account_bindings').then((m) => m.ZQClassMineDeleteAccountBinding))],
  [AppRoutes.aboutSport, false, lazyScreen(() => import('../classes/mine/view/zqclass_about_views').then((m) => ({ default: m.ZQClassAboutSportView })), () => import('../classes/mine/binding/zqclass_about_bindings').then((m) => m.ZQClassAboutSportBinding))],
  [AppRoutes.breedList, false, lazyScreen(() => import('../classes/animal/view/zqclass_animal_breed_list_view'), () => import('../classes/animal/binding/zqclass_animal_breed_list_binding').then((m) => m.ZQClassAnimalBreedListBinding))],
  [AppRoutes.breedSearchList, false, lazyScreen(() => import('../classes/animal/view/zqclass_animal_breed_search_list_view'), () => import('../classes/animal/binding/zqclass_animal_breed_search_list_binding').then((m) => m.ZQClassAnimalBreedSearchListBinding))],
  [AppRoutes.animalMapMark, false, lazyScreen(() => import('../classes/map/view/zqclass_animal_map_mark_view'), () => import('../classes/map/binding/zqclass_animal_map_mark_binding').then((m) => m.ZQClassAnimalMapMarkBinding))],
  [AppRoutes.animalMapGpsMark, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_map_gps_mark_view'), () => import('../classes/animal/binding/zqclass_animal_map_gps_mark_binding').then((m) => m.ZQClassAnimalMapGPSMarkBinding))],
];

let built: ZQRouteEntry[] | null = null;

export const AppPages = {
  /** The 40 routes in table order; built once, on first read. */
  get staticRoutes(): ZQRouteEntry[] {
    if (!built) {
      built = table.map(([name, gated, screen]) => ({
        name,
        page: screen.page,
        binding: screen.binding,
        middlewares: gated ? [new RouteAuthMiddleware()] : undefined,
      }));
    }
    return built;
  },
  initialRoute: AppRoutes.splash,
  /**
   * Loads every screen's binding now, so that pushing a route registers its controller at once
   * (controller tests; the app itself never needs to wait for this).
   */
  async zqMethodLoadBindings(): Promise<void> {
    await Promise.all(bindingLoaders.map((l) => l()));
  },
  /** Loads the sign-in screens and the web page; the shell starts it once the first frame is out. */
  async zqMethodLoadEntryScreens(): Promise<void> {
    await Promise.all(table.flatMap(([name, , screen]) => (ENTRY_ROUTES.includes(name) && screen.load ? [screen.load()] : [])));
  },
  /**
   * Loads every screen's code ahead, from the next idle moment on, so that a screen's first open
   * finds it here; the files come in side by side and each is evaluated as it arrives. The shell
   * starts it once start-up is over. Once is enough: a second call finds everything loaded.
   */
  zqMethodWarmUpScreens(): void {
    zqMethodWhenIdle(() => {
      for (const load of screenLoaders) void load();
    }, WARM_UP_WAIT_MS);
  },
};
