/*
 * Hands Get a factory for the splash controller, together with the owner number the registration
 * belongs to.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassSplashController } from '../controller/zqclass_splash_controller';

export const ZQClassSplashBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassSplashController, () => new ZQClassSplashController(), owner);
  },
};
