/*
 * Registers a factory for the breed search controller under the given owner; its constructor,
 * called without arguments here, reads the route's arguments itself.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassAnimalBreedSearchListController } from '../controller/zqclass_animal_breed_search_list_controller';

export const ZQClassAnimalBreedSearchListBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassAnimalBreedSearchListController, () => new ZQClassAnimalBreedSearchListController(), owner);
  },
};
