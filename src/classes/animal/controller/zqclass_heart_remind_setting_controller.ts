// The two alarm switches of the current pet, kept on the server. The switches wait for the
// first load's answer (after a failed one they are usable, off); a change the server refuses is put back.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassScreenLoading } from './zqclass_screen_loading';

type ZQAlarmFlag = 'zqVarTemperatureAlarm' | 'zqVarHeartRateAlarm';

export class ZQClassHeartRemindSettingController extends ZQController {
  zqVarTemperatureAlarm = false;
  zqVarHeartRateAlarm = false;
  /** the first load has answered, success or not: until then the switches are disabled */
  zqVarLoaded = false;
  private readonly loading = new ZQClassScreenLoading();
  /** per switch, the latest change: an older failed change does not undo a newer one */
  private readonly changes: Record<ZQAlarmFlag, number> = { zqVarTemperatureAlarm: 0, zqVarHeartRateAlarm: 0 };

  constructor() {
    super();
    makeObservable(this, {
      zqVarTemperatureAlarm: observable,
      zqVarHeartRateAlarm: observable,
      zqVarLoaded: observable,
      setFlag: action,
      applyAlarms: action,
      zqMethodSetLoaded: action,
    });
  }

  override onInit(): void {
    void this.zqMethodGetAlarmDetailInfo();
  }

  override onClose(): void {
    this.loading.close();
  }

  setFlag(flag: ZQAlarmFlag, on: boolean): void {
    if (flag === 'zqVarTemperatureAlarm') this.zqVarTemperatureAlarm = on;
    else this.zqVarHeartRateAlarm = on;
  }

  private flag(flag: ZQAlarmFlag): boolean {
    return flag === 'zqVarTemperatureAlarm' ? this.zqVarTemperatureAlarm : this.zqVarHeartRateAlarm;
  }

  applyAlarms(data: Record<string, unknown>): void {
    this.zqVarTemperatureAlarm = data.temperatureAlarm === 1;
    this.zqVarHeartRateAlarm = data.heartRateAlarm === 1;
  }

  zqMethodSetLoaded(): void {
    this.zqVarLoaded = true;
  }

  async zqMethodGetAlarmDetailInfo(): Promise<void> {
    this.loading.show();
    const result = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('userpet/getAlarm'), () => {}, {
      zqVarQueryParameters: { petId: ZQClassUserInfo.instance.petId },
    });
    this.loading.dismiss();
    if (this.isClosed) return;
    this.zqMethodSetLoaded();
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
      zqShowToast(result.message ?? '');
      return;
    }
    // a reply without data has both switches off
    this.applyAlarms(zqMethodIsJsonObject(result.data) ? result.data : {});
  }

  zqMethodChangeTemperatureAlarmAction(on: boolean): void {
    void this.change('zqVarTemperatureAlarm', on);
  }

  zqMethodChangeHeartRateAlarmAction(on: boolean): void {
    void this.change('zqVarHeartRateAlarm', on);
  }

  private async change(flag: ZQAlarmFlag, on: boolean): Promise<void> {
    if (!this.zqVarLoaded || this.flag(flag) === on) return;
    const before = this.flag(flag);
    const seq = ++this.changes[flag];
    this.setFlag(flag, on);
    const ok = await this.zqMethodUpdateAction();
    if (!ok && !this.isClosed && this.changes[flag] === seq) this.setFlag(flag, before);
  }

  /** Sends both switches as they are now; answers whether the server took them. */
  async zqMethodUpdateAction(): Promise<boolean> {
    const body = {
      id: ZQClassUserInfo.instance.petId,
      heartRateAlarm: this.zqVarHeartRateAlarm ? 1 : 0,
      temperatureAlarm: this.zqVarTemperatureAlarm ? 1 : 0,
    };
    this.loading.show();
    const result = await ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl('userpet/updateAlarm'), () => {}, ZQNav.top, body);
    this.loading.dismiss();
    if (this.isClosed) return false;
    if (ZQClassApi.zqMethodIsTransSuccess(result)) return true;
    zqShowToast(result.message ?? '');
    return false;
  }
}
