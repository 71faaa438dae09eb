// Wires the devkit stand-ins into a dev or test build and exposes steering on window.__devkit.
import { ZQNav } from '../../src/routers/zqclass_navigator';
import { AppPages } from '../../src/app/app_pages';
import { Get } from '../../src/routers/zqclass_get';
import { ZQLoading } from '../../src/classes/loading/zqclass_loading';
import { zqShowToast } from '../../src/classes/common/view/zqclass_toast';
import { ZQClassStoreService } from '../../src/classes/utils/zqclass_store_service';
import { zqSetLocationService } from '../../src/platform/location';
import { locationStandIn } from '../stand_ins/location';
import { installSimulatedCollars } from '../collar';
import { permissionsStandIn } from '../stand_ins/permissions';
import { zqSetPermissionsStandIn } from '../../src/platform/permissions';
import { zqMethodShowConfirmAlert } from '../../src/classes/common/alert/zqclass_common_confirm_alert_view';
import { ZQClassPrivacyAlertManager } from '../../src/classes/common/alert/zqclass_privacy_alert_manager';
import { zqMethodOverrideConfig } from '../../src/classes/utils/zqclass_config';
import { cameraStandIn, devkitPhotoFlow, devkitSelectSheet } from '../stand_ins/camera';
import { zqSetCameraService } from '../../src/platform/camera';
import { zqSetAnalyticsService } from '../../src/platform/analytics';
import { zqSetWeChatService } from '../../src/platform/wechat';
import { zqSetOneKeyLoginService } from '../../src/platform/onekey_login';
import { zqSetAppleSignInService } from '../../src/platform/apple_signin';
import { zqSetNativeToastService } from '../../src/platform/native_toast';
import { pushStandIn } from '../stand_ins/push';
import { zqSetPushService } from '../../src/platform/push';
import { analyticsStandIn } from '../stand_ins/analytics';
import { weChatStandIn } from '../stand_ins/wechat';
import { oneKeyStandIn } from '../stand_ins/onekey';
import { appleStandIn } from '../stand_ins/apple';
import { nativeToastStandIn } from '../stand_ins/native_toast';
import { devkitPickers, devkitRefreshDemo } from './zq_foundation_demos';
import { lifecycleStandIn, notificationsStandIn } from '../stand_ins/lifecycle';
import { devkitHealth } from './zq_health';
import { nativeUtilStandIn } from '../stand_ins/native_util';
import { MethodChannelZandorNativeUtil } from '../../packages/zandor_native_util/src';
import { devkitPets } from './zq_pet_demos';
import { hubStandIn } from '../stand_ins/hub';
import { ZQClassUserInfo } from '../../src/classes/utils/zqclass_user_info';
import { ZQClassDeviceManager } from '../../src/classes/device/controller/zqclass_device_manager';
import { installWalkDevkit, walkDevkit } from './zq_walk_devkit';
import { shareLauncherStandIn } from '../stand_ins/share_launcher';

export interface ZQDevkit {
  nav: typeof ZQNav;
  get: typeof Get;
  loading: typeof ZQLoading;
  toast: typeof zqShowToast;
  /**
   * Answers null until a store service is registered; ensureStore is the variant that never does.
   */
  store: () => ZQClassStoreService | null;
  /** registers the store service when the splash has not yet done so */
  ensureStore: () => ZQClassStoreService;
  confirm: typeof zqMethodShowConfirmAlert;
  routeNames: () => string[];
  permissionAlert: (message: string) => Promise<boolean>;
  location: typeof locationStandIn;
  permissions: typeof permissionsStandIn;
  /**
   * Lets the object carry keys that no declaration names, such as camera, photoFlow and
   * selectSheet. They read as unknown, so typed callers must narrow them first, and a misspelt key
   * also compiles.
   */
  [more: string]: unknown;
}

/** The start-up and sign-in SDKs' stand-ins, steered by browser tests. */
const signInStandIns = {
  push: pushStandIn,
  analytics: analyticsStandIn,
  wechat: weChatStandIn,
  onekey: oneKeyStandIn,
  apple: appleStandIn,
  nativeToast: nativeToastStandIn,
};

/**
 * The values of these first six members arrive through the spread of signInStandIns, so the keys
 * there must match the names here.
 */
export interface ZQDevkit {
  push: typeof pushStandIn;
  analytics: typeof analyticsStandIn;
  wechat: typeof weChatStandIn;
  onekey: typeof oneKeyStandIn;
  apple: typeof appleStandIn;
  nativeToast: typeof nativeToastStandIn;
  pickers: typeof devkitPickers;
  refreshDemo: typeof devkitRefreshDemo;
  lifecycle: typeof lifecycleStandIn;
  notifications: typeof notificationsStandIn;
}

/** The health screens' handles. */
export interface ZQDevkit {
  health: typeof devkitHealth;
  nativeUtil: typeof nativeUtilStandIn;
}

/** Pet screens: the breed list bench. */
export interface ZQDevkit {
  pets: typeof devkitPets;
}

/** The collar screens' long-lived parts: the session (current pet) and the device manager. */
const collarScreens = {
  // A function rather than the object, so the instance is looked up when a test asks and not while
  // this module loads.
  session: () => ZQClassUserInfo.instance,
  deviceManager: ZQClassDeviceManager,
};

// The home hub: push events, the installed version, a collar connected by MAC.
export interface ZQDevkit {
  hub: typeof hubStandIn;
  collarScreens: typeof collarScreens;
}

// The walk screens' steering: window.__devkit.walk
export interface ZQDevkit {
  walk: typeof walkDevkit;
}

// The settings screen's share sheet and store-link launcher: window.__devkit.shareLauncher
export interface ZQDevkit {
  shareLauncher: typeof shareLauncherStandIn;
}

/**
 * The imports make this a module, so Window can only be extended from inside a global block. The
 * member is optional because it is undefined until installDevkit assigns it.
 */
declare global {
  interface Window {
    __devkit?: ZQDevkit;
  }
}

/** `?api=http://127.0.0.1:PORT` points this tab at another stand-in server (kept across reloads). */
function applyServerOverride(): void {
  // the stand-in documents come from the app's own origin, as the devkit's dev server serves them
  const docs = `${location.origin}/__devkit/docs/`;
  // Stands before the early return below, so the document pages are redirected even when no other
  // server was named.
  zqMethodOverrideConfig({
    VITE_USER_AGREEMENT_URL: `${docs}agreement.html`,
    VITE_PRIVACY_POLICY_URL: `${docs}privacy.html`,
    VITE_DELETE_ACCOUNT_URL: `${docs}delete-account.html`,
  });
  const key = '__devkit_api';
  const fromQuery = new URLSearchParams(location.search).get('api');
  if (fromQuery) sessionStorage.setItem(key, fromQuery);
  // Only a missing parameter falls back to the stored value. An empty `?api=` gives '', which is
  // neither stored nor replaced here: this load keeps the configured server, and the next load
  // without the parameter uses the stored one again.
  const api = fromQuery ?? sessionStorage.getItem(key);
  if (!api) return;
  // The paths are appended as they stand, so the value should come without a trailing slash. The
  // braces around z, x and y have no dollar sign and stay in the text as tile placeholders.
  zqMethodOverrideConfig({ VITE_API_BASE_URL: api, VITE_OSS_BASE_URL: `${api}/oss/`, VITE_MAP_TILE_URL: `${api}/tiles/{z}/{x}/{y}.png` });
}

export function installDevkit(): void {
  applyServerOverride();
  zqSetLocationService(locationStandIn);
  zqSetPermissionsStandIn(permissionsStandIn);
  zqSetPushService(pushStandIn);
  zqSetCameraService(cameraStandIn);
  zqSetAnalyticsService(analyticsStandIn);
  zqSetWeChatService(weChatStandIn);
  zqSetOneKeyLoginService(oneKeyStandIn);
  zqSetAppleSignInService(appleStandIn);
  zqSetNativeToastService(nativeToastStandIn);
  notificationsStandIn.install();
  // The arrow keeps `answer` called on its own object; passed bare, it would lose its `this`.
  MethodChannelZandorNativeUtil.zqMethodSetWebHandler((method, args) => nativeUtilStandIn.answer(method, args));
  installWalkDevkit();
  shareLauncherStandIn.install();
  window.__devkit = {
    nav: ZQNav,
    get: Get,
    loading: ZQLoading,
    toast: zqShowToast,
    store: () => ZQClassStoreService.zqMethodFind(),
    // The new service is built only when the lookup finds none, so a store that is already
    // registered keeps its state.
    ensureStore: () => ZQClassStoreService.zqMethodFind() ?? Get.put(ZQClassStoreService, new ZQClassStoreService()),
    confirm: zqMethodShowConfirmAlert,
    routeNames: () => AppPages.staticRoutes.map((r) => r.name),
    permissionAlert: (m) => ZQClassPrivacyAlertManager.zqMethodAlertPermissionAlert(m),
    location: locationStandIn,
    permissions: permissionsStandIn,
    camera: cameraStandIn,
    photoFlow: devkitPhotoFlow,
    selectSheet: devkitSelectSheet,
    ...signInStandIns,
    pickers: devkitPickers,
    refreshDemo: devkitRefreshDemo,
    lifecycle: lifecycleStandIn,
    notifications: notificationsStandIn,
    health: devkitHealth,
    nativeUtil: nativeUtilStandIn,
    // pet screens
    pets: devkitPets,
    hub: hubStandIn,
    collarScreens,
    walk: walkDevkit,
    shareLauncher: shareLauncherStandIn,
  };
  // after window.__devkit exists: the collars add their steering to it
  installSimulatedCollars();
  // Reached only if no step above threw. It doesn't prove that the collars are in place, since
  // installSimulatedCollars can answer null and that result is not checked.
  console.log('devkit on');
}
