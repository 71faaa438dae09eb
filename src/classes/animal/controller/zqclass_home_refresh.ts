// After a pet's weight changes, the home tab reloads the current pet's detail so its card shows
// the new weight. The home tab may not be on the stack; then nothing happens.
import { Get } from '../../../routers/zqclass_get';
import { ZQClassHomeController } from '../../home/controller/zqclass_home_controller';

/** Guarded: a missing or failing home controller is printed and ignored. */
export function zqMethodRefreshHomePetDetail(): void {
  try {
    void Get.find(ZQClassHomeController).zqMethodRequestPetDetailInfo();
  } catch (e) {
    console.log('异常:', String(e));
  }
}
