// App-wide service: preferences, device information, the app-wide observables, the push
// registration id and the permission flows. Registered once by the splash and kept for the
// life of the app.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../routers/zqclass_get';
import { zqMethodProvideLoginState } from '../../routers/zqclass_login_state';
import { zqPreferences, type ZQPreferencesStore } from '../../platform/preferences';
import { zqDevice } from '../../platform/device';
import { zqIsGranted, zqPermissions, type ZQPermission } from '../../platform/permissions';
import { ZQClassPrivacyAlertManager } from '../common/alert/zqclass_privacy_alert_manager';
import type { ZQClassBleAdvertiseInfo } from '../device/model/zqclass_ble_advertise_info';
import { ZQClassDeviceInfo } from './zqclass_device_info';
import { ZQClassUserInfo, zqMethodProvideSessionStore } from './zqclass_user_info';

export const ZQ_BLUE_PERMISSION_TEXT =
  '我们想使用您的蓝牙、定位以及WIFI查找附近的宠物项圈设备，请选择允许，否则该功能可能无法正常使用。';
export const ZQ_STORAGE_PERMISSION_TEXT =
  '我们想访问您的相册和共享空间中的图片文件以设置头像，请选择允许，否则该功能可能无法正常使用。';
export const ZQ_CAMERA_PERMISSION_TEXT = '我们想使用您的相机拍照以设置头像，请选择允许，否则该功能可能无法正常使用。';

export class ZQClassStoreService {
  /** the preferences store; set by init */
  zqVarShared: ZQPreferencesStore | null = null;
  /** none until the push SDK reports its registration id */
  zqVarPushRegistrationId: string | null = null;
  /** set by init */
  zqVarDeviceInfo: ZQClassDeviceInfo | null = null;
  /** true while a user is logged in; read by the login gate */
  zqVarLoginState = false;
  /** unread-message count shown as the tab badge */
  zqVarUnreadCount = 0;
  /** the connected collar's advertisement, or null */
  zqVarConnectedDevice: ZQClassBleAdvertiseInfo | null = null;

  constructor() {
    makeObservable(this, {
      zqVarLoginState: observable,
      zqVarUnreadCount: observable,
      zqVarConnectedDevice: observableRef,
      zqMethodSetLoginState: action,
      zqMethodSetUnreadCount: action,
      zqMethodSetConnectedDevice: action,
    });
  }

  /** The registered service, or null before the splash has registered it. */
  static zqMethodFind(): ZQClassStoreService | null {
    return Get.isRegistered(ZQClassStoreService) ? Get.find(ZQClassStoreService) : null;
  }

  zqMethodSetLoginState(v: boolean): void {
    this.zqVarLoginState = v;
  }

  zqMethodSetUnreadCount(n: number): void {
    this.zqVarUnreadCount = n;
  }

  zqMethodSetConnectedDevice(device: ZQClassBleAdvertiseInfo | null): void {
    this.zqVarConnectedDevice = device;
  }

  /** Called by the push layer when the SDK reports its registration id. */
  zqMethodSetPushRegistrationId(id: string | null): void {
    this.zqVarPushRegistrationId = id === '' ? null : id;
  }

  /** Preferences, device information, the restored session; completes with the service. */
  async init(): Promise<this> {
    this.zqVarShared = zqPreferences();
    this.zqVarDeviceInfo = new ZQClassDeviceInfo(zqDevice());
    await this.zqVarDeviceInfo.zqMethodFetchDeviceData();
    await this.zqMethodFetchLoginState();
    return this;
  }

  /** Restores the session from the preferences; a stored session that cannot be read leaves the app logged out. */
  async zqMethodFetchLoginState(): Promise<void> {
    let stored;
    try {
      stored = await ZQClassUserInfo.zqMethodReadStored();
    } catch (e) {
      console.log('读取本地用户信息失败', e);
      return;
    }
    if (!stored) return;
    const session = ZQClassUserInfo.instance;
    session.zqMethodBindDataFromJson(stored);
    if (session.isLogin) this.zqMethodSetLoginState(true);
  }

  /** May the app scan for and connect to collars? */
  async zqMethodRequestBluePermission(): Promise<boolean> {
    if (!(await this.zqMethodExplainUnlessGranted(['bluetoothConnect'], ZQ_BLUE_PERMISSION_TEXT))) return false;
    if (this.zqVarDeviceInfo?.zqVarIsAndroid12) return this.requestBlePermissions();
    let answers;
    try {
      answers = await zqPermissions.requestAll(['bluetooth', 'bluetoothScan', 'bluetoothConnect', 'location']);
    } catch (e) {
      console.log('请求权限出错', e);
      answers = {};
    }
    const statuses = Object.values(answers);
    return statuses.length > 0 && statuses.every(zqIsGranted);
  }

  /** Android 12 and later: one request at a time; the plain Bluetooth answer does not count. */
  async requestBlePermissions(): Promise<boolean> {
    const steps: [ZQPermission, string][] = [
      ['locationWhenInUse', 'isLocationGranted'],
      ['bluetooth', 'isBleGranted'],
      ['bluetoothScan', 'isBleScanGranted'],
      ['bluetoothConnect', 'isBleConnectGranted'],
      ['bluetoothAdvertise', 'isBleAdvertiseGranted'],
    ];
    let ok = true;
    for (const [permission, label] of steps) {
      const status = await this.zqMethodRequestOne(permission);
      console.log(`checkBlePermissions, ${label}=${status}`);
      if (permission !== 'bluetooth' && !zqIsGranted(status)) ok = false;
    }
    return ok;
  }

  /** May the app read the photo album? */
  async requestStoragePermission(): Promise<boolean> {
    if (!(await this.zqMethodExplainUnlessGranted(['storage', 'photos'], ZQ_STORAGE_PERMISSION_TEXT))) return false;
    const storage = await this.zqMethodRequestOne('storage');
    const photos = await this.zqMethodRequestOne('photos');
    return zqIsGranted(storage) || zqIsGranted(photos);
  }

  /** May the app take a photo? */
  async requestCameraPermission(): Promise<boolean> {
    if (!(await this.zqMethodExplainUnlessGranted(['camera'], ZQ_CAMERA_PERMISSION_TEXT))) return false;
    if (zqIsGranted(await this.zqMethodStatus('camera'))) return true;
    return zqIsGranted(await this.zqMethodRequestOne('camera'));
  }

  /**
   * Shows the permission dialog unless every permission is already granted; false when the
   * user taps "取消" there.
   */
  private async zqMethodExplainUnlessGranted(permissions: ZQPermission[], message: string): Promise<boolean> {
    const statuses = await Promise.all(permissions.map((p) => this.zqMethodStatus(p)));
    if (statuses.every(zqIsGranted)) return true;
    const answer = await ZQClassPrivacyAlertManager.zqMethodAlertPermissionAlert(message);
    console.log(`授权结果:${answer}`);
    return answer;
  }

  private async zqMethodStatus(p: ZQPermission) {
    try {
      return await zqPermissions.status(p);
    } catch (e) {
      console.log('查询权限出错', e);
      return 'denied' as const;
    }
  }

  /** A request that fails counts as not granted. */
  private async zqMethodRequestOne(p: ZQPermission) {
    try {
      return await zqPermissions.request(p);
    } catch (e) {
      console.log('请求权限出错', e);
      return 'denied' as const;
    }
  }
}

zqMethodProvideLoginState(() => ZQClassStoreService.zqMethodFind()?.zqVarLoginState ?? false);
zqMethodProvideSessionStore(() => ZQClassStoreService.zqMethodFind());
