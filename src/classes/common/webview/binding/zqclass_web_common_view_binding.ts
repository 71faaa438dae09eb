/*
 * Hands Get a factory for the web page's controller under the route's owner key; dependencies
 * itself builds no instance.
 */
import { Get } from '../../../../routers/zqclass_get';
import type { ZQBinding } from '../../../../routers/zqclass_navigator';
import { ZQClassWebCommonViewController } from '../controller/zqclass_web_common_view_controller';

export const ZQClassWebCommonViewBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassWebCommonViewController, () => new ZQClassWebCommonViewController(), owner);
  },
};
