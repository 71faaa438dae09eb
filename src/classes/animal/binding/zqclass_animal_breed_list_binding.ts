/*
 * Gives Get the breed list controller's class as key and a factory for it, tied to the caller's
 * owner number.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassAnimalBreedListController } from '../controller/zqclass_animal_breed_list_controller';

export const ZQClassAnimalBreedListBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassAnimalBreedListController, () => new ZQClassAnimalBreedListController(), owner);
  },
};
