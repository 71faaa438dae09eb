// Bindings of the account screens: each registers its controller lazily with its route.
import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassMineSettingController } from '../controller/zqclass_mine_setting_controller';
import { ZQClassMineDeleteAccountController } from '../controller/zqclass_mine_delete_account_controller';
import { ZQClassMineManagerController } from '../controller/zqclass_mine_manager_controller';
import { ZQClassMineNickNameController, ZQClassMineWeightController } from '../controller/zqclass_mine_text_controllers';

/**
 * The owner number ties the controller's life to its route: when the route closes, the controller
 * closes too and gives up its resume listener.
 */
export const ZQClassMineSettingBinding: ZQBinding = {
  dependencies(owner) {
    Get.lazyPut(ZQClassMineSettingController, () => new ZQClassMineSettingController(), owner);
  },
};

/**
 * The notice address is read for a new controller, so a changed setting takes effect the next time
 * the route is opened.
 */
export const ZQClassMineDeleteAccountBinding: ZQBinding = {
  dependencies(owner) {
    Get.lazyPut(ZQClassMineDeleteAccountController, () => new ZQClassMineDeleteAccountController(), owner);
  },
};

/**
 * A new controller takes its fields from the session as it stands on opening.
 */
export const ZQClassMineManagerBinding: ZQBinding = {
  dependencies(owner) {
    Get.lazyPut(ZQClassMineManagerController, () => new ZQClassMineManagerController(), owner);
  },
};

/**
 * The route's argument becomes the starting text, and an accepted text is the route's result.
 */
export const ZQClassMineNickNameBinding: ZQBinding = {
  dependencies(owner) {
    Get.lazyPut(ZQClassMineNickNameController, () => new ZQClassMineNickNameController(), owner);
  },
};

/**
 * Works as the nickname route does, with its own checks on the text.
 */
export const ZQClassMineWeightBinding: ZQBinding = {
  dependencies(owner) {
    Get.lazyPut(ZQClassMineWeightController, () => new ZQClassMineWeightController(), owner);
  },
};
