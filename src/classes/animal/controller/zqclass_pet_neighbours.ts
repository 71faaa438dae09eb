// What the pet screens tell the tabs after a change: the home tab reloads its pets, the mine tab
// its user details. Each call finds its controller through the locator and throws when it is
// not registered; the callers guard them.
import { Get } from '../../../routers/zqclass_get';
import { ZQClassHomeController } from '../../home/controller/zqclass_home_controller';
import { ZQClassMineController } from '../../mine/controller/zqclass_mine_controller';

/** The pet screens' view of the tab controllers they refresh (tests may replace the calls). */
export const ZQPetNeighbours = {
  zqMethodHomeFetchPetList(): void {
    void Get.find(ZQClassHomeController).zqMethodFetchPetList();
  },
  zqMethodMineGetUserDetailInfo(): void {
    void Get.find(ZQClassMineController).zqMethodGetUserDetailInfo();
  },
};

/** Runs the refreshes in order inside one guard: a failure is printed and skips the rest. */
export function zqMethodGuardedRefresh(...steps: (() => void)[]): void {
  try {
    for (const step of steps) step();
  } catch (e) {
    console.log('刷新数据异常:', e instanceof Error ? e.message : String(e));
  }
}

export const zqHomeFetchPetList = (): void => ZQPetNeighbours.zqMethodHomeFetchPetList();
export const zqMineGetUserDetailInfo = (): void => ZQPetNeighbours.zqMethodMineGetUserDetailInfo();
