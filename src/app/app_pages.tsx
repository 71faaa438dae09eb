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

// The screens' views and bindings, named as their modules name them. Each import() names its file
// as it is, so that each file is a chunk of its own that loads with its route; a view is its
// module's default export unless another export is picked.
const ZQClassHomeView = () => import('../classes/home/view/zqclass_home_view');
const ZQClassTabBarView = () => import('../classes/home/view/zqclass_tab_bar_view');
const ZQClassMessageDetailListView = () => import('../classes/home/view/zqclass_message_detail_list_view');
const ZQClassRegisterOneKeyView = () => import('../classes/login/view/zqclass_register_one_key_view').then((m) => ({ default: m.ZQClassRegisterOneKeyView }));
const ZQClassLoginPhoneInputView = () => import('../classes/login/view/zqclass_login_phone_input_view').then((m) => ({ default: m.ZQClassLoginPhoneInputView }));
const ZQClassLoginPhoneVerifyInputView = () => import('../classes/login/view/zqclass_login_phone_verify_input_view').then((m) => ({ default: m.ZQClassLoginPhoneVerifyInputView }));
const ZQClassMineManagerView = () => import('../classes/mine/view/zqclass_mine_manager_view');
const ZQClassMineNickNameView = () => import('../classes/mine/view/zqclass_mine_text_views');
const ZQClassMineWeightView = () => import('../classes/mine/view/zqclass_mine_text_views').then((m) => ({ default: m.ZQClassMineWeightView }));
const ZQClassMineSettingView = () => import('../classes/mine/view/zqclass_mine_setting_view');
const ZQClassMineDeleteAccountView = () => import('../classes/mine/view/zqclass_mine_delete_account_view');
const ZQClassAboutUSView = () => import('../classes/mine/view/zqclass_about_views');
const ZQClassAboutSportView = () => import('../classes/mine/view/zqclass_about_views').then((m) => ({ default: m.ZQClassAboutSportView }));
const ZQClassDeviceListView = () => import('../classes/device/view/zqclass_device_list_view');
const ZQClassDeviceDetailView = () => import('../classes/device/view/zqclass_device_detail_view');
const ZQClassDeviceNameView = () => import('../classes/device/view/zqclass_device_name_view');
const ZQClassDeviceConnectTipsView = () => import('../classes/device/view/zqclass_device_connect_tips_view');
const ZQClassDeviceNearListView = () => import('../classes/device/view/zqclass_device_near_list_view');
const ZQClassDeviceBindView = () => import('../classes/device/view/zqclass_device_bind_view');
const ZQClassDeviceBindNameView = () => import('../classes/device/view/zqclass_device_bind_name_view');
const ZQClassDeviceSearchView = () => import('../classes/device/view/zqclass_device_search_view');
const ZQClassAnimalListView = () => import('../classes/animal/view/zqclass_animal_list_view');
const ZQClassAnimalEditView = () => import('../classes/animal/view/zqclass_animal_edit_view');
const ZQClassAnimalAddView = () => import('../classes/animal/view/zqclass_animal_add_view');
const ZQClassWalkDogView = () => import('../classes/animal/view/zqclass_walk_dog_view');
const ZQClassAnimalWeightView = () => import('../classes/animal/view/zqclass_animal_weight_view');
const ZQClassAnimalHeartView = () => import('../classes/animal/view/zqclass_animal_heart_view');
const ZQClassHeartRemindSettingView = () => import('../classes/animal/view/zqclass_heart_remind_setting_view');
const ZQClassAnimalBreedListView = () => import('../classes/animal/view/zqclass_animal_breed_list_view');
const ZQClassAnimalBreedSearchListView = () => import('../classes/animal/view/zqclass_animal_breed_search_list_view');
const ZQClassAnimalMapGPSMarkView = () => import('../classes/animal/view/zqclass_animal_map_gps_mark_view');
const ZQClassWebCommonView = () => import('../classes/common/webview/view/zqclass_web_common_view').then((m) => ({ default: m.ZQClassWebCommonView }));
const ZQClassRemindListView = () => import('../classes/remind/view/zqclass_remind_list_view');
const ZQClassRemindTypeView = () => import('../classes/remind/view/zqclass_remind_type_view');
const ZQClassRemindAddView = () => import('../classes/remind/view/zqclass_remind_form_views');
const ZQClassRemindEditView = () => import('../classes/remind/view/zqclass_remind_form_views').then((m) => ({ default: m.ZQClassRemindEditView }));
const ZQClassSportListView = () => import('../classes/sport/view/zqclass_sport_list_view');
const ZQClassSportDetailView = () => import('../classes/sport/view/zqclass_sport_detail_view');
const ZQClassAnimalMapMarkView = () => import('../classes/map/view/zqclass_animal_map_mark_view');

const ZQClassHomeBinding = () => import('../classes/home/binding/zqclass_tab_bar_binding').then((m) => m.ZQClassHomeBinding);
const ZQClassTabBarBinding = () => import('../classes/home/binding/zqclass_tab_bar_binding').then((m) => m.ZQClassTabBarBinding);
const ZQClassMessageDetailListBinding = () => import('../classes/home/binding/zqclass_message_detail_list_binding').then((m) => m.ZQClassMessageDetailListBinding);
const ZQClassRegisterOneKeyBinding = () => import('../classes/login/binding/zqclass_register_one_key_binding').then((m) => m.ZQClassRegisterOneKeyBinding);
const ZQClassLoginPhoneInputBinding = () => import('../classes/login/binding/zqclass_login_phone_input_binding').then((m) => m.ZQClassLoginPhoneInputBinding);
const ZQClassLoginPhoneVerifyInputBinding = () => import('../classes/login/binding/zqclass_login_phone_verify_input_binding').then((m) => m.ZQClassLoginPhoneVerifyInputBinding);
const ZQClassMineManagerBinding = () => import('../classes/mine/binding/zqclass_mine_account_bindings').then((m) => m.ZQClassMineManagerBinding);
const ZQClassMineNickNameBinding = () => import('../classes/mine/binding/zqclass_mine_account_bindings').then((m) => m.ZQClassMineNickNameBinding);
const ZQClassMineWeightBinding = () => import('../classes/mine/binding/zqclass_mine_account_bindings').then((m) => m.ZQClassMineWeightBinding);
const ZQClassMineSettingBinding = () => import('../classes/mine/binding/zqclass_mine_account_bindings').then((m) => m.ZQClassMineSettingBinding);
const ZQClassMineDeleteAccountBinding = () => import('../classes/mine/binding/zqclass_mine_account_bindings').then((m) => m.ZQClassMineDeleteAccountBinding);
const ZQClassAboutUSBinding = () => import('../classes/mine/binding/zqclass_about_bindings').then((m) => m.ZQClassAboutUSBinding);
const ZQClassAboutSportBinding = () => import('../classes/mine/binding/zqclass_about_bindings').then((m) => m.ZQClassAboutSportBinding);
const ZQClassDeviceListBinding = () => import('../classes/device/binding/zqclass_device_list_binding').then((m) => m.ZQClassDeviceListBinding);
const ZQClassDeviceDetailBinding = () => import('../classes/device/binding/zqclass_device_detail_binding').then((m) => m.ZQClassDeviceDetailBinding);
const ZQClassDeviceNameBinding = () => import('../classes/device/binding/zqclass_device_name_binding').then((m) => m.ZQClassDeviceNameBinding);
const ZQClassDeviceConnectTipsBinding = () => import('../classes/device/binding/zqclass_device_connect_tips_binding').then((m) => m.ZQClassDeviceConnectTipsBinding);
const ZQClassDeviceNearListBinding = () => import('../classes/device/binding/zqclass_device_near_list_binding').then((m) => m.ZQClassDeviceNearListBinding);
const ZQClassDeviceBindBinding = () => import('../classes/device/binding/zqclass_device_bind_binding').then((m) => m.ZQClassDeviceBindBinding);
const ZQClassDeviceBindNameBinding = () => import('../classes/device/binding/zqclass_device_bind_name_binding').then((m) => m.ZQClassDeviceBindNameBinding);
const ZQClassDeviceSearchBinding = () => import('../classes/device/binding/zqclass_device_search_binding').then((m) => m.ZQClassDeviceSearchBinding);
const ZQClassAnimalListBinding = () => import('../classes/animal/binding/zqclass_animal_list_binding').then((m) => m.ZQClassAnimalListBinding);
const ZQClassAnimalEditBinding = () => import('../classes/animal/binding/zqclass_animal_edit_binding').then((m) => m.ZQClassAnimalEditBinding);
const ZQClassAnimalAddBinding = () => import('../classes/animal/binding/zqclass_animal_add_binding').then((m) => m.ZQClassAnimalAddBinding);
const ZQClassWalkDogBinding = () => import('../classes/animal/binding/zqclass_walk_dog_binding').then((m) => m.ZQClassWalkDogBinding);
const ZQClassAnimalWeightBinding = () => import('../classes/animal/binding/zqclass_animal_weight_binding').then((m) => m.ZQClassAnimalWeightBinding);
const ZQClassAnimalHeartBinding = () => import('../classes/animal/binding/zqclass_animal_heart_binding').then((m) => m.ZQClassAnimalHeartBinding);
const ZQClassHeartRemindSettingBinding = () => import('../classes/animal/binding/zqclass_heart_remind_setting_binding').then((m) => m.ZQClassHeartRemindSettingBinding);
const ZQClassAnimalBreedListBinding = () => import('../classes/animal/binding/zqclass_animal_breed_list_binding').then((m) => m.ZQClassAnimalBreedListBinding);
const ZQClassAnimalBreedSearchListBinding = () => import('../classes/animal/binding/zqclass_animal_breed_search_list_binding').then((m) => m.ZQClassAnimalBreedSearchListBinding);
const ZQClassAnimalMapGPSMarkBinding = () => import('../classes/animal/binding/zqclass_animal_map_gps_mark_binding').then((m) => m.ZQClassAnimalMapGPSMarkBinding);
const ZQClassWebCommonViewBinding = () => import('../classes/common/webview/binding/zqclass_web_common_view_binding').then((m) => m.ZQClassWebCommonViewBinding);
const ZQClassRemindListBinding = () => import('../classes/remind/binding/zqclass_remind_bindings').then((m) => m.ZQClassRemindListBinding);
const ZQClassRemindTypeBinding = () => import('../classes/remind/binding/zqclass_remind_bindings').then((m) => m.ZQClassRemindTypeBinding);
const ZQClassRemindAddBinding = () => import('../classes/remind/binding/zqclass_remind_bindings').then((m) => m.ZQClassRemindAddBinding);
const ZQClassRemindEditBinding = () => import('../classes/remind/binding/zqclass_remind_bindings').then((m) => m.ZQClassRemindEditBinding);
const ZQClassSportListBinding = () => import('../classes/sport/binding/zqclass_sport_list_binding').then((m) => m.ZQClassSportListBinding);
const ZQClassSportDetailBinding = () => import('../classes/sport/binding/zqclass_sport_detail_binding').then((m) => m.ZQClassSportDetailBinding);
const ZQClassAnimalMapMarkBinding = () => import('../classes/map/binding/zqclass_animal_map_mark_binding').then((m) => m.ZQClassAnimalMapMarkBinding);

/** the login gate guards the route */
const GATED = true;
const OPEN = false;

// One row per route, in table order: name, gate, screen (view, binding and, for a chart screen,
// the chart library it draws with).
const table: [string, boolean, Screen][] = [
  [AppRoutes.home, OPEN, lazyScreen(ZQClassHomeView, ZQClassHomeBinding)],
  [AppRoutes.tabBar, OPEN, lazyScreen(ZQClassTabBarView, ZQClassTabBarBinding)],
  [AppRoutes.oneKeyLogin, OPEN, lazyScreen(ZQClassRegisterOneKeyView, ZQClassRegisterOneKeyBinding)],
  [AppRoutes.loginPhoneInput, OPEN, lazyScreen(ZQClassLoginPhoneInputView, ZQClassLoginPhoneInputBinding)],
  [AppRoutes.loginPhoneVerifyInput, OPEN, lazyScreen(ZQClassLoginPhoneVerifyInputView, ZQClassLoginPhoneVerifyInputBinding)],
  [AppRoutes.mineManager, GATED, lazyScreen(ZQClassMineManagerView, ZQClassMineManagerBinding)],
  [AppRoutes.mineNickname, GATED, lazyScreen(ZQClassMineNickNameView, ZQClassMineNickNameBinding)],
  [AppRoutes.mineWeight, GATED, lazyScreen(ZQClassMineWeightView, ZQClassMineWeightBinding)],
  [AppRoutes.deviceList, GATED, lazyScreen(ZQClassDeviceListView, ZQClassDeviceListBinding)],
  [AppRoutes.deviceDetail, GATED, lazyScreen(ZQClassDeviceDetailView, ZQClassDeviceDetailBinding)],
  [AppRoutes.deviceName, GATED, lazyScreen(ZQClassDeviceNameView, ZQClassDeviceNameBinding)],
  [AppRoutes.animalList, GATED, lazyScreen(ZQClassAnimalListView, ZQClassAnimalListBinding)],
  [AppRoutes.animalEdit, GATED, lazyScreen(ZQClassAnimalEditView, ZQClassAnimalEditBinding)],
  [AppRoutes.animalAdd, GATED, lazyScreen(ZQClassAnimalAddView, ZQClassAnimalAddBinding)],
  [AppRoutes.mineSetting, OPEN, lazyScreen(ZQClassMineSettingView, ZQClassMineSettingBinding)],
  [AppRoutes.webCommon, OPEN, lazyScreen(ZQClassWebCommonView, ZQClassWebCommonViewBinding)],
  [AppRoutes.aboutUS, OPEN, lazyScreen(ZQClassAboutUSView, ZQClassAboutUSBinding)],
  [AppRoutes.deviceConnectTips, GATED, lazyScreen(ZQClassDeviceConnectTipsView, ZQClassDeviceConnectTipsBinding)],
  [AppRoutes.deviceNearList, OPEN, lazyScreen(ZQClassDeviceNearListView, ZQClassDeviceNearListBinding)],
  [AppRoutes.deviceBind, OPEN, lazyScreen(ZQClassDeviceBindView, ZQClassDeviceBindBinding)],
  [AppRoutes.deviceBindName, OPEN, lazyScreen(ZQClassDeviceBindNameView, ZQClassDeviceBindNameBinding)],
  [AppRoutes.remindList, GATED, lazyScreen(ZQClassRemindListView, ZQClassRemindListBinding)],
  [AppRoutes.remindType, GATED, lazyScreen(ZQClassRemindTypeView, ZQClassRemindTypeBinding)],
  [AppRoutes.walkDog, GATED, lazyScreen(ZQClassWalkDogView, ZQClassWalkDogBinding)],
  [AppRoutes.animalWeight, GATED, lazyScreen(ZQClassAnimalWeightView, ZQClassAnimalWeightBinding, zqMethodLoadAreaChart)],
  [AppRoutes.animalHeart, GATED, lazyScreen(ZQClassAnimalHeartView, ZQClassAnimalHeartBinding, zqMethodLoadAreaChart)],
  [AppRoutes.animalHeartRemindSetting, GATED, lazyScreen(ZQClassHeartRemindSettingView, ZQClassHeartRemindSettingBinding)],
  [AppRoutes.sportList, GATED, lazyScreen(ZQClassSportListView, ZQClassSportListBinding)],
  [AppRoutes.sportDetail, GATED, lazyScreen(ZQClassSportDetailView, ZQClassSportDetailBinding, zqMethodLoadAreaChart)],
  [AppRoutes.remindAdd, GATED, lazyScreen(ZQClassRemindAddView, ZQClassRemindAddBinding)],
  [AppRoutes.remindEdit, GATED, lazyScreen(ZQClassRemindEditView, ZQClassRemindEditBinding)],
  [AppRoutes.messageDetailList, GATED, lazyScreen(ZQClassMessageDetailListView, ZQClassMessageDetailListBinding)],
  [AppRoutes.splash, OPEN, { page: () => <ZQClassSplashView />, binding: ZQClassSplashBinding }],
  [AppRoutes.deviceSearch, OPEN, lazyScreen(ZQClassDeviceSearchView, ZQClassDeviceSearchBinding)],
  [AppRoutes.deleteAccount, OPEN, lazyScreen(ZQClassMineDeleteAccountView, ZQClassMineDeleteAccountBinding)],
  [AppRoutes.aboutSport, OPEN, lazyScreen(ZQClassAboutSportView, ZQClassAboutSportBinding)],
  [AppRoutes.breedList, OPEN, lazyScreen(ZQClassAnimalBreedListView, ZQClassAnimalBreedListBinding)],
  [AppRoutes.breedSearchList, OPEN, lazyScreen(ZQClassAnimalBreedSearchListView, ZQClassAnimalBreedSearchListBinding)],
  [AppRoutes.animalMapMark, OPEN, lazyScreen(ZQClassAnimalMapMarkView, ZQClassAnimalMapMarkBinding)],
  [AppRoutes.animalMapGpsMark, GATED, lazyScreen(ZQClassAnimalMapGPSMarkView, ZQClassAnimalMapGPSMarkBinding)],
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
