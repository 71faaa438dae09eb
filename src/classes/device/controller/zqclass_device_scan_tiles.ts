// The screens that list the collars of a scan: the nearby list and the device search. Each asks
// for the Bluetooth permission, runs one scan per opening and shows only that scan's results.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import type { ZQBleScanResult } from '../../../platform/ble';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';
import { ZQClassBleManager } from './blue/zqclass_ble_manager';

/** The collars among the results, in list order, each carrying its result; a result that fails to parse is skipped. */
export function zqMethodScanTiles(results: readonly ZQBleScanResult[]): ZQClassBleAdvertiseInfo[] {
  const tiles: ZQClassBleAdvertiseInfo[] = [];
  for (const r of results) {
    try {
      const info = ZQClassBleAdvertiseInfo.parse(r.manufacturerData);
      if (!info) continue;
      info.scanResult = r;
      tiles.push(info);
    } catch {
      console.log('异常');
    }
  }
  return tiles;
}

export abstract class ZQClassDeviceScanScreenController extends ZQController {
  /** the Bluetooth permission flow answered true */
  zqVarHasPermission = false;
  /** a scan has begun since this screen opened (its own, or one it found running): only its results are shown */
  zqVarScanStarted = false;
  /** this screen's scan is running */
  protected zqVarOwnScanRunning = false;

  constructor() {
    super();
    makeObservable<ZQClassDeviceScanScreenController, 'zqMethodScanBegan'>(this, {
      zqVarHasPermission: observable,
      zqVarScanStarted: observable,
      zqMethodSetPermission: action,
      zqMethodScanBegan: action,
    });
  }

  zqMethodSetPermission(v: boolean): void {
    this.zqVarHasPermission = v;
  }

  private zqMethodScanBegan(own: boolean): void {
    if (own) this.zqVarOwnScanRunning = true;
    if (!this.isClosed) this.zqVarScanStarted = true;
  }

  /** The collars of this screen's scan, once it is under way. */
  protected get zqVarScanTiles(): ZQClassBleAdvertiseInfo[] {
    return this.zqVarScanStarted ? zqMethodScanTiles(ZQClassBleManager.instance.zqVarScanResults) : [];
  }

  /** Asks for the permission, then starts the scan (15 s, ended by its own time-out); answers whether it was allowed. */
  async zqMethodConnectButtonAction(): Promise<boolean> {
    const ble = ZQClassBleManager.instance;
    const ok = await ble.zqMethodRequestPermission();
    if (this.isClosed) return false;
    this.zqMethodSetPermission(ok);
    if (!ok) {
      zqShowToast('请开启蓝牙权限');
      return false;
    }
    let own = false;
    void ble
      .startScanDevice({
        onStartScan: () => {
          own = true;
          this.zqMethodScanBegan(true);
        },
      })
      // refused as a scan is under way (this screen opened again within its 15 s): that one is the current scan
      .then(() => {
        if (!own && ble.zqVarIsScanning) this.zqMethodScanBegan(false);
      })
      .finally(() => (this.zqVarOwnScanRunning = false));
    return true;
  }
}
