/*
 * Ties the controllers of the two about pages to their routes: dependencies registers a factory
 * under the route's owner number, and neither controller takes an argument from the route.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassAboutSportController, ZQClassAboutUSController } from '../controller/zqclass_about_controllers';

export const ZQClassAboutUSBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassAboutUSController, () => new ZQClassAboutUSController(), owner);
  },
};

export const ZQClassAboutSportBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassAboutSportController, () => new ZQClassAboutSportController(), owner);
  },
};
