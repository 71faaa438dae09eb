// The nearby collars: asks for the Bluetooth permission, runs one 15 s scan per opening and
// lists every collar it finds; a tap opens the bind screen for that collar.
import { action, computed, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_pages';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassBleManager } from './blue/zqclass_ble_manager';
import type { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';
import { zqMethodScanTiles } from './zqclass_device_scan_tiles';

export class ZQClassDeviceNearListController extends ZQController {
  zqVarStore = ZQClassStoreService.zqMethodFind();
  zqVarHasPermission = false;
  /** this screen's scan has begun: only its results are shown */
  zqVarScanStarted = false;

  constructor() {
    super();
    makeObservable(this, {
      zqVarHasPermission: observable,
      zqVarScanStarted: observable,
      zqVarDevices: computed,
      zqMethodSetPermission: action,
      zqMethodSetScanStarted: action,
    });
  }

  override onInit(): void {
    void this.zqMethodConnectButtonAction();
  }

  zqMethodSetPermission(v: boolean): void {
    this.zqVarHasPermission = v;
  }

  zqMethodSetScanStarted(): void {
    this.zqVarScanStarted = true;
  }

  /** The collars of the current scan, once this screen's scan is under way. */
  get zqVarDevices(): ZQClassBleAdvertiseInfo[] {
    if (!this.zqVarScanStarted) return [];
    return zqMethodScanTiles(ZQClassBleManager.instance.zqVarScanResults);
  }

  async zqMethodConnectButtonAction(): Promise<void> {
    const ble = ZQClassBleManager.instance;
    const ok = await ble.zqMethodRequestPermission();
    if (this.isClosed) return;
    this.zqMethodSetPermission(ok);
    if (!ok) return zqShowToast('请开启蓝牙权限');
    // The scan ends by its own time-out; closing the screen does not stop it.
    void ble.startScanDevice({ onStartScan: () => !this.isClosed && this.zqMethodSetScanStarted() });
  }

  zqMethodNearDeviceSelectAction(advertisement: ZQClassBleAdvertiseInfo): void {
    void ZQNav.toNamed(AppRoutes.deviceBind, advertisement);
  }
}
