// "连接项圈": the current pet's bound collars that advertise nearby, one tile each; a tap
// connects that collar.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassDeviceManager } from '../../utils/zqclass_device_manager';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassBleManager, ZQ_BLE_SCAN_DURATION_MS } from './blue/zqclass_ble_manager';
import type { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';
import { ZQClassDeviceListModel } from '../model/zqclass_device_list_model';
import { zqMethodFetchPetDevices } from './zqclass_device_requests';
import { zqMethodScanTiles } from './zqclass_device_scan_tiles';

const BOUND_LIMIT = 100;

export class ZQClassDeviceSearchController extends ZQController {
  zqVarStore = ZQClassStoreService.zqMethodFind();
  zqVarHasPermission = false;
  zqVarDeviceList: ZQClassDeviceListModel[] = [];
  /** this screen's scan has begun: only its results are shown */
  zqVarScanStarted = false;
  /** this screen's scan is running */
  private ownScanRunning = false;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      zqVarHasPermission: observable,
      zqVarDeviceList: observableRef,
      zqVarScanStarted: observable,
      zqVarTiles: computed,
      zqMethodSetPermission: action,
      zqMethodSetDeviceList: action,
      zqMethodSetScanStarted: action,
    });
  }

  override onInit(): void {
    this.zqMethodGetDeviceList();
  }

  override onClose(): void {
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  zqMethodSetPermission(v: boolean): void {
    this.zqVarHasPermission = v;
  }

  zqMethodSetDeviceList(list: ZQClassDeviceListModel[]): void {
    this.zqVarDeviceList = list;
  }

  zqMethodSetScanStarted(): void {
    this.zqVarScanStarted = true;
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

  async zqMethodConnectButtonAction(): Promise<void> {
    const ble = ZQClassBleManager.instance;
    const ok = await ble.zqMethodRequestPermission();
    if (this.isClosed) return;
    this.zqMethodSetPermission(ok);
    if (!ok) return zqShowToast('请开启蓝牙权限');
    void ble
      .startScanDevice({
        onStartScan: () => {
          this.ownScanRunning = true;
          if (!this.isClosed) this.zqMethodSetScanStarted();
        },
      })
      .finally(() => (this.ownScanRunning = false));
    // Ends this screen's own scan only, and not once the screen has closed.
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      if (this.ownScanRunning) void ble.stopScanDevice();
    }, ZQ_BLE_SCAN_DURATION_MS);
  }

  /**
   * A tile per bound record whose MAC a collar of the scan advertises, in scan order; the tile
   * carries the scan result and the record's name (the later record's, when two share a MAC).
   */
  get zqVarTiles(): ZQClassBleAdvertiseInfo[] {
    const bound = this.zqVarDeviceList;
    if (bound.length === 0 || !this.zqVarScanStarted) return [];
    const tiles: ZQClassBleAdvertiseInfo[] = [];
    for (const info of zqMethodScanTiles(ZQClassBleManager.instance.zqVarScanResults)) {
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
