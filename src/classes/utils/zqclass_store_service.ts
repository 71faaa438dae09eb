// App-wide service: preferences, device information, the app-wide observables and the
// permission flows. Registered once by the splash and kept for the life of the app.
// (Grows into the full service; the login gate reads zqVarLoginState.)
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../routers/zqclass_get';
import type { ZQClassBleAdvertiseInfo } from '../device/model/zqclass_ble_advertise_info';

export class ZQClassStoreService {
  /** true while a user is logged in; read by the login gate */
  zqVarLoginState = false;
  /** unread-message count shown as the tab badge */
  zqVarUnreadCount = 0;
  /** the connected collar's advertisement (a ZQClassBleAdvertiseInfo), or null */
  zqVarConnectedDevice: unknown = null;

  constructor() {
    makeObservable(this, {
      zqVarLoginState: observable,
      zqVarUnreadCount: observable,
      zqVarConnectedDevice: observableRef,
      zqMethodSetLoginState: action,
      zqMethodSetConnectedDevice: action,
    });
  }

  zqMethodSetLoginState(v: boolean): void {
    this.zqVarLoginState = v;
  }

  /** Only the device manager calls this: the connected collar, or null when none is. */
  zqMethodSetConnectedDevice(info: ZQClassBleAdvertiseInfo | null): void {
    this.zqVarConnectedDevice = info;
  }

  /** The registered service, or null before the splash has registered it. */
  static zqMethodFind(): ZQClassStoreService | null {
    return Get.isRegistered(ZQClassStoreService) ? Get.find(ZQClassStoreService) : null;
  }
}
