/*
 * Registers a factory for the code page's controller under the given owner number; the phone
 * number itself travels separately, as route argument.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassLoginPhoneVerifyInputController } from '../controller/zqclass_login_phone_verify_input_controller';

export const ZQClassLoginPhoneVerifyInputBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassLoginPhoneVerifyInputController, () => new ZQClassLoginPhoneVerifyInputController(), owner);
  },
};
