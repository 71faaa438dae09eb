/*
 * Supplies Get with a factory for the heart controller under the caller's owner number; nothing is
 * constructed in this code directly.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassAnimalHeartController } from '../controller/zqclass_animal_heart_controller';

export const ZQClassAnimalHeartBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassAnimalHeartController, () => new ZQClassAnimalHeartController(), owner);
  },
};
