/*
 * Leaves construction of the GPS mark controller to Get, which receives its class, a factory and
 * the owner number passed in.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassAnimalMapGPSMarkController } from '../controller/zqclass_animal_map_gps_mark_controller';

export const ZQClassAnimalMapGPSMarkBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassAnimalMapGPSMarkController, () => new ZQClassAnimalMapGPSMarkController(), owner);
  },
};
