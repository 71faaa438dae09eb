// "连接项圈": the current pet's bound collars that advertise nearby, one tile each; a tap
// connects that collar.
import { action, computed, makeObservable, observableRef } from 'mobx';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassDeviceManager } from './zqclass_device_manager';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassBleManager, ZQ_BLE_SCAN_DURATION_MS } from './blue/zqclass_ble_manager';
import type { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';
import { ZQClassDeviceListModel } from '../model/zqclass_device_list_model';
import { zqMethodFetchPetDevices } from './zqclass_device_requests';
import { ZQClassDeviceScanScreenController } from './zqclass_device_scan_tiles';

const BOUND_LIMIT = 100;

export class ZQClassDeviceSearchController extends ZQClassDeviceScanScreenController {
  zqVarStore = ZQClassStoreService.zqMethodFind();
  zqVarDeviceList: ZQClassDeviceListModel[] = [];
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      zqVarDeviceList: observableRef,
      zqVarTiles: computed,
      zqMethodSetDeviceList: action,
    });
  }

  override onInit(): void {
    this.zqMethodGetDeviceList();
  }

  override onClose(): void {
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  zqMethodSetDeviceList(list: ZQClassDeviceListModel[]): void {
    this.zqVarDeviceList = list;
  }

  zqMethodGetDeviceList(): void {
    const session = ZQClassUserInfo.instance;
    if (!session.isLogin) return;
    ZQLoading.show();
    void zqMethodFetchPetDevices({ limit: BOUND_LIMIT, page: 1, petId: session.petId }, (result) => {
      ZQLoading.dismiss();
      if (this.isClosed) return;
      if (!ZQClassApi.zqMethodIsTransSuccess(result)) return zqShowToast(result.message);
      void this.zqMethodConnectButtonAction();
      this.zqMethodSetDeviceList(ZQClassDeviceListModel.fromJsonList(result.data));
    });
  }

  /** The scan; this screen stops it after 15 s only while it is its own, and not once closed. */
  override async zqMethodConnectButtonAction(): Promise<boolean> {
    if (!(await super.zqMethodConnectButtonAction())) return false;
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      if (this.zqVarOwnScanRunning) void ZQClassBleManager.instance.stopScanDevice();
    }, ZQ_BLE_SCAN_DURATION_MS);
    return true;
  }

  /**
   * A tile per bound record whose MAC a collar of the scan advertises, in scan order; the tile
   * carries the scan result and the record's name (the later record's, when two share a MAC).
   */
  get zqVarTiles(): ZQClassBleAdvertiseInfo[] {
    const bound = this.zqVarDeviceList;
    if (bound.length === 0) return [];
    const tiles: ZQClassBleAdvertiseInfo[] = [];
    for (const info of this.zqVarScanTiles) {
      for (const record of bound) {
        if (record.deviceMac !== info.macAddress) continue;
        info.deviceName = record.deviceName ?? undefined;
        tiles.push(info);
      }
    }
    return tiles;
  }

  zqMethodNearDeviceSelectAction(advertisement: ZQClassBleAdvertiseInfo): void {
    const scanResult = advertisement.scanResult;
    if (!scanResult) return zqShowToast('获取设备信息失败, 请重新扫描');
    ZQLoading.show();
    ZQClassDeviceManager.zqMethodConnectDevice(scanResult, (ok) => {
      ZQLoading.dismiss();
      zqShowToast(ok ? '设备连接成功' : '设备连接失败');
    });
  }
}
