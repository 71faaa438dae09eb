/*
 * Hands Get the heart reminder setting controller's class and a factory for it, both under the
 * owner number passed in.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassHeartRemindSettingController } from '../controller/zqclass_heart_remind_setting_controller';

export const ZQClassHeartRemindSettingBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassHeartRemindSettingController, () => new ZQClassHeartRemindSettingController(), owner);
  },
};
