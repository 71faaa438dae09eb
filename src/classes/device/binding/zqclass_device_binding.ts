// Every collar screen's binding registers its one controller lazily, tied to the route's entry.
import { Get, type ZQController } from '../../../routers/zqclass_get';
import type { ZQBinding } from '../../../routers/zqclass_navigator';

export function zqMethodDeviceBinding<T extends ZQController>(key: new () => T): ZQBinding {
  return {
    dependencies(owner: number) {
      Get.lazyPut(key, () => new key(), owner);
    },
  };
}
