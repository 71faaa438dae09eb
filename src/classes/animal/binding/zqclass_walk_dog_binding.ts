/*
 * Registers a factory for the walk-dog controller with Get, under the owner number the caller
 * supplies.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassWalkDogController } from '../controller/zqclass_walk_dog_controller';

export const ZQClassWalkDogBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassWalkDogController, () => new ZQClassWalkDogController(), owner);
  },
};
