/*
 * Registers the bare map's controller under its route's owner number; the factory reads the
 * opening argument of that same owner, which is undefined when the route was opened without one.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import type { ZQClassAnimailDetail } from '../../animal/model/zqclass_animail_detail';
import { ZQClassAnimalMapMarkController } from '../controller/zqclass_animal_map_mark_controller';

export const ZQClassAnimalMapMarkBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(
      ZQClassAnimalMapMarkController,
      () => new ZQClassAnimalMapMarkController(Get.argumentsFor(owner) as readonly ZQClassAnimailDetail[] | undefined),
      owner,
    );
  },
};
