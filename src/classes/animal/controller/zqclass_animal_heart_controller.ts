// The heart rate and temperature screen: the current pet's latest reading and its last day, a
// measurement read from the connected collar and uploaded, and the way to the alarm settings.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQClassDeviceManager } from '../../device/controller/zqclass_device_manager';
import { ZQClassLocationManager } from '../../utils/zqclass_location_manager';
import type { ZQLocationFix } from '../../../platform/location';
import type { ZQClassBleDeviceInfoModel } from '../../device/model/zqclass_ble_device_info_model';
import { zqDismissAllToast, zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassAnimailDetail } from '../model/zqclass_animail_detail';
import { ZQClassScreenLoading } from './zqclass_screen_loading';

/** The wait between "检测成功" and the reload. */
export const ZQ_HEART_RELOAD_MS = 1000;

/**
 * Gives seven decimals, so 31.2304 becomes "31.2304000". Null, undefined, NaN and the infinities
 * give an empty string, so a measurement taken without a fix still carries both position keys.
 */
const fixed7 = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(7) : '');

/** The uploaded measurement, its keys in this order. */
export function zqMethodHealthUploadJson(
  reading: ZQClassBleDeviceInfoModel,
  mac: string | null,
  fix: ZQLocationFix | null,
  session: { userId: string; petId: unknown },
): Record<string, unknown> {
  // The temperature goes out as text with one decimal, so 38 is sent as "38.0", while heart rate
  // and steps go out as the reading holds them.
  return {
    deviceMac: mac,
    deviceTime: reading.time,
    heartRate: reading.heart,
    latitude: fixed7(fix?.latitude),
    longitude: fixed7(fix?.longitude),
    petStep: reading.step,
    temperature: reading.temperature.toFixed(1),
    userId: session.userId,
    petId: session.petId,
  };
}

/**
 * The two requests, the collar check and the upload follow one pattern: show the loading, wait,
 * dismiss it, stop if the screen has closed, toast a failure, and only then use the result. A
 * collar reading is never displayed directly; it is uploaded, and a successful upload schedules a
 * reload of both requests, so the screen shows what the server returns.
 */
export class ZQClassAnimalHeartController extends ZQController {
  zqVarPetDetail: ZQClassAnimailDetail | null = null;
  zqVarLastDayRecords: ZQClassAnimailDetail[] = [];
  /** the latest phone fix; the view does not show it */
  zqVarLocationData: ZQLocationFix | null = null;
  private readonly loading = new ZQClassScreenLoading();
  /**
   * The reload waiting after a successful upload; null when none is pending.
   */
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    // Both are tracked by reference, so a new detail or a new array must be assigned; changing one
    // in place would not update the view.
    makeObservable(this, { zqVarPetDetail: observableRef, zqVarLastDayRecords: observableRef });
  }

  override onInit(): void {
    this.zqMethodInitDataFromServer();
    this.zqMethodOpenStartLocation();
  }

  /**
   * Without clearing the timer, a screen left within a second of "检测成功" would still dismiss toasts
   * and send both requests.
   */
  override onClose(): void {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    this.loading.close();
  }

  /**
   * The two requests run side by side and report separately, so a failure of one does not keep the
   * other's data from showing.
   */
  zqMethodInitDataFromServer(): void {
    void this.zqMethodRequestPetDetailInfo();
    void this.zqMethodFind24HourTemperature();
  }

  /**
   * Read from the session at each call, so a later reload or upload uses the ids held at that
   * moment and not those from when the screen opened.
   */
  private query() {
    const u = ZQClassUserInfo.instance;
    return { userId: u.userId, petId: u.petId };
  }

  async zqMethodRequestPetDetailInfo(): Promise<void> {
    this.loading.show();
    const result = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('userpet/getPet'), () => {}, { zqVarQueryParameters: this.query() });
    // Dismissed before the closed check, so each show is paired with a dismiss even when the
    // screen goes away during the request.
    this.loading.dismiss();
    if (this.isClosed) return;
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
      zqShowToast(result.message ?? '');
      return;
    }
    // A successful reply without an object leaves the shown detail as it was, with no toast.
    if (!zqMethodIsJsonObject(result.data)) return;
    const detail = ZQClassAnimailDetail.fromJson(result.data);
    // The code after an await runs outside any action, hence runInAction for the change.
    runInAction(() => (this.zqVarPetDetail = detail));
  }

  async zqMethodFind24HourTemperature(): Promise<void> {
    this.loading.show();
    const result = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('petbodyrecord/findLastDay'), () => {}, {
      zqVarQueryParameters: this.query(),
    });
    this.loading.dismiss();
    if (this.isClosed) return;
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
      zqShowToast(result.message ?? '');
      return;
    }
    // Anything but an array keeps the earlier records; an empty array replaces them with none.
    if (!Array.isArray(result.data)) return;
    const records = ZQClassAnimailDetail.fromJsonList(result.data);
    runInAction(() => (this.zqVarLastDayRecords = records));
  }

  zqMethodOpenStartLocation(): void {
    void ZQClassLocationManager.instance.zqMethodStartLocation((fix) => {
      if (!this.isClosed) this.zqVarLocationData = fix;
    });
  }

  zqMethodCheckTemperatureNow(): void {
    this.zqMethodCheckDeviceInfo();
  }

  zqMethodCheckHeartRateNow(): void {
    this.zqMethodCheckDeviceInfo();
  }

  /**
   * Both buttons end here because one reading carries temperature, heart rate and steps together.
   */
  zqMethodCheckDeviceInfo(): void {
    this.loading.show();
    ZQClassDeviceManager.zqMethodCheckDeviceInfo((ok, reading) => {
      this.loading.dismiss();
      if (this.isClosed) return;
      // A check reported as ok but without a reading counts as failed too, so the upload always
      // receives a reading.
      if (!ok || !reading) {
        zqShowToast('检测失败, 请稍后重试');
        return;
      }
      console.log(`温度是:${reading.temperature}`);
      void this.zqMethodUploadHealthData(reading);
    });
    // Asks for a newer fix while the collar is being read. The upload does not wait for it: it
    // takes the last fix stored by then, or empty coordinates if there is none.
    this.zqMethodOpenStartLocation();
  }

  async zqMethodUploadHealthData(reading: ZQClassBleDeviceInfoModel): Promise<void> {
    const body = zqMethodHealthUploadJson(reading, ZQClassDeviceManager.zqVarCurrentDevice?.macAddress ?? null, this.zqVarLocationData, this.query());
    this.loading.show();
    const result = await ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl('petbodyrecord/add'), () => {}, ZQNav.top, body);
    this.loading.dismiss();
    if (this.isClosed) return;
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
      zqShowToast(result.message ?? '');
      return;
    }
    zqShowToast('检测成功');
    // A second upload within the wait restarts it, so two quick measurements lead to one reload, a
    // second after the later one.
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      // Toasts go before the requests start, so a failure message from the reload itself is not
      // wiped.
      zqDismissAllToast();
      this.zqMethodInitDataFromServer();
    }, ZQ_HEART_RELOAD_MS);
  }

  zqMethodSettingButtonAction(): void {
    void ZQNav.toNamed('/animalHeartRemindSetting');
  }
}
