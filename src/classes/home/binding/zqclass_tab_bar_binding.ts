import { Get } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';
import { ZQClassTabBarController } from '../controller/zqclass_tab_bar_controller';
import { ZQClassHomeController } from '../controller/zqclass_home_controller';
import { ZQClassHomeMessageController } from '../controller/zqclass_home_message_controller';
import { ZQClassMineController } from '../../mine/controller/zqclass_mine_controller';

/** The shell's four controllers; each is built on its first lookup and lives with the shell. */
export const ZQClassTabBarBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassTabBarController, () => new ZQClassTabBarController(), owner);
    Get.lazyPut(ZQClassHomeController, () => new ZQClassHomeController(), owner);
    Get.lazyPut(ZQClassHomeMessageController, () => new ZQClassHomeMessageController(), owner);
    Get.lazyPut(ZQClassMineController, () => new ZQClassMineController(), owner);
  },
};

/** "/home" alone: its controller, or the shell's when that is registered. */
export const ZQClassHomeBinding: ZQBinding = {
  dependencies(owner: number) {
    Get.lazyPut(ZQClassHomeController, () => new ZQClassHomeController(), owner);
  },
};
