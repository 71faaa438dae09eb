// The last-day position map: the location permission, the map SDK's settings, the last day's
// readings converted into markers.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassPrivacyAlertManager } from '../../common/alert/zqclass_privacy_alert_manager';
import { zqIsGranted, zqPermissions } from '../../../platform/permissions';
import { ZQClassAnimailDetail } from '../model/zqclass_animail_detail';
import { ZQClassMarksMapController } from '../../map/controller/zqclass_marks_map_controller';
import { zqMethodMarkReadings } from '../../map/controller/zqclass_map_marks';
import { ZQClassScreenLoading } from './zqclass_screen_loading';

export const ZQ_MAP_LOCATION_TEXT = '我们想获取您的位置信息以便查找宠物的大致位置，请选择允许，否则该功能可能无法正常使用。';

/**
 * Adds the data to the inherited marks map: the last day's readings of the current pet are
 * fetched, kept as records, converted into markers and handed to the map together with the last
 * position.
 */
export class ZQClassAnimalMapGPSMarkController extends ZQClassMarksMapController {
  /**
   * Replaced as a whole with each successful reply; the observable tracks the reference, so
   * changing the array in place would not be noticed.
   */
  zqVarRecordList: ZQClassAnimailDetail[] = [];
  private readonly loading = new ZQClassScreenLoading();

  constructor() {
    super();
    makeObservable(this, { zqVarRecordList: observableRef });
  }

  override onInit(): void {
    // Not awaited: the map is set up while the user may still be answering the permission
    // question.
    void this.zqMethodInitPage();
    this.zqMethodInitSDK();
    this.zqMethodStartInit();
  }

  override onClose(): void {
    super.onClose();
    this.loading.close();
  }

  /** Explains and asks for the location permissions unless one is already granted. */
  async zqMethodInitPage(): Promise<void> {
    try {
      const always = await zqPermissions.status('location');
      const whenInUse = await zqPermissions.status('locationWhenInUse');
      // Either grant is enough, so a user who allowed one kind is not asked again.
      if (zqIsGranted(always) || zqIsGranted(whenInUse)) return;
      // The explanation comes before the system's question; declining it ends here and no
      // permission is requested.
      if (!(await ZQClassPrivacyAlertManager.zqMethodAlertPermissionAlert(ZQ_MAP_LOCATION_TEXT))) return;
      await zqPermissions.request('location');
      await zqPermissions.request('locationWhenInUse');
    } catch (e) {
      // a refusal or a failed request leaves the map without the phone's position
      console.log('定位权限', String(e));
    }
  }

  /**
   * Resolves to false when the request fails or the screen closes before its reply, and to true
   * once the records are stored.
   */
  async zqMethodInitAmapSDK(): Promise<boolean> {
    this.loading.show();
    const u = ZQClassUserInfo.instance;
    const result = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('petbodyrecord/findLastDay'), () => {}, {
      zqVarQueryParameters: { userId: u.userId, petId: u.petId },
    });
    this.loading.dismiss();
    if (this.isClosed) return false;
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
      zqShowToast(result.message ?? '');
      return false;
    }
    const records = ZQClassAnimailDetail.fromJsonList(result.data);
    runInAction(() => (this.zqVarRecordList = records));
    // The conversion is asynchronous and gets a callback to learn that the screen has closed. The
    // same test is repeated afterwards, so markers are not applied to a closed map.
    const marks = await zqMethodMarkReadings(records, () => this.isClosed);
    if (!this.isClosed) this.zqMethodApplyMarks(marks.markers, marks.lastPosition);
    return true;
  }
}
