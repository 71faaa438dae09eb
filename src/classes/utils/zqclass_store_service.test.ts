import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too;
 * a plain const would not be initialised yet when the mocked module loads.
 */
const dialog = vi.hoisted(() => ({ answer: true, messages: [] as string[] }));
vi.mock('../common/alert/zqclass_privacy_alert_manager', () => ({
  ZQClassPrivacyAlertManager: {
    // Stands for the user's choice: it records the text shown and answers at once, true for
    // agreeing and false for "取消".
    zqMethodAlertPermissionAlert: async (message: string) => {
      dialog.messages.push(message);
      return dialog.answer;
    },
  },
}));

import { Get } from '../../routers/zqclass_get';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../platform/preferences';
import { zqSetDeviceService, type ZQDeviceInformation } from '../../platform/device';
import { permissionsStandIn as system } from '../../../devkit/stand_ins/permissions';
import { zqSetPermissionsStandIn } from '../../platform/permissions';

zqSetPermissionsStandIn(system);
import {
  ZQClassStoreService,
  ZQ_BLUE_PERMISSION_TEXT,
  ZQ_CAMERA_PERMISSION_TEXT,
  ZQ_STORAGE_PERMISSION_TEXT,
} from './zqclass_store_service';
import { ZQClassUserInfo, ZQ_PREFS_KEY_USER_INFO } from './zqclass_user_info';

/**
 * `extra` is spread last, so a case can override any default, such as the null build id.
 */
const android = (sdk: number, extra: Partial<ZQDeviceInformation> = {}): ZQDeviceInformation => ({
  platform: 'android',
  osVersion: String(sdk - 19),
  androidSdkVersion: sdk,
  buildId: null,
  model: 'Pixel',
  manufacturer: 'Google',
  ...extra,
});

let prefs: ZQMemoryPreferences;
let logs: string[];

/**
 * Passing an Error makes `getInfo` reject, which plays a device whose information cannot be read.
 * Stored preferences must be written before this call, because `init` reads the session from them.
 */
async function serviceOn(info: ZQDeviceInformation | Error): Promise<ZQClassStoreService> {
  zqSetDeviceService({ getInfo: async () => (info instanceof Error ? Promise.reject(info) : info) });
  return Get.put(ZQClassStoreService, await new ZQClassStoreService().init());
}

beforeEach(() => {
  prefs = new ZQMemoryPreferences();
  zqSetPreferencesStore(prefs);
  system.reset();
  dialog.answer = true;
  dialog.messages = [];
  logs = [];
  // Joins the arguments of one call into one string, so tests can match a whole printed line. The
  // closure reads `logs` at call time and therefore fills the current test's array.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  // The user info is a singleton behind a private field. Without clearing it, the session restored
  // in one test would still be logged in for the next.
  (ZQClassUserInfo as unknown as { _instance: ZQClassUserInfo | null })._instance = null;
});
afterEach(() => {
  Get.reset();
  zqSetDeviceService(null);
  zqSetPreferencesStore(null);
});

describe('init', () => {
  // SDK 30 and 31 sit on either side of the Android 12 boundary. The iOS row carries build id 'x'
  // yet expects an empty UUID, so the build id counts on Android only. The last row shows that a
  // rejected read does not fail `init`; it leaves false and an empty UUID.
  it.each([
    ['Android 11', android(30), false, ''],
    ['Android 12', android(31), true, ''],
    ['Android with a build id', android(33, { buildId: 'TP1A.220624.014' }), true, 'TP1A.220624.014'],
    ['iOS', { ...android(0), platform: 'ios', androidSdkVersion: null, buildId: 'x' } satisfies ZQDeviceInformation, false, ''],
    ['unreadable device information', new Error('no device'), false, ''],
  ])('reads the device information on %s', async (_n, info, isAndroid12, uuid) => {
    const s = await serviceOn(info);
    expect(s.zqVarShared).not.toBeNull();
    expect(s.zqVarDeviceInfo!.zqVarIsAndroid12).toBe(isAndroid12);
    expect(s.zqVarDeviceInfo!.zqMethodGetUUID()).toBe(uuid);
  });

  it('restores a logged-in session and completes with the service', async () => {
    await prefs.set(ZQ_PREFS_KEY_USER_INFO, '{"id":"57","token":"tk","isLogin":true}');
    const s = await serviceOn(android(31));
    expect(s.zqVarLoginState).toBe(true);
    expect(ZQClassUserInfo.instance).toMatchObject({ userId: '57', token: 'tk', isLogin: true });
  });

  it('starts logged out when the stored session cannot be read', async () => {
    // The JSON breaks off inside `true`, so parsing throws; `init` must still complete, with
    // nobody logged in.
    await prefs.set(ZQ_PREFS_KEY_USER_INFO, '{"id":"57","isLogin":tru');
    const s = await serviceOn(android(31));
    expect(s.zqVarLoginState).toBe(false);
  });

  it('holds no push registration id until one is reported', async () => {
    const s = await serviceOn(android(31));
    expect(s.zqVarPushRegistrationId).toBeNull();
    s.zqMethodSetPushRegistrationId('1a0018970a8b');
    expect(s.zqVarPushRegistrationId).toBe('1a0018970a8b');
  });
});

describe('the Bluetooth flow', () => {
  it('"取消" in the dialog answers false without asking the system', async () => {
    const s = await serviceOn(android(31));
    dialog.answer = false;
    expect(await s.zqMethodRequestBluePermission()).toBe(false);
    expect(dialog.messages).toEqual([ZQ_BLUE_PERMISSION_TEXT]);
    expect(logs).toContain('授权结果:false');
    // An empty list proves the refusal ended the flow before any system prompt, not merely that
    // the result was false.
    expect(system.requests).toEqual([]);
  });

  it('before Android 12 makes one request of four permissions', async () => {
    const s = await serviceOn(android(30));
    expect(await s.zqMethodRequestBluePermission()).toBe(true);
    // Each inner array is one call to the system: a single entry with four names means one
    // combined request, not four in a row.
    expect(system.requests).toEqual([['bluetooth', 'bluetoothScan', 'bluetoothConnect', 'location']]);
  });

  it('before Android 12, one permission refused answers false, and so does a failed request', async () => {
    const s = await serviceOn(android(30));
    // The first argument of `set` holds the current statuses, the second what a request will
    // answer. Here location is refused only at the moment it is asked for.
    system.set({}, { location: 'denied' });
    expect(await s.zqMethodRequestBluePermission()).toBe(false);
    // Clears the refused location, so the second false can come only from the failing request.
    system.reset();
    system.failRequests = true;
    expect(await s.zqMethodRequestBluePermission()).toBe(false);
    expect(logs.some((l) => l.startsWith('请求权限出错'))).toBe(true);
  });

  it('from Android 12 makes five single requests in order, printing each answer', async () => {
    const s = await serviceOn(android(31));
    expect(await s.zqMethodRequestBluePermission()).toBe(true);
    // Five one-name arrays mean five separate calls, and `toEqual` also fixes their order.
    // Location is asked for as 'locationWhenInUse' here, not as the 'location' of the older flow.
    expect(system.requests).toEqual([['locationWhenInUse'], ['bluetooth'], ['bluetoothScan'], ['bluetoothConnect'], ['bluetoothAdvertise']]);
    expect(logs).toContain('checkBlePermissions, isLocationGranted=granted');
    expect(logs).toContain('checkBlePermissions, isBleAdvertiseGranted=granted');
  });

  // A refused 'bluetooth' is asked for but does not count towards the result, while refusing any
  // of the other three listed turns it to false.
  it.each([
    ['only Bluetooth', 'bluetooth', true],
    ['Bluetooth scan', 'bluetoothScan', false],
    ['Bluetooth advertise', 'bluetoothAdvertise', false],
    ['location', 'locationWhenInUse', false],
  ] as const)('from Android 12, refusing %s answers %s', async (_n, refused, expected) => {
    const s = await serviceOn(android(31));
    system.set({}, { [refused]: 'permanentlyDenied' });
    expect(await s.zqMethodRequestBluePermission()).toBe(expected);
  });

  it('with Bluetooth connect already granted shows no dialog and still asks the system', async () => {
    const s = await serviceOn(android(30));
    system.set({ bluetoothConnect: 'granted' });
    expect(await s.zqMethodRequestBluePermission()).toBe(true);
    expect(dialog.messages).toEqual([]);
    // The granted connect permission skips only the dialog. On SDK 30 the one entry is the
    // combined request of four.
    expect(system.requests).toHaveLength(1);
  });
});

describe('the storage flow', () => {
  it('"取消" answers false without asking the system', async () => {
    const s = await serviceOn(android(33));
    dialog.answer = false;
    expect(await s.requestStoragePermission()).toBe(false);
    expect(dialog.messages).toEqual([ZQ_STORAGE_PERMISSION_TEXT]);
    expect(system.requests).toEqual([]);
  });

  it('storage denied and photos granted: the dialog, both requests, true', async () => {
    const s = await serviceOn(android(33));
    // Photos is already granted and storage will be refused on asking. One granted permission does
    // not skip the dialog, and the refused storage request does not stop the photos request, whose
    // grant is enough for true.
    system.set({ photos: 'granted' }, { storage: 'denied' });
    expect(await s.requestStoragePermission()).toBe(true);
    expect(dialog.messages).toHaveLength(1);
    expect(system.requests).toEqual([['storage'], ['photos']]);
  });

  it('both refused answers false; both granted skips the dialog', async () => {
    const s = await serviceOn(android(33));
    system.set({}, { storage: 'denied', photos: 'denied' });
    expect(await s.requestStoragePermission()).toBe(false);
    system.reset();
    system.set({ storage: 'granted', photos: 'granted' });
    // The first half opened the dialog, so its text has to be dropped before the second half can
    // show that none appeared.
    dialog.messages = [];
    expect(await s.requestStoragePermission()).toBe(true);
    expect(dialog.messages).toEqual([]);
  });
});

describe('the camera flow', () => {
  it('"取消" answers false without asking the system', async () => {
    const s = await serviceOn(android(33));
    dialog.answer = false;
    expect(await s.requestCameraPermission()).toBe(false);
    expect(dialog.messages).toEqual([ZQ_CAMERA_PERMISSION_TEXT]);
    expect(system.requests).toEqual([]);
  });

  it('already granted: no dialog, no request', async () => {
    const s = await serviceOn(android(33));
    system.set({ camera: 'granted' });
    expect(await s.requestCameraPermission()).toBe(true);
    expect(dialog.messages).toEqual([]);
    // Unlike the Bluetooth flow, a camera permission already held ends the flow without asking the
    // system again.
    expect(system.requests).toEqual([]);
  });

  // The dialog agrees in both rows through the default answer, so only the system's reply to the
  // single camera request makes the difference.
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('after "允许" the system answer %s decides', async (answer, expected) => {
    const s = await serviceOn(android(33));
    system.set({}, { camera: answer });
    expect(await s.requestCameraPermission()).toBe(expected);
    expect(system.requests).toEqual([['camera']]);
  });
});
