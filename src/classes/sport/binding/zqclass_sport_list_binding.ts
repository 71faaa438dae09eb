/*
 * Gives Get a factory for the walk list controller, together with the owner number the caller
 * passes in.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassSportListController } from '../controller/zqclass_sport_list_controller';

export const ZQClassSportListBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassSportListController, () => new ZQClassSportListController(), owner);
  },
};
