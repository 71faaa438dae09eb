/*
 * Ties a factory for the weight controller to the caller's owner number, with the controller's
 * class as the lookup key.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassAnimalWeightController } from '../controller/zqclass_animal_weight_controller';

export const ZQClassAnimalWeightBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassAnimalWeightController, () => new ZQClassAnimalWeightController(), owner);
  },
};
