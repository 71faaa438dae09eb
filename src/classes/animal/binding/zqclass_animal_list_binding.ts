/*
 * Registers the animal list controller with Get as a factory, keyed by class and tied to the given
 * owner.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassAnimalListController } from '../controller/zqclass_animal_list_controller';

export const ZQClassAnimalListBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassAnimalListController, () => new ZQClassAnimalListController(), owner);
  },
};
