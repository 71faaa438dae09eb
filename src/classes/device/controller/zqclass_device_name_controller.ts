// "设备名称": a bound collar's new name goes to the server; on success it is written into the
// record the detail and the list show, and the screen closes with the result true.
import { ZQController } from '../../../routers/zqclass_get';
import { zqRouteArguments } from '../../../routers/zqclass_navigator';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassDeviceListModel } from '../model/zqclass_device_list_model';
import { ZQ_DEVICE_NAME_HINT, zqMethodCloseOwnPage, zqMethodOwnEntryKey, zqMethodUpdateDeviceName } from './zqclass_device_requests';
import { ZQClassDeviceTextController } from './zqclass_device_text_field';
import { runInAction } from 'mobx';

export class ZQClassDeviceNameController extends ZQController {
  zqVarRecord: ZQClassDeviceListModel = zqRouteArguments<ZQClassDeviceListModel>() ?? new ZQClassDeviceListModel();
  zqVarNameController = new ZQClassDeviceTextController();
  private readonly entryKey = zqMethodOwnEntryKey();

  override onReady(): void {
    this.zqVarNameController.setText(this.zqVarRecord.deviceName ?? '');
  }

  /** "保存" */
  async zqMethodDeviceNameSaveButtonAction(): Promise<void> {
    const name = this.zqVarNameController.text.trim();
    if (name === '') return zqShowToast(ZQ_DEVICE_NAME_HINT);
    const r = this.zqVarRecord;
    ZQLoading.show();
    await zqMethodUpdateDeviceName({ petId: r.petId, deviceName: name, deviceMac: r.deviceMac, deviceCode: r.deviceCode }, (result) => {
      ZQLoading.dismiss();
      if (this.isClosed) return;
      if (!ZQClassApi.zqMethodIsTransSuccess(result)) return zqShowToast(result.message);
      // the name the server now holds, whatever the field was changed to meanwhile
      runInAction(() => (r.deviceName = name));
      zqShowToast('操作成功');
      zqMethodCloseOwnPage(this.entryKey, true);
    });
  }
}
