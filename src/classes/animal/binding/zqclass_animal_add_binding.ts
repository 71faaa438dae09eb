/*
 * Hands Get a factory, not an instance, for the add-pet controller, filed under the owner number
 * the caller passes.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassAnimalAddController } from '../controller/zqclass_animal_add_controller';

export const ZQClassAnimalAddBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassAnimalAddController, () => new ZQClassAnimalAddController(), owner);
  },
};
