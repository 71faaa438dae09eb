/*
 * Hands Get a factory for the one-key registration controller, filed under the owner number that
 * the caller passes in.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassRegisterOneKeyController } from '../controller/zqclass_register_one_key_controller';

export const ZQClassRegisterOneKeyBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassRegisterOneKeyController, () => new ZQClassRegisterOneKeyController(), owner);
  },
};
