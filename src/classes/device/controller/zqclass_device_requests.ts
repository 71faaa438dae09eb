// The collar screens' server calls and the reconnect question, each written once for every
// screen that uses it.
import { ZQClassHttpManager, type ZQHttpCallback } from '../../network/core/zqclass_http_manager';
import type { ZQClassCancelToken } from '../../network/core/zqclass_cancel_token';
import type { ZQClassResponseData } from '../../network/data/zqclass_response_data';
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQClassDeviceManager } from './zqclass_device_manager';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { Get } from '../../../routers/zqclass_get';
import type { ZQClassDeviceListModel } from '../model/zqclass_device_list_model';

export const ZQ_DEFAULT_DEVICE_NAME = '宠物智能项圈';
export const ZQ_DEVICE_NAME_HINT = '请输入设备名称';

/** The collars bound to a pet: GET "deviceconfig/petList". */
export function zqMethodFetchPetDevices(
  query: { limit: number; page: number; petId: ZQId | null },
  callback: ZQHttpCallback,
  cancelToken?: ZQClassCancelToken,
): Promise<ZQClassResponseData> {
  return ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('deviceconfig/petList'), callback, {
    zqVarQueryParameters: query,
    zqVarCancelToken: cancelToken,
  });
}

/** A collar's new name: POST "deviceconfig/updateDeviceName", keys in this order. */
export function zqMethodUpdateDeviceName(
  body: { petId: ZQId | null; deviceName: string; deviceMac: string | null; deviceCode: string | null },
  callback: ZQHttpCallback,
): Promise<ZQClassResponseData> {
  const { petId, deviceName, deviceMac, deviceCode } = body;
  return ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl('deviceconfig/updateDeviceName'), callback, null, {
    petId,
    deviceName,
    deviceMac,
    deviceCode,
  });
}

/** "设备已离线": "确定" closes the question and reconnects the collar by its MAC. */
export function zqMethodShowReconnectAlert(record: ZQClassDeviceListModel): Promise<unknown> {
  return zqMethodShowConfirmAlert({
    title: '设备已离线',
    content: '当前设备已离线是否重新连接？',
    cancelText: '取消',
    confirmText: '确定',
    cancelAction: () => ZQNav.back(),
    confirmAction: () => {
      ZQNav.back();
      void ZQClassDeviceManager.zqMethodReConnectWithDeviceModel(record);
    },
  });
}

/** The stack entry of the screen whose controller is being built (call while constructing it). */
export function zqMethodOwnEntryKey(): number | null {
  return Get.creatingOwner;
}

/** Closes that screen with a result, wherever it lies in the stack (a dialog may sit above it). */
export function zqMethodCloseOwnPage(entryKey: number | null, result: unknown): void {
  const entry = ZQNav.stack.find((e) => e.key === entryKey);
  if (entry) ZQNav.removeEntry(entry, result);
}
