// After a pet's weight changes, the home tab reloads the current pet's detail so its card shows
// the new weight. The home tab may not be on the stack; then nothing happens.
import { Get, type ZQKey } from '../../../routers/zqclass_get';

/** What the health screens need of the home tab's controller. */
export interface ZQHomePetDetailReloader {
  zqMethodRequestPetDetailInfo(): unknown;
}

let homeKey: ZQKey<ZQHomePetDetailReloader> | null = null;

/** The home tab names its controller here once it exists. */
export function zqMethodSetHomeControllerKey(key: ZQKey<ZQHomePetDetailReloader> | null): void {
  homeKey = key;
}

/** Guarded: a missing or failing home controller is printed and ignored. */
export function zqMethodRefreshHomePetDetail(): void {
  try {
    if (!homeKey) throw new Error('home controller not registered');
    void Get.find(homeKey).zqMethodRequestPetDetailInfo();
  } catch (e) {
    console.log('异常:', String(e));
  }
}
