// Bindings of the reminder screens: each registers its controller lazily with its route.
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassRemindTypeController } from '../controller/zqclass_remind_type_controller';
import { ZQClassRemindListController } from '../controller/zqclass_remind_list_controller';
import { ZQClassRemindAddController } from '../controller/zqclass_remind_add_controller';
import { ZQClassRemindEditController } from '../controller/zqclass_remind_edit_controller';

/**
 * The class is the key that Get.find looks up, and `owner` is handed on with it so that the
 * registration is tied to whoever asked for the dependencies.
 */
export const ZQClassRemindTypeBinding: ZQBinding = {
  dependencies(owner) {
    Get.lazyPut(ZQClassRemindTypeController, () => new ZQClassRemindTypeController(), owner);
  },
};

export const ZQClassRemindListBinding: ZQBinding = {
  dependencies(owner) {
    Get.lazyPut(ZQClassRemindListController, () => new ZQClassRemindListController(), owner);
  },
};

export const ZQClassRemindAddBinding: ZQBinding = {
  dependencies(owner) {
    // This controller reads the route arguments while it is being constructed, so it has to be
    // built through the factory once its route is there; an instance made beforehand could pick up
    // other arguments.
    Get.lazyPut(ZQClassRemindAddController, () => new ZQClassRemindAddController(), owner);
  },
};

export const ZQClassRemindEditBinding: ZQBinding = {
  dependencies(owner) {
    Get.lazyPut(ZQClassRemindEditController, () => new ZQClassRemindEditController(), owner);
  },
};
