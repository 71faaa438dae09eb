/*
 * Passes Get a factory for the edit controller, keyed by its class and tied to the owner number
 * received.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassAnimalEditController } from '../controller/zqclass_animal_edit_controller';

export const ZQClassAnimalEditBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassAnimalEditController, () => new ZQClassAnimalEditController(), owner);
  },
};
