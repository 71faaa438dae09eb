// Binds the chosen collar to the current pet on the server, then connects it: a progress bar
// while it connects, the success view 1 s after the link is up, or the already-bound view when
// the server says the collar belongs to another pet.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav, zqRouteArguments } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager, type ZQHttpParams } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassDeviceManager } from './zqclass_device_manager';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';
import { ZQ_DEFAULT_DEVICE_NAME } from './zqclass_device_requests';

/** The server's answer when the collar is bound to another pet. */
export const ZQ_DEVICE_BOUND_ELSEWHERE_CODE = 900;
/**
 * The bar runs on time alone, not on connection progress: 0.005 every 50 ms fills it in 200 ticks,
 * about 10 s.
 */
const PROGRESS_TICK_MS = 50;
const PROGRESS_STEP = 0.005;
const SUCCESS_DELAY_MS = 1_000;

/** The bind request's body, keys in the server's order. */
export function zqMethodBindBody(info: ZQClassBleAdvertiseInfo, petId: ZQId | null): ZQHttpParams {
  // `||` rather than `??`, so an empty name also falls through: the scanned device's name, then
  // the advertised one, then the default below.
  const ownName = info.scanResult?.device.name || info.deviceName;
  return {
    deviceAvailableTime: '2024-05-25 13:00:12',
    deviceCharge: info.battery,
    deviceImage: '',
    deviceMac: info.macAddress,
    deviceCode: info.macAddress,
    deviceManufacturer: info.getManufacturerIdString(),
    deviceName: ownName || ZQ_DEFAULT_DEVICE_NAME,
    deviceType: info.deviceModel,
    petId,
  };
}

/**
 * Control runs from `onReady` through the bind request to the connect, and from there through a
 * delayed step to the success view and a first data read. Replies and timers can arrive after the
 * page has closed, so each asynchronous callback that changes the view checks `isClosed` first.
 */
export class ZQClassDeviceBindController extends ZQController {
  zqVarAdvertiseInfo: ZQClassBleAdvertiseInfo = zqRouteArguments<ZQClassBleAdvertiseInfo>() ?? new ZQClassBleAdvertiseInfo();
  zqVarBindProgress = 0;
  zqVarIsBindSuccess = false;
  zqVarIsAlreadyBound = false;
  zqVarBindTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Kept so that `onClose` can cancel a success that is still pending.
   */
  private successDelay: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      zqVarBindProgress: observable,
      zqVarIsBindSuccess: observable,
      zqVarIsAlreadyBound: observable,
      zqMethodTimerAction: action,
      zqMethodShowSuccess: action,
      zqMethodSetAlreadyBound: action,
    });
  }

  override onReady(): void {
    void this.zqMethodBindDeviceToServer(this.zqVarAdvertiseInfo.battery);
  }

  /**
   * Stops the two timers only. A bind request or connect under way is not cancelled here; its
   * callback finds `isClosed` set and does nothing more to the page.
   */
  override onClose(): void {
    this.zqMethodStopTimer();
    if (this.successDelay) clearTimeout(this.successDelay);
    this.successDelay = null;
  }

  zqMethodSetAlreadyBound(): void {
    this.zqVarIsAlreadyBound = true;
  }

  async zqMethodBindDeviceToServer(battery: number): Promise<void> {
    const info = this.zqVarAdvertiseInfo;
    // The argument overrides the charge already in the body; overwriting an existing key keeps its
    // place, so the key order holds.
    const body = { ...zqMethodBindBody(info, ZQClassUserInfo.instance.petId), deviceCharge: battery };
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl('deviceconfig/add'), (result) => {
      // Dismissed before the `isClosed` test, otherwise closing the page during the request would
      // leave the indicator showing.
      ZQLoading.dismiss();
      if (this.isClosed) return;
      if (ZQClassApi.zqMethodIsTransSuccess(result)) this.zqMethodConnectDevice();
      else if (result.code === ZQ_DEVICE_BOUND_ELSEWHERE_CODE) this.zqMethodSetAlreadyBound();
      else zqShowToast(result.message);
    }, null, body);
  }

  zqMethodConnectDevice(): void {
    this.zqMethodStartTimer();
    const info = this.zqVarAdvertiseInfo;
    if (!info.scanResult) return zqShowToast('获取设备信息失败, 请重新扫描');
    // Already the connected collar: nothing to connect, the bind has succeeded.
    const connected = ZQClassStoreService.zqMethodFind()?.zqVarConnectedDevice;
    // Takes the same delayed path as a new link, so the success view and the data read follow in
    // both cases.
    if (connected && connected.macAddress === info.macAddress) return this.zqMethodSucceedLater();
    ZQClassDeviceManager.zqMethodConnectDevice(info.scanResult, (ok) => {
      if (this.isClosed) return;
      if (ok) this.zqMethodSucceedLater();
      else zqShowToast('设备连接失败');
    });
  }

  /**
   * Both ways to a live link end here. The read starts only after the success view is set, so a
   * failed read shows a toast and leaves the bind successful.
   */
  private zqMethodSucceedLater(): void {
    this.successDelay = setTimeout(() => {
      this.successDelay = null;
      if (this.isClosed) return;
      this.zqMethodShowSuccess();
      this.zqMethodReadLatestData();
    }, SUCCESS_DELAY_MS);
  }

  /**
   * The bar stops where it stands: a link up after 2 s shows success at about 3 s, after some 60
   * ticks, with progress near 0.3.
   */
  zqMethodShowSuccess(): void {
    this.zqVarIsBindSuccess = true;
    this.zqMethodStopTimer();
  }

  /**
   * Clears any earlier interval first, since two running together would double the bar's speed and
   * one handle would be lost.
   */
  zqMethodStartTimer(): void {
    this.zqMethodStopTimer();
    this.zqVarBindTimer = setInterval(() => this.zqMethodTimerAction(), PROGRESS_TICK_MS);
  }

  zqMethodStopTimer(): void {
    if (this.zqVarBindTimer !== null) clearInterval(this.zqVarBindTimer);
    this.zqVarBindTimer = null;
  }

  /**
   * At 1 the value stays capped while the interval keeps ticking, until success or closing stops
   * it.
   */
  zqMethodTimerAction(): void {
    // counted in thousandths, so 200 steps land on 1 exactly
    this.zqVarBindProgress = Math.min(1, Math.round((this.zqVarBindProgress + PROGRESS_STEP) * 1000) / 1000);
  }

  /** One read of the latest block, logged field by field; only a failure is shown. */
  zqMethodReadLatestData(): void {
    ZQClassDeviceManager.zqMethodReadDeviceLatestData((ok) => {
      if (!ok) zqShowToast('获取设备数据失败, 请稍后重试');
    });
  }

  zqMethodNextStepButtonAction(): void {
    // Hands on the same info object this controller took from its own route arguments.
    void ZQNav.toNamed(AppRoutes.deviceBindName, this.zqVarAdvertiseInfo);
  }
}
