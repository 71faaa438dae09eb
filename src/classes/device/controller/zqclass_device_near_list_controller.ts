// The nearby collars: asks for the Bluetooth permission, runs one 15 s scan per opening and
// lists every collar it finds; a tap opens the bind screen for that collar. Closing the screen
// does not stop the scan.
import { computed, makeObservable } from 'mobx';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import type { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';
import { ZQClassDeviceScanScreenController } from './zqclass_device_scan_tiles';

export class ZQClassDeviceNearListController extends ZQClassDeviceScanScreenController {
  zqVarStore = ZQClassStoreService.zqMethodFind();

  constructor() {
    super();
    makeObservable(this, { zqVarDevices: computed });
  }

  override onInit(): void {
    void this.zqMethodConnectButtonAction();
  }

  get zqVarDevices(): ZQClassBleAdvertiseInfo[] {
    return this.zqVarScanTiles;
  }

  zqMethodNearDeviceSelectAction(advertisement: ZQClassBleAdvertiseInfo): void {
    void ZQNav.toNamed(AppRoutes.deviceBind, advertisement);
  }
}
