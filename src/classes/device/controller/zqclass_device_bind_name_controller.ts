// The last step of pairing: the new collar's name goes to the server and the app returns to a
// fresh main shell.
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav, zqRouteArguments } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';
import { ZQ_DEFAULT_DEVICE_NAME, ZQ_DEVICE_NAME_HINT, zqMethodUpdateDeviceName } from './zqclass_device_requests';
import { ZQClassDeviceTextController } from './zqclass_device_text_field';

/**
 * Takes the collar's info from the route, offers the default name for editing, and leaves the
 * pairing pages only after the server has accepted the name.
 */
export class ZQClassDeviceBindNameController extends ZQController {
  zqVarNameController = new ZQClassDeviceTextController();
  zqVarAdvertiseInfo: ZQClassBleAdvertiseInfo = zqRouteArguments<ZQClassBleAdvertiseInfo>() ?? new ZQClassBleAdvertiseInfo();

  override onReady(): void {
    // Prefilled, so the user can go on without typing.
    this.zqVarNameController.setText(ZQ_DEFAULT_DEVICE_NAME);
  }

  /** "开始使用" */
  async zqMethodNextStepButtonAction(): Promise<void> {
    const name = this.zqVarNameController.text.trim();
    // The name is trimmed first, so one made only of spaces counts as empty and stops here, before
    // the loading overlay or any request.
    if (name === '') return zqShowToast(ZQ_DEVICE_NAME_HINT);
    const mac = this.zqVarAdvertiseInfo.macAddress;
    ZQLoading.show();
    // The MAC serves as both `deviceMac` and `deviceCode`, as in the bind request.
    await zqMethodUpdateDeviceName({ petId: ZQClassUserInfo.instance.petId, deviceName: name, deviceMac: mac, deviceCode: mac }, (result) => {
      ZQLoading.dismiss();
      if (this.isClosed) return;
      // A refused name keeps the page open with the server's message, so the user can try again.
      if (!ZQClassApi.zqMethodIsTransSuccess(result)) return zqShowToast(result.message);
      zqShowToast('操作成功');
      void ZQNav.offAllNamed(AppRoutes.tabBar);
    });
  }
}
