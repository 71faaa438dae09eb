// The first step of pairing: explains why Bluetooth, location and Wi-Fi are needed, asks for the
// permissions behind them one after the other, and leads on to the nearby collars once
// Bluetooth and location are granted. One check runs at a time.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { zqPermissions, type ZQPermission } from '../../../platform/permissions';
import { ZQClassPrivacyAlertManager } from '../../common/alert/zqclass_privacy_alert_manager';
import { ZQ_BLUE_PERMISSION_TEXT } from '../../utils/zqclass_store_service';

/** Only "granted" counts here (a limited answer is a photo-library notion). */
const granted = (status: string) => status === 'granted';

export class ZQClassDeviceConnectTipsController extends ZQController {
  zqVarBluetoothGranted = false;
  zqVarLocationGranted = false;
  zqVarWifiGranted = false;
  /** the check under way, if any */
  private checking: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      zqVarBluetoothGranted: observable,
      zqVarLocationGranted: observable,
      zqVarWifiGranted: observable,
      zqMethodSetFlag: action,
    });
  }

  override onInit(): void {
    void this.zqMethodCheckPermission();
  }

  get zqVarIsChecking(): boolean {
    return this.checking !== null;
  }

  zqMethodSetFlag(flag: 'zqVarBluetoothGranted' | 'zqVarLocationGranted' | 'zqVarWifiGranted', value: boolean): void {
    if (!this.isClosed) this[flag] = value;
  }

  /** The whole check; a second call while one runs joins it instead of starting another. */
  zqMethodCheckPermission(): Promise<void> {
    this.checking ??= this.zqMethodRunCheck().finally(() => (this.checking = null));
    return this.checking;
  }

  private async zqMethodRunCheck(): Promise<void> {
    let status;
    try {
      status = await zqPermissions.status('bluetoothConnect');
    } catch (e) {
      console.log('权限请求异常:', e);
      status = 'denied';
    }
    if (granted(status)) return this.zqMethodRequestPermission();
    const answer = await ZQClassPrivacyAlertManager.zqMethodAlertPermissionAlert(ZQ_BLUE_PERMISSION_TEXT);
    console.log(`授权结果:${answer}`);
    if (answer && !this.isClosed) await this.zqMethodRequestPermission();
  }

  /** Asks in a fixed order, each request after the previous answer. */
  async zqMethodRequestPermission(): Promise<void> {
    this.zqMethodSetFlag('zqVarBluetoothGranted', await this.zqMethodRequest('bluetooth'));
    try {
      for (const p of ['bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise'] as const) await zqPermissions.request(p);
    } catch (e) {
      console.log('权限请求异常:', e);
    }
    this.zqMethodSetFlag('zqVarLocationGranted', await this.zqMethodRequest('location'));
    this.zqMethodSetFlag('zqVarWifiGranted', await this.zqMethodRequest('nearbyWifiDevices'));
  }

  private async zqMethodRequest(p: ZQPermission): Promise<boolean> {
    try {
      return granted(await zqPermissions.request(p));
    } catch (e) {
      console.log('权限请求异常:', e);
      return false;
    }
  }

  private get zqVarCanGoOn(): boolean {
    return this.zqVarBluetoothGranted && this.zqVarLocationGranted;
  }

  /** "下一步": on when both are granted; otherwise checks again, unless a check is already running. */
  async zqMethodNextStepButtonAction(): Promise<void> {
    if (this.checking) return;
    if (!this.zqVarCanGoOn) await this.zqMethodCheckPermission();
    if (this.zqVarCanGoOn && !this.isClosed) void ZQNav.toNamed(AppRoutes.deviceNearList);
  }
}
