/*
 * Registers the message detail list controller with the locator under the given owner; the factory
 * runs on the first lookup, not at registration.
 */
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassMessageDetailListController } from '../controller/zqclass_message_detail_list_controller';

export const ZQClassMessageDetailListBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassMessageDetailListController, () => new ZQClassMessageDetailListController(), owner);
  },
};
