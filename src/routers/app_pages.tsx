// The named-route table and the login gate.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { ZQBinding, ZQRouteEntry, ZQRouteMiddleware } from './zqclass_navigator';
import { ZQClassStoreService } from '../classes/utils/zqclass_store_service';
import { ZQBarePage } from './zqclass_bare_page';
import { ZQClassLoginPhoneInputView } from '../classes/login/view/zqclass_login_phone_input_view';
import { ZQClassLoginPhoneInputBinding } from '../classes/login/binding/zqclass_login_phone_input_binding';
import { ZQClassLoginPhoneVerifyInputView } from '../classes/login/view/zqclass_login_phone_verify_input_view';
import { ZQClassLoginPhoneVerifyInputBinding } from '../classes/login/binding/zqclass_login_phone_verify_input_binding';
import { ZQClassWebCommonView } from '../classes/common/webview/view/zqclass_web_common_view';
import { ZQClassWebCommonViewBinding } from '../classes/common/webview/binding/zqclass_web_common_view_binding';
import { ZQClassSplashView } from '../classes/splash/view/zqclass_splash_view';
import { ZQClassSplashBinding } from '../classes/splash/binding/zqclass_splash_binding';
import { ZQClassRegisterOneKeyView } from '../classes/login/view/zqclass_register_one_key_view';
import { ZQClassRegisterOneKeyBinding } from '../classes/login/binding/zqclass_register_one_key_binding';
import { ZQClassAnimalWeightBinding } from '../classes/animal/binding/zqclass_animal_weight_binding';
import { ZQClassAnimalHeartBinding } from '../classes/animal/binding/zqclass_animal_heart_binding';
import { ZQClassHeartRemindSettingBinding } from '../classes/animal/binding/zqclass_heart_remind_setting_binding';
import { ZQClassAnimalMapGPSMarkBinding } from '../classes/animal/binding/zqclass_animal_map_gps_mark_binding';
import { ZQClassAnimalMapMarkBinding } from '../classes/map/binding/zqclass_animal_map_mark_binding';
import { ZQClassAnimalListBinding } from '../classes/animal/binding/zqclass_animal_list_binding';
import { ZQClassAnimalAddBinding } from '../classes/animal/binding/zqclass_animal_add_binding';
import { ZQClassAnimalEditBinding } from '../classes/animal/binding/zqclass_animal_edit_binding';
import { ZQClassAnimalBreedListBinding } from '../classes/animal/binding/zqclass_animal_breed_list_binding';
import { ZQClassAnimalBreedSearchListBinding } from '../classes/animal/binding/zqclass_animal_breed_search_list_binding';
import { ZQClassHomeBinding, ZQClassTabBarBinding } from '../classes/home/binding/zqclass_tab_bar_binding';
import { ZQClassMessageDetailListBinding } from '../classes/home/binding/zqclass_message_detail_list_binding';
import { ZQClassAboutSportBinding, ZQClassAboutUSBinding } from '../classes/mine/binding/zqclass_about_bindings';
import { ZQClassDeviceListBinding } from '../classes/device/binding/zqclass_device_list_binding';
import { ZQClassDeviceDetailBinding } from '../classes/device/binding/zqclass_device_detail_binding';
import { ZQClassDeviceNameBinding } from '../classes/device/binding/zqclass_device_name_binding';
import { ZQClassDeviceConnectTipsBinding } from '../classes/device/binding/zqclass_device_connect_tips_binding';
import { ZQClassDeviceNearListBinding } from '../classes/device/binding/zqclass_device_near_list_binding';
import { ZQClassDeviceBindBinding } from '../classes/device/binding/zqclass_device_bind_binding';
import { ZQClassDeviceBindNameBinding } from '../classes/device/binding/zqclass_device_bind_name_binding';
import { ZQClassDeviceSearchBinding } from '../classes/device/binding/zqclass_device_search_binding';
import { ZQClassWalkDogBinding } from '../classes/animal/binding/zqclass_walk_dog_binding';
import { ZQClassSportListBinding } from '../classes/sport/binding/zqclass_sport_list_binding';
import { ZQClassSportDetailBinding } from '../classes/sport/binding/zqclass_sport_detail_binding';

/** Sends a user who is not logged in to the one-tap login page instead of the requested screen. */
export class RouteAuthMiddleware implements ZQRouteMiddleware {
  /**
   * Answers null to let the navigation go on, or the name of the screen to open in its place. The
   * requested route is not looked at, so the decision rests on the login state alone and is the
   * same for every gated screen. The answer is synchronous: the login state must already be in the
   * store when this runs, since nothing here can wait for it to load.
   */
  redirect(_route: string): { name: string } | null {
    // Looked up on every call, not kept in a field: the middleware objects are made once with the
    // route list and then reused, so a store remembered from that moment could be missing or out
    // of date. This way a login or logout counts from the next check on.
    const store = ZQClassStoreService.zqMethodFind();
    // The gate fails closed. With no store found, the optional chaining gives undefined, which is
    // treated like a false login state, so the user goes to the login page and no error is thrown.
    if (store?.zqVarLoginState) return null;
    // AppRoutes is declared further down, which works because this body runs only after the module
    // has been evaluated; reading it in a static field of this class would throw. The target's own
    // row in the table has its gate set to false and must keep it: a gated login page would answer
    // a logged-out user with a redirect to itself.
    return { name: AppRoutes.oneKeyLogin };
  }
}

/**
 * Each path here has exactly one row in the table below, in the same order. A new route needs
 * both: the rows are typed with a plain string, so the compiler does not notice a path without a
 * row. "as const" gives each value its literal type and makes it read-only for the type checker;
 * it does not freeze the object at run time. The object must stay above the table, which reads it
 * while the module loads.
 */
export const AppRoutes = {
  home: '/home',
  tabBar: '/tabBar',
  oneKeyLogin: '/oneKeyLogin',
  loginPhoneInput: '/loginPhoneInput',
  loginPhoneVerifyInput: '/loginPhoneVerifyInput',
  mineManager: '/mineManager',
  mineNickname: '/mineNickname',
  mineWeight: '/mineWeight',
  deviceList: '/deviceList',
  deviceDetail: '/deviceDetail',
  deviceName: '/deviceName',
  animalList: '/animalList',
  animalEdit: '/animalEdit',
  animalAdd: '/animalAdd',
  mineSetting: '/mineSetting',
  webCommon: '/webCommon',
  aboutUS: '/aboutUS',
  deviceConnectTips: '/deviceConnectTips',
  deviceNearList: '/deviceNearList',
  deviceBind: '/deviceBind',
  deviceBindName: '/deviceBindName',
  remindList: '/remindList',
  remindType: '/remindType',
  walkDog: '/walkDog',
  animalWeight: '/animalWeight',
  animalHeart: '/animalHeart',
  animalHeartRemindSetting: '/animalHeartRemindSetting',
  sportList: '/sportList',
  sportDetail: '/sportDetail',
  remindAdd: '/remindAdd',
  remindEdit: '/remindEdit',
  messageDetailList: '/messageDetailList',
  splash: '/splash',
  deviceSearch: '/deviceSearch',
  deleteAccount: '/deleteAccount',
  aboutSport: '/aboutSport',
  breedList: '/breedList',
  breedSearchList: '/breedSearchList',
  animalMapMark: '/animalMapMark',
  animalMapGpsMark: '/animalMapGpsMark',
} as const;

/**
 * The page is a function, so its element is created when a route is shown and not while the table
 * is being filled. The binding is optional: bare pages have none, and their route entries then
 * carry undefined.
 */
type Screen = { page: () => ReactNode; binding?: ZQBinding };

/** A screen that is still a bare page: it opens and shows its name. */
const bare = (name: string): Screen => ({ page: () => <ZQBarePage name={name} /> });

/**
 * A screen whose view loads with its route, in a chunk of its own (the view module's default
 * export). Only the splash and sign-in screens load with the entry.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>, binding?: ZQBinding): Screen {
  // Called once per table row, outside the page function. Inside it, each call would make a new
  // component type, and React would unmount the view and lose its state on a re-render. The import
  // starts only when the view first renders, and React keeps its result, so opening the screen
  // again does not load it again. A module with several views needs its load function to map the
  // wanted one to "default", as the aboutSport row does.
  const View = lazy(load);
  // Only the view is deferred. The binding is handed through as it is, and the bindings in the
  // table are ordinary imports at the top, so they load with this module.
  return {
    // Each screen brings its own Suspense boundary, so waiting for a chunk blanks this screen only
    // and not whatever surrounds it. Suspense covers the wait, not a failure: a rejected import is
    // thrown on render and goes to the nearest error boundary above.
    page: () => (
      <Suspense fallback={null}>
        <View />
      </Suspense>
    ),
    binding,
  };
}

// name, gate, screen — in table order.
const table: [string, boolean, Screen][] = [
  [AppRoutes.home, false, lazyScreen(() => import('../classes/home/view/zqclass_home_view'), ZQClassHomeBinding)],
  [AppRoutes.tabBar, false, lazyScreen(() => import('../classes/home/view/zqclass_tab_bar_view'), ZQClassTabBarBinding)],
  [AppRoutes.oneKeyLogin, false, { page: () => <ZQClassRegisterOneKeyView />, binding: ZQClassRegisterOneKeyBinding }],
  [AppRoutes.loginPhoneInput, false, { page: () => <ZQClassLoginPhoneInputView />, binding: ZQClassLoginPhoneInputBinding }],
  [AppRoutes.loginPhoneVerifyInput, false, { page: () => <ZQClassLoginPhoneVerifyInputView />, binding: ZQClassLoginPhoneVerifyInputBinding }],
  [AppRoutes.mineManager, true, bare(AppRoutes.mineManager)],
  [AppRoutes.mineNickname, true, bare(AppRoutes.mineNickname)],
  [AppRoutes.mineWeight, true, bare(AppRoutes.mineWeight)],
  [AppRoutes.deviceList, true, lazyScreen(() => import('../classes/device/view/zqclass_device_list_view'), ZQClassDeviceListBinding)],
  [AppRoutes.deviceDetail, true, lazyScreen(() => import('../classes/device/view/zqclass_device_detail_view'), ZQClassDeviceDetailBinding)],
  [AppRoutes.deviceName, true, lazyScreen(() => import('../classes/device/view/zqclass_device_name_view'), ZQClassDeviceNameBinding)],
  [AppRoutes.animalList, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_list_view'), ZQClassAnimalListBinding)],
  [AppRoutes.animalEdit, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_edit_view'), ZQClassAnimalEditBinding)],
  [AppRoutes.animalAdd, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_add_view'), ZQClassAnimalAddBinding)],
  [AppRoutes.mineSetting, false, bare(AppRoutes.mineSetting)],
  [AppRoutes.webCommon, false, { page: () => <ZQClassWebCommonView />, binding: ZQClassWebCommonViewBinding }],
  [AppRoutes.aboutUS, false, lazyScreen(() => import('../classes/mine/view/zqclass_about_views'), ZQClassAboutUSBinding)],
  [AppRoutes.deviceConnectTips, true, lazyScreen(() => import('../classes/device/view/zqclass_device_connect_tips_view'), ZQClassDeviceConnectTipsBinding)],
  [AppRoutes.deviceNearList, false, lazyScreen(() => import('../classes/device/view/zqclass_device_near_list_view'), ZQClassDeviceNearListBinding)],
  [AppRoutes.deviceBind, false, lazyScreen(() => import('../classes/device/view/zqclass_device_bind_view'), ZQClassDeviceBindBinding)],
  [AppRoutes.deviceBindName, false, lazyScreen(() => import('../classes/device/view/zqclass_device_bind_name_view'), ZQClassDeviceBindNameBinding)],
  [AppRoutes.remindList, true, bare(AppRoutes.remindList)],
  [AppRoutes.remindType, true, bare(AppRoutes.remindType)],
  [AppRoutes.walkDog, true, lazyScreen(() => import('../classes/animal/view/zqclass_walk_dog_view'), ZQClassWalkDogBinding)],
  [AppRoutes.animalWeight, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_weight_view'), ZQClassAnimalWeightBinding)],
  [AppRoutes.animalHeart, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_heart_view'), ZQClassAnimalHeartBinding)],
  [AppRoutes.animalHeartRemindSetting, true, lazyScreen(() => import('../classes/animal/view/zqclass_heart_remind_setting_view'), ZQClassHeartRemindSettingBinding)],
  [AppRoutes.sportList, true, lazyScreen(() => import('../classes/sport/view/zqclass_sport_list_view'), ZQClassSportListBinding)],
  [AppRoutes.sportDetail, true, lazyScreen(() => import('../classes/sport/view/zqclass_sport_detail_view'), ZQClassSportDetailBinding)],
  [AppRoutes.remindAdd, true, bare(AppRoutes.remindAdd)],
  [AppRoutes.remindEdit, true, bare(AppRoutes.remindEdit)],
  [AppRoutes.messageDetailList, true, lazyScreen(() => import('../classes/home/view/zqclass_message_detail_list_view'), ZQClassMessageDetailListBinding)],
  [AppRoutes.splash, false, { page: () => <ZQClassSplashView />, binding: ZQClassSplashBinding }],
  [AppRoutes.deviceSearch, false, lazyScreen(() => import('../classes/device/view/zqclass_device_search_view'), ZQClassDeviceSearchBinding)],
  [AppRoutes.deleteAccount, false, bare(AppRoutes.deleteAccount)],
  [AppRoutes.aboutSport, false, lazyScreen(() => import('../classes/mine/view/zqclass_about_views').then((m) => ({ default: m.ZQClassAboutSportView })), ZQClassAboutSportBinding)],
  [AppRoutes.breedList, false, lazyScreen(() => import('../classes/animal/view/zqclass_animal_breed_list_view'), ZQClassAnimalBreedListBinding)],
  [AppRoutes.breedSearchList, false, lazyScreen(() => import('../classes/animal/view/zqclass_animal_breed_search_list_view'), ZQClassAnimalBreedSearchListBinding)],
  [AppRoutes.animalMapMark, false, lazyScreen(() => import('../classes/map/view/zqclass_animal_map_mark_view'), ZQClassAnimalMapMarkBinding)],
  [AppRoutes.animalMapGpsMark, true, lazyScreen(() => import('../classes/animal/view/zqclass_animal_map_gps_mark_view'), ZQClassAnimalMapGPSMarkBinding)],
];

/**
 * Null until the first read of staticRoutes and never reset afterwards. That is enough because the
 * table is a constant filled at module load; a row added to it later would not show up here.
 */
let built: ZQRouteEntry[] | null = null;

/**
 * Turns the compact table rows into the entries a navigator takes. The start route is the splash
 * screen, whose row is not gated, so the app can start without a login.
 */
export const AppPages = {
  /** The 40 routes in table order; built once, on first read. */
  get staticRoutes(): ZQRouteEntry[] {
    // There is no await between this check and the assignment, so two readers cannot both build
    // the list.
    if (!built) {
      // The boolean becomes the middleware list. For example, the deviceList row with true gives
      // the name "/deviceList" and one RouteAuthMiddleware, while the splash row with false gives
      // undefined, not an empty array. Each gated row gets its own instance; as the class holds no
      // state, they all behave alike.
      built = table.map(([name, gated, screen]) => ({
        name,
        page: screen.page,
        binding: screen.binding,
        middlewares: gated ? [new RouteAuthMiddleware()] : undefined,
      }));
    }
    // This is the cached array itself, not a copy: every reader gets the same entries, and a
    // change made by one would be seen by all the others.
    return built;
  },
  initialRoute: AppRoutes.splash,
};
