// "设备管理": one bound collar with its link state, battery, name, code and availability; the
// name leads to the rename screen, and the unbind closes the screen with the result true.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav, zqRouteArguments } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassDeviceManager } from './zqclass_device_manager';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQClassDeviceListModel, zqMethodSameMac } from '../model/zqclass_device_list_model';
import { zqMethodCloseOwnPage, zqMethodOwnEntryKey, zqMethodShowReconnectAlert } from './zqclass_device_requests';

export class ZQClassDeviceDetailController extends ZQController {
  zqVarStore = ZQClassStoreService.zqMethodFind();
  /** the list's own record */
  zqVarRecord: ZQClassDeviceListModel = zqRouteArguments<ZQClassDeviceListModel>() ?? new ZQClassDeviceListModel();
  /** the record for the name row */
  zqVarDevice: ZQClassDeviceListModel | null = null;
  private readonly entryKey = zqMethodOwnEntryKey();

  constructor() {
    super();
    makeObservable(this, { zqVarDevice: observableRef });
  }

  override onInit(): void {
    this.zqMethodBindViewData();
  }

  zqMethodBindViewData(): void {
    runInAction(() => (this.zqVarDevice = this.zqVarRecord));
  }

  /** The rename screen writes the new name into the record itself; its row follows it. */
  async zqMethodDeviceNameButtonAction(): Promise<void> {
    console.log('设备名称');
    await ZQNav.toNamed<boolean>(AppRoutes.deviceName, this.zqVarRecord);
  }

  zqMethodDeviceUnBindButtonAction(): void {
    void zqMethodShowConfirmAlert({
      title: '确定解除绑定吗?',
      content: '解除绑定后, 您需要重新进行绑定操作',
      cancelText: '取消',
      confirmText: '确定',
      cancelAction: () => ZQNav.back(),
      confirmAction: () => {
        ZQNav.back();
        void this.zqMethodDeviceUnBindAction();
      },
    });
  }

  async zqMethodDeviceUnBindAction(): Promise<void> {
    const r = this.zqVarRecord;
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl('deviceconfig/unbind'), (result) => {
      ZQLoading.dismiss();
      if (this.isClosed) return;
      if (!ZQClassApi.zqMethodIsTransSuccess(result)) return zqShowToast(result.message);
      zqShowToast('解绑成功');
      // the collar of the latest connect attempt, not the store's connected one
      if (zqMethodSameMac(r.deviceMac, ZQClassDeviceManager.zqVarCurrentDevice?.macAddress)) {
        ZQClassDeviceManager.zqMethodDeviceDisconnect();
      }
      zqMethodCloseOwnPage(this.entryKey, true);
    }, null, { petId: r.petId, deviceMac: r.deviceMac });
  }

  zqMethodReConnectButtonAction(record: ZQClassDeviceListModel): void {
    void zqMethodShowReconnectAlert(record);
  }
}
