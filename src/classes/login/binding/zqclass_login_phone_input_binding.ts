/*
 * Registers a factory for the phone-number page's controller under the owner number it is handed,
 * rather than a finished instance.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassLoginPhoneInputController } from '../controller/zqclass_login_phone_input_controller';

export const ZQClassLoginPhoneInputBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassLoginPhoneInputController, () => new ZQClassLoginPhoneInputController(), owner);
  },
};
