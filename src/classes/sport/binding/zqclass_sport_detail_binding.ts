/*
 * Gives Get a factory for the walk detail controller, together with the owner number the caller
 * passes in.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassSportDetailController } from '../controller/zqclass_sport_detail_controller';

export const ZQClassSportDetailBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassSportDetailController, () => new ZQClassSportDetailController(), owner);
  },
};
